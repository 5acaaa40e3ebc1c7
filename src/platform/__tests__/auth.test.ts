/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { create } from 'apisauce';

import { routePlatformFetchOverHttp } from '@/testing/platformFetch';
import { startSilentServer } from '@/testing/silentServer';

import { createManualClock, startTestPlatform, type TestPlatform } from '@server/testing';

import { AUTH_STORAGE_KEY } from '../storageKeys';

// The device's storage, shared by the "restarts" below.
const mockDevice = new Map<string, string>();
jest.mock('../tokenStore', () => ({
  tokenStore: {
    get: async (key: string) => mockDevice.get(key) ?? null,
    set: async (key: string, value: string) => void mockDevice.set(key, value),
    remove: async (key: string) => void mockDevice.delete(key),
  },
}));

type AuthModule = typeof import('../auth');
type TransportModule = typeof import('../transport');

/** A fresh process: the module state is gone, the device's storage stays. */
function startApp(baseUrl: string): AuthModule & { transport: TransportModule } {
  let loaded!: AuthModule;
  let transport!: TransportModule;
  // A fresh module registry needs the modules loaded inside it, hence require.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    transport = require('../transport');
    transport.setPlatformBaseUrl(baseUrl);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../auth');
  });
  return { ...loaded, transport };
}

describe('the sign-in kept on the device', () => {
  let platform: TestPlatform;
  let restoreFetch: () => void;
  const refreshes: string[] = [];

  beforeAll(async () => {
    platform = await startTestPlatform();
    platform.app.server.on('request', (request: { url?: string }) => {
      if (request.url === '/__platform/auth/refresh') refreshes.push(request.url);
    });
    restoreFetch = routePlatformFetchOverHttp();
  });
  afterAll(async () => {
    restoreFetch();
    await platform.close();
  });

  it('survives a restart, without spending the refresh token while the ID token is fresh', async () => {
    const custom = await create({ baseURL: platform.baseUrl }).post<{ token: string }>(
      '/__dev/custom-token',
      { phoneNumber: '+94771234567' },
    );
    const first = startApp(platform.baseUrl).auth;
    const user = await first.signInWithCustomToken(custom.data!.token);
    const token = await user.getIdToken();

    const second = startApp(platform.baseUrl).auth;
    await second.ready();
    expect(second.currentUser?.uid).toBe(user.uid);
    await expect(second.currentUser!.getIdToken()).resolves.toBe(token);
    expect(refreshes).toHaveLength(0);

    // A forced refresh spends the kept refresh token and keeps the new one for the next start.
    const renewed = await second.currentUser!.getIdToken(true);
    expect(refreshes).toHaveLength(1);
    const third = startApp(platform.baseUrl).auth;
    await third.ready();
    await expect(third.currentUser!.getIdToken()).resolves.toBe(renewed);
  });

  it('a kept record that cannot be read counts as signed out', async () => {
    mockDevice.set(AUTH_STORAGE_KEY, '{not json');
    const app = startApp(platform.baseUrl).auth;
    await app.ready();
    expect(app.currentUser).toBeNull();
  });
});

describe('two copies of the app on one device (browser tabs)', () => {
  const clock = createManualClock();
  let platform: TestPlatform;
  let restoreFetch: () => void;

  beforeAll(async () => {
    platform = await startTestPlatform({}, { clock });
    restoreFetch = routePlatformFetchOverHttp();
  });
  afterAll(async () => {
    restoreFetch();
    await platform.close();
  });

  it('take turns refreshing long apart without either trading a token the other has spent', async () => {
    const custom = await create({ baseURL: platform.baseUrl }).post<{ token: string }>(
      '/__dev/custom-token',
      { phoneNumber: '+94771234567' },
    );
    const first = startApp(platform.baseUrl).auth;
    await first.signInWithCustomToken(custom.data!.token);
    const second = startApp(platform.baseUrl).auth;
    await second.ready();

    // Each copy refreshes a minute after the other: long after a spent token would be taken again.
    for (const copy of [first, second, first, second]) {
      clock.advance(60_000);
      await expect(copy.currentUser!.getIdToken(true)).resolves.toEqual(expect.any(String));
    }
    expect([first.currentUser, second.currentUser]).not.toContain(null);
  });
});

describe('signing out', () => {
  let platform: TestPlatform;
  let restoreFetch: () => void;

  beforeAll(async () => {
    platform = await startTestPlatform();
    restoreFetch = routePlatformFetchOverHttp();
  });
  afterAll(async () => {
    restoreFetch();
    await platform.close();
  });

  async function signedIn() {
    const custom = await create({ baseURL: platform.baseUrl }).post<{ token: string }>(
      '/__dev/custom-token',
      { phoneNumber: '+94771234567' },
    );
    const app = startApp(platform.baseUrl);
    await app.auth.signInWithCustomToken(custom.data!.token);
    const kept = JSON.parse(mockDevice.get(AUTH_STORAGE_KEY)!) as { refreshToken: string };
    return { ...app, refreshToken: kept.refreshToken };
  }
  const refreshWith = (refreshToken: string) =>
    create({ baseURL: platform.baseUrl }).post('/__platform/auth/refresh', { refreshToken });

  it('ends the session at the token service, so its refresh token is worth nothing', async () => {
    const { auth, refreshToken } = await signedIn();
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(mockDevice.has(AUTH_STORAGE_KEY)).toBe(false);
    expect((await refreshWith(refreshToken)).status).toBe(401);
  });

  it('signing in again ends the session it replaces', async () => {
    const { auth, refreshToken: replaced } = await signedIn();
    const custom = await create({ baseURL: platform.baseUrl }).post<{ token: string }>(
      '/__dev/custom-token',
      { phoneNumber: '+94771234567' },
    );
    await auth.signInWithCustomToken(custom.data!.token);
    // Ended without the new sign-in waiting for it: wait without using the token, which would
    // spend it.
    const ended = () =>
      platform.app.platform.db
        .prepare('SELECT revoked_at IS NOT NULL FROM refresh_tokens WHERE token_hash = ?')
        .pluck()
        .get(createHash('sha256').update(replaced).digest('hex')) === 1;
    for (let tries = 0; !ended() && tries < 100; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect((await refreshWith(replaced)).status).toBe(401);
    expect(auth.currentUser).not.toBeNull();
  });

  it('signs out on the device all the same when the token service does not answer', async () => {
    const silent = await startSilentServer();
    try {
      const { auth, transport } = await signedIn();
      const states: (string | null)[] = [];
      auth.onAuthStateChanged((user) => states.push(user?.uid ?? null));
      await auth.ready();
      transport.setPlatformBaseUrl(silent.baseUrl);
      transport.setPlatformTimeoutMs(200);
      await auth.signOut();
      expect([auth.currentUser, states.at(-1)]).toEqual([null, null]);
      expect(mockDevice.has(AUTH_STORAGE_KEY)).toBe(false);
    } finally {
      await silent.close();
    }
  });

  it('a sign-in that gets no answer fails with "auth/timeout"', async () => {
    const silent = await startSilentServer();
    try {
      const { auth, transport } = startApp(silent.baseUrl);
      transport.setPlatformTimeoutMs(200);
      await expect(auth.signInWithCustomToken('any')).rejects.toMatchObject({
        code: 'auth/timeout',
      });
    } finally {
      await silent.close();
    }
  });
});
