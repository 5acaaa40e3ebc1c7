/** Usage reports of the app's screens, and referral codes with their uses. */
export default {
  version: 3,
  name: 'usage reports and referrals',
  up: `
    CREATE TABLE user_traffic_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      screen TEXT NOT NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      os_version TEXT NOT NULL,
      device TEXT NOT NULL,
      platform TEXT NOT NULL,
      app_version TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX user_traffic_logs_uid ON user_traffic_logs(uid, id);

    CREATE TABLE referral_codes (
      code TEXT PRIMARY KEY COLLATE NOCASE,
      uid TEXT NOT NULL UNIQUE REFERENCES users(uid) ON DELETE CASCADE,
      kivoz_reward_amount INTEGER NOT NULL,
      usage_limit INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );

    -- One use per user: the unique uid keeps a second activation out even when two race.
    CREATE TABLE referral_usages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL UNIQUE REFERENCES users(uid) ON DELETE CASCADE,
      code TEXT REFERENCES referral_codes(code) ON DELETE SET NULL,
      referrer_uid TEXT REFERENCES users(uid) ON DELETE SET NULL,
      phone_number TEXT NOT NULL,
      latitude REAL,
      longitude REAL,
      reward_amount INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX referral_usages_code ON referral_usages(code);
  `,
};
