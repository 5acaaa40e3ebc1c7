/**
 * @jest-environment node
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { createAppHttpService } from '@/backend/appHttpService';
import { AuthService } from '@/backend/AuthService';
import { HttpServiceInstance } from '@/backend/HttpServiceInstance';
import { hrefs } from '@/hrefs';
import { init18n } from '@/i18n';
import { en } from '@/i18n/en';
import { auth } from '@/platform/auth';
import { setPlatformBaseUrl } from '@/platform/transport';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { routePlatformFetchOverHttp } from '@/testing/platformFetch';
import { renderWithPlatform } from '@/testing/renderWithPlatform';
import { routerStandIn } from '@/testing/routerStandIn';

import { startTestPlatform, type TestPlatform } from '@server/testing';

import { SignUpEmailVerificationScreen, SignUpSmsVerificationScreen } from '../SignUpCodeScreens';
import { SignUpScreen } from '../SignUpScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

init18n();

const texts = en.auth;
const KASUN = '+94771234567';

let platform: TestPlatform;
let restoreFetch: () => void;
/** What the app asked of the back end and of the sign-in service, in order. */
let calls: string[];

beforeAll(async () => {
  platform = await startTestPlatform({ otpRateLimit: false });
  setPlatformBaseUrl(platform.baseUrl);
  restoreFetch = routePlatformFetchOverHttp();
});
afterAll(async () => {
  restoreFetch();
  setPlatformBaseUrl(null);
  await platform.close();
});

beforeEach(() => {
  calls = [];
  routerStandIn.reset();
  const service = createAppHttpService(platform.baseUrl);
  service.addAsyncRequestTransform(async (request) => {
    // Codes change from run to run; the rest of each request is compared as sent.
    const body =
      request.data === undefined
        ? ''
        : ` ${JSON.stringify(request.data).replace(/"otp":"\d{6}"/, '"otp":"…"')}`;
    calls.push(`${(request.method ?? '').toUpperCase()} ${request.url}${body}`);
  });
  HttpServiceInstance.setHttpServiceInstance(service);
  const passwordSignIn = auth.signInWithEmailAndPassword.bind(auth);
  jest.spyOn(auth, 'signInWithEmailAndPassword').mockImplementation((email, password) => {
    calls.push(`sign-in with ${email} and its password`);
    return passwordSignIn(email, password);
  });
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await auth.signOut();
  useAuthStore.setState({ user: null });
});

const newestCode = (to: string) => platform.app.platform.otp.outbox(to)[0].code as string;
const field = (label: string) => screen.getByPlaceholderText(label);

async function fillForm(
  user: ReturnType<typeof userEvent.setup>,
  phoneNumber: string,
  email: string,
) {
  await user.type(field(texts.signUp.fields.firstName.label), 'Dilani');
  await user.type(field(texts.signUp.fields.phoneNumber.label), phoneNumber);
  await user.type(field(texts.signUp.fields.email.label), email);
  await user.type(field(texts.signUp.fields.password.label), 'Kandy2025');
  await user.type(field(texts.signUp.fields.confirmPassword.label), 'Kandy2025');
  await user.press(screen.getByRole('checkbox'));
  await user.press(screen.getByRole('button', { name: texts.signUp.action }));
}

async function enterCode(user: ReturnType<typeof userEvent.setup>, code: string) {
  await user.type(screen.getByLabelText(texts.otpVerification.heading), code);
  await user.press(screen.getByRole('button', { name: texts.otpVerification.verifyAction }));
}

describe('signing up against the local platform', () => {
  it('registers and signs in with the password, then proves the number and the address, in this order', async () => {
    const user = userEvent.setup();
    const form = renderWithPlatform(<SignUpScreen />);
    await fillForm(user, '0761239002', 'dilani.p@example.lk');

    await waitFor(() => expect(routerStandIn.replace).toHaveBeenCalledWith(hrefs.accountCreated()));
    expect(calls).toEqual([
      'POST /api/users {"firstName":"Dilani","email":"dilani.p@example.lk","password":"Kandy2025","phoneNumber":"+94761239002"}',
      'sign-in with dilani.p@example.lk and its password',
      'GET /api/users',
    ]);
    expect(useAuthStore.getState().user).toMatchObject({
      phoneNumber: '+94761239002',
      phoneNumberVerifiedAt: null,
    });
    form.unmount();

    calls = [];
    const step1 = renderWithPlatform(<SignUpSmsVerificationScreen />);
    expect(screen.getByText(`${texts.otpVerification.heading} 1/2`)).toBeTruthy();
    expect(screen.getByText('+94761239002')).toBeTruthy();
    await waitFor(() => expect(calls).toEqual(['POST /api/users/otp/sms {}']));
    await enterCode(user, newestCode('+94761239002'));
    await waitFor(() =>
      expect(routerStandIn.replace).toHaveBeenLastCalledWith(hrefs.signUpEmailVerification()),
    );
    step1.unmount();

    renderWithPlatform(<SignUpEmailVerificationScreen />);
    expect(screen.getByText(`${texts.otpVerification.heading} 2/2`)).toBeTruthy();
    expect(screen.getByText('dilani.p@example.lk')).toBeTruthy();
    await waitFor(() => expect(calls).toContain('POST /api/users/otp/email {}'));
    await enterCode(user, newestCode('dilani.p@example.lk'));
    await waitFor(() => expect(routerStandIn.replace).toHaveBeenLastCalledWith(hrefs.home()));

    expect(calls).toEqual([
      'POST /api/users/otp/sms {}',
      'POST /api/users/otp/sms/verify {"otp":"…"}',
      'GET /api/users',
      'POST /api/users/otp/email {}',
      'POST /api/users/otp/email/verify {"otp":"…"}',
      'GET /api/users',
    ]);
    expect(useAuthStore.getState().user?.emailVerifiedAt).toEqual(expect.any(String));
  });

  it('a number that another account holds is refused with its notice; the form keeps what was typed', async () => {
    const user = userEvent.setup();
    renderWithPlatform(<SignUpScreen />);
    await fillForm(user, '0771234567', 'kasun.second@example.lk');

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' })),
    );
    expect(calls).toEqual([expect.stringMatching(/^POST \/api\/users /)]);
    expect(routerStandIn.replace).not.toHaveBeenCalled();
    expect(field(texts.signUp.fields.email.label).props.value).toBe('kasun.second@example.lk');
  });

  it.each([
    ['the number', SignUpSmsVerificationScreen, hrefs.signUpEmailVerification()],
    ['the address', SignUpEmailVerificationScreen, hrefs.home()],
  ])(
    'a step whose contact (%s) is proved already moves on without sending a code',
    async (_contact, Screen, next) => {
      const users = platform.app.platform.users;
      await auth.signInWithCustomToken(
        platform.app.platform.tokens.issueCustomToken(users.findByPhone(KASUN)!.uid),
      );
      useAuthStore.setState({ user: (await AuthService.getMyProfile()) ?? null });
      calls = [];

      renderWithPlatform(<Screen />);
      await waitFor(() => expect(routerStandIn.replace).toHaveBeenCalledWith(next));
      expect(calls).toEqual([]);
    },
  );
});
