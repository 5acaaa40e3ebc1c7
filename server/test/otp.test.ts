import { call, expectError, latestCode } from './helpers';
import { createManualClock } from '../src/clock';
import { startTestPlatform, type TestPlatform } from '../src/testing';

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
    const other = number.replace('+9477', '+9476');
    await sendCode();
    await sendCode(other);
    const code = await latestCode(platform, number);
    expectError(await signIn(code, other), 400, 'auth/otp-verify-fail');
    expect((await signIn(code)).status).toBe(200);
  });

  it.each([
    ['within its five minutes, sends the same code again', 5 * 60 * 1000 - 1, 0, true],
    ['after it expired, sends a new one', 5 * 60 * 1000, 0, false],
    ['after five wrong tries, sends a new one', 0, 5, false],
  ])('a resend %s', async (_case, wait, wrongTries, same) => {
    await sendCode();
    const first = await latestCode(platform, number);
    for (let i = 0; i < wrongTries; i += 1) await signIn(first === '000000' ? '111111' : '000000');
    clock.advance(wait);
    expect((await sendCode()).status).toBe(200);
    const second = await latestCode(platform, number);
    if (same) expect(second).toBe(first);
    // A new code may repeat the old digits by chance; what counts is that only it passes now.
    else if (first !== second) expectError(await signIn(first), 400, 'auth/otp-verify-fail');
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
  it('sends a resend asked for at once, and at most five messages an hour to one address', async () => {
    expect((await sendCode()).status).toBe(200);
    expect((await sendCode()).status).toBe(200);
    for (let i = 0; i < 3; i += 1) {
      clock.advance(60 * 1000);
      expect((await sendCode()).status).toBe(200);
    }
    const refused = await sendCode();
    expectError(refused, 429, 'auth/too-many-requests');
    // The first message leaves the hour 57 minutes from now.
    expect(refused.headers.get('retry-after')).toBe(String(57 * 60));
    expect(refused.body.data.message).toContain(`${57 * 60} seconds`);
    expect((await sendCode(number.replace('+9477', '+9476'))).status).toBe(200);
    clock.advance(57 * 60 * 1000);
    expect((await sendCode()).status).toBe(200);
  });

  it('counts each purpose apart: reset requests never use up the sign-in allowance', async () => {
    await call(platform, 'POST', '/api/users', {
      body: {
        firstName: 'Dilan',
        email: `d${counter}@example.lk`,
        password: 'Secret12',
        phoneNumber: number,
      },
    });
    const reset = () =>
      call(platform, 'POST', '/api/users/reset-password', { body: { phoneNumber: number } });
    for (let i = 0; i < 5; i += 1) expect((await reset()).status).toBe(200);
    expectError(await reset(), 429, 'auth/too-many-requests');
    expect((await sendCode()).status).toBe(200);
  });

  it('sends at most thirty messages an hour for one client, whatever the addresses', async () => {
    for (let i = 0; i < 30; i += 1) {
      expect(
        (await sendCode(`+9471${String(counter).padStart(3, '0')}${String(i).padStart(4, '0')}`))
          .status,
      ).toBe(200);
    }
    expectError(await sendCode(), 429, 'auth/too-many-requests');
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
