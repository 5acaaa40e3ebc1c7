/*
 * Exercises referral codes and app usage reports over HTTP against one running test platform, and
 * looks straight into its database where the API doesn't show enough. One platform serves all
 * tests, and a reset before each puts the seeded accounts and codes back, so no test depends on
 * another. The activation tests follow one path: sign a motorist in by code, post a referral code
 * with a phone number and position, then compare the answer with the balance and use on the
 * profile. Refusals are checked on the profile too, because an error answer alone wouldn't prove
 * that nothing was credited.
 */
import { call, expectError, KASUN, NIMALI, signIn, signInByCode } from './helpers';
import { seedTime } from '../src/seed/time';
import { startTestPlatform, type TestPlatform } from '../src/testing';

let platform: TestPlatform;

// Many tests sign in by code, mostly with the same phone number, so the limit on codes is switched
// off for the whole run.
beforeAll(async () => {
  platform = await startTestPlatform({ otpRateLimit: false });
});
afterAll(() => platform.close());
// The arrow returns the promise, so each test waits until the reset has finished.
beforeEach(() => call(platform, 'POST', '/__dev/reset'));

/**
 * The keys match the column names of referral_usages, which lets a test spread this object
 * straight into the expected database row.
 */
const COLOMBO = { latitude: 6.9271, longitude: 79.8612 };
const profileOf = async (token: string) =>
  (await call(platform, 'GET', '/api/users', { token })).body;
/**
 * Returns the raw answer without checking its status, so the same helper serves accepted and
 * refused activations. The phone number is passed separately from the token because one case sends
 * a number that belongs to somebody else.
 */
const activate = (
  token: string,
  referralCode: string,
  userPhoneNumber: string,
  usedLocation: object = COLOMBO,
) =>
  call(platform, 'POST', '/api/referral-usages/by-referral-code', {
    token,
    body: { referralCode, userPhoneNumber, usedLocation },
  });

/**
 * The default number can be reused by each test because the reset removes the account made before.
 * Passing the number of a deleted account signs up again under that number.
 */
async function newMotorist(phoneNumber = '+94765551001') {
  const { idToken } = await signInByCode(platform, phoneNumber);
  return { token: idToken, phoneNumber };
}

describe('own referral codes', () => {
  it('are given to every account when it is created', async () => {
    const { token } = await newMotorist();
    const answer = await call(platform, 'GET', '/api/referral-codes/my-referral-code', { token });
    expect(answer.body).toEqual({
      code: expect.stringMatching(/^[A-HJ-NP-Z2-9]{8}$/),
      kivozRewardAmount: 10_000,
    });
    // A second read must give the same code: it belongs to the account and isn't drawn anew per
    // request.
    const again = await call(platform, 'GET', '/api/referral-codes/my-referral-code', { token });
    expect(again.body.code).toBe(answer.body.code);
  });

  it('are seeded for the demo accounts', async () => {
    const { idToken } = await signIn(platform, KASUN);
    expect(
      (await call(platform, 'GET', '/api/referral-codes/my-referral-code', { token: idToken }))
        .body,
    ).toEqual({
      code: 'KASUN7K2',
      kivozRewardAmount: 10_000,
    });
  });
});

describe('activating a code', () => {
  it('binds the use to the number and position, credits the reward and shows on the profile', async () => {
    const { token, phoneNumber } = await newMotorist();
    // Sent in lower case on purpose: the seeded code is KASUN7K2, so matching must ignore case.
    const answer = await activate(token, 'kasun7k2', phoneNumber);
    expect(answer.status).toBe(201);

    const profile = await profileOf(token);
    expect(profile.referralUsage).toEqual({ createdAt: answer.body.createdAt });
    expect(profile.kivozBalance).toEqual({ amount: 10_000 });
    // The profile shows only when the code was used, so the number and position bound to the use
    // are read from the table itself.
    const stored = platform.app.platform.db
      .prepare('SELECT phone_number, latitude, longitude FROM referral_usages WHERE uid = ?')
      .get(profile.uid);
    expect(stored).toEqual({ phone_number: phoneNumber, ...COLOMBO });
  });

  // Each row holds a function rather than an answer, because the table is built before the
  // platform has started and before the motorist exists. The function runs inside the test, after
  // the reset. The last two columns are the expected HTTP status and error code.
  it.each<
    [string, (motorist: { token: string; phoneNumber: string }) => Promise<unknown>, number, string]
  >([
    [
      'an unknown code',
      (m) => activate(m.token, 'NOSUCH99', m.phoneNumber),
      404,
      'user-ref-code/not-found',
    ],
    ['an empty code', (m) => activate(m.token, '', m.phoneNumber), 404, 'user-ref-code/not-found'],
    [
      'the user’s own code',
      async (m) => {
        // Codes made at sign-up differ per account, so the motorist's own one has to be fetched
        // before it can be tried.
        const own = await call(platform, 'GET', '/api/referral-codes/my-referral-code', {
          token: m.token,
        });
        return activate(m.token, own.body.code, m.phoneNumber);
      },
      400,
      'user-ref-code/not-usable',
    ],
    [
      'a second code',
      async (m) => {
        // This first activation succeeds and pays 10_000, so this row ends with a recorded use.
        // The second code is a different, valid one, which shows that the limit is per user and
        // not per code.
        await activate(m.token, 'KASUN7K2', m.phoneNumber);
        return activate(m.token, 'NIMALI48', m.phoneNumber);
      },
      409,
      'user-ref-code/not-usable',
    ],
    [
      'a code over its usage limit',
      async (m) => {
        // The seed already holds one use of Kasun's code.
        platform.app.platform.db
          .prepare("UPDATE referral_codes SET usage_limit = 1 WHERE code = 'KASUN7K2'")
          .run();
        // With one use stored and the limit lowered to 1, this would be use number two, so it is
        // refused.
        return activate(m.token, 'KASUN7K2', m.phoneNumber);
      },
      409,
      'user-ref-code/usage-limit-exceeded',
    ],
    [
      'another user’s phone number',
      (m) => activate(m.token, 'KASUN7K2', NIMALI),
      403,
      'generic/forbidden',
    ],
    [
      'an account whose number was never proved by a code',
      (m) => {
        // Signing in by code has just proved the number, so the mark is cleared in the database.
        // The token stays in use, so the refusal concerns the number and not the sign-in.
        platform.app.platform.db
          .prepare('UPDATE users SET phone_number_verified_at = NULL WHERE phone_number = ?')
          .run(m.phoneNumber);
        return activate(m.token, 'KASUN7K2', m.phoneNumber);
      },
      403,
      'user-ref-code/not-usable',
    ],
    [
      'a position off the globe',
      (m) => activate(m.token, 'KASUN7K2', m.phoneNumber, { latitude: 96, longitude: 79.86 }),
      400,
      'generic/bad-request',
    ],
  ])('refuses %s and credits nothing for it', async (_case, attempt, status, code) => {
    const motorist = await newMotorist();
    const answer = (await attempt(motorist)) as Parameters<typeof expectError>[0];
    expectError(answer, status, code);
    // The expected balance follows from the profile: 10_000 if a use is recorded, otherwise 0. A
    // credit without a use, or a second credit, fails here.
    const { kivozBalance, referralUsage } = await profileOf(motorist.token);
    // Only the first of two activations may have paid out.
    expect(kivozBalance.amount).toBe(referralUsage ? 10_000 : 0);
  });

  it('pays a phone number once, ever: a new account on a deleted one that was rewarded gets nothing', async () => {
    // The order matters: reward, delete, then sign up again with the same number. The second
    // attempt uses another code, so the refusal can only come from what is remembered about the
    // number.
    const first = await newMotorist();
    expect((await activate(first.token, 'KASUN7K2', first.phoneNumber)).status).toBe(201);
    expect((await call(platform, 'DELETE', '/api/users', { token: first.token })).status).toBe(200);

    const again = await newMotorist(first.phoneNumber);
    expectError(
      await activate(again.token, 'NIMALI48', again.phoneNumber),
      409,
      'user-ref-code/not-usable',
    );
    expect((await profileOf(again.token)).kivozBalance.amount).toBe(0);

    // What is kept past the deletion names no number: a keyed hash of it only.
    const kept = platform.app.platform.db
      .prepare('SELECT * FROM referral_rewarded_numbers')
      .all() as Record<string, unknown>[];
    // Without this check the loop below would pass on an empty table and prove nothing.
    expect(kept.length).toBeGreaterThan(0);
    // For +94765551001 the text searched for is 5551001. The last seven digits are the same
    // whether a number is written with the plus, the country code or a local prefix, so each of
    // those spellings would be caught.
    const digits = first.phoneNumber.replace('+', '');
    for (const row of kept) expect(JSON.stringify(row)).not.toContain(digits.slice(-7));
  });

  // Nothing is activated here before the deletion, so the refusal must rest on the rewarded number
  // that the seed stored.
  it('refuses a number that the seed records as rewarded, once its account is gone', async () => {
    const RUWAN = '+94779876543';
    const { idToken } = await signIn(platform, RUWAN);
    expect((await call(platform, 'DELETE', '/api/users', { token: idToken })).status).toBe(200);
    const again = await newMotorist(RUWAN);
    expectError(await activate(again.token, 'KASUN7K2', RUWAN), 409, 'user-ref-code/not-usable');
  });

  it('lets the development tools forget a use, number and all', async () => {
    const motorist = await newMotorist();
    expect((await activate(motorist.token, 'KASUN7K2', motorist.phoneNumber)).status).toBe(201);
    // Setting the use to null has to clear the record of the rewarded number as well as the use.
    // If either stayed behind, the activation below would answer 409 instead of 201.
    await call(platform, 'PATCH', `/__dev/users/${motorist.phoneNumber}`, {
      body: { referralUsage: null },
    });
    expect((await activate(motorist.token, 'NIMALI48', motorist.phoneNumber)).status).toBe(201);
  });

  it('of a code with a use already shows on the seeded profile', async () => {
    const { idToken } = await signIn(platform, '+94779876543');
    // Seeded by the reset before this test, on the same day.
    expect((await profileOf(idToken)).referralUsage).toEqual({
      createdAt: seedTime(Date.now()).at('2024-11-02T04:05:00.000Z'),
    });
  });
});

describe('usage reports', () => {
  const report = {
    location: COLOMBO,
    osVersion: '14_UP1A.231005.007',
    device: 'samsung_SM-A546E',
    platform: 'android',
    appVersion: '8.1.0',
    screen: 'Home',
  };

  it('are kept per user', async () => {
    const kasun = await signIn(platform, KASUN);
    const nimali = await signIn(platform, NIMALI);
    const post = (token: string, body: object) =>
      call(platform, 'POST', '/api/analytics/user-traffic-log', { token, body });
    // Two reports from one user and one from another, so the query below must both filter by user
    // and keep the order in which they arrived.
    expect((await post(kasun.idToken, report)).status).toBe(201);
    await post(kasun.idToken, { ...report, screen: 'Refueling' });
    await post(nimali.idToken, { ...report, screen: 'Map' });

    // The number is encoded because a bare plus sign in a query string is read as a space.
    const kasunReports = await call(
      platform,
      'GET',
      `/__dev/user-traffic-logs?phoneNumber=${encodeURIComponent(KASUN)}`,
    );
    expect(kasunReports.body.map((entry: any) => entry.screen)).toEqual(['Home', 'Refueling']);
    // The stored entry is the report as sent plus a creation time, and nothing else: toEqual fails
    // on an extra member.
    expect(kasunReports.body[0]).toEqual({ ...report, createdAt: expect.any(String) });
  });

  it.each([
    [{ ...report, location: { latitude: 'north' } }],
    [{ ...report, screen: '' }],
    [{ screen: 'Home' }],
  ])('refuse %p', async (body) => {
    // The rows cover a nested value of the wrong type, an empty required text, and a report with
    // only its screen. The user is signed in, so the 400 is about the body.
    const { idToken } = await signIn(platform, KASUN);
    expectError(
      await call(platform, 'POST', '/api/analytics/user-traffic-log', { token: idToken, body }),
      400,
      'generic/bad-request',
    );
  });

  it('need a signed-in user', async () => {
    // The body is a valid report, so only the missing sign-in can cause the refusal.
    expectError(
      await call(platform, 'POST', '/api/analytics/user-traffic-log', {
        token: null,
        body: report,
      }),
      401,
      'auth/unauthorized',
    );
  });
});
