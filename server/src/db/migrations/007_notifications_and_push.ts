/** In-app notifications of each user, and the push service's devices with their subscriptions. */
export default {
  version: 7,
  name: 'notifications and push devices',
  up: `
    CREATE TABLE in_app_notifications (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      id TEXT NOT NULL UNIQUE,
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      title TEXT NOT NULL,
      message TEXT NOT NULL,
      created_at TEXT NOT NULL,
      read_at TEXT
    );
    CREATE INDEX in_app_notifications_uid ON in_app_notifications(uid, created_at, seq);

    -- The push service knows devices and the external ids they log in under, not the back end's
    -- accounts: no reference to users, as the hosted service keeps its own records.
    CREATE TABLE push_devices (
      push_id TEXT PRIMARY KEY,
      key_hash TEXT NOT NULL,
      app_id TEXT NOT NULL,
      platform TEXT NOT NULL,
      external_id TEXT,
      permission TEXT NOT NULL DEFAULT 'default',
      created_at TEXT NOT NULL,
      logged_in_at TEXT
    );
    CREATE INDEX push_devices_external_id ON push_devices(external_id);

    CREATE TABLE push_subscriptions (
      push_id TEXT NOT NULL REFERENCES push_devices(push_id) ON DELETE CASCADE,
      type TEXT NOT NULL CHECK (type IN ('sms', 'email')),
      address TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (push_id, type, address)
    );
  `,
};
