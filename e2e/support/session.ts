import { create } from 'apisauce';

import type { openWorld } from './browser';

type World = Awaited<ReturnType<typeof openWorld>>;

/**
 * Signs the motorist in the way the app keeps a sign-in between visits: the refresh token in the
 * page's storage, put there before the app starts. Gives the ID token for the API.
 */
export async function keepSignIn(world: World, phoneNumber: string): Promise<string> {
  const api = create({ baseURL: world.platform.baseUrl });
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
  // Passed as text: the test runner's transforms would decorate a function with helpers the
  // page lacks. Set once only, so that a reload finds what the app itself stored since.
  await world.context.addInitScript(
    `if (!localStorage.getItem('tankora.auth.session')) localStorage.setItem('tankora.auth.session', ${JSON.stringify(stored)});`,
  );
  return answer.data.idToken;
}
