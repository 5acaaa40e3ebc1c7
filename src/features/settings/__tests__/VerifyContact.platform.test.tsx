/**
 * @jest-environment node
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AuthService } from '@/backend/AuthService';
import { en } from '@/i18n/en';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { routerStandIn } from '@/testing/routerStandIn';
import { signedInPlatform } from '@/testing/signedInPlatform';

import { VerifyEmail, VerifyPhoneNumber } from '../VerifyInformationScreens';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

const KASUN = '+94771234567';
const KASUN_EMAIL = 'kasun.perera@example.lk';
const world = signedInPlatform();

function open(Screen: () => React.JSX.Element) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <Screen />
    </QueryClientProvider>,
  );
}

async function enter(code: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText(en.auth.otpVerification.heading), code);
  await user.press(screen.getByRole('button', { name: en.auth.otpVerification.verifyAction }));
}

beforeEach(() => {
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  routerStandIn.reset();
});

describe('confirming a contact with its code', () => {
  it('the account own unverified address: asked on opening, kept, now verified, then the profile tab', async () => {
    await world.api.patch(`/__dev/users/${KASUN}`, { emailVerifiedAt: null });
    await world.signIn(KASUN);
    open(VerifyEmail);
    expect(screen.getByText(KASUN_EMAIL)).toBeOnTheScreen();
    await waitFor(() =>
      expect(world.received).toContainEqual({ method: 'POST', url: '/api/users/otp/email' }),
    );

    await enter(await world.latestCode(KASUN_EMAIL));

    await waitFor(() =>
      expect(routerStandIn.replace).toHaveBeenCalledWith('/(root)/(app)/(tabs)/profile'),
    );
    const stored = useAuthStore.getState().user!;
    expect(stored.email).toBe(KASUN_EMAIL);
    expect(Date.parse(stored.emailVerifiedAt!)).toBeGreaterThan(Date.now() - 60_000);
  });

  it('a new number: stored once its code passes, then the page that signs out', async () => {
    const NEW = '+94765550077';
    await world.signIn(KASUN);
    // The account page asks for the code before it opens this screen.
    await AuthService.sendPhoneNumberOtp(NEW);
    routerStandIn.params = { phoneNumber: NEW };
    open(VerifyPhoneNumber);
    expect(screen.getByText(NEW)).toBeOnTheScreen();

    await enter(await world.latestCode(NEW));

    await waitFor(() =>
      expect(routerStandIn.replace).toHaveBeenCalledWith(
        '/(root)/(app)/(profile)/settings/profile/account-updated',
      ),
    );
    expect(useAuthStore.getState().user?.phoneNumber).toBe(NEW);
    expect(world.platform.app.platform.users.findByPhone(NEW)).toBeDefined();
  });
});
