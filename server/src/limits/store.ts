import type { Clock } from '../clock';
import type { Db } from '../db';

const HOUR_MS = 60 * 60 * 1000;

/** A cap on events in a sliding window, such as codes sent to one address in an hour. */
export type WindowRule = { max: number; windowMs: number };

/**
 * A run of events (wrong guesses, codes sent): after `free` of them the next one waits, and each
 * further one twice as long, up to `maxBlockMs`.
 */
export type FailureRule = {
  free: number;
  firstBlockMs: number;
  maxBlockMs: number;
  /** A run is forgotten this long after its last event; no rule forgets later than an hour. */
  forgetAfterMs: number;
};

/** The counters behind the platform's limits on sending and guessing, kept with the data. */
export function createLimitStore(db: Db, clock: Clock) {
  const countSince = db.prepare(
    'SELECT COUNT(*) FROM limit_events WHERE scope = ? AND key = ? AND at > ?',
  );
  const nthSince = db.prepare(
    'SELECT at FROM limit_events WHERE scope = ? AND key = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?',
  );
  const insertEvent = db.prepare('INSERT INTO limit_events (scope, key, at) VALUES (?, ?, ?)');
  const forgetEvents = db.prepare('DELETE FROM limit_events WHERE at <= ?');
  const failureOf = db.prepare(
    'SELECT failures, last_failure_at, blocked_until FROM limit_failures WHERE scope = ? AND key = ?',
  );
  const putFailure = db.prepare(
    `INSERT INTO limit_failures (scope, key, failures, last_failure_at, blocked_until)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(scope, key) DO UPDATE SET failures = excluded.failures,
       last_failure_at = excluded.last_failure_at, blocked_until = excluded.blocked_until`,
  );
  const clearFailure = db.prepare('DELETE FROM limit_failures WHERE scope = ? AND key = ?');
  const clearPrefixed = db.prepare(
    'DELETE FROM limit_failures WHERE scope = ? AND substr(key, 1, length(?)) = ?',
  );
  const forgetFailures = db.prepare(
    'DELETE FROM limit_failures WHERE last_failure_at <= ? AND blocked_until <= ?',
  );

  type FailureRow = { failures: number; last_failure_at: number; blocked_until: number };

  return {
    /** Milliseconds until one more event fits the rule; 0 when it fits now. */
    waitFor(scope: string, key: string, rule: WindowRule): number {
      const now = clock.now();
      const since = now - rule.windowMs;
      const count = countSince.pluck().get(scope, key, since) as number;
      if (count < rule.max) return 0;
      const freedAt = nthSince.pluck().get(scope, key, since, count - rule.max) as number;
      return Math.max(1, freedAt + rule.windowMs - now);
    },

    /**
     * Counts one event when it fits the rule. Gives how many events the window holds with it
     * (`max` + 1 when it did not fit, and was not counted) and the milliseconds until one more fits.
     */
    take(scope: string, key: string, rule: WindowRule): { count: number; waitMs: number } {
      const waitMs = this.waitFor(scope, key, rule);
      if (waitMs > 0) return { count: rule.max + 1, waitMs };
      this.record(scope, key);
      const since = clock.now() - rule.windowMs;
      const count = countSince.pluck().get(scope, key, since) as number;
      return { count, waitMs: this.waitFor(scope, key, rule) };
    },

    record(scope: string, key: string): void {
      const now = clock.now();
      // No window is longer than an hour, so older events count for nothing.
      forgetEvents.run(now - HOUR_MS);
      insertEvent.run(scope, key, now);
    },

    /** Milliseconds until the next guess is taken; 0 when it is taken now. */
    blockedFor(scope: string, key: string): number {
      const row = failureOf.get(scope, key) as FailureRow | undefined;
      return row ? Math.max(0, row.blocked_until - clock.now()) : 0;
    },

    /** Counts an event of a run; from the last free one on, each blocks twice as long as the one before. */
    fail(scope: string, key: string, rule: FailureRule): void {
      const now = clock.now();
      // Runs of no rule are remembered longer than an hour after their last event.
      forgetFailures.run(now - HOUR_MS, now);
      const row = failureOf.get(scope, key) as FailureRow | undefined;
      const before = row && now - row.last_failure_at < rule.forgetAfterMs ? row.failures : 0;
      const failures = before + 1;
      const over = failures - rule.free + 1;
      const blockMs =
        over > 0 ? Math.min(rule.maxBlockMs, rule.firstBlockMs * 2 ** Math.min(over - 1, 30)) : 0;
      putFailure.run(scope, key, failures, now, now + blockMs);
    },

    clear(scope: string, key: string): void {
      clearFailure.run(scope, key);
    },

    /** Ends every run of the scope whose key begins with `prefix`. */
    clearPrefixed(scope: string, prefix: string): void {
      clearPrefixed.run(scope, prefix, prefix);
    },
  };
}

export type LimitStore = ReturnType<typeof createLimitStore>;
