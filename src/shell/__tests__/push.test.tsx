import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { AuthService } from '@/backend/AuthService';
import type { UserProfile } from '@/backend/types/UserProfile';
import { config } from '@/config';
import { useBookedScans } from '@/features/refuel/scanBooked';
import { init18n } from '@/i18n';
import { analytics } from '@/platform/analytics';
import { auth, type AuthUser } from '@/platform/auth';
import type { PushDataMessage, PushUserChangedEvent } from '@/platform/push';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { PushService } from '@/telemetry/PushService';
import { routerStandIn } from '@/testing/routerStandIn';

import { useOneSignal } from '../push';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

jest.mock('@/platform/push', () => {
  const userListeners = new Set();
  const clickListeners = new Set();
  const dataListeners = new Set();
  return {
    push: {
      userListeners,
      clickListeners,
      dataListeners,
      initialize: jest.fn(),
      canRequestPermission: jest.fn(),
      requestPermission: jest.fn(),
      login: jest.fn(),
      addEmail: jest.fn(),
      addSms: jest.fn(),
      addUserStateListener: jest.fn((listener: unknown) => {
        userListeners.add(listener);
        return () => userListeners.delete(listener);
      }),
      addNotificationListener: jest.fn((_name: unknown, listener: unknown) => {
        clickListeners.add(listener);
        return () => clickListeners.delete(listener);
      }),
      addDataListener: jest.fn((listener: unknown) => {
        dataListeners.add(listener);
        return () => dataListeners.delete(listener);
      }),
    },
  };
});

type FakePush = {
  userListeners: Set<(event: PushUserChangedEvent) => void>;
  clickListeners: Set<(event: unknown) => void>;
  dataListeners: Set<(message: PushDataMessage) => void>;
} & Record<
  | 'initialize'
  | 'canRequestPermission'
  | 'requestPermission'
  | 'login'
  | 'addEmail'
  | 'addSms'
  | 'addUserStateListener'
  | 'addNotificationListener',
  jest.Mock
>;
const fake = (jest.requireMock('@/platform/push') as { push: FakePush }).push;

const KASUN: UserProfile = {
  uid: 'uid-kasun',
  firstName: 'Kasun',
  phoneNumber: '+94771234567',
  email: 'kasun.perera@example.lk',
  oneSignalId: 'push-old',
  profileCompleted: true,
};
const WITHOUT_EMAIL: UserProfile = { ...KASUN, email: undefined };

init18n();

let events: { name: string; params: Record<string, unknown> }[];
let client: QueryClient;
let updateOneSignalId: jest.SpyInstance;
let loggedErrors: string[];

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  fake.userListeners.clear();
  fake.clickListeners.clear();
  fake.dataListeners.clear();
  fake.canRequestPermission.mockResolvedValue(true);
  fake.requestPermission.mockResolvedValue(true);
  fake.login.mockResolvedValue(undefined);
  fake.addEmail.mockResolvedValue(undefined);
  fake.addSms.mockResolvedValue(undefined);
  events = [];
  jest.spyOn(analytics, 'logEvent').mockImplementation(async (name, params = {}) => {
    events.push({ name, params });
  });
  updateOneSignalId = jest.spyOn(AuthService, 'updateOneSignalId').mockResolvedValue({});
  loggedErrors = [];
  jest.spyOn(Logger, 'error').mockImplementation((message: string) => {
    loggedErrors.push(message);
  });
  jest.spyOn(Logger, 'info').mockImplementation(() => undefined);
  useAuthStore.setState({ user: null });
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const names = () => events.map((event) => event.name);
const reportUser = (current: PushUserChangedEvent['current']) =>
  act(() => {
    for (const listener of [...fake.userListeners]) listener({ current });
  });

async function connect(user: UserProfile | null) {
  useAuthStore.setState({ user });
  const hook = renderHook(() => useOneSignal(), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    ),
  });
  await waitFor(() => expect(hook.result.current.isOneSignalPermissionPending).toBe(false));
  return hook;
}

describe('the push connection', () => {
  it.each<[string, UserProfile | null, boolean, string[]]>([
    ['a granted permission with a profile logs in under its uid', KASUN, true, ['uid-kasun']],
    ['a denied permission does not log in', KASUN, false, []],
    ['without a stored profile nobody is logged in', null, true, []],
  ])('%s, with both listeners added either way', async (_case, user, granted, logins) => {
    fake.requestPermission.mockResolvedValue(granted);
    const hook = await connect(user);
    expect(hook.result.current.oneSignalPermission).toEqual({ granted });
    expect(fake.login.mock.calls.map(([id]) => id)).toEqual(logins);
    expect(fake.userListeners.size).toBe(1);
    expect(fake.clickListeners.size).toBe(1);
    hook.unmount();
    expect(fake.userListeners.size + fake.clickListeners.size).toBe(0);
  });

  it('logs in once per life: a profile change replaces the listeners but sends no second login', async () => {
    const hook = await connect(null);
    await act(async () => useAuthStore.setState({ user: KASUN }));
    await act(async () => useAuthStore.setState({ user: { ...KASUN, firstName: 'Kasun P.' } }));
    expect(fake.login).toHaveBeenCalledTimes(1);
    expect(fake.userListeners.size).toBe(1);
    expect(names().filter((name) => name === 'onesig_added_user_event_listener')).toHaveLength(3);
    hook.unmount();

    // A new life of the connection (a new sign-in, a cold start) logs in again.
    await connect(KASUN);
    expect(fake.login).toHaveBeenCalledTimes(2);
  });

  it.each<[string, UserProfile | null, PushUserChangedEvent['current'] | undefined, object]>([
    [
      'a new push id: both subscriptions and the id to the back end',
      KASUN,
      { onesignalId: 'push-new', externalId: 'uid-kasun' },
      { sms: ['+94771234567'], email: ['kasun.perera@example.lk'], reported: ['push-new'] },
    ],
    [
      'the push id the profile holds: nothing to the back end',
      KASUN,
      { onesignalId: 'push-old' },
      { sms: ['+94771234567'], email: ['kasun.perera@example.lk'], reported: [] },
    ],
    [
      'a profile without an e-mail address: only the SMS subscription',
      WITHOUT_EMAIL,
      { onesignalId: 'push-old' },
      { sms: ['+94771234567'], email: [], reported: [] },
    ],
    [
      'no push id yet: subscriptions only',
      KASUN,
      {},
      { sms: ['+94771234567'], email: ['kasun.perera@example.lk'], reported: [] },
    ],
    [
      'no stored profile: nothing',
      null,
      { onesignalId: 'push-new' },
      { sms: [], email: [], reported: [] },
    ],
    [
      'a report without a current state: nothing',
      KASUN,
      undefined,
      { sms: [], email: [], reported: [] },
    ],
  ])('a user-state report with %s', async (_case, user, current, expected) => {
    fake.requestPermission.mockResolvedValue(false);
    await connect(user);
    reportUser(current as PushUserChangedEvent['current']);
    await waitFor(() =>
      expect({
        sms: fake.addSms.mock.calls.map(([number]) => number),
        email: fake.addEmail.mock.calls.map(([address]) => address),
        reported: updateOneSignalId.mock.calls.map(([id]) => id),
      }).toEqual(expected),
    );
    expect(events.find((event) => event.name === 'onesig_user_event_triggered')?.params).toEqual({
      event: current,
      uid: user?.uid,
    });
  });

  it('counts a tap on a notification with its title, and does nothing else', async () => {
    await connect(KASUN);
    act(() => {
      for (const listener of fake.clickListeners) {
        listener({ notification: { notificationId: 'n1', title: 'Fuel up', body: 'Tonight' } });
      }
    });
    expect(
      events.find((event) => event.name === 'onesig_notification_click_event')?.params,
    ).toEqual({
      event: 'Fuel up',
      uid: 'uid-kasun',
    });
    expect(routerStandIn.push).not.toHaveBeenCalled();
  });

  it("opens the station's page on a tap on a price drop, and asks for its prices again when one arrives", async () => {
    const invalidated: unknown[] = [];
    jest.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
      invalidated.push(filters?.queryKey);
    });
    await connect(KASUN);
    act(() => {
      for (const listener of fake.dataListeners) {
        listener({
          messageId: 'm1',
          kind: 'price-drop',
          data: { gasStationId: 'gs-0003', fuelTypeId: 'petrol-92' },
        });
      }
    });
    expect(invalidated).toEqual([
      ['gas-stations', 'gs-0003'],
      ['gas-stations', 'current-prices', 'petrol-92'],
    ]);
    act(() => {
      for (const listener of fake.clickListeners) {
        listener({
          notification: {
            notificationId: 'n1',
            title: 'Price drop at Suriya Fuels Fort',
            body: 'Petrol 92 Octane: LKR 299.00 a litre from now, down from LKR 305.00.',
            data: { kind: 'price-drop', gasStationId: 'gs-0003', fuelTypeId: 'petrol-92' },
          },
        });
      }
    });
    expect(routerStandIn.push).toHaveBeenCalledWith({
      pathname: '/(root)/(app)/(home)/gas-station-details',
      params: { gasStationId: 'gs-0003', fuelPriceId: 'petrol-92' },
    });
  });

  it('shows a purchase booked with the code at once: profile, lists, a new code and a notice', async () => {
    const stored = { ...KASUN, kivozBalance: { amount: 254_050 } };
    const fresh = { ...KASUN, kivozBalance: { amount: 50 } };
    jest.spyOn(AuthService, 'getMyProfile').mockResolvedValue(fresh);
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const invalidated: unknown[] = [];
    jest.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
      invalidated.push(filters?.queryKey);
    });
    const hook = await connect(stored);
    const announced = useBookedScans.getState().count;
    expect(fake.dataListeners.size).toBe(1);

    act(() => {
      for (const listener of fake.dataListeners) {
        listener({ messageId: 'm1', kind: 'price-drop', data: {} });
        listener({
          messageId: 'm2',
          kind: 'transaction-booked',
          data: {
            transactionId: 'txn-1',
            orderId: 'ord-1',
            gasStationName: 'Suriya Fuels Wellawatte',
            fuelName: 'Petrol 92 Octane',
            liters: 20,
            totalAmount: 600_000,
            usedKivozAmount: 254_000,
            gainedKivozAmount: 6_000,
          },
        });
      }
    });

    await waitFor(() => expect(useAuthStore.getState().user?.kivozBalance).toEqual({ amount: 50 }));
    expect(useBookedScans.getState().count).toBe(announced + 1);
    expect(invalidated).toEqual(
      expect.arrayContaining([
        ['paginated-transactions'],
        ['transactions'],
        ['pending-kivoz'],
        ['savings'],
        ['consumption'],
      ]),
    );
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'success',
        text1: 'Purchase booked at Suriya Fuels Wellawatte',
        text2:
          '20.00 L of Petrol 92 Octane for LKR\u00a06,000.00 · 2,540.00 Kivoz redeemed · You earn 60.00 Kivoz once you upload the bill',
      }),
    );
    hook.unmount();
    expect(fake.dataListeners.size).toBe(0);
  });

  it('goes on when every push operation fails: failures are logged, never raised', async () => {
    const failure = new Error('push down');
    fake.canRequestPermission.mockRejectedValue(failure);
    fake.addUserStateListener.mockImplementationOnce(() => {
      throw failure;
    });
    fake.addSms.mockRejectedValue(failure);
    fake.addEmail.mockRejectedValue(failure);
    updateOneSignalId.mockRejectedValue(failure);

    const hook = await connect(KASUN);
    expect(hook.result.current.oneSignalPermission).toEqual({ granted: false });
    expect(fake.login).not.toHaveBeenCalled();
    // The first listener failed to attach; a profile change attaches it again, and this time it holds.
    await act(async () => useAuthStore.setState({ user: { ...KASUN } }));
    reportUser({ onesignalId: 'push-new' });
    await waitFor(() =>
      expect(loggedErrors).toContain('Error while add SMS subscription for one signal'),
    );
    expect(loggedErrors).toEqual(
      expect.arrayContaining([
        'Error while requesting notification permissions for one signal',
        'Error while adding user event listener one signal',
        'Error while add email subscription for one signal',
      ]),
    );
    expect(names()).toEqual(
      expect.arrayContaining([
        'onesig_get_notif_permission_error',
        'onesig_add_user_event_listener_error',
        'onesig_add_sms_subscription_error',
        'onesig_add_email_subscription_error',
      ]),
    );
  });
});

describe('the push service object', () => {
  const signedIn = (user: Partial<AuthUser> | null) =>
    jest.spyOn(auth, 'currentUser', 'get').mockReturnValue(user as AuthUser | null);

  it('puts the application and the signed-in user before the own parameters, which win', async () => {
    signedIn({ uid: 'uid-kasun', phoneNumber: '+94771234567' });
    await PushService.addSmsSubscription('+94770000000');
    expect(events.at(-1)).toEqual({
      name: 'onesig_added_sms_subscription',
      params: { appid: config.pushAppIdDevelopment, uid: 'uid-kasun', phoneNumber: '+94770000000' },
    });
  });

  it('sends absent values as empty texts, and the error message with a failure', async () => {
    signedIn({ uid: 'uid-x', phoneNumber: null });
    fake.login.mockRejectedValue(new Error('no device'));
    await expect(PushService.login(undefined)).resolves.toBeUndefined();
    expect(events.at(-1)).toEqual({
      name: 'onesig_log_in_error',
      params: {
        appid: config.pushAppIdDevelopment,
        uid: 'uid-x',
        phoneNumber: '',
        externalId: '',
        message: 'no device',
      },
    });
    expect(loggedErrors).toEqual(['Error while login one signal']);
  });

  it.each([
    [true, true, 'granted', 'canRequest'],
    [false, true, 'granted', 'cannotRequest'],
    [true, false, 'denied', 'canRequest'],
  ])(
    'reports the permission (may ask: %s, granted: %s) and falls back to the settings only when it may not ask',
    async (canRequest, granted, grantedParam, canRequestParam) => {
      signedIn(null);
      fake.canRequestPermission.mockResolvedValue(canRequest);
      fake.requestPermission.mockResolvedValue(granted);
      await expect(PushService.requestNotificationsPermission()).resolves.toEqual({ granted });
      expect(fake.requestPermission).toHaveBeenCalledWith(!canRequest);
      expect(events.at(-1)).toEqual({
        name: 'onesig_got_notif_permission',
        params: {
          appid: config.pushAppIdDevelopment,
          granted: grantedParam,
          canRequest: canRequestParam,
        },
      });
    },
  );

  it('reports a failed start and does not raise it', () => {
    signedIn(null);
    fake.initialize.mockImplementationOnce(() => {
      throw new Error('bad id');
    });
    expect(() => PushService.initialize()).not.toThrow();
    expect(events.at(-1)).toEqual({
      name: 'onesig_initialization_error',
      params: { appid: config.pushAppIdDevelopment, message: 'bad id' },
    });
  });
});
