/*
 * Tests the activation page inside a rendered route, with the location module mocked and the
 * services spied on. The variable profile plays the back end's record: the profile request answers
 * with it and a successful activation replaces it, so the page can change from the form to the
 * activated text as it would in use. Toasts and event names are collected to check what the user
 * is told and what is reported. Tests begin with openPage, which waits until the page has settled.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as Location from 'expo-location';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import { APIError } from '@/backend/APIError';
import { AuthService } from '@/backend/AuthService';
import { ReferralService } from '@/backend/ReferralService';
import type { UserProfile } from '@/backend/types/UserProfile';
import { en } from '@/i18n/en';
import { analytics } from '@/platform/analytics';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';

import { RefCode } from '../RefCodeScreen';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/testing/expoLocation')>('@/testing/expoLocation')
    .locationStandIn(),
);

const platform = jest.mocked(Location);
/**
 * Just the fields these tests need; the cast covers the rest of the library's type.
 */
const GRANTED = { granted: true, status: 'granted' } as Location.LocationPermissionResponse;
const DENIED = { granted: false, status: 'denied' } as Location.LocationPermissionResponse;
const NEWCOMER: UserProfile = {
  uid: 'u-new',
  firstName: 'Dilani',
  phoneNumber: '+94765553001',
  profileCompleted: true,
};

let client: QueryClient;
/**
 * What the mocked profile request answers. A test that wants another starting state assigns it
 * before openPage.
 */
let profile: UserProfile;
let activatePromoCode: jest.SpyInstance;
let toasts: jest.SpyInstance;
let events: string[];

const field = () => screen.getByPlaceholderText(en.settings.promotions.fields.refCode);
const activateButton = () => screen.getByRole('button', { name: en.settings.promotions.action });

/**
 * The permission answer has to be in place before rendering, because the page asks for it as it
 * opens.
 */
async function openPage(permission = GRANTED) {
  platform.requestForegroundPermissionsAsync.mockResolvedValue(permission);
  renderRouter(
    { '(root)/(app)/(profile)/ref-code': RefCode },
    {
      initialUrl: '/ref-code',
      wrapper: ({ children }) => (
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      ),
    },
  );
  // Two waits: first the permission must have been asked for, then the loader must be gone. Before
  // that the form is not drawn, and a press would find no button.
  await waitFor(() => expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Validation and activation run asynchronously, so act is awaited to let their state changes
 * settle before the next check.
 */
const press = (element: ReturnType<typeof activateButton>) =>
  act(async () => fireEvent.press(element));

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  profile = NEWCOMER;
  useAuthStore.setState({ user: NEWCOMER });
  // The function reads profile at each call, so a value assigned later is seen by the next
  // request.
  jest.spyOn(AuthService, 'getMyProfile').mockImplementation(async () => profile);
  activatePromoCode = jest
    .spyOn(ReferralService, 'activatePromoCode')
    .mockImplementation(async () => {
      // Records the usage as a back end would, so a profile requested after the activation says
      // that the code was used.
      profile = { ...NEWCOMER, referralUsage: { createdAt: '2025-06-12T06:30:00.000Z' } };
    });
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  events = [];
  jest.spyOn(analytics, 'logEvent').mockImplementation(async (name) => {
    events.push(name);
  });
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  // Carries an accuracy on purpose useful to the check below, which expects only latitude and
  // longitude to be passed on.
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

describe('the promo code page', () => {
  it('asks for a code before sending anything, then activates the trimmed code and shows it as activated', async () => {
    await openPage();
    // The field is still empty here, so the schema stops the submission and only the press event
    // is sent.
    await press(activateButton());
    expect(await screen.findByText(en.settings.promotions.fields.refCodeRequiredMsg)).toBeTruthy();
    expect(activatePromoCode).not.toHaveBeenCalled();

    fireEvent.changeText(field(), '  ABC12  ');
    await press(activateButton());

    await waitFor(() => expect(screen.getByText(/^You activated a promo code on /)).toBeTruthy());
    expect(activatePromoCode).toHaveBeenCalledWith('ABC12', NEWCOMER.phoneNumber, {
      latitude: 6.9344,
      longitude: 79.8428,
    });
    // Compares the whole list, which also proves that no error toast was shown and that the
    // success came once.
    expect(toasts.mock.calls.map(([options]) => [options.type, options.text1])).toEqual([
      ['success', en.settings.promotions.successMsg],
    ]);
    // Two presses but one activation: the first press was reported although validation turned it
    // down.
    expect(events).toEqual([
      'add_promo_code_activate_promo_code_press',
      'add_promo_code_activate_promo_code_press',
      'add_promo_code_promo_code_activated',
    ]);
    // The form has given way to the activated text, so its field is gone.
    expect(screen.queryByPlaceholderText(en.settings.promotions.fields.refCode)).toBeNull();
  });

  it('sends a field of blanks as an empty code, shows the refusal and keeps what was typed', async () => {
    // Takes the place of the implementation from beforeEach, so profile stays without a usage and
    // the form remains on the page.
    activatePromoCode.mockRejectedValue(
      new APIError(
        'No code',
        { data: { error_code: 'user-ref-code/not-found', message: 'No code' } },
        404,
      ),
    );
    await openPage();
    fireEvent.changeText(field(), '   ');
    await press(activateButton());

    await waitFor(() => expect(toasts).toHaveBeenCalled());
    // Three blanks satisfy the required rule, as they are not an empty string; trimming afterwards
    // leaves ''.
    expect(activatePromoCode.mock.calls[0][0]).toBe('');
    // The text is looked up by the error code, not taken from the message 'No code' in the answer.
    expect(toasts.mock.calls[0][0]).toMatchObject({
      type: 'error',
      text1: en.errors['user-ref-code/not-found'],
    });
    // A refusal returns before the reset, so the blanks are still there.
    expect(field()).toHaveProp('value', '   ');
  });

  it('with the position refused: the notice with its settings button, and the activation disabled', async () => {
    await openPage(DENIED);
    expect(screen.getByText(en.permissions.location.permissionRequestMsg)).toBeTruthy();
    // The settings button must stay usable, since it is the way out of the refusal that disables
    // the activation.
    expect(screen.getByRole('button', { name: en.permissions.location.action })).toBeEnabled();
    expect(activateButton()).toBeDisabled();
  });

  it('a user who used a code sees only when, and no form', async () => {
    // Has to come before openPage. The user in the store has no usage, so the text can appear only
    // from the requested profile.
    profile = { ...NEWCOMER, referralUsage: { createdAt: '2025-06-12T06:30:00.000Z' } };
    await openPage();
    await waitFor(() => expect(screen.getByText(/^You activated a promo code on /)).toBeTruthy());
    expect(screen.queryByRole('button', { name: en.settings.promotions.action })).toBeNull();
  });
});
