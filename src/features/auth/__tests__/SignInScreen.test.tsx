import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthService } from '@/backend/AuthService';
import { init18n } from '@/i18n';
import { en } from '@/i18n/en';

import { SignInScreen } from '../SignInScreen';

init18n();

function CodeScreenStandIn() {
  const { phoneNumber } = useLocalSearchParams<{ phoneNumber: string }>();
  return <Text>{`code for ${phoneNumber}`}</Text>;
}

function renderSignIn() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderRouter(
    {
      '(root)/(auth)/sign-in': SignInScreen,
      '(root)/(auth)/sms-verification': CodeScreenStandIn,
    },
    {
      initialUrl: '/sign-in',
      wrapper: ({ children }) => (
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      ),
    },
  );
}

describe('the sign-in screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each`
    typed      | message
    ${'   '}   | ${en.auth.signUp.fields.phoneNumber.requiredMsg}
    ${'07712'} | ${en.auth.signUp.fields.phoneNumber.invalidMsg}
  `('"$typed" shows "$message" and asks the back end for nothing', async ({ typed, message }) => {
    const send = jest.spyOn(AuthService, 'sendSignInPhoneNumberOtp').mockResolvedValue();
    renderSignIn();
    fireEvent.changeText(
      screen.getByPlaceholderText(en.auth.signIn.fields.phoneNumber.label),
      typed,
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: en.auth.signIn.action })),
    );
    expect(await screen.findByText(message)).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it.each(['0771234567', '+94 77 123 4567'])(
    '%s reaches the back end and the code screen as +94771234567',
    async (typed) => {
      const send = jest.spyOn(AuthService, 'sendSignInPhoneNumberOtp').mockResolvedValue();
      const view = renderSignIn();
      fireEvent.changeText(
        screen.getByPlaceholderText(en.auth.signIn.fields.phoneNumber.label),
        typed,
      );
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: en.auth.signIn.action })),
      );
      await waitFor(() => expect(screen.getByText('code for +94771234567')).toBeTruthy());
      expect(send).toHaveBeenCalledWith('+94771234567');
      expect(view.getPathname()).toBe('/sms-verification');
    },
  );
});
