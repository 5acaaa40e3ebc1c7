/**
 * Sessions as families of refresh tokens, codes that can be sent again, and the counters of the
 * guessing and sending limits.
 *
 * A refresh token is now live (neither time set), spent by its rotation (`rotated_at`), or ended
 * (`revoked_at`); before, a rotation set both. Every token of one sign-in shares its `family_id`
 * and the family's start, from which the absolute lifetime runs; a token kept from before this
 * change is a family of its own, started when it was made.
 */
export default {
  version: 8,
  name: 'sessions and limits',
  up: `
    ALTER TABLE refresh_tokens ADD COLUMN family_id TEXT;
    ALTER TABLE refresh_tokens ADD COLUMN family_started_at INTEGER;
    -- The successor's token, readable only with the spent token: the one answer a lost refresh may get again.
    ALTER TABLE refresh_tokens ADD COLUMN successor_sealed TEXT;
    ALTER TABLE refresh_tokens ADD COLUMN grace_used_at INTEGER;
    UPDATE refresh_tokens SET revoked_at = NULL WHERE rotated_at IS NOT NULL;
    UPDATE refresh_tokens SET family_id = token_hash, family_started_at = created_at;
    CREATE INDEX refresh_tokens_family ON refresh_tokens(family_id);

    -- The code itself, sealed with a key of the platform, so a resend can send the same code.
    ALTER TABLE otp_codes ADD COLUMN code_sealed TEXT;

    -- One row per counted event (a code sent), per scope and key (an address and purpose, a client).
    CREATE TABLE limit_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      scope TEXT NOT NULL,
      key TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX limit_events_key ON limit_events(scope, key, at);

    -- Wrong guesses in a row per scope and key, and until when the next guess is refused.
    CREATE TABLE limit_failures (
      scope TEXT NOT NULL,
      key TEXT NOT NULL,
      failures INTEGER NOT NULL,
      last_failure_at INTEGER NOT NULL,
      blocked_until INTEGER NOT NULL,
      PRIMARY KEY (scope, key)
    );
  `,
};
