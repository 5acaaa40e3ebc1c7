import type { Db } from '../db';

export function readRemoteConfig(db: Db): Record<string, string> {
  const rows = db.prepare('SELECT key, value FROM remote_config ORDER BY key').all() as {
    key: string;
    value: string;
  }[];
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

/** Sets each key to its text; `null` removes the key, so the app falls back to its default. */
export function writeRemoteConfig(db: Db, values: Record<string, string | null>): void {
  const put = db.prepare(
    'INSERT INTO remote_config (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  const remove = db.prepare('DELETE FROM remote_config WHERE key = ?');
  db.transaction(() => {
    for (const [key, value] of Object.entries(values)) {
      if (value === null) remove.run(key);
      else put.run(key, value);
    }
  })();
}
