import { call, callFrom, expectError, latestCode } from './helpers';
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
// Wrong tries from a client other than the one that then brings the right code, so that only the
// code's own count of wrong tries is at stake, not the client's.
const guessFromElsewhere = (otp: string) =>
  callFrom(platform, '127.9.9.9', 'POST', '/api/auth/sign-in-with-otp', {
    body: { phoneNumber: number, otp, deviceId: null },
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
      expectError(await guessFromElsewhere(wrong), 400, 'auth/otp-verify-fail');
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
    for (let i = 0; i < wrongTries; i += 1) {
      await guessFromElsewhere(first === '000000' ? '111111' : '000000');
    }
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
  it('sends five codes to one address at once, then makes each further one wait, 30 s doubling to five minutes', async () => {
    // Each from a client of its own, so only the address's run counts.
    const sendFrom = (n: number) =>
      callFrom(platform, `127.1.${counter % 250}.${n}`, 'POST', '/api/auth/send-otp', {
        body: { phoneNumber: number },
      });
    for (let n = 1; n <= 5; n += 1) expect((await sendFrom(n)).status).toBe(200);
    const waits: number[] = [];
    for (let n = 6; n <= 11; n += 1) {
      const refused = await sendFrom(n);
      expectError(refused, 429, 'auth/too-many-requests');
      const seconds = Number(refused.headers.get('retry-after'));
      expect(refused.body.data.message).toContain(`${seconds} seconds`);
      waits.push(seconds);
      clock.advance(seconds * 1000);
      expect((await sendFrom(n + 100)).status).toBe(200);
    }
    expect(waits).toEqual([30, 60, 120, 240, 300, 300]);
    expect((await sendCode(number.replace('+9477', '+9476'))).status).toBe(200);
  });

  it('makes one client that keeps asking for one address wait a minute after three, doubling', async () => {
    for (let i = 0; i < 3; i += 1) expect((await sendCode()).status).toBe(200);
    const refused = await sendCode();
    expectError(refused, 429, 'auth/too-many-requests');
    expect(refused.headers.get('retry-after')).toBe('60');
    clock.advance(60 * 1000);
    expect((await sendCode()).status).toBe(200);
    expect((await sendCode()).headers.get('retry-after')).toBe('120');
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
    for (let i = 0; i < 3; i += 1) expect((await reset()).status).toBe(200);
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

describe('a number somebody else keeps asking codes for', () => {
  const ATTACKER = '127.66.0.1';
  const OWNER = '127.7.0.1';
  const send = (client: string) =>
    callFrom(platform, client, 'POST', '/api/auth/send-otp', { body: { phoneNumber: number } });
  const guess = (client: string, otp: string) =>
    callFrom(platform, client, 'POST', '/api/auth/sign-in-with-otp', {
      body: { phoneNumber: number, otp, deviceId: null },
    });
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  /** The owner asks for a code (waiting as told), reads it and signs in; gives the time waited. */
  async function ownerSignsIn(beforeTyping: () => Promise<void> = async () => undefined) {
    let waited = 0;
    let sent = await send(OWNER);
    if (sent.status === 429) {
      waited = Number(sent.headers.get('retry-after'));
      clock.advance(waited * 1000);
      sent = await send(OWNER);
    }
    expect(sent.status).toBe(200);
    const code = await latestCode(platform, number);
    await beforeTyping();
    expect((await guess(OWNER, code)).status).toBe(200);
    return waited;
  }

  it('voiding the code with wrong tries keeps the owner out for no more than a few minutes', async () => {
    expect((await send(OWNER)).status).toBe(200);
    const code = await latestCode(platform, number);
    for (let i = 0; i < 4; i += 1) await send(ATTACKER);
    for (let i = 0; i < 5; i += 1) await guess(ATTACKER, wrongFor(code));
    expect((await guess(OWNER, code)).status).toBe(400);
    expect(await ownerSignsIn()).toBeLessThanOrEqual(5 * 60);
  });

  it.each([1, 3])(
    'an hour of asking and guessing from %i client(s) never keeps the owner out more than five minutes',
    async (clients) => {
      const attackers = Array.from({ length: clients }, (_, i) => `127.66.1.${i + 1}`);
      const attack = async () => {
        for (const attacker of attackers) {
          await send(attacker);
          const outbox = await call(
            platform,
            'GET',
            `/__dev/outbox?to=${encodeURIComponent(number)}`,
          );
          const pending = outbox.body[0]?.code ?? '123456';
          for (let i = 0; i < 5; i += 1) await guess(attacker, wrongFor(pending));
        }
      };
      for (let minute = 0; minute < 60; minute += 1) {
        await attack();
        if (minute % 15 === 14) {
          // Between the owner's request and the typed code, the attackers try again.
          expect(await ownerSignsIn(attack)).toBeLessThanOrEqual(5 * 60);
        }
        clock.advance(60 * 1000);
      }
    },
  );

  it('makes a client that guesses wrong wait, longer each time, whatever number it tries', async () => {
    const waits: (string | null)[] = [];
    for (let i = 0; i < 8; i += 1) {
      const other = `+9470${String(counter).padStart(3, '0')}${String(i).padStart(4, '0')}`;
      await callFrom(platform, OWNER, 'POST', '/api/auth/send-otp', {
        body: { phoneNumber: other },
      });
      const code = await latestCode(platform, other);
      const answer = await callFrom(platform, ATTACKER, 'POST', '/api/auth/sign-in-with-otp', {
        body: { phoneNumber: other, otp: wrongFor(code), deviceId: null },
      });
      waits.push(answer.status === 429 ? answer.headers.get('retry-after') : String(answer.status));
      if (answer.status === 429) clock.advance(Number(answer.headers.get('retry-after')) * 1000);
    }
    // Five wrong codes are answered as wrong; then each waits twice as long as the one before.
    expect(waits).toEqual(['400', '400', '400', '400', '400', '30', '400', '60']);
  });

  it.each([
    ['one client', () => ATTACKER, 8],
    [
      'a new client for every request',
      (i: number) => `127.67.${Math.floor(i / 250)}.${(i % 250) + 1}`,
      20,
    ],
  ])(
    'sends at most a handful of messages an hour to the number when %s asks every ten seconds',
    async (_case, client, most) => {
      let sent = 0;
      for (let i = 0; i < 360; i += 1) {
        if ((await send(client(i))).status === 200) sent += 1;
        clock.advance(10 * 1000);
      }
      expect(sent).toBeLessThanOrEqual(most);
    },
  );
});
