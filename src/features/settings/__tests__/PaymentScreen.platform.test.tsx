/**
 * @jest-environment node
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import Toast from 'react-native-toast-message';

import { getApiUserQueryKey } from '@/features/profile/queries';
import { i18n } from '@/i18n';
import { en } from '@/i18n/en';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { routerStandIn } from '@/testing/routerStandIn';
import { signedInPlatform } from '@/testing/signedInPlatform';

import { Payment } from '../PaymentScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

const KASUN = '+94771234567';
const NIMALI = '+94712345678';
const world = signedInPlatform();
let client: QueryClient;

const fields = {
  firstName: () => screen.getByLabelText(en.auth.signUp.fields.firstName.label),
  phoneNumber: () => screen.getByLabelText(en.auth.signUp.fields.phoneNumber.label),
  email: () => screen.getByLabelText(en.auth.signUp.fields.email.label),
};
const update = (label: string) => `${en.settings.profile.accountUpdate.action} ${label}`;
const updateButton = (label: string) => screen.queryByRole('button', { name: update(label) });

async function open(phoneNumber: string, forced?: Record<string, unknown>) {
  if (forced) await world.api.patch(`/__dev/users/${phoneNumber}`, forced);
  await world.signIn(phoneNumber);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <Payment />
    </QueryClientProvider>,
  );
  return userEvent.setup();
}

beforeEach(() => {
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  routerStandIn.reset();
});
afterEach(() => client?.clear());
afterAll(() => act(() => void i18n.changeLanguage('en')));

describe('the account page', () => {
  it('offers the first-name update only while the text differs, and saves it trimmed', async () => {
    const user = await open(KASUN);
    const label = en.auth.signUp.fields.firstName.label;
    expect(fields.firstName()).toHaveDisplayValue('Kasun');
    expect(updateButton(label)).toBeNull();

    await user.type(fields.firstName(), 'x');
    expect(updateButton(label)).toBeOnTheScreen();
    await user.type(fields.firstName(), '{Backspace}');
    expect(updateButton(label)).toBeNull();

    await user.clear(fields.firstName());
    await user.type(fields.firstName(), 'Kasun Perera ');
    await user.press(updateButton(label)!);

    await waitFor(() => expect(useAuthStore.getState().user?.firstName).toBe('Kasun Perera'));
    // The saved name fills the field again, so there is nothing left to update.
    await waitFor(() => expect(updateButton(label)).toBeNull());
    expect(fields.firstName()).toHaveDisplayValue('Kasun Perera');
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'success',
        text1: en.settings.profile.accountUpdate.successMsg,
      }),
    );
    // The session and the cached profile agree, and the platform has the trimmed name.
    const uid = useAuthStore.getState().user!.uid;
    expect(client.getQueryData(getApiUserQueryKey(uid))).toMatchObject({
      firstName: 'Kasun Perera',
    });
    expect(world.platform.app.platform.users.findByPhone(KASUN)?.first_name).toBe('Kasun Perera');
  });

  it('a name saved with a trailing blank fills the field trimmed, and offers no update', async () => {
    const user = await open(KASUN);
    const label = en.auth.signUp.fields.firstName.label;
    await user.type(fields.firstName(), ' ');
    await user.press(updateButton(label)!);

    // The field may show the trimmed name before the save has answered and the button gone.
    await waitFor(() => {
      expect(world.platform.app.platform.users.findByPhone(KASUN)?.first_name).toBe('Kasun');
      expect(fields.firstName()).toHaveDisplayValue('Kasun');
      expect(updateButton(label)).toBeNull();
    });
  });

  it('writes the country code once: in its selector, not again in the number', () => {
    return open(KASUN).then(() => {
      expect(fields.phoneNumber()).toHaveDisplayValue('771234567');
      expect(screen.getAllByText('+94')).toHaveLength(1);
      expect(updateButton(en.auth.signUp.fields.phoneNumber.label)).toBeNull();
    });
  });

  it('refuses an empty first name under the field and sends nothing', async () => {
    const user = await open(KASUN);
    await user.clear(fields.firstName());
    await user.press(updateButton(en.auth.signUp.fields.firstName.label)!);
    expect(await screen.findByText(en.auth.signUp.fields.firstName.requiredMsg)).toBeOnTheScreen();
    expect(world.received).toEqual([]);
  });

  it('asks for a code for a new number typed with a leading 0 and opens its screen in +94 form', async () => {
    const user = await open(KASUN);
    const label = en.auth.signUp.fields.phoneNumber.label;
    expect(updateButton(label)).toBeNull();
    expect(screen.queryByText('Your phone number is not verified.')).toBeNull();

    await user.clear(fields.phoneNumber());
    await user.type(fields.phoneNumber(), '0765550042');
    await user.press(updateButton(label)!);

    await waitFor(() => expect(routerStandIn.push).toHaveBeenCalled());
    expect(world.received).toEqual([{ method: 'POST', url: '/api/users/otp/sms' }]);
    expect(await world.latestCode('+94765550042')).toMatch(/^\d{6}$/);
    expect(routerStandIn.push).toHaveBeenCalledWith({
      pathname: '/(root)/(app)/(profile)/settings/profile/verify-phone-number',
      params: { phoneNumber: '+94765550042' },
    });
  });

  it('warns of an unverified number and asks for a code to the account own number', async () => {
    const user = await open(KASUN, { phoneNumberVerifiedAt: null });
    expect(screen.getByText('Your phone number is not verified.')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Verify phone number' }));

    await waitFor(() => expect(routerStandIn.push).toHaveBeenCalled());
    expect(await world.latestCode(KASUN)).toMatch(/^\d{6}$/);
    expect(routerStandIn.push).toHaveBeenCalledWith({
      pathname: '/(root)/(app)/(profile)/settings/profile/verify-phone-number',
      params: { phoneNumber: KASUN },
    });
  });

  it('without an e-mail address shows an empty field and no warning; a typed address leads to its code screen', async () => {
    const user = await open(NIMALI);
    const label = en.auth.signUp.fields.email.label;
    expect(fields.email()).toHaveDisplayValue('');
    expect(screen.queryByText('Your email is not verified.')).toBeNull();
    expect(updateButton(label)).toBeNull();

    await user.type(fields.email(), ' nimali@example.lk ');
    await user.press(updateButton(label)!);

    await waitFor(() =>
      expect(routerStandIn.push).toHaveBeenCalledWith({
        pathname: '/(root)/(app)/(profile)/settings/profile/verify-email',
        params: { email: 'nimali@example.lk' },
      }),
    );
    // The code screen asks for the code itself.
    expect(world.received).toEqual([]);
  });

  it('warns of an unverified address and confirms it without naming one', async () => {
    const user = await open(KASUN, { emailVerifiedAt: null });
    expect(screen.getByText('Your email is not verified.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Verify email' }));
    expect(routerStandIn.push).toHaveBeenCalledWith(
      '/(root)/(app)/(profile)/settings/profile/verify-email',
    );
  });

  it('switches every text to the language chosen and stores the choice', async () => {
    const user = await open(KASUN);
    const language = en.settings.profile.language.fields.language.label;
    expect(screen.getByRole('button', { name: `${language}, English` })).toHaveAccessibilityValue({
      text: 'English',
    });
    await user.press(screen.getByRole('button', { name: `${language}, English` }));
    await user.press(await screen.findByRole('radio', { name: 'தமிழ்' }));

    await waitFor(() => expect(i18n.language).toBe('ta'));
    expect(useAuthStore.getState().language).toBe('ta');
    expect(screen.getByText(i18n.t('settings.profile.heading'))).toBeOnTheScreen();
  });
});
