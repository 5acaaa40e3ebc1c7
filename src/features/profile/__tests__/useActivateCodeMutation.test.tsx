import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';

import { APIError } from '@/backend/APIError';
import { AuthService } from '@/backend/AuthService';
import { AppError } from '@/backend/errors/AppError';
import { ReferralService } from '@/backend/ReferralService';
import type { UserProfile } from '@/backend/types/UserProfile';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';

import { getApiUserQueryKey, useActivateCodeMutation } from '../queries';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/testing/expoLocation')>('@/testing/expoLocation')
    .locationStandIn(),
);

const platform = jest.mocked(Location);
const GRANTED = { granted: true, status: 'granted' } as Location.LocationPermissionResponse;
const DENIED = { granted: false, status: 'denied' } as Location.LocationPermissionResponse;

const NIMAL: UserProfile = { uid: 'u-nimal', firstName: 'Nimal', phoneNumber: '+94761234999' };
const LAST_KNOWN = { latitude: 6.9, longitude: 79.8 };
const CURRENT = { latitude: 7.29, longitude: 80.63 };

const position = (coords: { latitude: number; longitude: number }, accuracy?: number | null) =>
  ({ coords: { ...coords, accuracy }, timestamp: 0 }) as Location.LocationObject;

let client: QueryClient;
let getMyProfile: jest.SpyInstance;
let activatePromoCode: jest.SpyInstance;

function render() {
  return renderHook(() => useActivateCodeMutation(), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    ),
  });
}

/** The hook once the profile and the permission answer are in. */
async function ready() {
  const hook = render();
  await waitFor(() => {
    expect(hook.result.current.user.isUserLoading).toBe(false);
    expect(hook.result.current.location.isRequestingLocationPermissions).toBe(false);
  });
  return hook;
}

type Hook = ReturnType<typeof render>;

/** Runs one activation to its end: 'activated', the raised code, or the raised error itself. */
async function attempt({ result }: Hook, refCode = 'KASUN7K2'): Promise<unknown> {
  let outcome: unknown;
  await act(async () => {
    outcome = await result.current.activateCode({ refCode }).then(
      () => 'activated',
      (error: unknown) => (error instanceof AppError ? error.code : error),
    );
  });
  // The cache tells its readers of the mutation's end, and of the refetch, on a later tick.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await waitFor(() => {
    expect(result.current.isPromoCodeActivationPending).toBe(false);
    expect(client.isFetching({ queryKey: ['api-user'] })).toBe(0);
  });
  return outcome;
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0 } } });
  useAuthStore.setState({ user: NIMAL });
  getMyProfile = jest.spyOn(AuthService, 'getMyProfile').mockResolvedValue(NIMAL);
  activatePromoCode = jest.spyOn(ReferralService, 'activatePromoCode').mockResolvedValue();
  jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  platform.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);
  platform.getCurrentPositionAsync.mockResolvedValue(position(CURRENT, 5));
});
afterEach(() => {
  client.clear();
  jest.resetAllMocks();
  jest.restoreAllMocks();
});

describe('useActivateCodeMutation', () => {
  it('keeps the fresh profile under the user key', async () => {
    const { result } = await ready();
    expect(result.current.user.user).toEqual(NIMAL);
    expect(client.getQueryData(getApiUserQueryKey('u-nimal'))).toEqual(NIMAL);
    expect(getApiUserQueryKey('u-nimal')).toEqual(['api-user', 'u-nimal']);
  });

  it.each([
    ['accuracy of 250 m: the last known position', 250, LAST_KNOWN, false],
    ['no accuracy given: the last known position', null, LAST_KNOWN, false],
    ['accuracy of 0: the last known position', 0, LAST_KNOWN, false],
    ['accuracy of 251 m: the current position', 251, CURRENT, true],
  ])('%s', async (_case, accuracy, used, askedForCurrent) => {
    platform.getLastKnownPositionAsync.mockResolvedValue(position(LAST_KNOWN, accuracy));
    expect(await attempt(await ready())).toBe('activated');

    expect(activatePromoCode).toHaveBeenCalledWith('KASUN7K2', '+94761234999', used);
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledTimes(askedForCurrent ? 1 : 0);
  });

  it('without a last known position the current one is used; without either nothing is sent', async () => {
    platform.getLastKnownPositionAsync.mockResolvedValue(null);
    const hook = await ready();
    expect(await attempt(hook)).toBe('activated');
    expect(activatePromoCode).toHaveBeenLastCalledWith('KASUN7K2', '+94761234999', CURRENT);

    activatePromoCode.mockClear();
    platform.getCurrentPositionAsync.mockResolvedValue(null as unknown as Location.LocationObject);
    expect(await attempt(hook)).toBe('location/not-found');
    expect(activatePromoCode).not.toHaveBeenCalled();
  });

  it.each([
    ['no profile, even with the permission denied', null, DENIED, 'user/profile-not-found'],
    ['the permission denied', NIMAL, DENIED, 'permissions/location/denied'],
    ['the permission not answered yet', NIMAL, undefined, 'permissions/location/denied'],
  ])('with %s nothing is sent', async (_case, profile, permission, expected) => {
    getMyProfile.mockResolvedValue(profile ?? undefined);
    if (permission) platform.requestForegroundPermissionsAsync.mockResolvedValue(permission);
    else platform.requestForegroundPermissionsAsync.mockReturnValue(new Promise(() => undefined));
    const hook = permission ? await ready() : render();
    await waitFor(() => expect(hook.result.current.user.isUserLoading).toBe(false));

    expect(await attempt(hook)).toBe(expected);
    expect(activatePromoCode).not.toHaveBeenCalled();
    expect(platform.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(platform.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('with no user signed in there is no profile to fetch and the activation is refused', async () => {
    useAuthStore.setState({ user: null });
    const hook = render();
    await waitFor(() =>
      expect(hook.result.current.location.isRequestingLocationPermissions).toBe(false),
    );
    expect(hook.result.current.user).toEqual({ user: undefined, isUserLoading: false });
    expect(await attempt(hook)).toBe('user/profile-not-found');
    expect(getMyProfile).not.toHaveBeenCalled();
  });

  it('is pending while it runs, sends the code as given, then refetches the profile', async () => {
    platform.getLastKnownPositionAsync.mockResolvedValue(position(LAST_KNOWN, 20));
    let release!: () => void;
    activatePromoCode.mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
    const { result } = await ready();
    const used = { ...NIMAL, referralUsage: { createdAt: '2026-12-23T08:00:00.000Z' } };
    getMyProfile.mockResolvedValue(used);

    let activation!: Promise<void>;
    act(() => {
      activation = result.current.activateCode({ refCode: ' KASUN7K2 ' });
    });
    await waitFor(() => expect(result.current.isPromoCodeActivationPending).toBe(true));
    expect(getMyProfile).toHaveBeenCalledTimes(1);

    await act(async () => {
      release();
      await activation;
    });
    expect(activatePromoCode).toHaveBeenCalledWith(' KASUN7K2 ', '+94761234999', LAST_KNOWN);
    await waitFor(() => expect(result.current.isPromoCodeActivationPending).toBe(false));
    await waitFor(() => expect(result.current.user.user).toEqual(used));
    expect(getMyProfile).toHaveBeenCalledTimes(2);
  });

  it("raises the back end's refusal and keeps the profile as it was", async () => {
    platform.getLastKnownPositionAsync.mockResolvedValue(position(LAST_KNOWN, 20));
    const refusal = new APIError(
      'CLIENT_ERROR',
      { data: { error_code: 'user-ref-code/not-usable', message: 'used already' } },
      409,
    );
    activatePromoCode.mockRejectedValue(refusal);
    expect(await attempt(await ready())).toBe(refusal);
    expect(getMyProfile).toHaveBeenCalledTimes(1);
  });
});
