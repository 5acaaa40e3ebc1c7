import type { Db } from '../db';

export type RefreshTokenRow = {
  token_hash: string;
  uid: string;
  created_at: number;
  family_id: string;
  family_started_at: number;
  rotated_at: number | null;
  revoked_at: number | null;
  successor_sealed: string | null;
  grace_used_at: number | null;
};

/** Custom tokens (single use) and refresh tokens, kept only by id or by hash. */
export function createTokenStore(db: Db) {
  const byHash = db.prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?');

  return {
    addCustomToken(jti: string, uid: string, expiresAt: number, now: number): void {
      db.prepare('DELETE FROM custom_tokens WHERE expires_at < ?').run(now);
      db.prepare('INSERT INTO custom_tokens (jti, uid, expires_at) VALUES (?, ?, ?)').run(
        jti,
        uid,
        expiresAt,
      );
    },

    /**
     * Marks a custom token used; false when it is unknown, used, expired or for another account.
     * Checking and marking in one statement keeps two racing sign-ins from both winning.
     */
    useCustomToken(jti: string, uid: string, now: number, nowSeconds: number): boolean {
      return (
        db
          .prepare(
            'UPDATE custom_tokens SET used_at = ? WHERE jti = ? AND uid = ? AND used_at IS NULL AND expires_at > ?',
          )
          .run(now, jti, uid, nowSeconds).changes === 1
      );
    },

    addRefreshToken(row: {
      hash: string;
      uid: string;
      familyId: string;
      familyStartedAt: number;
      now: number;
    }): void {
      db.prepare(
        'INSERT INTO refresh_tokens (token_hash, uid, created_at, family_id, family_started_at) VALUES (?, ?, ?, ?, ?)',
      ).run(row.hash, row.uid, row.now, row.familyId, row.familyStartedAt);
    },

    refreshToken: (hash: string) => byHash.get(hash) as RefreshTokenRow | undefined,

    markRotated(hash: string, now: number, successorSealed: string): void {
      db.prepare(
        'UPDATE refresh_tokens SET rotated_at = ?, successor_sealed = ? WHERE token_hash = ?',
      ).run(now, successorSealed, hash);
    },

    markGraceUsed(hash: string, now: number): void {
      db.prepare('UPDATE refresh_tokens SET grace_used_at = ? WHERE token_hash = ?').run(now, hash);
    },

    endFamily(familyId: string, now: number): void {
      db.prepare(
        'UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL',
      ).run(now, familyId);
    },

    /** Ends every family of the account, except the one named. */
    endFamiliesOf(uid: string, now: number, exceptFamilyId: string | null): void {
      db.prepare(
        'UPDATE refresh_tokens SET revoked_at = ? WHERE uid = ? AND revoked_at IS NULL AND family_id IS NOT ?',
      ).run(now, uid, exceptFamilyId);
    },

    transaction: <T>(work: () => T): T => db.transaction(work)(),
  };
}
