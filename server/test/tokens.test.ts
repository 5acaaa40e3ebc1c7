/*
 * Exercises custom tokens, refresh tokens and password sign-in through a running test platform's
 * routes, reaching into its database and services where a route can't show the result. The tests
 * share one platform and one manual clock, which they move forward to cross expiry and waiting
 * limits without real delay. State therefore carries over from test to test: tokens are made
 * afresh where needed, and the throttling tests first jump two hours ahead to leave earlier wrong
 * guesses behind. The password tests rely on a setup step that gives one account a password.
 */
import crypto from 'node:crypto';

import { call, expectError, KASUN, signIn } from './helpers';
import { hashPassword } from '../src/auth/passwords';
import { REFRESH_RETRY_GRACE_MS } from '../src/auth/tokens';
import { createManualClock } from '../src/clock';
import { startTestPlatform, type TestPlatform } from '../src/testing';

const clock = createManualClock('2025-06-01T08:00:00.000Z');
let platform: TestPlatform;

// ID tokens last 60 seconds here, which is why a sign-in reports expiresIn 60 and a jump of 61
// seconds outlives one.
beforeAll(async () => {
  platform = await startTestPlatform({ idTokenTtlSeconds: 60 }, { clock });
});
afterAll(() => platform.close());

const customToken = async (phoneNumber = KASUN) =>
  (await call(platform, 'POST', '/__dev/custom-token', { body: { phoneNumber } })).body
    .token as string;
/**
 * Returns the whole answer rather than its body, since the callers check refusals as well as
 * successes.
 */
const trade = (token: string) =>
  call(platform, 'POST', '/__platform/auth/sign-in-with-custom-token', { body: { token } });

describe('custom tokens', () => {
  it('sign in once and never again', async () => {
    const token = await customToken();
    const first = await trade(token);
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      idToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 60,
      user: { uid: expect.any(String), phoneNumber: KASUN, email: 'kasun.perera@example.lk' },
    });
    // The clock has not moved since the first trade, so this refusal comes from the token being
    // spent and not from its age.
    expectError(await trade(token), 401, 'auth/unauthorized');
  });

  it('stop working after five minutes', async () => {
    const token = await customToken();
    // The limit itself counts as expired: at exactly 300,000 ms the token is refused, while the
    // next test trades one at 299,000 ms and succeeds.
    clock.advance(5 * 60 * 1000);
    expectError(await trade(token), 401, 'auth/unauthorized');
  });

  it('work just before they expire', async () => {
    const token = await customToken();
    clock.advance(5 * 60 * 1000 - 1000);
    expect((await trade(token)).status).toBe(200);
  });

  // Each case holds a function, because this table is built while the tests are being collected,
  // before beforeAll has assigned the platform. The token is then made inside the test. The forged
  // case swaps the last four characters, so the length stays right and the content does not.
  it.each([
    ['a forged signature', async () => `${(await customToken()).slice(0, -4)}AAAA`],
    ['an ID token in place of a custom token', async () => (await signIn(platform, KASUN)).idToken],
    ['text that is no token', async () => 'not-a-token'],
  ])('refuse %s', async (_case, make) => {
    expectError(await trade(await make()), 401, 'auth/unauthorized');
  });

  it('are only made for existing accounts', async () => {
    const answer = await call(platform, 'POST', '/__dev/custom-token', {
      body: { phoneNumber: '+94770000999' },
    });
    expect(answer.status).toBe(404);
  });
});

describe('refresh tokens', () => {
  const refresh = (refreshToken: string) =>
    call(platform, 'POST', '/__platform/auth/refresh', { body: { refreshToken } });

  it('rotate on use; a spent one is taken once within 30 s, answered with the token already issued', async () => {
    const session = await signIn(platform, KASUN);
    const renewed = await refresh(session.refreshToken);
    expect(renewed.status).toBe(200);
    expect(renewed.body.refreshToken).not.toBe(session.refreshToken);
    expect(renewed.body.user.uid).toBe(session.user.uid);

    // A device that never received the answer tries again with the spent token.
    clock.advance(REFRESH_RETRY_GRACE_MS);
    const retried = await refresh(session.refreshToken);
    expect(retried.status).toBe(200);
    // The retry hands back the successor issued earlier instead of making another, so the session
    // keeps a single current token. Using that successor next shows the retry did not harm the
    // session.
    expect(retried.body.refreshToken).toBe(renewed.body.refreshToken);
    expect((await refresh(retried.body.refreshToken)).status).toBe(200);
  });

  // The last number counts how often the spent token is presented after its first use, the refused
  // attempt included. With 2, the loop runs once and expects the permitted retry, then the next
  // attempt fails. With 1, the loop is skipped and the late attempt fails at once.
  it.each([
    ['a second retry within the window', 0, 2],
    ['a retry after the window', REFRESH_RETRY_GRACE_MS + 1, 1],
  ])('%s is reuse: the whole session ends', async (_case, wait, retries) => {
    const session = await signIn(platform, KASUN);
    const renewed = await refresh(session.refreshToken);
    clock.advance(wait);
    for (let i = 1; i < retries; i += 1)
      expect((await refresh(session.refreshToken)).status).toBe(200);
    expectError(await refresh(session.refreshToken), 401, 'auth/unauthorized');
    // The successor was not misused itself, yet it dies too: reuse of a spent token ends the
    // session it belongs to.
    expectError(await refresh(renewed.body.refreshToken), 401, 'auth/unauthorized');
  });

  it('ten simultaneous trades of one token leave no session alive', async () => {
    const session = await signIn(platform, KASUN);
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => refresh(session.refreshToken)),
    );
    // Two answers succeed but carry the same token: one trade rotates it and one takes the single
    // permitted retry. The set folds them into one entry. The other eight count as reuse, which is
    // why the issued token is refused afterwards.
    const issued = new Set(answers.filter((a) => a.status === 200).map((a) => a.body.refreshToken));
    expect(issued.size).toBe(1);
    expect(answers.filter((a) => a.status === 200)).toHaveLength(2);
    expectError(await refresh([...issued][0]), 401, 'auth/unauthorized');
  });

  it('a spent token gets no grace once the sessions are ended', async () => {
    const session = await signIn(platform, KASUN);
    expect((await refresh(session.refreshToken)).status).toBe(200);
    // No time passes before the retry below, so it would fall within the grace period; ending the
    // sessions has to override that.
    platform.app.platform.tokens.endSessions(session.user.uid);
    expectError(await refresh(session.refreshToken), 401, 'auth/unauthorized');
  });

  it('end with a sign-out, which leaves the other sessions of the account alone', async () => {
    // The awaits run in order and give two separate sessions of one account.
    const [mine, other] = [await signIn(platform, KASUN), await signIn(platform, KASUN)];
    const renewed = await refresh(mine.refreshToken);
    const signOut = (refreshToken: string) =>
      call(platform, 'POST', '/__platform/auth/sign-out', { body: { refreshToken } });
    expect((await signOut(renewed.body.refreshToken)).body).toEqual({ ok: true });
    expectError(await refresh(renewed.body.refreshToken), 401, 'auth/unauthorized');
    // This token was spent moments ago and not yet retried, so only the ended session explains the
    // refusal.
    expectError(await refresh(mine.refreshToken), 401, 'auth/unauthorized');
    expect((await refresh(other.refreshToken)).status).toBe(200);
    // Signing out with a token nobody holds still answers 200, so a caller needs no special case
    // for a session already gone.
    expect((await signOut('unknown-token')).status).toBe(200);
  });

  it('stop at the absolute lifetime of the sign-in, however often they were refreshed', async () => {
    // A second platform with a one-hour lifetime, on the same clock as the shared one. It is
    // closed in the finally block even when an expectation fails.
    const short = await startTestPlatform({ refreshTokenLifetimeSeconds: 3600 }, { clock });
    try {
      const trade = (refreshToken: string) =>
        call(short, 'POST', '/__platform/auth/refresh', { body: { refreshToken } });
      let token = (await signIn(short, KASUN)).refreshToken;
      for (let i = 0; i < 3; i += 1) {
        // Three steps of 1,199,999 ms reach 3,599,997 ms after the sign-in, still inside the hour.
        // The further 3 ms make exactly 3,600,000, where the newest token is refused although it
        // was issued just before.
        clock.advance(20 * 60 * 1000 - 1);
        const answer = await trade(token);
        expect(answer.status).toBe(200);
        token = answer.body.refreshToken;
      }
      clock.advance(3);
      expectError(await trade(token), 401, 'auth/unauthorized');
    } finally {
      await short.close();
    }
  });

  it('are kept only as hashes', async () => {
    const session = await signIn(platform, KASUN);
    // Reads the table directly, since no answer shows what is stored. The pluck call yields the
    // bare column values instead of row objects.
    const stored = platform.app.platform.db
      .prepare('SELECT token_hash FROM refresh_tokens')
      .pluck()
      .all() as string[];
    expect(stored).not.toContain(session.refreshToken);
    expect(stored.every((hash) => /^[0-9a-f]{64}$/.test(hash))).toBe(true);
  });

  it('give an ID token that passes the bearer check', async () => {
    const session = await signIn(platform, KASUN);
    clock.advance(61 * 1000);
    expectError(
      await call(platform, 'GET', '/api/users', { token: session.idToken }),
      401,
      'auth/unauthorized',
    );
    const renewed = await refresh(session.refreshToken);
    const profile = await call(platform, 'GET', '/api/users', { token: renewed.body.idToken });
    expect(profile.status).toBe(200);
    expect(profile.body.phoneNumber).toBe(KASUN);
  });
});

describe('password sign-in', () => {
  // Only this account is given a password here; the case of an account without one depends on the
  // other account being left as it is.
  beforeAll(async () => {
    platform.app.platform.users.update(platform.app.platform.users.findByPhone(KASUN)!.uid, {
      passwordHash: await hashPassword('Sunrise42'),
    });
  });

  // The three refusals must share one error code, so an answer does not tell whether the address,
  // the password or the account's setup was at fault.
  it.each([
    ['the right password', 'kasun.perera@example.lk', 'Sunrise42', 200],
    ['the address in other letter case', 'Kasun.Perera@Example.lk', 'Sunrise42', 200],
    ['a wrong password', 'kasun.perera@example.lk', 'sunrise42', 401],
    ['an unknown address', 'nobody@example.lk', 'Sunrise42', 401],
    ['an account without a password', 'ruwan.silva@lankalogistics.example.lk', 'Sunrise42', 401],
  ])('sign-in with %s', async (_case, email, password, status) => {
    const answer = await call(platform, 'POST', '/__platform/auth/sign-in-with-password', {
      body: { email, password },
    });
    expect(answer.status).toBe(status);
    if (status === 401) expect(answer.body.data.error_code).toBe('auth/unauthorized');
    else expect(answer.body.user.phoneNumber).toBe(KASUN);
  });

  const attempt = (email: string, password: string, target = platform) =>
    call(target, 'POST', '/__platform/auth/sign-in-with-password', { body: { email, password } });

  it('refuses guesses after five wrong passwords for a growing wait, even the right one', async () => {
    const email = 'kasun.perera@example.lk';
    clock.advance(2 * 60 * 60 * 1000);
    for (let i = 0; i < 5; i += 1) expect((await attempt(email, 'Wrong1')).status).toBe(401);
    // Both attempts report 30 seconds with the clock standing still, so a refused attempt does not
    // lengthen the wait, and the right password gets no exception.
    for (const [password, wait] of [
      ['Wrong1', 30],
      ['Sunrise42', 30],
    ] as const) {
      const refused = await attempt(email, password);
      expectError(refused, 429, 'auth/too-many-requests');
      expect(refused.headers.get('retry-after')).toBe(String(wait));
      expect(refused.body.data.message).toContain(`${wait} seconds`);
    }
    clock.advance(30 * 1000);
    // Once the wait is over one guess is let through again; as it is wrong, the next wait doubles
    // from 30 to 60 seconds.
    expect((await attempt(email, 'Wrong1')).status).toBe(401);
    expect((await attempt(email, 'Sunrise42')).headers.get('retry-after')).toBe('60');
    clock.advance(60 * 1000);
    expect((await attempt(email, 'Sunrise42')).status).toBe(200);
    // A success forgets the wrong guesses.
    expect((await attempt(email, 'Wrong1')).status).toBe(401);
  });

  it('refuses a client that tries many addresses', async () => {
    clock.advance(2 * 60 * 60 * 1000);
    // One wrong guess per address stays far below the five that block an address, so the refusal
    // after 20 of them comes from a count kept per client.
    for (let i = 0; i < 20; i += 1) {
      expect((await attempt(`nobody${i}@example.lk`, 'Wrong1')).status).toBe(401);
    }
    expectError(
      await attempt('kasun.perera@example.lk', 'Sunrise42'),
      429,
      'auth/too-many-requests',
    );
    clock.advance(30 * 1000);
    expect((await attempt('kasun.perera@example.lk', 'Sunrise42')).status).toBe(200);
  });

  it('checks a made-up password for an unknown address, as for a known one', async () => {
    clock.advance(2 * 60 * 60 * 1000);
    // Made before the spy is in place, so any one-time work for a first unknown address stays out
    // of the count.
    await attempt('nobody@example.lk', 'Wrong1');
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      await attempt('kasun.perera@example.lk', 'Wrong1');
      const known = scrypt.mock.calls.length;
      await attempt('nobody@example.lk', 'Wrong1');
      await attempt('ruwan.silva@lankalogistics.example.lk', 'Wrong1');
      // One scrypt call for the known address, then one each for the unknown address and the
      // account without a password, giving 3. Skipping the work in either case would make the
      // answer measurably faster and reveal which accounts can sign in.
      expect([known, scrypt.mock.calls.length]).toEqual([1, 3]);
    } finally {
      scrypt.mockRestore();
    }
  });

  it('never stores the password itself', () => {
    const row = platform.app.platform.users.findByPhone(KASUN)!;
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('Sunrise42');
  });
});
