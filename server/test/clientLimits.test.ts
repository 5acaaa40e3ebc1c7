import { call, callFrom, expectError } from './helpers';
import { startTestPlatform, type TestPlatform } from '../src/testing';

let platform: TestPlatform;
let counter = 0;

beforeAll(async () => {
  platform = await startTestPlatform({ otpRateLimit: false });
});
afterAll(() => platform.close());
beforeEach(() => call(platform, 'POST', '/__dev/reset'));

const registration = () => {
  counter += 1;
  return {
    firstName: 'Sanduni',
    email: `sanduni${counter}@example.lk`,
    password: 'Lotus2025',
    phoneNumber: `+947655${String(counter).padStart(5, '0')}`,
  };
};

const event = { name: 'screen_view', params: { screen_name: '/' } };

describe('what one client may send', () => {
  it.each<[string, string, () => unknown, number]>([
    ['registrations', '/api/users', registration, 10],
    ['push devices', '/__platform/push/devices', () => ({ appId: 'app', platform: 'web' }), 20],
    ['analytics batches', '/__platform/analytics', () => ({ events: [event] }), 60],
    ['crash report batches', '/__platform/crashlytics', () => ({ entries: [{ kind: 'log' }] }), 60],
  ])(
    '%s: a number of them, then a wait, while another client goes on',
    async (_case, path, body, max) => {
      const accepted = [];
      for (let i = 0; i < max; i += 1) {
        accepted.push(
          (await callFrom(platform, '127.20.0.1', 'POST', path, { body: body() })).status,
        );
      }
      expect(accepted.every((status) => status < 300)).toBe(true);
      const refused = await callFrom(platform, '127.20.0.1', 'POST', path, { body: body() });
      expectError(refused, 429, 'auth/too-many-requests');
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(
        (await callFrom(platform, '127.20.0.2', 'POST', path, { body: body() })).status,
      ).toBeLessThan(300);
    },
  );
});

describe('password hashing', () => {
  it('leaves a sign-in its own turn while registrations queue for theirs', async () => {
    const known = registration();
    expect((await call(platform, 'POST', '/api/users', { body: known })).status).toBe(201);
    let registered = 0;
    let firstDone: () => void;
    const first = new Promise<void>((resolve) => (firstDone = resolve));
    const burst = Array.from({ length: 24 }, (_, i) =>
      callFrom(platform, `127.21.0.${i + 1}`, 'POST', '/api/users', { body: registration() }).then(
        (answer) => {
          expect(answer.status).toBe(201);
          registered += 1;
          firstDone();
        },
      ),
    );
    // Once one registration is through, the others are in, each waiting for its hash.
    await first;
    const signIn = await call(platform, 'POST', '/__platform/auth/sign-in-with-password', {
      body: { email: known.email, password: known.password },
    });
    const registeredBefore = registered;
    await Promise.all(burst);
    expect(signIn.status).toBe(200);
    // Before, every hash and check shared one line of the four threads: the sign-in came last.
    expect(registeredBefore).toBeLessThan(12);
  });
});
