import { create } from 'apisauce';

import { createAppHttpService } from '@/backend/appHttpService';
import { AuthService } from '@/backend/AuthService';
import { HttpServiceInstance } from '@/backend/HttpServiceInstance';
import { auth } from '@/platform/auth';
import { setPlatformBaseUrl } from '@/platform/transport';
import { useAuthStore } from '@/session/authStore';
import { routePlatformFetchOverHttp } from '@/testing/platformFetch';

import { startTestPlatform, type TestPlatform } from '@server/testing';

/*
 * Test support for the screens that change the account itself: the app signs in to a real
 * local platform as it does on a phone — the sign-in module holds the session, the one HTTP
 * service sends its ID token — so sign-outs, token changes and deletions play out for real.
 *
 *   const world = signedInPlatform();
 *   beforeEach(() => world.signIn('+94771234567'));
 */

export interface SignedInPlatform {
  readonly platform: TestPlatform;
  /**
   * The back end's and the sign-in service's requests since the current test began, in the order
   * the platform received them.
   */
  readonly received: { method: string; url: string }[];
  /** Signs the seeded account in and stores its profile, as the sign-in screen does. */
  signIn(phoneNumber: string): Promise<void>;
  /** The newest code sent to a number or address. */
  latestCode(to: string): Promise<string>;
  /** A call to the platform outside the app, as another device would make it. */
  api: ReturnType<typeof create>;
}

export function signedInPlatform(): SignedInPlatform {
  let platform: TestPlatform | undefined;
  let api: ReturnType<typeof create> | undefined;
  let restoreFetch = () => undefined as void;
  const received: { method: string; url: string }[] = [];

  const world: SignedInPlatform = {
    get platform() {
      if (!platform) throw new Error('The test platform starts before the first test');
      return platform;
    },
    get api() {
      if (!api) throw new Error('The test platform starts before the first test');
      return api;
    },
    received,
    async signIn(phoneNumber) {
      const custom = await world.api.post<{ token: string }>('/__dev/custom-token', {
        phoneNumber,
      });
      await auth.signInWithCustomToken(custom.data!.token);
      const profile = await AuthService.getMyProfile();
      if (profile) useAuthStore.getState().setUser(profile);
      received.length = 0;
    },
    async latestCode(to) {
      const outbox = await world.api.get<{ code: string }[]>('/__dev/outbox', { to });
      const code = outbox.data?.[0]?.code;
      if (!code) throw new Error(`Nothing was sent to ${to}`);
      return code;
    },
  };

  beforeAll(async () => {
    platform = await startTestPlatform({ otpRateLimit: false });
    api = create({ baseURL: platform.baseUrl });
    platform.app.server.on('request', (request: { method?: string; url?: string }) => {
      if (/^\/(api|__platform\/auth)\//.test(request.url ?? '')) {
        received.push({ method: request.method ?? '', url: request.url?.split('?')[0] ?? '' });
      }
    });
    setPlatformBaseUrl(platform.baseUrl);
    restoreFetch = routePlatformFetchOverHttp();
    HttpServiceInstance.setHttpServiceInstance(createAppHttpService(platform.baseUrl));
  });
  beforeEach(async () => {
    await world.api.post('/__dev/reset');
    received.length = 0;
  });
  afterEach(async () => {
    await auth.signOut();
    useAuthStore.setState({ user: null });
  });
  afterAll(async () => {
    restoreFetch();
    setPlatformBaseUrl(null);
    await platform?.close();
  });

  return world;
}
