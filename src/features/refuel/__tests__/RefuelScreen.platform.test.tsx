/**
 * @jest-environment node
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { create } from 'apisauce';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { HttpService } from '@/backend/HttpService';
import { HttpServiceInstance } from '@/backend/HttpServiceInstance';
import { initializeRemoteConfig } from '@/backend/remoteConfig/remoteConfigService';
import { init18n } from '@/i18n';
import { en } from '@/i18n/en';
import { fixedEn } from '@/i18n/fixed/en';
import { setPlatformBaseUrl } from '@/platform/transport';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { routePlatformFetchOverHttp } from '@/testing/platformFetch';
import { routerStandIn } from '@/testing/routerStandIn';

import { idTokenFor, startTestPlatform, type TestPlatform } from '@server/testing';

import { RefuelScreen } from '../RefuelScreen';
import { useBookedScans } from '../scanBooked';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/testing/expoLocation')>('@/testing/expoLocation')
    .locationStandIn({ refused: true }),
);

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

// The code as drawn: its text and the drawing options that make it readable.
jest.mock('react-native-qrcode-svg', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (props: { value: string; ecl: string; quietZone: number; logoSVG?: unknown }) =>
    createElement(
      Text,
      { testID: 'qr' },
      JSON.stringify({
        value: props.value,
        ecl: props.ecl,
        quietZone: props.quietZone,
        logo: !!props.logoSVG,
      }),
    );
});

const mockOpenURL = jest.fn(async (_url: string) => undefined);
jest.mock('@/platform/linking', () => ({
  openURL: (url: string) => mockOpenURL(url),
  openSettings: jest.fn(),
}));

const KASUN = '+94771234567';
let platform: TestPlatform;
let token: string;
let client: QueryClient;
let appStateListeners: ((state: AppStateStatus) => void)[];
let restoreFetch: () => void;

init18n();

const Providers = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);
async function dev(method: 'patch' | 'put' | 'post', path: string, body?: unknown) {
  const answer = await create({ baseURL: platform.baseUrl })[method](path, body);
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
}

const code = () => JSON.parse(JSON.parse(String(screen.getByTestId('qr').props.children)).value);
const redeemSwitch = () => screen.getByRole('switch', { name: en.refuel.scan.redeemKivoz });

async function openScreen() {
  render(<RefuelScreen />, { wrapper: Providers });
  // The profile has been fetched and stored, and the first page loaded.
  await waitFor(() => expect(useAuthStore.getState().user?.uid).toBeDefined());
  await waitFor(() => expect(code().userId).toBe(useAuthStore.getState().user?.uid));
}

beforeAll(async () => {
  platform = await startTestPlatform();
  restoreFetch = routePlatformFetchOverHttp();
  setPlatformBaseUrl(platform.baseUrl);
  initializeRemoteConfig();
  token = await idTokenFor(platform, KASUN);
  HttpServiceInstance.setHttpServiceInstance(
    new HttpService(
      platform.baseUrl,
      async () => token,
      async () => undefined,
    ),
  );
});
afterAll(async () => {
  setPlatformBaseUrl(null);
  restoreFetch();
  await platform.close();
});

beforeEach(async () => {
  await dev('post', '/__dev/reset');
  client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0 } } });
  useAuthStore.setState({ user: null, language: 'en' });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe('the refuel code', () => {
  it("carries the user, a five-minute expiry and the switch, drawn at level M with a quiet zone and the app's mark", async () => {
    const before = Date.now();
    await openScreen();
    const drawn = JSON.parse(String(screen.getByTestId('qr').props.children));
    expect(drawn).toMatchObject({ ecl: 'M', quietZone: 24, logo: true });
    expect(Object.keys(code())).toEqual(['userId', 'expiryTime', 'redeem']);
    expect(code().expiryTime).toBeGreaterThanOrEqual(before + 300_000);
    expect(code().redeem).toBe(false);
    expect(screen.getByText(/2,540\.00/)).toBeTruthy();

    fireEvent(redeemSwitch(), 'valueChange', true);
    expect(code().redeem).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the tab gains focus again', () => routerStandIn.focus()],
    [
      'the app returns to the foreground',
      () => {
        appStateListeners.forEach((listener) => listener('background'));
        appStateListeners.forEach((listener) => listener('active'));
      },
    ],
  ])('turns the switch off and renews the code when %s', async (_case, comeBack) => {
    await openScreen();
    fireEvent(redeemSwitch(), 'valueChange', true);
    const first = code();
    expect(first.redeem).toBe(true);

    await new Promise((resolve) => setTimeout(resolve, 5));
    await act(async () => comeBack());
    await waitFor(() => expect(code().redeem).toBe(false));
    expect(code().expiryTime).toBeGreaterThan(first.expiryTime);
    expect(redeemSwitch().props.accessibilityState?.checked ?? redeemSwitch().props.value).toBe(
      false,
    );
  });
});

describe('what the code says of itself', () => {
  const line = () => String(screen.getByTestId('redemption-line').props.children);
  const spends = (template: string) => template.replace('{{amount}}', 'LKR\u00a02,540.00');

  it('counts its validity down and says whether it will spend Kivoz, following the switch', async () => {
    await openScreen();
    expect(String(screen.getByTestId('code-validity').props.children)).toMatch(
      /^Valid for [45]:\d\d$/,
    );
    expect(line()).toBe(fixedEn.refuelCode.willNotRedeem);
    fireEvent(redeemSwitch(), 'valueChange', true);
    expect(line()).toBe(spends(fixedEn.refuelCode.willRedeem));
    fireEvent(redeemSwitch(), 'valueChange', false);
    expect(line()).toBe(fixedEn.refuelCode.willNotRedeem);
  });

  it.each<[string, Record<string, unknown>, keyof typeof fixedEn.refuelCode]>([
    ['automatic redemption is on', { autoKivozRedemption: true }, 'autoRedeem'],
    [
      'redemption is off for the user, automatic or not',
      { autoKivozRedemption: true, disabledKivozRedemptionAt: '2026-01-01T00:00:00.000Z' },
      'willNotRedeem',
    ],
  ])('says what the pump will do when %s', async (_case, forced, key) => {
    await dev('patch', `/__dev/users/${KASUN}`, forced);
    await openScreen();
    await waitFor(() => expect(line()).toBe(spends(fixedEn.refuelCode[key])));
  });

  it('is replaced at once, switch off, when a purchase booked with it is announced', async () => {
    await openScreen();
    fireEvent(redeemSwitch(), 'valueChange', true);
    const first = code();
    await new Promise((resolve) => setTimeout(resolve, 5));
    act(() =>
      useBookedScans.getState().announce({
        transactionId: 'txn-1',
        orderId: 'ord-1',
        gasStationName: 'Suriya Fuels Wellawatte',
        fuelName: 'Petrol 92 Octane',
        liters: 20,
        totalAmount: 600_000,
        usedKivozAmount: 254_000,
        gainedKivozAmount: 6_000,
      }),
    );
    expect(code().redeem).toBe(false);
    expect(code().expiryTime).toBeGreaterThan(first.expiryTime);
  });
});

describe('redemption rules on screen', () => {
  it('disables the switch for a user whose redemption is off and offers the support call', async () => {
    await dev('patch', `/__dev/users/${KASUN}`, {
      disabledKivozRedemptionAt: '2026-01-01T00:00:00.000Z',
    });
    await openScreen();
    await screen.findByText(en.refuel.scan.redeemDisabledMsg);
    expect(redeemSwitch().props.disabled).toBe(true);
    await userEvent.press(screen.getByRole('button', { name: en.refuel.scan.callSupportAction }));
    expect(mockOpenURL).toHaveBeenCalledWith(expect.stringMatching(/^tel:\+?\d+$/));
  });

  it("shows the remote configuration's message in the user's language", async () => {
    await dev('put', '/__dev/remote-config', {
      redeem_eligibility_config: {
        minimumTransactions: 20,
        minimumTransactionsEligibilityFailureMessage: { en: 'Refuel 20 times to redeem.', si: '' },
      },
    });
    await openScreen();
    await screen.findByText('Refuel 20 times to redeem.');
    expect(redeemSwitch().props.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: en.refuel.scan.callSupportAction })).toBeNull();
  });
});

describe('the refuel tab without signal', () => {
  const answering = () =>
    new HttpService(
      platform.baseUrl,
      async () => token,
      async () => undefined,
    );

  it('keeps the code, and says how old the balance is while the profile cannot be fetched', async () => {
    await openScreen();
    expect(screen.queryByText(/^Balance as of/)).toBeNull();
    const userId = code().userId;

    // Nothing listens there: the back end is out of reach.
    HttpServiceInstance.setHttpServiceInstance(
      new HttpService(
        'http://127.0.0.1:1',
        async () => token,
        async () => undefined,
      ),
    );
    try {
      await act(async () => routerStandIn.focus());
      await screen.findByText(/^Balance as of \d{2}:\d{2}$/);
      expect(code().userId).toBe(userId);

      HttpServiceInstance.setHttpServiceInstance(answering());
      await act(async () => routerStandIn.focus());
      await waitFor(() => expect(screen.queryByText(/^Balance as of/)).toBeNull());
    } finally {
      HttpServiceInstance.setHttpServiceInstance(answering());
    }
  });
});
