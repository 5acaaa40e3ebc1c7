import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as Location from 'expo-location';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { APIError } from '@/backend/APIError';
import { AuthService } from '@/backend/AuthService';
import { ReferralService } from '@/backend/ReferralService';
import { remoteConfigService } from '@/backend/remoteConfig/remoteConfigService';
import type { UserProfile } from '@/backend/types/UserProfile';
import { init18n } from '@/i18n';
import { en } from '@/i18n/en';
import { analytics } from '@/platform/analytics';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';

import { ProfileSetupScreen } from '../ProfileSetupScreen';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/testing/expoLocation')>('@/testing/expoLocation')
    .locationStandIn(),
);

init18n();

const platform = jest.mocked(Location);
const GRANTED = { granted: true, status: 'granted' } as Location.LocationPermissionResponse;
const DENIED = { granted: false, status: 'denied' } as Location.LocationPermissionResponse;

const NEW_ACCOUNT: UserProfile = {
  uid: 'u-new',
  phoneNumber: '+94761234999',
  email: 'old@example.lk',
  profileCompleted: false,
};

const fields = {
  firstName: () => screen.getByPlaceholderText(en.auth.signUp.fields.firstName.label),
  email: () => screen.getByPlaceholderText(en.auth.signUp.fields.email.label),
  refCode: () => screen.queryByPlaceholderText(en.settings.promotions.fields.refCode),
  vehicleType: () => screen.getByRole('button', { name: /^Vehicle Type/ }),
  next: () => screen.getByRole('button', { name: en.auth.signUp.next }),
};

let client: QueryClient;
let updateMyProfile: jest.SpyInstance;
let activatePromoCode: jest.SpyInstance;
let toasts: jest.SpyInstance;
let logEvent: jest.SpyInstance;

async function openScreen({ promoSwitch = false, permission = GRANTED, stacked = false } = {}) {
  jest
    .spyOn(remoteConfigService, 'getConfig')
    .mockImplementation(((key: string) =>
      key === 'enable_add_promo_code_on_complete_profile' ? promoSwitch : undefined) as never);
  platform.requestForegroundPermissionsAsync.mockResolvedValue(permission);
  const view = renderRouter(
    {
      // In a stack the covered screen stays mounted, as in the app.
      ...(stacked ? { _layout: () => <Stack screenOptions={{ headerShown: false }} /> } : {}),
      '(root)/(auth)/profile-setup': ProfileSetupScreen,
      '(root)/(app)/(tabs)/home': () => <Text>Home tab</Text>,
    },
    {
      initialUrl: '/profile-setup',
      wrapper: ({ children }) => (
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      ),
    },
  );
  // Ready once the account profile and the permission answer are in.
  await waitFor(() => expect(fields.next()).toBeEnabled());
  await waitFor(() => expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalled());
  return view;
}

async function chooseVehicle(type: string) {
  fireEvent.press(fields.vehicleType());
  fireEvent.press(await screen.findByRole('radio', { name: type }));
  await waitFor(() => expect(fields.vehicleType()).toHaveAccessibilityValue({ text: type }));
}

async function fillAndSend({ firstName = 'Nimal', email = '', vehicle = 'Car', refCode = '' }) {
  fireEvent.changeText(fields.firstName(), firstName);
  fireEvent.changeText(fields.email(), email);
  if (vehicle) await chooseVehicle(vehicle);
  const refField = fields.refCode();
  if (refField) fireEvent.changeText(refField, refCode);
  await act(async () => fireEvent.press(fields.next()));
}

// The router's test render runs on fake timers.
const secondsPass = (seconds: number) => act(() => jest.advanceTimersByTimeAsync(seconds * 1000));

const shown = () =>
  toasts.mock.calls.map(([options]) => ({
    type: options.type,
    text1: options.text1,
    visibilityTime: options.visibilityTime,
  }));

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useAuthStore.setState({ user: NEW_ACCOUNT });
  jest.spyOn(AuthService, 'getMyProfile').mockResolvedValue(NEW_ACCOUNT);
  updateMyProfile = jest
    .spyOn(AuthService, 'updateMyProfile')
    .mockImplementation(async (changes) => ({ ...NEW_ACCOUNT, ...changes }));
  activatePromoCode = jest.spyOn(ReferralService, 'activatePromoCode').mockResolvedValue();
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  logEvent = jest.spyOn(analytics, 'logEvent').mockResolvedValue();
  jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
  platform.getLastKnownPositionAsync.mockResolvedValue({
    coords: { latitude: 6.9344, longitude: 79.8428, accuracy: 20 },
  } as Location.LocationObject);
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('profile set-up', () => {
  it('with the switch off: no referral field or notice; saves the trimmed name without e-mail and lands on home', async () => {
    const view = await openScreen({ promoSwitch: false, permission: DENIED });
    expect(fields.refCode()).toBeNull();
    expect(screen.queryByText(en.permissions.location.permissionRequestMsg)).toBeNull();

    await fillAndSend({ firstName: '  Nimal  ', email: '   ', vehicle: 'Three Wheel' });

    await waitFor(() => expect(screen.getByText('Home tab')).toBeTruthy());
    expect(updateMyProfile).toHaveBeenCalledWith({
      firstName: 'Nimal',
      vehicleType: 'Three Wheel',
      profileCompleted: true,
    });
    expect(useAuthStore.getState().user).toMatchObject({
      firstName: 'Nimal',
      profileCompleted: true,
    });
    expect(activatePromoCode).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/home');
  });

  it.each([
    [
      'a malformed e-mail',
      { email: 'nimal@', vehicle: 'Car' },
      en.auth.signUp.fields.email.invalidMsg,
    ],
    ['no vehicle type', { vehicle: '' }, 'Vehicle Type is a required field'],
    ['a blank first name', { firstName: '   ' }, en.auth.signUp.fields.firstName.requiredMsg],
  ])('%s shows its message and sends nothing', async (_case, values, message) => {
    await openScreen();
    await fillAndSend(values);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(updateMyProfile).not.toHaveBeenCalled();
  });

  it('sends a valid e-mail trimmed and offers the seven vehicle types in order', async () => {
    await openScreen();
    fireEvent.press(fields.vehicleType());
    const offered = ['Motor Bike', 'Three Wheel', 'Car', 'SUV', 'Van', 'Bus', 'Truck'];
    for (const type of offered)
      expect(await screen.findByRole('radio', { name: type })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Truck' }));
    await waitFor(() => expect(fields.vehicleType()).toHaveAccessibilityValue({ text: 'Truck' }));

    await fillAndSend({ email: ' nimal@example.lk ', vehicle: '' });
    await waitFor(() => expect(screen.getByText('Home tab')).toBeTruthy());
    expect(updateMyProfile).toHaveBeenCalledWith({
      firstName: 'Nimal',
      email: 'nimal@example.lk',
      vehicleType: 'Truck',
      profileCompleted: true,
    });
  });

  it('the "next" key moves from the name to the e-mail and from the e-mail opens the vehicle types', async () => {
    await openScreen();
    expect(fields.firstName()).toHaveProp('autoFocus', true);
    expect(fields.firstName()).toHaveProp('returnKeyType', 'next');
    expect(fields.email()).toHaveProp('returnKeyType', 'next');
    expect(screen.queryByRole('button', { name: 'Motor Bike' })).toBeNull();

    fireEvent(fields.email(), 'submitEditing');
    expect(await screen.findByRole('radio', { name: 'Motor Bike' })).toBeTruthy();
  });

  it('with the switch on, activates the trimmed code, says so, reports the account as it was, and lands on home', async () => {
    await openScreen({ promoSwitch: true });
    await fillAndSend({ firstName: 'Nimal', refCode: '  KASUN7K2  ' });

    await waitFor(() => expect(screen.getByText('Home tab')).toBeTruthy());
    expect(activatePromoCode).toHaveBeenCalledWith('KASUN7K2', '+94761234999', {
      latitude: 6.9344,
      longitude: 79.8428,
    });
    expect(shown()).toEqual([
      { type: 'success', text1: en.settings.promotions.successMsg, visibilityTime: undefined },
    ]);
    expect(logEvent).toHaveBeenCalledWith('add_promo_code_promo_code_activated', {
      userId: 'u-new',
      firstName: undefined,
      phoneNumber: '+94761234999',
      email: 'old@example.lk',
    });
  });

  it('with the switch on and an empty code field, saves without activating', async () => {
    await openScreen({ promoSwitch: true });
    await fillAndSend({ refCode: '   ' });
    await waitFor(() => expect(screen.getByText('Home tab')).toBeTruthy());
    expect(updateMyProfile).toHaveBeenCalledTimes(1);
    expect(activatePromoCode).not.toHaveBeenCalled();
    expect(shown()).toEqual([]);
  });

  it('with the permission refused: the notice opens the settings and watches; the profile is saved, the warning shows for 6 s, and home follows', async () => {
    await openScreen({ promoSwitch: true, permission: DENIED });
    expect(screen.getByText(en.permissions.location.permissionRequestMsg)).toBeTruthy();

    const asked = platform.requestForegroundPermissionsAsync.mock.calls.length;
    await secondsPass(3);
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asked);

    fireEvent.press(screen.getByRole('link', { name: en.permissions.location.action }));
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    await secondsPass(3);
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asked + 3);

    await fillAndSend({ refCode: 'KASUN7K2' });
    await waitFor(() => expect(screen.getByText('Home tab')).toBeTruthy());
    expect(updateMyProfile).toHaveBeenCalledTimes(1);
    expect(activatePromoCode).not.toHaveBeenCalled();
    expect(shown()).toEqual([
      { type: 'warn', text1: en.errors['permissions/location/denied'], visibilityTime: 6000 },
    ]);
  });

  it('a grant made in the settings takes the notice away and ends the asking', async () => {
    await openScreen({ promoSwitch: true, permission: DENIED });
    fireEvent.press(screen.getByRole('link', { name: en.permissions.location.action }));
    platform.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);
    await secondsPass(1.5);
    expect(screen.queryByText(en.permissions.location.permissionRequestMsg)).toBeNull();
    const asked = platform.requestForegroundPermissionsAsync.mock.calls.length;
    await secondsPass(3);
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asked);
  });

  it('covering the screen with another one ends the asking', async () => {
    await openScreen({ promoSwitch: true, permission: DENIED, stacked: true });
    fireEvent.press(screen.getByRole('link', { name: en.permissions.location.action }));
    await secondsPass(2);
    act(() => router.push('/home'));
    await waitFor(() => expect(screen.getByText('Home tab')).toBeTruthy());
    const asked = platform.requestForegroundPermissionsAsync.mock.calls.length;
    await secondsPass(3);
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asked);
  });

  it("a refused code warns with the back end's code text and still lands on home", async () => {
    activatePromoCode.mockRejectedValue(
      new APIError('CLIENT_ERROR', { data: { error_code: 'user-ref-code/not-found' } }, 404),
    );
    await openScreen({ promoSwitch: true });
    await fillAndSend({ refCode: 'NOSUCH99' });
    await waitFor(() => expect(screen.getByText('Home tab')).toBeTruthy());
    expect(shown()).toEqual([
      { type: 'warn', text1: en.errors['user-ref-code/not-found'], visibilityTime: 6000 },
    ]);
    expect(useAuthStore.getState().user?.profileCompleted).toBe(true);
  });

  it('a failed update shows the error notice and keeps the screen and what was typed', async () => {
    updateMyProfile.mockRejectedValue(
      new APIError('SERVER_ERROR', { data: { error_code: 'profile/update-fail' } }, 500),
    );
    await openScreen({ promoSwitch: true });
    await fillAndSend({ firstName: 'Nimal', refCode: 'KASUN7K2' });

    await waitFor(() =>
      expect(shown()).toEqual([
        { type: 'error', text1: en.errors['profile/update-fail'], visibilityTime: undefined },
      ]),
    );
    expect(screen.queryByText('Home tab')).toBeNull();
    expect(fields.firstName()).toHaveProp('value', 'Nimal');
    expect(activatePromoCode).not.toHaveBeenCalled();
    expect(useAuthStore.getState().user?.profileCompleted).toBe(false);
  });
});
