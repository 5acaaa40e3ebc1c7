import crypto from 'node:crypto';

import { createSigner } from 'fast-jwt';

import { call, KASUN, signIn } from './helpers';
import { createManualClock } from '../src/clock';
import { startTestPlatform, type TestPlatform } from '../src/testing';

const clock = createManualClock('2025-06-01T08:00:00.000Z');
let platform: TestPlatform;
let good: string;
let expired: string;

beforeAll(async () => {
  platform = await startTestPlatform({ idTokenTtlSeconds: 600 }, { clock });
  expired = (await signIn(platform, KASUN)).idToken;
  clock.advance(601 * 1000);
  good = (await signIn(platform, KASUN)).idToken;
});
afterAll(() => platform.close());

const [header, payload] = ['header', 'payload'].map((_, i) => () => good.split('.')[i]);
const forged = () => {
  const claims = JSON.parse(Buffer.from(payload(), 'base64url').toString());
  return createSigner({ key: crypto.randomBytes(32), noTimestamp: true })(claims);
};
const unsigned = () => {
  const none = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
  return `${none}.${payload()}.`;
};
const otherUser = () => {
  const claims = JSON.parse(Buffer.from(payload(), 'base64url').toString());
  const changed = Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else' })).toString(
    'base64url',
  );
  return `${header()}.${changed}.${good.split('.')[2]}`;
};

describe('the bearer check of /api', () => {
  it.each<[string, () => Record<string, string>, number]>([
    ['no Authorization header', () => ({}), 401],
    ['the signed-out "Bearer null"', () => ({ authorization: 'Bearer null' }), 401],
    ['an empty bearer', () => ({ authorization: 'Bearer ' }), 401],
    ['another scheme', () => ({ authorization: `Basic ${good}` }), 401],
    ['a token signed with another key', () => ({ authorization: `Bearer ${forged()}` }), 401],
    ['a token whose claims were changed', () => ({ authorization: `Bearer ${otherUser()}` }), 401],
    ['an unsigned token', () => ({ authorization: `Bearer ${unsigned()}` }), 401],
    ['an expired token', () => ({ authorization: `Bearer ${expired}` }), 401],
    ['a good token', () => ({ authorization: `Bearer ${good}` }), 200],
  ])('%s answers %i', async (_case, headers, status) => {
    const answer = await call(platform, 'GET', '/api/users', { headers: headers() });
    expect(answer.status).toBe(status);
    if (status === 401) {
      expect(answer.body).toEqual({
        data: { error_code: 'auth/unauthorized', message: expect.any(String) },
      });
    } else {
      expect(answer.body.phoneNumber).toBe(KASUN);
    }
  });

  it('refuses the token of an account that was deleted', async () => {
    const { idToken, user } = await signIn(platform, '+94700000001');
    platform.app.platform.users.remove(user.uid);
    const answer = await call(platform, 'GET', '/api/users', { token: idToken });
    expect(answer.status).toBe(401);
    expect(answer.body.data.error_code).toBe('auth/user-not-found');
  });
});
