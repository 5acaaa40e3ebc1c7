import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { AppError } from '@/backend/errors/AppError';
import { Logger } from '@/telemetry/logger';

import { getLocationPermissionQueryKey, useLocation } from '../useLocation';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/testing/expoLocation')>('@/testing/expoLocation')
    .locationStandIn(),
);

const platform = jest.mocked(Location);
const GRANTED = { granted: true, status: 'granted' } as Location.LocationPermissionResponse;
const DENIED = { granted: false, status: 'denied' } as Location.LocationPermissionResponse;
const POSITION = { coords: { latitude: 6.9344, longitude: 79.8428, accuracy: 12 } };

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

function render(options?: Parameters<typeof useLocation>[0]) {
  return renderHook(() => useLocation(options), { wrapper });
}

async function settled(options?: Parameters<typeof useLocation>[0]) {
  const hook = render(options);
  await waitFor(() => expect(hook.result.current.isRequestingPermissions).toBe(false));
  return hook;
}

const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof AppError ? error.code : `not an AppError: ${error}`),
  );

let errorLines: jest.SpyInstance;
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0 } } });
  errorLines = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
  platform.getLastKnownPositionAsync.mockResolvedValue(POSITION as Location.LocationObject);
  platform.getCurrentPositionAsync.mockResolvedValue(POSITION as Location.LocationObject);
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.resetAllMocks();
  jest.restoreAllMocks();
});

describe('useLocation', () => {
  it('caches the answer under the shared key for every screen', async () => {
    platform.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);
    const { result } = await settled();
    expect(result.current.permissionResponse?.granted).toBe(true);
    expect(client.getQueryData(getLocationPermissionQueryKey())).toEqual(GRANTED);
    expect(getLocationPermissionQueryKey()).toEqual(['app-permission', 'location']);
  });

  it('with the permission denied the positions are refused at once, without asking the device', async () => {
    platform.requestForegroundPermissionsAsync.mockResolvedValue(DENIED);
    const { result } = await settled();

    expect(await codeOf(result.current.getCurrentPosition())).toBe('permissions/location/denied');
    expect(await codeOf(result.current.getLastKnownPosition())).toBe('permissions/location/denied');
    expect(await result.current.watchPosition({}, jest.fn())).toBeUndefined();
    expect(platform.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(platform.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(platform.watchPositionAsync).not.toHaveBeenCalled();
  });

  it('before the first answer the device is asked, and its own refusal is mapped', async () => {
    platform.requestForegroundPermissionsAsync.mockReturnValue(new Promise(() => undefined));
    platform.getCurrentPositionAsync.mockRejectedValue({ code: 'E_NO_PERMISSIONS' });
    const { result } = render();
    expect(result.current.isRequestingPermissions).toBe(true);
    expect(await codeOf(result.current.getCurrentPosition())).toBe('permissions/location/denied');
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['getCurrentPosition', "Couldn't get current position from Location"],
    ['getLastKnownPosition', "Couldn't get known position from Location"],
  ] as const)('%s maps the device error codes and writes its error line', async (name, line) => {
    platform.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);
    const { result } = await settled();
    const device =
      name === 'getCurrentPosition'
        ? platform.getCurrentPositionAsync
        : platform.getLastKnownPositionAsync;

    const cases = [
      ['E_NO_PERMISSIONS', 'permissions/location/denied'],
      ['ERR_LOCATION_SETTINGS_UNSATISFIED', 'permissions/location/not-enabled'],
      ['E_LOCATION_UNAVAILABLE', 'generic/internal-error'],
      [undefined, 'generic/internal-error'],
    ];
    for (const [platformCode, expected] of cases) {
      const failure = Object.assign(new Error('device failed'), { code: platformCode });
      device.mockRejectedValueOnce(failure);
      expect(await codeOf(result.current[name]())).toBe(expected);
      expect(errorLines).toHaveBeenLastCalledWith(line, failure);
    }
  });

  it("in the browser, the geolocation's own refusal (code 1) is a denied permission", async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    platform.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);
    const { result } = await settled();
    platform.getCurrentPositionAsync.mockRejectedValueOnce({ code: 1, message: 'denied' });
    expect(await codeOf(result.current.getCurrentPosition())).toBe('permissions/location/denied');
    platform.getCurrentPositionAsync.mockRejectedValueOnce({ code: 3, message: 'timeout' });
    expect(await codeOf(result.current.getCurrentPosition())).toBe('generic/internal-error');
  });

  it('hands back the position, or nothing when the device knows none', async () => {
    platform.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);
    platform.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    const { result } = await settled();
    expect(await result.current.getLastKnownPosition()).toBeNull();
    expect(await result.current.getCurrentPosition()).toEqual(POSITION);
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledWith();
  });

  it('a failed request is an error of the hook with its code and error line', async () => {
    const failure = new Error('activity gone');
    platform.requestForegroundPermissionsAsync.mockRejectedValue(failure);
    const { result } = render();
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect((result.current.error as AppError).code).toBe('permissions/location/request');
    expect(result.current.permissionResponse).toBeUndefined();
    expect(errorLines).toHaveBeenCalledWith("Couldn't request permission for Location", failure);
  });

  it('requestPermission answers now and leaves the shared answer alone', async () => {
    platform.requestForegroundPermissionsAsync.mockResolvedValueOnce(DENIED);
    const { result } = await settled();
    platform.requestForegroundPermissionsAsync.mockResolvedValueOnce(GRANTED);
    await expect(result.current.requestPermission()).resolves.toEqual(GRANTED);
    expect(client.getQueryData(getLocationPermissionQueryKey())).toEqual(DENIED);
  });

  describe('watching the permission', () => {
    beforeEach(() => jest.useFakeTimers());

    const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    const requests = () => platform.requestForegroundPermissionsAsync.mock.calls.length;

    it('asks every second while denied, stops once granted, and every screen sees the grant', async () => {
      platform.requestForegroundPermissionsAsync.mockResolvedValue(DENIED);
      const other = render();
      const watching = render({ watchPermissions: true });
      await tick(0);
      const afterMount = requests();
      expect(watching.result.current.isWatchingPermissions).toBe(true);

      await tick(3000);
      expect(requests()).toBe(afterMount + 3);

      // The user grants it in the system settings.
      platform.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);
      await tick(1000);
      await waitFor(() => expect(other.result.current.permissionResponse?.granted).toBe(true));
      const atGrant = requests();
      await tick(5000);
      expect(requests()).toBe(atGrant);
    });

    it('does not repeat unless watched, and stops when the watch is cleared', async () => {
      platform.requestForegroundPermissionsAsync.mockResolvedValue(DENIED);
      const { result } = render();
      await tick(0);
      await tick(3000);
      expect(requests()).toBe(1);

      act(() => result.current.watchPermissions());
      await tick(2000);
      expect(requests()).toBe(3);

      act(() => result.current.stopWatchingPermissions());
      expect(result.current.isWatchingPermissions).toBe(false);
      await tick(3000);
      expect(requests()).toBe(3);
    });

    it('without any answer yet nothing is repeated', async () => {
      platform.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no activity'));
      render({ watchPermissions: true });
      await tick(0);
      await tick(3000);
      expect(requests()).toBe(1);
    });
  });
});
