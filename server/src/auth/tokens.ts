import crypto from 'node:crypto';

import type { Clock } from '../clock';
import type { Db } from '../db';
import { unauthorized } from '../errors';
import { createJwt, ISSUER } from './jwt';

const ID_AUDIENCE = 'tankora-local';
const CUSTOM_AUDIENCE = 'tankora-local/custom-token';
const CUSTOM_TOKEN_TTL_SECONDS = 300;
/** How long a spent refresh token is still taken, for a device that lost the answer to its trade. */
export const REFRESH_RETRY_GRACE_MS = 30_000;

export type TokenUser = { uid: string; phoneNumber: string | null; email: string | null };

export type SessionAnswer = {
  idToken: string;
  refreshToken: string;
  /** Seconds until the ID token expires. */
  expiresIn: number;
  user: TokenUser;
};

export type IdTokenClaims = {
  sub: string;
  phone_number: string | null;
  email: string | null;
  iat: number;
  exp: number;
};

export type TokenService = ReturnType<typeof createTokenService>;

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

export function createTokenService(options: {
  db: Db;
  clock: Clock;
  key: Buffer;
  idTokenTtlSeconds: number;
  /** The account a token is for, as the token answers name it; undefined once it is gone. */
  loadUser: (uid: string) => TokenUser | undefined;
}) {
  const { db, clock, key, idTokenTtlSeconds, loadUser } = options;
  const nowSeconds = () => Math.floor(clock.now() / 1000);
  const jwt = createJwt(key, clock);

  /** A signed, single-use token that the app trades for a session within five minutes. */
  function issueCustomToken(uid: string): string {
    const iat = nowSeconds();
    const exp = iat + CUSTOM_TOKEN_TTL_SECONDS;
    const jti = crypto.randomBytes(16).toString('base64url');
    db.prepare('DELETE FROM custom_tokens WHERE expires_at < ?').run(iat);
    db.prepare('INSERT INTO custom_tokens (jti, uid, expires_at) VALUES (?, ?, ?)').run(
      jti,
      uid,
      exp,
    );
    return jwt.sign({ iss: ISSUER, aud: CUSTOM_AUDIENCE, sub: uid, jti, iat, exp });
  }

  function issueSession(user: TokenUser): SessionAnswer {
    const iat = nowSeconds();
    const claims = {
      iss: ISSUER,
      aud: ID_AUDIENCE,
      sub: user.uid,
      phone_number: user.phoneNumber,
      email: user.email,
      iat,
      exp: iat + idTokenTtlSeconds,
    };
    const refreshToken = crypto.randomBytes(32).toString('base64url');
    db.prepare('INSERT INTO refresh_tokens (token_hash, uid, created_at) VALUES (?, ?, ?)').run(
      sha256(refreshToken),
      user.uid,
      clock.now(),
    );
    return {
      idToken: jwt.sign(claims),
      refreshToken,
      expiresIn: idTokenTtlSeconds,
      user: { uid: user.uid, phoneNumber: user.phoneNumber, email: user.email },
    };
  }

  function signInWithCustomToken(token: string): SessionAnswer {
    const claims = jwt.verify(token, CUSTOM_AUDIENCE);
    if (!claims) throw unauthorized('The custom token is not valid or has expired');
    // Marking it used in the same statement that checks it keeps two racing sign-ins from both winning.
    const used = db
      .prepare(
        'UPDATE custom_tokens SET used_at = ? WHERE jti = ? AND uid = ? AND used_at IS NULL AND expires_at > ?',
      )
      .run(clock.now(), String(claims.jti), String(claims.sub), nowSeconds());
    const user = used.changes === 1 ? loadUser(String(claims.sub)) : undefined;
    if (!user) throw unauthorized('The custom token was already used or its account is gone');
    return issueSession(user);
  }

  /**
   * Trades a refresh token for a new session; the token given is spent. A spent token is taken
   * once more for a short while after it was traded: the device may have lost the answer (the
   * app was closed or reloaded mid-refresh) and would otherwise be signed out holding only it.
   * Tokens ended by a sign-out or a deleted account get no such grace.
   */
  function refresh(refreshToken: string): SessionAnswer {
    const hash = sha256(refreshToken);
    const now = clock.now();
    const row = db
      .prepare('SELECT uid, revoked_at, rotated_at FROM refresh_tokens WHERE token_hash = ?')
      .get(hash) as
      { uid: string; revoked_at: number | null; rotated_at: number | null } | undefined;
    let accepted = false;
    if (row && row.revoked_at === null) {
      // Spending it in the same statement that checks it keeps two racing trades from both winning.
      accepted =
        db
          .prepare(
            'UPDATE refresh_tokens SET revoked_at = ?, rotated_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
          )
          .run(now, now, hash).changes === 1;
    } else if (row && row.rotated_at !== null && now - row.rotated_at <= REFRESH_RETRY_GRACE_MS) {
      accepted = true;
    }
    const user = accepted && row ? loadUser(row.uid) : undefined;
    if (!user) throw unauthorized('The refresh token is not valid');
    return issueSession(user);
  }

  /** The claims of a good, unexpired ID token, or null. */
  function verifyIdToken(token: string): IdTokenClaims | null {
    return jwt.verify(token, ID_AUDIENCE) as IdTokenClaims | null;
  }

  function revokeSessions(uid: string): void {
    db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE uid = ? AND revoked_at IS NULL').run(
      clock.now(),
      uid,
    );
    db.prepare('UPDATE refresh_tokens SET rotated_at = NULL WHERE uid = ?').run(uid);
  }

  return {
    issueCustomToken,
    issueSession,
    signInWithCustomToken,
    refresh,
    verifyIdToken,
    revokeSessions,
    loadUser,
  };
}

/** The signing key: the setting when given, else one generated once and kept with the data. */
export function resolveSigningKey(db: Db, configured: string | undefined): Buffer {
  if (configured) return Buffer.from(configured, 'utf8');
  const stored = db
    .prepare("SELECT value FROM platform_settings WHERE key = 'token_secret'")
    .pluck()
    .get() as string | undefined;
  if (stored) return Buffer.from(stored, 'base64url');
  const generated = crypto.randomBytes(32);
  db.prepare("INSERT INTO platform_settings (key, value) VALUES ('token_secret', ?)").run(
    generated.toString('base64url'),
  );
  return generated;
}
