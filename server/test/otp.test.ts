import { createManualClock } from '../src/clock';
import { startTestPlatform, type TestPlatform } from '../src/testing';
import { call, expectError, latestCode } from './helpers';

const clock = createManualClock('2025-06-01T08:00:00.000Z');
let platform: TestPlatform;
let counter = 0;
let number: string;

beforeAll(async () => {
  platform = await startTestPlatform({}, { clock });
});
afterAll(() => platform.close());
beforeEach(() => {
  // A fresh number and a later hour for each case, so the send limits of one case do not reach the next.
  clock.advance(2 * 60 * 60 * 1000);
  counter += 1;
  number = `+9477555${String(counter).padStart(4, '0')}`;
});

const sendCode = (phoneNumber = number) =>
  call(platform, 'POST', '/api/auth/send-otp', { body: { phoneNumber } });
const signIn = (otp: string, phoneNumber = number) =>
  call(platform, 'POST', '/api/auth/sign-in-with-otp', {
    body: { phoneNumber, otp, deviceId: null },
  });

describe('one-time codes', () => {
  it('are six digits, kept only as hashes, and pass once', async () => {
    await sendCode();
    const code = await latestCode(platform, number);
    expect(code).toMatch(/^\d{6}$/);
    const stored = JSON.stringify(
      platform.app.platform.db.prepare('SELECT * FROM otp_codes').all(),
    );
    expect(stored).not.toContain(code);

    expect((await signIn(code)).status).toBe(200);
    expectError(await signIn(code), 400, 'auth/otp-verify-fail');
  });

  it.each([
    ['pass just before five minutes', 5 * 60 * 1000 - 1, 200],
    ['fail at five minutes', 5 * 60 * 1000, 400],
  ])('%s', async (_case, wait, status) => {
    await sendCode();
    const code = await latestCode(platform, number);
    clock.advance(wait);
    expect((await signIn(code)).status).toBe(status);
  });

  it.each([
    [4, 200],
    [5, 400],
  ])('after %i wrong tries the right code answers %i', async (wrongTries, status) => {
    await sendCode();
    const code = await latestCode(platform, number);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < wrongTries; i += 1) {
      expectError(await signIn(wrong), 400, 'auth/otp-verify-fail');
    }
    expect((await signIn(code)).status).toBe(status);
  });

  it('sent to one number are refused for another', async () => {
    const other = `${number.slice(0, -1)}9`;
    await sendCode();
    await sendCode(other);
    const code = await latestCode(platform, number);
    expectError(await signIn(code, other), 400, 'auth/otp-verify-fail');
    expect((await signIn(code)).status).toBe(200);
  });

  it('stop working when a newer code is sent', async () => {
    await sendCode();
    const first = await latestCode(platform, number);
    clock.advance(31 * 1000);
    await sendCode();
    const second = await latestCode(platform, number);
    if (first !== second) expectError(await signIn(first), 400, 'auth/otp-verify-fail');
    expect((await signIn(second)).status).toBe(200);
  });

  it('for signing in do not reset a password', async () => {
    const { body: account } = await call(platform, 'POST', '/api/users', {
      body: {
        firstName: 'Dilan',
        email: `dilan${counter}@example.lk`,
        password: 'Secret12',
        phoneNumber: number,
      },
    });
    expect(account.phoneNumber).toBe(number);
    await sendCode();
    const code = await latestCode(platform, number);
    const reset = await call(platform, 'PUT', '/api/users/reset-password', {
      body: { phoneNumber: number, otp: code, password: 'Changed34' },
    });
    expectError(reset, 400, 'auth/otp-verify-fail');
  });
});

describe('sending codes', () => {
  it('waits 30 seconds between two codes to one address', async () => {
    expect((await sendCode()).status).toBe(200);
    const again = await sendCode();
    expectError(again, 429, 'auth/too-many-requests');
    expect(Number(again.headers.get('retry-after'))).toBe(30);
    expect((await sendCode(`${number.slice(0, -1)}8`)).status).toBe(200);
    clock.advance(30 * 1000);
    expect((await sendCode()).status).toBe(200);
  });

  it('sends at most five codes an hour to one address', async () => {
    for (let i = 0; i < 5; i += 1) {
      expect((await sendCode()).status).toBe(200);
      clock.advance(60 * 1000);
    }
    expectError(await sendCode(), 429, 'auth/too-many-requests');
    clock.advance(56 * 60 * 1000);
    expect((await sendCode()).status).toBe(200);
  });

  it('keeps each message in the outbox, newest first', async () => {
    await sendCode();
    clock.advance(31 * 1000);
    await sendCode();
    const outbox = await call(platform, 'GET', `/__dev/outbox?to=${encodeURIComponent(number)}`);
    expect(outbox.body).toHaveLength(2);
    expect(outbox.body[0]).toEqual({
      to: number,
      channel: 'sms',
      text: expect.stringContaining(outbox.body[0].code),
      code: expect.stringMatching(/^\d{6}$/),
      sentAt: new Date(clock.now()).toISOString(),
    });
    // A "+" left unencoded in the query still finds the number.
    expect((await call(platform, 'GET', `/__dev/outbox?to=${number}`)).body).toHaveLength(2);
  });
});
