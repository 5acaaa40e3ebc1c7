/**
 * @jest-environment node
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { en } from '@/i18n/en';
import { auth } from '@/platform/auth';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { PushService } from '@/telemetry/PushService';
import { signedInPlatform } from '@/testing/signedInPlatform';

import { PriceAlerts } from '../PriceAlertsScreen';
import { usePriceAlertsFollowFuelType } from '../queries';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

const KASUN = '+94771234567';
const texts = en.priceAlerts;
const world = signedInPlatform();
let client: QueryClient;

const wrapper = ({ children }: { children: React.ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

async function open() {
  await world.signIn(KASUN);
  useAuthStore.setState({ preferedFuelTypeId: 'petrol-92' });
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(<PriceAlerts />, { wrapper });
  return screen.findByRole('switch', { name: texts.heading });
}

const asUser = async () => ({
  headers: { authorization: `Bearer ${await auth.currentUser!.getIdToken()}` },
});
const stored = async () => (await world.api.get('/api/price-alerts', {}, await asUser())).data;

beforeEach(() => {
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(PushService, 'login').mockResolvedValue(undefined);
});
afterEach(() => {
  client?.clear();
  jest.restoreAllMocks();
});

describe('the price-drop alerts setting', () => {
  it('is off at first; turned on with the permission granted, it alerts for the fuel looked for, and turns off again', async () => {
    const permission = jest
      .spyOn(PushService, 'requestNotificationsPermission')
      .mockResolvedValue({ granted: true });
    const toggle = await open();
    expect(toggle).toHaveProp('value', false);
    expect(screen.getByText(texts.disabledLabel)).toBeOnTheScreen();
    await screen.findByText(texts.description.replace('{{fuelType}}', 'Petrol 92 Octane'));

    fireEvent(toggle, 'valueChange', true);
    await screen.findByText(texts.enabledLabel);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(PushService.login).toHaveBeenCalledWith(useAuthStore.getState().user?.uid);
    expect(await stored()).toEqual({ enabled: true, fuelTypeId: 'petrol-92' });
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: texts.enableSuccessMsg }),
    );
    // Kasun has no favourite yet: the page says where alerts come from.
    expect(screen.getByText(texts.noFavourites)).toBeOnTheScreen();

    fireEvent(screen.getByRole('switch', { name: texts.heading }), 'valueChange', false);
    await screen.findByText(texts.disabledLabel);
    expect(await stored()).toEqual({ enabled: false, fuelTypeId: 'petrol-92' });
  });

  it('stays off and says why when notifications are refused', async () => {
    jest.spyOn(PushService, 'requestNotificationsPermission').mockResolvedValue({ granted: false });
    const toggle = await open();
    fireEvent(toggle, 'valueChange', true);
    await screen.findByText(texts.blocked);
    expect(screen.getByRole('switch', { name: texts.heading })).toHaveProp('value', false);
    expect(await stored()).toEqual({ enabled: false, fuelTypeId: null });
  });

  it('follows a change of the fuel looked for while on, and only then', async () => {
    await world.signIn(KASUN);
    useAuthStore.setState({ preferedFuelTypeId: 'petrol-92' });
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderHook(() => usePriceAlertsFollowFuelType(), { wrapper });

    act(() => {
      useAuthStore.setState({ preferedFuelTypeId: 'kerosene' });
    });
    await waitFor(() =>
      expect(world.received.map(({ url }) => url)).toContain('/api/price-alerts'),
    );
    expect(await stored()).toEqual({ enabled: false, fuelTypeId: null });

    await world.api.put(
      '/api/price-alerts',
      { enabled: true, fuelTypeId: 'kerosene' },
      await asUser(),
    );
    act(() => {
      useAuthStore.setState({ preferedFuelTypeId: 'auto-diesel' });
    });
    await waitFor(async () =>
      expect(await stored()).toEqual({ enabled: true, fuelTypeId: 'auto-diesel' }),
    );
  });
});
