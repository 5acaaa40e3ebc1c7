import { create } from 'apisauce';

import type { openWorld } from './browser';
import { AUTH_STORAGE_KEY } from '../../src/platform/storageKeys';

type World = Awaited<ReturnType<typeof openWorld>>;

/**
 * Signs a seeded account in with the platform's token service and gives what the app keeps on
 * the device for that sign-in (under `AUTH_STORAGE_KEY`), with the ID token for the API.
 */
export async function storedSignIn(
  baseUrl: string,
  phoneNumber: string,
): Promise<{ stored: string; idToken: string }> {
  const api = create({ baseURL: baseUrl });
  const custom = await api.post<{ token: string }>('/__dev/custom-token', { phoneNumber });
  const answer = await api.post<{
    idToken: string;
    refreshToken: string;
    user: { uid: string; phoneNumber: string | null; email: string | null };
  }>('/__platform/auth/sign-in-with-custom-token', { token: custom.data?.token });
  if (!answer.data?.idToken) throw new Error(`Could not sign in as ${phoneNumber}`);
  const stored = JSON.stringify({
    refreshToken: answer.data.refreshToken,
    user: {
      uid: answer.data.user.uid,
      phoneNumber: answer.data.user.phoneNumber ?? null,
      email: answer.data.user.email ?? null,
    },
  });
  return { stored, idToken: answer.data.idToken };
}

/**
 * Signs the motorist in the way the app keeps a sign-in between visits: the refresh token in the
 * page's storage, put there before the app starts. Gives the ID token for the API.
 */
export async function keepSignIn(world: World, phoneNumber: string): Promise<string> {
  const { stored, idToken } = await storedSignIn(world.platform.baseUrl, phoneNumber);
  const key = JSON.stringify(AUTH_STORAGE_KEY);
  // Passed as text: the test runner's transforms would decorate a function with helpers the
  // page lacks. Set once only, so that a reload finds what the app itself stored since.
  await world.context.addInitScript(
    `if (!localStorage.getItem(${key})) localStorage.setItem(${key}, ${JSON.stringify(stored)});`,
  );
  return idToken;
}

/**
 * Keeps the motorist's profile in the session store as the app leaves it after a sign-in, so a
 * journey may open any signed-in page first. Set once only, like the sign-in above.
 */
export async function keepProfile(world: World, idToken: string): Promise<void> {
  const api = create({
    baseURL: world.platform.baseUrl,
    headers: { authorization: `Bearer ${idToken}` },
  });
  const profile = await api.get('/api/users');
  if (!profile.ok) throw new Error(`Could not read the profile: ${profile.status}`);
  const stored = JSON.stringify({
    state: {
      user: profile.data,
      isUpdatePasswordViaEmail: false,
      language: 'en',
      preferedFuelTypeId: null,
    },
    version: 1,
  });
  await world.context.addInitScript(
    `if (!localStorage.getItem('tankora.session')) localStorage.setItem('tankora.session', ${JSON.stringify(stored)});`,
  );
}
