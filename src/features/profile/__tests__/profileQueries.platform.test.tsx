/**
 * @jest-environment node
 */
import { act, waitFor } from '@testing-library/react-native';
import { create } from 'apisauce';

import type { UserProfile } from '@/backend/types/UserProfile';
import { auth, type AuthUser } from '@/platform/auth';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { connectToTestPlatform, renderHookWithPlatform } from '@/testing/renderWithPlatform';

import { getApiUserQueryKey, useApiUser, useUpdateProfileMutation } from '../queries';

const RUWAN = '+94779876543';

const platform = connectToTestPlatform();

function useProfile() {
  return { ...useApiUser(), ...useUpdateProfileMutation() };
}

beforeEach(async () => {
  await platform.signInAs(RUWAN);
  // The answer's token signs in to the platform's token service; the session is what is tested.
  jest.spyOn(auth, 'signInWithCustomToken').mockResolvedValue({} as AuthUser);
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The hooks once the fresh profile of the stored user is in. */
async function signedIn() {
  const stored = (
    await create({ baseURL: platform.baseUrl }).get<UserProfile>('/api/users', undefined, {
      headers: { authorization: `Bearer ${platform.token}` },
    })
  ).data!;
  useAuthStore.setState({ user: stored });
  const hook = renderHookWithPlatform(useProfile);
  await waitFor(() => expect(hook.result.current.user?.uid).toBe(stored.uid));
  return hook;
}

describe('the profile query module', () => {
  it('a saved change replaces the stored profile and the cached one alike', async () => {
    const { result, queryClient } = await signedIn();
    const uid = result.current.user!.uid;

    await act(() => result.current.updateProfile({ firstName: 'Ruwan Kumara' }));

    expect(useAuthStore.getState().user?.firstName).toBe('Ruwan Kumara');
    expect(queryClient.getQueryData(getApiUserQueryKey(uid))).toMatchObject({
      firstName: 'Ruwan Kumara',
    });
    await waitFor(() => expect(result.current.user?.firstName).toBe('Ruwan Kumara'));
    // Nothing kept the token the answer carried.
    expect(useAuthStore.getState().user).not.toHaveProperty('token');
    expect(platform.sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/users',
      'PUT /api/users',
    ]);
  });

  it('a refused change leaves both copies as they were', async () => {
    const { result, queryClient } = await signedIn();
    const before = useAuthStore.getState().user;

    await act(async () => {
      await expect(result.current.updateProfile({ email: 'not an address' })).rejects.toThrow();
    });

    expect(useAuthStore.getState().user).toBe(before);
    expect(queryClient.getQueryData(getApiUserQueryKey(before!.uid))).toEqual(before);
  });
});
