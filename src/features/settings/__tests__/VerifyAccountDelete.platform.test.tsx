/**
 * @jest-environment node
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { en } from '@/i18n/en';
import { auth } from '@/platform/auth';
import { useAuthStore } from '@/session/authStore';
import { useSignOutHold } from '@/session/signOutHold';
import { Logger } from '@/telemetry/logger';
import { routerStandIn } from '@/testing/routerStandIn';
import { signedInPlatform } from '@/testing/signedInPlatform';

import { VerifyAccountDelete } from '../VerifyInformationScreens';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

const KASUN = '+94771234567';
const world = signedInPlatform();

function open() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <VerifyAccountDelete />
    </QueryClientProvider>,
  );
}

async function enter(code: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText(en.auth.otpVerification.heading), code);
  await user.press(screen.getByRole('button', { name: en.auth.otpVerification.verifyAction }));
}

const codeSent = async () => {
  await waitFor(() =>
    expect(world.received).toContainEqual({ method: 'POST', url: '/api/users/otp/sms' }),
  );
  return world.latestCode(KASUN);
};

beforeEach(async () => {
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  routerStandIn.reset();
  useSignOutHold.getState().release();
  await world.signIn(KASUN);
});

describe('deleting the account with its code', () => {
  it('checks the code, deletes, signs out and shows the result page; the old tokens are refused', async () => {
    const idToken = await auth.currentUser!.getIdToken();
    open();
    expect(screen.getByText(KASUN)).toBeOnTheScreen();
    const code = await codeSent();

    await enter(code);

    await waitFor(() => expect(routerStandIn.replace).toHaveBeenCalled());
    expect(world.received).toEqual([
      { method: 'POST', url: '/api/users/otp/sms' },
      { method: 'POST', url: '/api/users/otp/sms/validate' },
      { method: 'DELETE', url: '/api/users' },
      { method: 'POST', url: '/__platform/auth/sign-out' },
    ]);
    expect(routerStandIn.replace).toHaveBeenCalledWith(
      '/(root)/(app)/(profile)/settings/profile/account-deleted',
    );
    expect(auth.currentUser).toBeNull();
    // The signed-in area stays open for the result page until that page lets go.
    expect(useSignOutHold.getState().held).toBe(true);

    const profile = await world.api.get('/api/users', undefined, {
      headers: { authorization: `Bearer ${idToken}` },
    });
    expect(profile.status).toBe(401);
    expect(world.platform.app.platform.users.findByPhone(KASUN)).toBeUndefined();
  });

  it('a wrong code shows the notice and neither deletes nor signs out', async () => {
    open();
    const code = await codeSent();
    await enter(code === '000000' ? '111111' : '000000');

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text1: en.errors['auth/otp-verify-fail'] }),
      ),
    );
    expect(world.received.map((request) => request.url)).not.toContain('/api/users');
    expect(auth.currentUser).not.toBeNull();
    expect(useAuthStore.getState().user?.phoneNumber).toBe(KASUN);
    expect(world.platform.app.platform.users.findByPhone(KASUN)).toBeDefined();
    expect(routerStandIn.replace).not.toHaveBeenCalled();
  });
});
