/**
 * @jest-environment node
 */
import { act, waitFor } from '@testing-library/react-native';
import { create } from 'apisauce';
import * as Location from 'expo-location';

import { errorToCode } from '@/backend/errors/errorToCode';
import { ReferralService } from '@/backend/ReferralService';
import type { UserProfile } from '@/backend/types/UserProfile';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { connectToTestPlatform, renderHookWithPlatform } from '@/testing/renderWithPlatform';

import { useActivateCodeMutation } from '../queries';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/testing/expoLocation')>('@/testing/expoLocation')
    .locationStandIn(),
);

const NIMALI = '+94712345678';
const KANDY = { latitude: 7.2906, longitude: 80.6337 };

const platform = connectToTestPlatform();
let errorLines: jest.SpyInstance;

const signInAs = (phoneNumber: string) => platform.signInAs(phoneNumber);

const refusalCode = (promise: Promise<unknown>) =>
  promise.then(
    () => 'accepted',
    (error: unknown) => errorToCode(error),
  );

beforeEach(() => {
  errorLines = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('referral codes against the local platform', () => {
  it("gives the user's own code with the new user's reward", async () => {
    await signInAs(NIMALI);
    await expect(ReferralService.getMyRefCode()).resolves.toEqual({
      code: 'NIMALI48',
      kivozRewardAmount: 10000,
    });
  });

  it("activates another account's code from the phone's position; the fresh profile carries the use", async () => {
    await signInAs(NIMALI);
    const profile = (
      await create({ baseURL: platform.baseUrl }).get<UserProfile>(
        '/api/users',
        {},
        {
          headers: { Authorization: `Bearer ${platform.token}` },
        },
      )
    ).data!;
    useAuthStore.setState({ user: profile });
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
      granted: true,
    } as Location.LocationPermissionResponse);
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue({
      coords: { ...KANDY, accuracy: 30 },
    } as Location.LocationObject);

    const { result } = renderHookWithPlatform(() => useActivateCodeMutation());
    await waitFor(() => {
      expect(result.current.user.user?.phoneNumber).toBe(NIMALI);
      expect(result.current.location.locationPermission?.granted).toBe(true);
    });
    expect(result.current.user.user?.referralUsage).toBeUndefined();

    await act(() => result.current.activateCode({ refCode: 'KASUN7K2' }));
    await waitFor(() => expect(result.current.user.user?.referralUsage?.createdAt).toBeTruthy());

    // A second use by the same account is refused, with the back end's code.
    let second: unknown;
    await act(async () => {
      second = await refusalCode(result.current.activateCode({ refCode: 'KASUN7K2' }));
    });
    expect(second).toBe('user-ref-code/not-usable');
    await waitFor(() => expect(result.current.isPromoCodeActivationPending).toBe(false));
    expect(errorLines).toHaveBeenCalledWith('Error while activating ref code', expect.anything());
  });

  it.each([
    ['an unknown code', 'NOSUCH99', 'user-ref-code/not-found'],
    ["the user's own code", 'KASUN7K2', 'user-ref-code/not-usable'],
  ])('refuses %s', async (_case, code, expected) => {
    await signInAs('+94771234567');
    expect(await refusalCode(ReferralService.activatePromoCode(code, '+94771234567', KANDY))).toBe(
      expected,
    );
  });
});
