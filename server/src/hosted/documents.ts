import type { Db } from '../db';

export const LATEST_VERSION_PATH = 'Mobile-App-Latest-Version/mobile-app-latest-version';

export function readDocument(db: Db, path: string): Record<string, unknown> | undefined {
  const text = db.prepare('SELECT data FROM documents WHERE path = ?').pluck().get(path) as
    string | undefined;
  return text === undefined ? undefined : JSON.parse(text);
}

/** Replaces the document with these fields; `null` deletes it. */
export function writeDocument(db: Db, path: string, data: Record<string, unknown> | null): void {
  if (data === null) {
    db.prepare('DELETE FROM documents WHERE path = ?').run(path);
    return;
  }
  db.prepare(
    'INSERT INTO documents (path, data) VALUES (?, ?) ON CONFLICT(path) DO UPDATE SET data = excluded.data',
  ).run(path, JSON.stringify(data));
}
