/** Accounts and the sign-in token service. */
export default {
  version: 1,
  name: 'accounts',
  up: `
    CREATE TABLE platform_settings (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );

    CREATE TABLE users (
      uid TEXT PRIMARY KEY,
      first_name TEXT,
      email TEXT COLLATE NOCASE UNIQUE,
      phone_number TEXT UNIQUE,
      phone_number_verified_at TEXT,
      email_verified_at TEXT,
      profile_completed INTEGER NOT NULL DEFAULT 0,
      vehicle_type TEXT,
      created_at TEXT NOT NULL,
      kivoz_balance INTEGER NOT NULL DEFAULT 0,
      auto_kivoz_redemption INTEGER NOT NULL DEFAULT 0,
      disabled_kivoz_redemption_at TEXT,
      is_test_user INTEGER NOT NULL DEFAULT 0,
      corporate_account_id TEXT,
      one_signal_id TEXT,
      disabled_at TEXT,
      language_code TEXT,
      device_id TEXT,
      password_hash TEXT
    );

    CREATE TABLE custom_tokens (
      jti TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL,
      used_at INTEGER
    );

    CREATE TABLE refresh_tokens (
      token_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      revoked_at INTEGER
    );
    CREATE INDEX refresh_tokens_uid ON refresh_tokens(uid);
  `,
};
