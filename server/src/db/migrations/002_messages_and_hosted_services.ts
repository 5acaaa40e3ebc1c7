/** One-time codes and their outbox, and the stand-ins of the hosted services. */
export default {
  version: 2,
  name: 'messages and hosted services',
  up: `
    CREATE TABLE otp_codes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      purpose TEXT NOT NULL,
      channel TEXT NOT NULL,
      address TEXT NOT NULL,
      uid TEXT REFERENCES users(uid) ON DELETE CASCADE,
      code_hash TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      failed_attempts INTEGER NOT NULL DEFAULT 0,
      consumed_at INTEGER,
      superseded_at INTEGER
    );
    CREATE INDEX otp_codes_address ON otp_codes(address, created_at);

    CREATE TABLE outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      to_address TEXT NOT NULL COLLATE NOCASE,
      channel TEXT NOT NULL,
      text TEXT NOT NULL,
      code TEXT,
      sent_at TEXT NOT NULL
    );
    CREATE INDEX outbox_to ON outbox(to_address);

    CREATE TABLE remote_config (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );

    CREATE TABLE documents (
      path TEXT PRIMARY KEY,
      data TEXT NOT NULL
    );

    CREATE TABLE telemetry (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      sink TEXT NOT NULL,
      uid TEXT REFERENCES users(uid) ON DELETE SET NULL,
      record TEXT NOT NULL,
      received_at TEXT NOT NULL
    );
    CREATE INDEX telemetry_sink ON telemetry(sink, id);
  `,
};
