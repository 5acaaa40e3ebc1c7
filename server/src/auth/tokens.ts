import crypto from 'node:crypto';

import type { Clock } from '../clock';
import type { Db } from '../db';
import { unauthorized } from '../errors';
import { createJwt, ISSUER } from './jwt';
import { createTokenStore } from './store';
import { seal, sealKey, unseal } from '../lib/seal';

const ID_AUDIENCE = 'tankora-local';
const CUSTOM_AUDIENCE = 'tankora-local/custom-token';
const CUSTOM_TOKEN_TTL_SECONDS = 300;
/** How long a spent refresh token is still taken, once, for a device that lost the answer to its trade. */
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
  /** The session (the family of refresh tokens of one sign-in) the token was issued to. */
  sid: string;
  phone_number: string | null;
  email: string | null;
  iat: number;
  exp: number;
};

export type TokenService = ReturnType<typeof createTokenService>;

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
const randomToken = () => crypto.randomBytes(32).toString('base64url');

/**
 * The answer of a sign-in or a refresh: the session's refresh token beside a fresh ID token of
 * the session, for the account as it is now.
 */
function sessionAnswers(
  jwt: ReturnType<typeof createJwt>,
  nowSeconds: () => number,
  idTokenTtlSeconds: number,
) {
  function idTokenOf(user: TokenUser, familyId: string): string {
    const iat = nowSeconds();
    return jwt.sign({
      iss: ISSUER,
      aud: ID_AUDIENCE,
      sub: user.uid,
      sid: familyId,
      phone_number: user.phoneNumber,
      email: user.email,
      iat,
      exp: iat + idTokenTtlSeconds,
    });
  }

  return (user: TokenUser, familyId: string, refreshToken: string): SessionAnswer => ({
    idToken: idTokenOf(user, familyId),
    refreshToken,
    expiresIn: idTokenTtlSeconds,
    user: { uid: user.uid, phoneNumber: user.phoneNumber, email: user.email },
  });
}

export function createTokenService(options: {
  db: Db;
  clock: Clock;
  key: Buffer;
  idTokenTtlSeconds: number;
  /** How long a sign-in lasts at most, however often its tokens are refreshed. */
  refreshTokenLifetimeSeconds: number;
  /** The account a token is for, as the token answers name it; undefined once it is gone. */
  loadUser: (uid: string) => TokenUser | undefined;
}) {
  const { clock, key, idTokenTtlSeconds, loadUser } = options;
  const lifetimeMs = options.refreshTokenLifetimeSeconds * 1000;
  const store = createTokenStore(options.db);
  const nowSeconds = () => Math.floor(clock.now() / 1000);
  const jwt = createJwt(key, clock);
  const answer = sessionAnswers(jwt, nowSeconds, idTokenTtlSeconds);
  // The successor of a spent token is sealed with the spent token itself: the table alone opens nothing.
  const successorKey = (spent: string) => sealKey(spent, 'refresh-successor');

  /** A signed, single-use token that the app trades for a session within five minutes. */
  function issueCustomToken(uid: string): string {
    const iat = nowSeconds();
    const exp = iat + CUSTOM_TOKEN_TTL_SECONDS;
    const jti = crypto.randomBytes(16).toString('base64url');
    store.addCustomToken(jti, uid, exp, iat);
    return jwt.sign({ iss: ISSUER, aud: CUSTOM_AUDIENCE, sub: uid, jti, iat, exp });
  }

  function addRefreshToken(uid: string, familyId: string, familyStartedAt: number): string {
    const refreshToken = randomToken();
    store.addRefreshToken({
      hash: sha256(refreshToken),
      uid,
      familyId,
      familyStartedAt,
      now: clock.now(),
    });
    return refreshToken;
  }

  /** A new sign-in: a session of its own, whose tokens all end together. */
  function issueSession(user: TokenUser): SessionAnswer {
    const familyId = crypto.randomBytes(16).toString('base64url');
    return answer(user, familyId, addRefreshToken(user.uid, familyId, clock.now()));
  }

  function signInWithCustomToken(token: string): SessionAnswer {
    const claims = jwt.verify(token, CUSTOM_AUDIENCE);
    if (!claims) throw unauthorized('The custom token is not valid or has expired');
    const used = store.useCustomToken(String(claims.jti), claims.sub, clock.now(), nowSeconds());
    const user = used ? loadUser(claims.sub) : undefined;
    if (!user) throw unauthorized('The custom token was already used or its account is gone');
    return issueSession(user);
  }

  /**
   * Trades a refresh token for its successor; the token given is spent. A spent token is taken
   * once more within a short while, answered with the successor already issued for it: the device
   * may have lost that answer (the app was closed or reloaded mid-refresh) and would otherwise be
   * signed out holding only the spent token. Any other use of a spent token means that a copy of
   * it is in other hands, so the whole session ends.
   */
  function refresh(refreshToken: string): SessionAnswer {
    const now = clock.now();
    const hash = sha256(refreshToken);
    // Ending a session is written before the refusal is raised: the transaction keeps it.
    const outcome = store.transaction((): SessionAnswer | 'refused' | 'ended' => {
      const row = store.refreshToken(hash);
      if (!row || row.revoked_at !== null) return 'refused';
      const user = loadUser(row.uid);
      if (!user) return 'refused';
      if (now - row.family_started_at >= lifetimeMs) {
        store.endFamily(row.family_id, now);
        return 'ended';
      }
      if (row.rotated_at === null) {
        const successor = addRefreshToken(row.uid, row.family_id, row.family_started_at);
        store.markRotated(hash, now, seal(successorKey(refreshToken), successor, hash));
        return answer(user, row.family_id, successor);
      }
      const successor =
        row.grace_used_at === null && now - row.rotated_at <= REFRESH_RETRY_GRACE_MS
          ? unseal(successorKey(refreshToken), row.successor_sealed ?? '', hash)
          : null;
      const successorRow = successor ? store.refreshToken(sha256(successor)) : undefined;
      if (!successor || !successorRow || successorRow.rotated_at !== null) {
        store.endFamily(row.family_id, now);
        return 'refused';
      }
      store.markGraceUsed(hash, now);
      return answer(user, row.family_id, successor);
    });
    if (outcome === 'ended') throw unauthorized('The session has ended; sign in again');
    if (outcome === 'refused') throw unauthorized('The refresh token is not valid');
    return outcome;
  }

  /** The claims of a good, unexpired ID token, or null. */
  function verifyIdToken(token: string): IdTokenClaims | null {
    return jwt.verify(token, ID_AUDIENCE) as IdTokenClaims | null;
  }

  /** Ends the session a refresh token belongs to, whatever state the token is in. */
  function signOut(refreshToken: string): void {
    const row = store.refreshToken(sha256(refreshToken));
    if (row) store.endFamily(row.family_id, clock.now());
  }

  /** Ends every session of the account, or every one but the session that asked for the change. */
  function endSessions(uid: string, options: { except?: string | null } = {}): void {
    store.endFamiliesOf(uid, clock.now(), options.except ?? null);
  }

  return {
    issueCustomToken,
    issueSession,
    signInWithCustomToken,
    refresh,
    verifyIdToken,
    signOut,
    endSessions,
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
