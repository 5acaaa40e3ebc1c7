/**
 * @jest-environment node
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { APIError } from '@/backend/APIError';
import { AuthService } from '@/backend/AuthService';
import { en } from '@/i18n/en';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { signedInPlatform } from '@/testing/signedInPlatform';

import { AutoRedeemKivoz } from '../AutoRedeemKivozScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

const KASUN = '+94771234567'; // automatic redemption off
const NIMALI = '+94712345678'; // automatic redemption on
const texts = en.settings.autoRedeemKivoz;
const world = signedInPlatform();
let client: QueryClient;

async function open(phoneNumber: string) {
  await world.signIn(phoneNumber);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <AutoRedeemKivoz />
    </QueryClientProvider>,
  );
  return screen.getByRole('switch', { name: texts.heading });
}

beforeEach(() => {
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  client?.clear();
  jest.restoreAllMocks();
});

describe('the automatic redemption setting', () => {
  it('opens with the stored flag on: the switch on and the enabled label', async () => {
    const toggle = await open(NIMALI);
    expect(toggle).toHaveProp('value', true);
    expect(screen.getByText(texts.enabledLabel)).toBeOnTheScreen();
  });

  it('turning it on shows progress, then the notice and the enabled label; the platform has it', async () => {
    const toggle = await open(KASUN);
    expect(screen.getByText(texts.disabledLabel)).toBeOnTheScreen();

    // The switch is moved, not pressed.
    fireEvent(toggle, 'valueChange', true);
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: texts.heading })).toBeDisabled();

    await waitFor(() => expect(screen.getByText(texts.enabledLabel)).toBeOnTheScreen());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: texts.enableSuccessMsg }),
    );
    expect(useAuthStore.getState().user?.autoKivozRedemption).toBe(true);
    expect(world.platform.app.platform.users.findByPhone(KASUN)?.auto_kivoz_redemption).toBe(1);
    // The app signed in again with the token the update answered.
    expect(world.received.map((request) => request.url)).toEqual([
      '/api/users',
      '/__platform/auth/sign-in-with-custom-token',
      '/__platform/auth/sign-out',
    ]);
  });

  it('a failed save shows the error notice and the label keeps the saved state', async () => {
    jest
      .spyOn(AuthService, 'updateAutoKivozRedemption')
      .mockRejectedValue(
        new APIError(
          'refused',
          { data: { error_code: 'profile/update-fail', message: 'no' } },
          500,
        ),
      );
    const toggle = await open(KASUN);

    fireEvent(toggle, 'valueChange', true);

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text1: en.errors['profile/update-fail'] }),
      ),
    );
    expect(screen.getByText(texts.disabledLabel)).toBeOnTheScreen();
    expect(toggle).toHaveProp('value', true);
    expect(useAuthStore.getState().user?.autoKivozRedemption).toBe(false);
  });
});
