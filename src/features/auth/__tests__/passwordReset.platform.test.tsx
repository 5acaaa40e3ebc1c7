/**
 * @jest-environment node
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { create } from 'apisauce';
import Toast from 'react-native-toast-message';

import { createAppHttpService } from '@/backend/appHttpService';
import { HttpServiceInstance } from '@/backend/HttpServiceInstance';
import { hrefs } from '@/hrefs';
import { init18n } from '@/i18n';
import { en } from '@/i18n/en';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { renderWithPlatform } from '@/testing/renderWithPlatform';
import { routerStandIn } from '@/testing/routerStandIn';

import { startTestPlatform, type TestPlatform } from '@server/testing';

import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { ResetCodeScreen } from '../ResetCodeScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

init18n();

const texts = en.auth;
const KASUN = { phoneNumber: '+94771234567', email: 'kasun.perera@example.lk' };
const NEW_PASSWORD = 'Colombo7';

let platform: TestPlatform;
let calls: { method: string; url: string; body: unknown }[];

beforeAll(async () => {
  platform = await startTestPlatform({ otpRateLimit: false });
});
afterAll(() => platform.close());
beforeEach(() => {
  calls = [];
  routerStandIn.reset();
  const service = createAppHttpService(platform.baseUrl);
  service.addAsyncRequestTransform(async (request) => {
    calls.push({
      method: (request.method ?? '').toUpperCase(),
      url: request.url ?? '',
      body: request.data,
    });
  });
  HttpServiceInstance.setHttpServiceInstance(service);
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const newestCode = (to: string) => platform.app.platform.otp.outbox(to)[0].code as string;

async function passwordSignInStatus(password: string) {
  const answer = await create({ baseURL: platform.baseUrl }).post(
    '/__platform/auth/sign-in-with-password',
    { email: KASUN.email, password },
  );
  return answer.status;
}

/** The identifier screen, submitted; gives the route parameters it opened the code screen with. */
async function requestCode(user: ReturnType<typeof userEvent.setup>, identifier: string) {
  const view = renderWithPlatform(<ForgotPasswordScreen />);
  await user.type(screen.getByPlaceholderText(texts.signUp.emailOrPhoneNumber), identifier);
  await user.press(screen.getByRole('button', { name: texts.signUp.next }));
  await waitFor(() => expect(routerStandIn.push).toHaveBeenCalled());
  view.unmount();
  const href = routerStandIn.push.mock.calls[0][0] as { params: Record<string, string> };
  return href.params;
}

async function typePasswords(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByPlaceholderText(texts.signUp.fields.password.label), NEW_PASSWORD);
  await user.type(
    screen.getByPlaceholderText(texts.signUp.fields.confirmPassword.label),
    NEW_PASSWORD,
  );
}

describe('resetting the password against the local platform', () => {
  it.each`
    channel    | identifier           | word       | viaEmail | params
    ${'email'} | ${KASUN.email}       | ${'Email'} | ${true}  | ${{ email: KASUN.email, phoneNumber: '' }}
    ${'phone'} | ${KASUN.phoneNumber} | ${'SMS'}   | ${false} | ${{ email: '', phoneNumber: KASUN.phoneNumber }}
  `(
    'by $channel: the code goes there, the prompt names it, and the new password is saved with it',
    async ({ identifier, word, viaEmail, params }) => {
      const user = userEvent.setup();
      const field = viaEmail ? 'email' : 'phoneNumber';
      expect(await requestCode(user, identifier)).toEqual(params);
      expect(routerStandIn.push).toHaveBeenCalledWith(hrefs.passwordResetCode(params));
      expect(useAuthStore.getState().isUpdatePasswordViaEmail).toBe(viaEmail);
      expect(calls).toEqual([
        { method: 'POST', url: '/api/users/reset-password', body: { [field]: identifier } },
      ]);

      calls = [];
      routerStandIn.params = params;
      renderWithPlatform(<ResetCodeScreen />);
      expect(screen.getByText(`Enter 6-digit code we sent by ${word} to`)).toBeTruthy();
      expect(screen.getByText(identifier)).toBeTruthy();
      const code = newestCode(identifier);
      await user.type(screen.getByLabelText(texts.otpVerification.heading), code);
      await typePasswords(user);
      await user.press(screen.getByRole('button', { name: texts.signUp.confirm }));

      await waitFor(() =>
        expect(routerStandIn.replace).toHaveBeenCalledWith(hrefs.passwordChanged()),
      );
      expect(calls).toEqual([
        {
          method: 'PUT',
          url: '/api/users/reset-password',
          body: { [field]: identifier, otp: code, password: NEW_PASSWORD },
        },
      ]);
      expect(await passwordSignInStatus(NEW_PASSWORD)).toBe(200);
    },
  );

  it('an empty identifier shows its message and sends nothing', async () => {
    const user = userEvent.setup();
    renderWithPlatform(<ForgotPasswordScreen />);
    await user.type(screen.getByPlaceholderText(texts.signUp.emailOrPhoneNumber), '   ');
    await user.press(screen.getByRole('button', { name: texts.signUp.next }));
    expect(await screen.findByText(texts.passwordReset.emaiORPhoneNumber)).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('part of a code goes as it stands; the refusal shows as a notice and the passwords stay', async () => {
    const user = userEvent.setup();
    const params = await requestCode(user, KASUN.email);
    routerStandIn.params = params;
    renderWithPlatform(<ResetCodeScreen />);
    await user.type(screen.getByLabelText(texts.otpVerification.heading), '123');
    await typePasswords(user);
    calls = [];
    await user.press(screen.getByRole('button', { name: texts.signUp.confirm }));

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text1: en.errors['auth/otp-verify-fail'] }),
      ),
    );
    expect(calls[0].body).toEqual({ email: KASUN.email, otp: '123', password: NEW_PASSWORD });
    expect(routerStandIn.replace).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText(texts.signUp.fields.password.label).props.value).toBe(
      NEW_PASSWORD,
    );
  });
});
