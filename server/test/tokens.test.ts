import { hashPassword } from '../src/auth/passwords';
import { REFRESH_RETRY_GRACE_MS } from '../src/auth/tokens';
import { createManualClock } from '../src/clock';
import { startTestPlatform, type TestPlatform } from '../src/testing';
import { call, expectError, KASUN, signIn } from './helpers';

const clock = createManualClock('2025-06-01T08:00:00.000Z');
let platform: TestPlatform;

beforeAll(async () => {
  platform = await startTestPlatform({ idTokenTtlSeconds: 60 }, { clock });
});
afterAll(() => platform.close());

const customToken = async (phoneNumber = KASUN) =>
  (await call(platform, 'POST', '/__dev/custom-token', { body: { phoneNumber } })).body
    .token as string;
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
    expectError(await trade(token), 401, 'auth/unauthorized');
  });

  it('stop working after five minutes', async () => {
    const token = await customToken();
    clock.advance(5 * 60 * 1000);
    expectError(await trade(token), 401, 'auth/unauthorized');
  });

  it('work just before they expire', async () => {
    const token = await customToken();
    clock.advance(5 * 60 * 1000 - 1000);
    expect((await trade(token)).status).toBe(200);
  });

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

  it('rotate on use: the new one works, the spent one only briefly, for a lost answer', async () => {
    const session = await signIn(platform, KASUN);
    const renewed = await refresh(session.refreshToken);
    expect(renewed.status).toBe(200);
    expect(renewed.body.refreshToken).not.toBe(session.refreshToken);
    expect(renewed.body.user.uid).toBe(session.user.uid);

    // A device that never received the answer tries again with the spent token.
    clock.advance(REFRESH_RETRY_GRACE_MS);
    expect((await refresh(session.refreshToken)).status).toBe(200);
    clock.advance(1);
    expectError(await refresh(session.refreshToken), 401, 'auth/unauthorized');
    expect((await refresh(renewed.body.refreshToken)).status).toBe(200);
  });

  it('a spent token gets no grace once the sessions are ended', async () => {
    const session = await signIn(platform, KASUN);
    expect((await refresh(session.refreshToken)).status).toBe(200);
    platform.app.platform.tokens.revokeSessions(session.user.uid);
    expectError(await refresh(session.refreshToken), 401, 'auth/unauthorized');
  });

  it('are kept only as hashes', async () => {
    const session = await signIn(platform, KASUN);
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
  beforeAll(async () => {
    platform.app.platform.users.update(platform.app.platform.users.findByPhone(KASUN)!.uid, {
      passwordHash: await hashPassword('Sunrise42'),
    });
  });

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

  it('never stores the password itself', () => {
    const row = platform.app.platform.users.findByPhone(KASUN)!;
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('Sunrise42');
  });
});
