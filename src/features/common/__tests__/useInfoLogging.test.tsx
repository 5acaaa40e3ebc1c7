import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';

import type { HttpService } from '@/backend/HttpService';
import { HttpServiceInstance } from '@/backend/HttpServiceInstance';
import type { UserProfile } from '@/backend/types/UserProfile';
import { analytics } from '@/platform/analytics';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { routerStandIn } from '@/testing/routerStandIn';

import { useInfoLogging } from '../useInfoLogging';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/testing/expoLocation')>('@/testing/expoLocation')
    .locationStandIn(),
);

// Focus is driven by the test: the screen stays mounted while another one covers it.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

const platform = jest.mocked(Location);
const GRANTED = { granted: true, status: 'granted' } as Location.LocationPermissionResponse;
const DENIED = { granted: false, status: 'denied' } as Location.LocationPermissionResponse;
const COLOMBO = { latitude: 6.9344, longitude: 79.8428 };

const KASUN: UserProfile = {
  uid: 'u-kasun',
  firstName: 'Kasun',
  phoneNumber: '+94771234567',
  email: 'kasun@example.lk',
  createdAt: '2024-01-05T10:00:00.000Z',
  vehicleType: 'Car',
  profileCompleted: true,
};

let client: QueryClient;
let post: jest.Mock;
let logEvent: jest.SpyInstance;
let errorLines: jest.SpyInstance;

function open(screen: string, recall?: boolean) {
  return renderHook(() => useInfoLogging(screen, recall), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    ),
  });
}

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const setFocus = (focused: boolean) =>
  act(() => (focused ? routerStandIn.focus() : routerStandIn.blur()));
const viewEvents = () =>
  logEvent.mock.calls.filter(([name]) => name === 'user_interaction_view_screen');

beforeEach(() => {
  jest.useFakeTimers();
  routerStandIn.reset();
  client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0 } } });
  post = jest.fn().mockResolvedValue({ success: true });
  HttpServiceInstance.setHttpServiceInstance({ post } as unknown as HttpService);
  logEvent = jest.spyOn(analytics, 'logEvent').mockResolvedValue();
  errorLines = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
  platform.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);
  platform.getCurrentPositionAsync.mockResolvedValue({
    coords: { ...COLOMBO, accuracy: 8 },
  } as Location.LocationObject);
  useAuthStore.setState({ user: KASUN });
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.resetAllMocks();
  jest.restoreAllMocks();
});

describe('useInfoLogging', () => {
  it('a visit sends one report with the position, device and app version, and its event', async () => {
    open('Home');
    await tick(0);

    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/api/analytics/user-traffic-log', {
      location: COLOMBO,
      screen: 'Home',
      osVersion: expect.any(String),
      device: expect.any(String),
      platform: 'android',
      appVersion: '8.1.0',
    });
    expect(viewEvents()).toEqual([
      [
        'user_interaction_view_screen',
        {
          screen: 'Home',
          location: COLOMBO,
          user: {
            uid: 'u-kasun',
            firstName: 'Kasun',
            phoneNumber: '+94771234567',
            email: 'kasun@example.lk',
            createdAt: '2024-01-05T10:00:00.000Z',
            vehicleType: 'Car',
          },
          device: {
            osVersion: expect.any(String),
            device: expect.any(String),
            platform: 'android',
          },
          appVersion: '8.1.0',
        },
      ],
    ]);
    expect(errorLines).not.toHaveBeenCalled();
  });

  it.each([
    ['a user without an e-mail address', { ...KASUN, email: undefined }, { email: null }],
    ['no stored profile', null, null],
  ])('%s is reported as such', async (_case, user, expected) => {
    useAuthStore.setState({ user });
    open('Wallet');
    await tick(0);
    const [[, params]] = viewEvents();
    const reported = (params as { user: Record<string, unknown> | null }).user;
    if (expected === null) expect(reported).toBeNull();
    else expect(reported).toMatchObject(expected);
  });

  it('with the permission denied nothing is sent, no event is logged and no error is written', async () => {
    platform.requestForegroundPermissionsAsync.mockResolvedValue(DENIED);
    open('Map');
    await tick(30000);
    expect(post).not.toHaveBeenCalled();
    expect(platform.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(viewEvents()).toHaveLength(0);
    expect(errorLines).not.toHaveBeenCalled();
  });

  it.each([
    ['the refuel tab, repeating', 'Refueling', true, 4],
    ['a tab that does not repeat', 'Home', false, 1],
  ])(
    '%s, left open for 35 s, sends the expected reports',
    async (_case, screen, recall, reports) => {
      open(screen, recall);
      await tick(35000);
      expect(post).toHaveBeenCalledTimes(reports);
      expect(viewEvents()).toHaveLength(reports);
    },
  );

  it('nothing is sent while the screen is covered, and coming back sends a new report', async () => {
    open('Refueling', true);
    await tick(0);
    expect(post).toHaveBeenCalledTimes(1);

    await setFocus(false);
    await tick(25000);
    expect(post).toHaveBeenCalledTimes(1);

    await setFocus(true);
    await tick(0);
    expect(post).toHaveBeenCalledTimes(2);
    expect(platform.requestForegroundPermissionsAsync.mock.calls.length).toBeGreaterThan(1);
  });

  it('a permission taken back while the screen was covered stops the reports on return', async () => {
    open('Home');
    await tick(0);
    await setFocus(false);
    platform.requestForegroundPermissionsAsync.mockResolvedValue(DENIED);
    await setFocus(true);
    await tick(0);
    expect(post).toHaveBeenCalledTimes(1);
    expect(errorLines).not.toHaveBeenCalled();
  });

  it('a failed report writes its line, logs no event, and is not repeated before the interval', async () => {
    const failure = new Error('back end down');
    post.mockRejectedValue(failure);
    open('Notifications');
    await tick(9000);

    expect(post).toHaveBeenCalledTimes(1);
    expect(viewEvents()).toHaveLength(0);
    expect(errorLines).toHaveBeenCalledWith(
      'Error while logging info for refuel screen:Notifications',
      failure,
    );
  });
});
