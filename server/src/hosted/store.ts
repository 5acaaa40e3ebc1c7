import type { Db } from '../db';

export const LATEST_VERSION_PATH = 'Mobile-App-Latest-Version/mobile-app-latest-version';

export type Sink = 'analytics' | 'crashlytics' | 'performance';

/**
 * Records a sink keeps: older ones are dropped as new ones come. With records of 16 KiB at most
 * (`MAX_RECORD_BYTES` of the routes) a sink holds 80 MiB at the very worst, whoever sends to it;
 * the app's records (a few hundred bytes, a crash with its stack a few KiB) hold far less.
 */
export const MAX_RECORDS_PER_SINK = 5000;

/** The data of the hosted services' stand-ins: remote configuration, documents and telemetry. */
export function createHostedStore(db: Db) {
  const putValue = db.prepare(
    'INSERT INTO remote_config (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  const removeValue = db.prepare('DELETE FROM remote_config WHERE key = ?');
  const insertTelemetry = db.prepare(
    'INSERT INTO telemetry (sink, uid, record, received_at) VALUES (?, ?, ?, ?)',
  );
  const dropOldTelemetry = db.prepare(
    `DELETE FROM telemetry WHERE sink = ? AND id <= (
       SELECT id FROM telemetry WHERE sink = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
  );

  return {
    remoteConfig(): Record<string, string> {
      const rows = db.prepare('SELECT key, value FROM remote_config ORDER BY key').all() as {
        key: string;
        value: string;
      }[];
      return Object.fromEntries(rows.map((row) => [row.key, row.value]));
    },

    /** Sets each key to its text; `null` removes the key, so the app falls back to its default. */
    writeRemoteConfig: db.transaction((values: Record<string, string | null>) => {
      for (const [key, value] of Object.entries(values)) {
        if (value === null) removeValue.run(key);
        else putValue.run(key, value);
      }
    }),

    document(path: string): Record<string, unknown> | undefined {
      const text = db.prepare('SELECT data FROM documents WHERE path = ?').pluck().get(path) as
        string | undefined;
      return text === undefined ? undefined : JSON.parse(text);
    },

    /** Replaces the document with these fields; `null` deletes it. */
    writeDocument(path: string, data: Record<string, unknown> | null): void {
      if (data === null) {
        db.prepare('DELETE FROM documents WHERE path = ?').run(path);
        return;
      }
      db.prepare(
        'INSERT INTO documents (path, data) VALUES (?, ?) ON CONFLICT(path) DO UPDATE SET data = excluded.data',
      ).run(path, JSON.stringify(data));
    },

    storeTelemetry: db.transaction(
      (sink: Sink, uid: string | null, records: object[], receivedAt: string) => {
        for (const record of records)
          insertTelemetry.run(sink, uid, JSON.stringify(record), receivedAt);
        dropOldTelemetry.run(sink, sink, MAX_RECORDS_PER_SINK);
      },
    ),

    /** What a sink received, oldest first, each record with its reporter and arrival time. */
    telemetry(sink: Sink): Record<string, unknown>[] {
      const rows = db
        .prepare('SELECT uid, record, received_at FROM telemetry WHERE sink = ? ORDER BY id')
        .all(sink) as { uid: string | null; record: string; received_at: string }[];
      return rows.map((row) => ({
        ...JSON.parse(row.record),
        reportedBy: row.uid,
        receivedAt: row.received_at,
      }));
    },
  };
}

export type HostedStore = ReturnType<typeof createHostedStore>;
