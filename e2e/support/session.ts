import { create } from 'apisauce';

import type { openWorld } from './browser';
import type { StoredSession } from '../../src/platform/auth';
import { AUTH_STORAGE_KEY } from '../../src/platform/storageKeys';

type World = Awaited<ReturnType<typeof openWorld>>;

/**
 * Signs a seeded account in with the platform's token service and gives what the app keeps on
 * the device for that sign-in (under `AUTH_STORAGE_KEY`), with the ID token for the API.
 *
 * The record holds the ID token as well, as the app's own sign-in leaves it: a start within its
 * lifetime then spends no refresh token. Without it every journey's first page would trade the
 * single-use refresh token, and a journey that moves on before that answer lands (a `goto` as
 * soon as the page shows its heading) leaves the next page holding a spent token; twice in a row
 * and the token service ends the whole session.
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
    expiresIn: number | string;
    user: { uid: string; phoneNumber: string | null; email: string | null };
  }>('/__platform/auth/sign-in-with-custom-token', { token: custom.data?.token });
  if (!answer.data?.idToken) throw new Error(`Could not sign in as ${phoneNumber}`);
  const lifetimeMs = Number(answer.data.expiresIn) * 1000;
  const record: StoredSession = {
    refreshToken: answer.data.refreshToken,
    user: {
      uid: answer.data.user.uid,
      phoneNumber: answer.data.user.phoneNumber ?? null,
      email: answer.data.user.email ?? null,
    },
    idToken: answer.data.idToken,
    expiresAt: Date.now() + lifetimeMs,
    lifetimeMs,
  };
  return { stored: JSON.stringify(record), idToken: answer.data.idToken };
}

/**
 * Puts `value` under `key` in the page's storage before the app starts, once per browser
 * context: a reload, or a page opened later, finds what the app itself stored since, or its
 * absence after a sign-out. Passed as text: the test runner's transforms would decorate a
 * function with helpers the page lacks.
 */
async function seedOnce(world: World, key: string, value: string): Promise<void> {
  const seeded = JSON.stringify(`tankora.e2e.seeded:${key}`);
  await world.context.addInitScript(
    `if (!localStorage.getItem(${seeded})) {` +
      ` localStorage.setItem(${seeded}, '1');` +
      ` localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)}); }`,
  );
}

/**
 * Signs the motorist in the way the app keeps a sign-in between visits: the sign-in in the
 * page's storage, put there before the app starts. Gives the ID token for the API.
 */
export async function keepSignIn(world: World, phoneNumber: string): Promise<string> {
  const { stored, idToken } = await storedSignIn(world.platform.baseUrl, phoneNumber);
  await seedOnce(world, AUTH_STORAGE_KEY, stored);
  return idToken;
}

/**
 * Keeps the motorist's profile in the session store as the app leaves it after a sign-in, so a
 * journey may open any signed-in page first. Seeded once, like the sign-in above.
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
  await seedOnce(world, 'tankora.session', stored);
}
