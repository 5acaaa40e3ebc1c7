import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { AuthService } from '@/backend/AuthService';
import type { UserProfile } from '@/backend/types/UserProfile';
import { hrefs } from '@/hrefs';
import { init18n } from '@/i18n';
import { en } from '@/i18n/en';
import { useAuthStore } from '@/session/authStore';
import { renderWithPlatform as renderScreen } from '@/testing/renderWithPlatform';
import { routerStandIn } from '@/testing/routerStandIn';
import { colors } from '@/ui/theme';

import { SignUpEmailVerificationScreen, SignUpSmsVerificationScreen } from '../SignUpCodeScreens';
import { SignUpScreen } from '../SignUpScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

init18n();

const texts = en.auth;

/** The terms box's frame is red while the rule's latest run found it unticked. */
const boxInError = () =>
  StyleSheet.flatten(
    screen.getByTestId('checkbox-box', { includeHiddenElements: true }).props.style,
  ).borderColor === colors.danger;

beforeEach(() => {
  routerStandIn.reset();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  useAuthStore.setState({ user: null });
});

describe('the sign-up form', () => {
  it('shows the unticked box in error as soon as any field changes, and field messages only after a submission', async () => {
    const user = userEvent.setup();
    renderScreen(<SignUpScreen />);
    expect(boxInError()).toBe(false);
    await user.type(screen.getByPlaceholderText(texts.signUp.fields.firstName.label), 'D');
    await waitFor(() => expect(boxInError()).toBe(true));
    expect(screen.queryByText(texts.signUp.fields.email.requiredMsg)).toBeNull();

    await user.press(screen.getByRole('checkbox'));
    await waitFor(() => expect(boxInError()).toBe(false));
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('ticked twice, the box is unticked again and a submission sends nothing', async () => {
    const register = jest.spyOn(AuthService, 'registerAppUser');
    const user = userEvent.setup();
    renderScreen(<SignUpScreen />);
    await user.press(screen.getByRole('checkbox'));
    await user.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();

    await user.press(screen.getByRole('button', { name: texts.signUp.action }));
    expect(await screen.findByText(texts.signUp.fields.firstName.requiredMsg)).toBeTruthy();
    expect(screen.getByText(texts.signUp.fields.password.requiredMsg)).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('offers only +94 and leads to sign-in', async () => {
    const user = userEvent.setup();
    renderScreen(<SignUpScreen />);
    expect(screen.getByRole('button', { name: /^Country code/ })).toHaveAccessibilityValue({
      text: '+94',
    });
    expect(screen.getByRole('link', { name: texts.signUp.terms.terms })).toBeTruthy();
    expect(screen.getByRole('link', { name: texts.signUp.terms.privacy })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(routerStandIn.replace).toHaveBeenCalledWith(hrefs.signIn());
  });
});

const NEW_ACCOUNT: UserProfile = {
  uid: 'u-new',
  phoneNumber: '+94761239003',
  email: 'new@example.lk',
  phoneNumberVerifiedAt: null,
  emailVerifiedAt: null,
  profileCompleted: false,
} as UserProfile;

describe('the sign-up code steps', () => {
  beforeEach(() => {
    useAuthStore.setState({ user: NEW_ACCOUNT });
    jest.spyOn(AuthService, 'sendPhoneNumberOtp').mockResolvedValue();
    jest.spyOn(AuthService, 'sendEmailOtp').mockResolvedValue();
  });

  async function enterCode(code: string) {
    const user = userEvent.setup();
    await user.type(screen.getByLabelText(texts.otpVerification.heading), code);
    await user.press(screen.getByRole('button', { name: texts.otpVerification.verifyAction }));
  }

  it('stays on the step when the check passes but the profile still shows the number unproved', async () => {
    jest.spyOn(AuthService, 'verifyPhoneNumber').mockResolvedValue(NEW_ACCOUNT);
    jest.spyOn(AuthService, 'getMyProfile').mockResolvedValue(NEW_ACCOUNT);
    renderScreen(<SignUpSmsVerificationScreen />);
    await enterCode('123456');
    await waitFor(() => expect(AuthService.getMyProfile).toHaveBeenCalled());
    await act(async () => undefined);
    expect(routerStandIn.replace).not.toHaveBeenCalled();
    expect(useAuthStore.getState().user).toBe(NEW_ACCOUNT);
  });

  it('a refused code shows its notice and keeps the step; nothing is fetched', async () => {
    jest.spyOn(AuthService, 'verifyEmail').mockRejectedValue(new Error('refused'));
    const profile = jest.spyOn(AuthService, 'getMyProfile');
    renderScreen(<SignUpEmailVerificationScreen />);
    await enterCode('654321');
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' })),
    );
    expect(profile).not.toHaveBeenCalled();
    expect(routerStandIn.replace).not.toHaveBeenCalled();
  });

  it('the e-mail step may be skipped for home, without a check', async () => {
    const verify = jest.spyOn(AuthService, 'verifyEmail');
    renderScreen(<SignUpEmailVerificationScreen />);
    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: texts.otpVerification.skipAction }));
    expect(routerStandIn.replace).toHaveBeenCalledWith(hrefs.home());
    expect(verify).not.toHaveBeenCalled();
  });

  it('a failed first request shows no notice; the resend link asks again', async () => {
    jest.mocked(AuthService.sendPhoneNumberOtp).mockRejectedValueOnce(new Error('offline'));
    renderScreen(<SignUpSmsVerificationScreen />);
    await waitFor(() => expect(AuthService.sendPhoneNumberOtp).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: texts.otpVerification.skipAction })).toBeNull();
    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: texts.otpVerification.resendAction }));
    expect(AuthService.sendPhoneNumberOtp).toHaveBeenCalledTimes(2);
  });
});
