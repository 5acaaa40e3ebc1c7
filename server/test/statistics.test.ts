/*
 * Checks the monthly litres and the total savings that the platform derives from purchases. The
 * beforeAll of the suite makes two motorists and their purchases by moving the shared clock to
 * each date, then leaves it at 15 March 2025 and signs the first one in. The tests only read, so
 * they share that token and the redeemed amount.
 */
import { call, expectError, signIn, signInByCode } from './helpers';
import { createManualClock, startTestPlatform, type TestPlatform } from '../src/testing';

const clock = createManualClock('2025-03-15T10:00:00.000Z');
let platform: TestPlatform;

beforeAll(async () => {
  platform = await startTestPlatform({ otpRateLimit: false }, { clock });
});
afterAll(() => platform.close());

/** A new motorist who may redeem at once (a test account with Rs 50.00 of Kivoz). */
async function motorist(phoneNumber: string) {
  // Sets the creation time of the account, which the savings answer later gives back as its since.
  clock.set(Date.parse('2024-06-01T08:00:00.000Z'));
  const session = await signInByCode(platform, phoneNumber);
  await call(platform, 'PATCH', `/__dev/users/${encodeURIComponent(phoneNumber)}`, {
    body: { isTestUser: true, kivozBalance: 5_000 },
  });
  return { uid: session.user.uid };
}

async function buy(uid: string, at: string, liters: number, redeem = false) {
  clock.set(Date.parse(at));
  // The expiry counts from the clock just moved, so the payload is valid for five minutes at the
  // time of the purchase.
  const payload = JSON.stringify({ userId: uid, expiryTime: clock.now() + 300_000, redeem });
  const answer = await call(platform, 'POST', '/__dev/scan', {
    body: { payload, gasStationId: 'gs-0001', fuelTypeId: 'petrol-92', liters },
  });
  expect(answer.status).toBe(201);
  return answer.body as { usedKivozAmount: number };
}

const consumption = (token: string, query = '') =>
  call(platform, 'GET', `/api/statistics/monthly-consumption${query}`, { token });

describe('statistics from the purchases', () => {
  let token: string;
  let redeemed: number;

  beforeAll(async () => {
    await call(platform, 'POST', '/__dev/reset');
    const me = await motorist('+94765552001');
    await buy(me.uid, '2024-09-10T06:00:00.000Z', 40); // before the five months
    // 00:30 on the 1st of January in Colombo, still the 31st of December in UTC.
    await buy(me.uid, '2024-12-31T19:00:00.000Z', 10);
    // Keeps the amount the platform says it redeemed, so the savings test needs no figure of its
    // own.
    redeemed = (await buy(me.uid, '2025-03-02T04:00:00.000Z', 10.1, true)).usedKivozAmount;
    await buy(me.uid, '2025-03-14T12:00:00.000Z', 10.2);
    // Someone else's purchase counts for them only.
    const other = await motorist('+94765552002');
    await buy(other.uid, '2025-03-05T12:00:00.000Z', 99, true);
    // Making the second motorist moved the clock back to 2024. It must return before the sign-in,
    // as the token and the last month both go by it.
    clock.set(Date.parse('2025-03-15T10:00:00.000Z'));
    token = (await signIn(platform, '+94765552001')).idToken;
  });

  it('give litres per Colombo calendar month, oldest first, with 0 for months without purchases', async () => {
    // The purchase of 31 December UTC counts for January, and the 40 litres of September fall
    // outside. March is 10.1 + 10.2 and must be exactly 20.3.
    expect((await consumption(token, '?months=5')).body).toEqual([
      { period: '2024-11', liters: 0 },
      { period: '2024-12', liters: 0 },
      { period: '2025-01', liters: 10 },
      { period: '2025-02', liters: 0 },
      { period: '2025-03', liters: 20.3 },
    ]);
  });

  it.each<[string, string, number, string]>([
    ['one month', '?months=1', 1, '2025-03'],
    ['five months when none is asked for', '', 5, '2024-11'],
    ['at most 24 months', '?months=100', 24, '2023-04'],
  ])('answer %s', async (_case, query, length, oldest) => {
    const answer = (await consumption(token, query)).body;
    expect(answer).toHaveLength(length);
    expect(answer[0].period).toBe(oldest);
    expect(answer.at(-1)).toEqual({ period: '2025-03', liters: 20.3 });
  });

  // Number would read "0x10" as 16, "1e1" as 10 and an empty text as 0, so conversion alone is not
  // enough. The last two decode to "+3" and " 4".
  it.each([
    '?months=0',
    '?months=-2',
    '?months=2.5',
    '?months=abc',
    '?months=',
    '?months=0x10',
    '?months=1e1',
    '?months=%2B3',
    '?months=%204',
  ])('refuse %s', async (query) => {
    expectError(await consumption(token, query), 400, 'generic/bad-request');
  });

  it('give the Kivoz redeemed on purchases as savings, since the account was created', async () => {
    expect(redeemed).toBeGreaterThan(0);
    const answer = await call(platform, 'GET', '/api/statistics/total-savings', { token });
    // The other motorist redeemed as well, so a sum over all users would be larger.
    expect(answer.body).toEqual({ amount: redeemed, since: '2024-06-01T08:00:00.000Z' });
  });

  it('need a signed-in caller', async () => {
    expectError(
      await call(platform, 'GET', '/api/statistics/total-savings'),
      401,
      'auth/unauthorized',
    );
    expectError(await consumption('not-a-token'), 401, 'auth/unauthorized');
  });
});
