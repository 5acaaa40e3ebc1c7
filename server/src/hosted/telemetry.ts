import type { Db } from '../db';

export type Sink = 'analytics' | 'crashlytics' | 'performance';

export function storeTelemetry(
  db: Db,
  sink: Sink,
  uid: string | null,
  records: object[],
  receivedAt: string,
): void {
  const insert = db.prepare(
    'INSERT INTO telemetry (sink, uid, record, received_at) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const record of records) insert.run(sink, uid, JSON.stringify(record), receivedAt);
  })();
}

/** What a sink received, oldest first, each record with its reporter and arrival time. */
export function readTelemetry(db: Db, sink: Sink) {
  const rows = db
    .prepare('SELECT uid, record, received_at FROM telemetry WHERE sink = ? ORDER BY id')
    .all(sink) as { uid: string | null; record: string; received_at: string }[];
  return rows.map((row) => ({
    ...JSON.parse(row.record),
    reportedBy: row.uid,
    receivedAt: row.received_at,
  }));
}
