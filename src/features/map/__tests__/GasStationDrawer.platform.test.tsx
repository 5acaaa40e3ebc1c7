/**
 * @jest-environment node
 */
import {
  act,
  configure,
  fireEvent,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';
import { create } from 'apisauce';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { HttpServiceInstance } from '@/backend/HttpServiceInstance';
import { WEEKDAYS, type FuelTypePrices, type GasStation } from '@/backend/types/stations';
import { i18n } from '@/i18n';
import { en } from '@/i18n/en';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { connectToTestPlatform, renderWithPlatform } from '@/testing/renderWithPlatform';
import { SnapDrawer } from '@/ui/controls/SnapDrawer';

import { GasStationDrawer } from '../GasStationDrawer';

/**
 * The heart's label names what a press would do, so ADD on screen means the station is shown as no
 * favourite, and REMOVE that it is one.
 */
const ADD = 'Add to favourites';
const REMOVE = 'Remove from favourites';

const connection = connectToTestPlatform({ signedInAs: '+94771234567' });
/**
 * The tests' own client, apart from the app's. Its requests neither wait at the gate nor show up
 * in `connection.sent`: the first test adds a favourite through it and still expects a single
 * DELETE there.
 */
let api: ReturnType<typeof create>;
/** While set, requests wait for it before they leave. */
let gate: Promise<void> | null;
let stations: GasStation[];

// A busy machine may be slow to answer; the waits are for conditions, so longer limits cost nothing.
configure({ asyncUtilTimeout: 5000 });

/**
 * Holds the app's requests back until the returned function is called, so a test can look at the
 * screen while a change is still on its way. The promise runs its callback at once, so `release`
 * is already the real function when it is returned. The gate is cleared before it resolves, and
 * later requests pass without waiting.
 */
function holdRequests(): () => void {
  let release = () => {};
  gate = new Promise((resolve) => {
    release = () => {
      gate = null;
      resolve();
    };
  });
  return release;
}

/**
 * Asks the platform itself, so it tells what was stored and not what the app has cached.
 */
const favouriteIds = async () =>
  ((await api.get<GasStation[]>('/api/gas-stations/favorites')).data ?? []).map(({ id }) => id);
/**
 * Gives lines such as `GET /api/gas-stations/favorites`, so a pattern can fix the method at the
 * start or the path at the end. `/favorites$/` finds the list but not a change to one station,
 * whose path ends in `/favorite`.
 */
const requests = (pattern: RegExp) =>
  connection.sent.map(({ method, url }) => `${method} ${url}`).filter((line) => pattern.test(line));

function openDrawer(station: GasStation, prices: FuelTypePrices[] = []) {
  renderWithPlatform(
    <GasStationDrawer
      station={station}
      prices={prices}
      pricesLoading={false}
      onClose={jest.fn()}
    />,
  );
}

/** The drawer is pulled by its handle to its upper (1) or lower (0) snap point and rests there. */
async function restOn(index: 0 | 1) {
  // The handle's label names the next move, so the appearance of the other label proves that the
  // drawer has arrived. For index 1 this presses "Show more" and waits for "Show less". A drawer
  // already at the wanted point has no button of the first name and the step fails, so calls must
  // alternate.
  const [from, to] = index === 1 ? ['Show more', 'Show less'] : ['Show less', 'Show more'];
  await userEvent.press(await screen.findByRole('button', { name: from }));
  await screen.findByRole('button', { name: to });
}

beforeAll(async () => {
  // Added once, because the service instance is shared by all tests here. It reads `gate` anew for
  // each request.
  HttpServiceInstance.getHttpServiceInstance().addAsyncRequestTransform(async () => {
    if (gate) await gate;
  });
  api = create({
    baseURL: connection.baseUrl,
    headers: { authorization: `Bearer ${connection.token}` },
  });
  stations = (await api.get<GasStation[]>('/api/gas-stations')).data ?? [];
});

beforeEach(() => {
  // A test that fails before its release would otherwise leave the next one waiting.
  gate = null;
  useAuthStore.setState({ language: 'en' });
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // Linking's methods are mocks already under jest: their calls would carry over.
  jest.clearAllMocks();
  // Clearing only forgets the calls; this puts the spied methods themselves back.
  jest.restoreAllMocks();
});

describe('the favourite heart', () => {
  it('takes a favourite out at once, refuses a second press meanwhile, and the refetched list confirms it', async () => {
    const station = stations[10];
    // Must come before the drawer opens, so that the first list it fetches already holds the
    // station.
    await api.post(`/api/gas-stations/${station.id}/favorite`);
    openDrawer(station);
    const user = userEvent.setup();
    const heart = await screen.findByRole('button', { name: REMOVE });
    // Only now, after the heart has shown REMOVE: an earlier gate would have held the first list
    // as well.
    const release = holdRequests();
    await user.press(heart);
    // The outline shows while the removal is still on its way ...
    await screen.findByRole('button', { name: ADD });
    // Pressed while the removal is held. Had it counted, a POST would stand beside the DELETE in
    // the list checked below.
    await user.press(screen.getByRole('button', { name: ADD }));
    release();

    // ... and the list fetched after it agrees.
    await waitFor(() => expect(requests(/^GET \/api\/gas-stations\/favorites$/)).toHaveLength(2));
    expect(screen.getByRole('button', { name: ADD })).toBeTruthy();
    expect(requests(/^(POST|DELETE) /)).toEqual([
      `DELETE /api/gas-stations/${station.id}/favorite`,
    ]);
    expect(await favouriteIds()).not.toContain(station.id);
  });

  it('turns back to the outline with the error notice when the platform refuses the station', async () => {
    // A real station in everything but its id, so the drawer opens normally and only the platform
    // can object.
    const unknown = { ...stations[11], id: 'gs-does-not-exist' };
    openDrawer(unknown);
    const heart = await screen.findByRole('button', { name: ADD });
    // The list request has to be out before the gate closes, so that only the change is held.
    await waitFor(() => expect(requests(/favorites$/)).toHaveLength(1));
    const release = holdRequests();
    await userEvent.press(heart);
    // The heart fills before the platform has answered, which makes the later return to ADD a real
    // step back.
    await screen.findByRole('button', { name: REMOVE });
    release();

    await screen.findByRole('button', { name: ADD });
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' })),
    );
    // A failure leaves the list as it was: it is not fetched again.
    expect(requests(/favorites$/)).toHaveLength(1);
    expect(await favouriteIds()).not.toContain(unknown.id);
  });
});

describe('prices and services', () => {
  // Amounts are in hundredths of a rupee: 36400 is shown as 364.
  const prices: FuelTypePrices[] = [
    { id: 'petrol-92', name: 'Petrol 92 Octane', prices: [{ price: 0, listedAt: '2026-01-01' }] },
    { id: 'auto-diesel', name: 'Auto Diesel', prices: [{ price: 36400, listedAt: '2026-01-01' }] },
  ];

  it('shows the chosen fuel type without a zero price, and its price in whole rupees per litre', async () => {
    openDrawer(stations[12], prices);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Fuel type: Petrol 92 Octane' }));
    // Petrol is chosen on opening and its price is 0, so no text ending in "/L" may be there.
    expect(screen.queryByText(/\/L$/)).toBeNull();
    await user.press(await screen.findByRole('radio', { name: 'Auto Diesel' }));
    await screen.findByRole('button', { name: 'Fuel type: Auto Diesel' });
    // `\s` also matches a no-break space, which currency formatting may put after the code.
    expect(screen.getByTestId('selected-fuel-price').props.children).toMatch(/^LKR\s364\/L$/);
  });

  it('keeps the chosen fuel type when the drawer is pulled up and let down again', async () => {
    openDrawer(stations[12], prices);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Fuel type: Petrol 92 Octane' }));
    await user.press(await screen.findByRole('radio', { name: 'Auto Diesel' }));
    await screen.findByRole('button', { name: 'Fuel type: Auto Diesel' });
    await restOn(1);
    await restOn(0);
    expect(screen.getByRole('button', { name: 'Fuel type: Auto Diesel' })).toBeTruthy();
    expect(screen.getByTestId('selected-fuel-price').props.children).toMatch(/^LKR\s364\/L$/);
  });

  it('stands as tall as its collapsed content, at least 250 px and below the open height', async () => {
    openDrawer(stations[12], prices);
    // Read afresh on each call, as every layout event can change the props.
    const snapPoints = () => screen.UNSAFE_getByType(SnapDrawer).props.snapPoints as number[];
    const summary = screen.getByTestId('gas-station-drawer-summary');
    // Nothing is measured under jest, so the summary's height has to be sent as a layout event.
    const laidOut = (height: number) =>
      act(() => fireEvent(summary, 'layout', { nativeEvent: { layout: { height } } }));
    // 150 with the paddings of 24 and 16 makes 190, which is under the minimum, so 250 holds.
    await laidOut(150);
    expect(snapPoints()[0]).toBe(250);
    // A station name on two lines makes the summary taller: the drawer grows with it.
    await laidOut(262.4);
    // 262.4 is rounded up to 263, and with the paddings the drawer stands at 303.
    expect(snapPoints()[0]).toBe(263 + 24 + 16);
    await laidOut(5000);
    // A summary too tall for the screen is capped one pixel under the open height, so the two snap
    // points stay in rising order.
    expect(snapPoints()[0]).toBe(snapPoints()[1] - 1);
  });

  it('lists every price once pulled up, fetches the services on the first expansion and keeps them when collapsed', async () => {
    const station = stations.find((entry) => entry.id === 'gs-0003') ?? stations[0];
    openDrawer(station, prices);
    // The pattern ends with the id, so requests for the station's favourite don't count. Nothing
    // is asked for while the drawer is collapsed.
    expect(requests(new RegExp(`/api/gas-stations/${station.id}$`))).toEqual([]);

    await restOn(1);
    expect(screen.getByText(en.home.gasStationInfo.fuelTypes)).toBeTruthy();
    // Unlike the collapsed view, the full list does show a price of zero.
    expect(screen.getByText(/^LKR\s0\/L$/)).toBeTruthy();
    expect(screen.getByText(/^LKR\s364\/L$/)).toBeTruthy();
    await screen.findByText(en.home.gasStationInfo.services);
    expect(requests(new RegExp(`/api/gas-stations/${station.id}$`))).toHaveLength(1);

    await restOn(0);
    expect(screen.queryByText(en.home.gasStationInfo.services)).toBeNull();
    await restOn(1);
    // Read without waiting: the services are there as soon as the drawer is up again.
    expect(screen.getByText(en.home.gasStationInfo.services)).toBeTruthy();
  });
});

describe('opening hours', () => {
  // The language belongs to the shared i18n instance and would carry over into the tests that
  // follow.
  afterEach(() => act(() => void i18n.changeLanguage('en')));

  it.each([
    ['en', '06:00 AM to 10:00 PM'],
    ['ta', '06:00 முற்பகல் முதல் 10:00 பிற்பகல் வரை'],
  ])('are written in the app’s language (%s), the times’ markers too', async (language, text) => {
    await act(() => i18n.changeLanguage(language));
    // The same hours on every day, so the result doesn't depend on the weekday of the run.
    const everyDay = Object.fromEntries(
      WEEKDAYS.map((day) => [day, { open: '06:00', close: '22:00' }]),
    );
    const station = stations[12];
    openDrawer({
      ...station,
      contactDetails: { ...station.contactDetails, openingHours: everyDay },
    });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('directions', () => {
  it('hands the Google Maps link of the station to the system', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const station = stations[13];
    // Fixed coordinates make the whole link predictable, latitude first.
    openDrawer({ ...station, location: { latitude: 6.9, longitude: 79.86 } });
    await userEvent.press(
      screen.getByRole('button', { name: en.map.gasStationInfo.getDirections }),
    );
    await waitFor(() =>
      expect(opened).toHaveBeenCalledWith(
        'https://www.google.com/maps/dir/?api=1&destination=6.9,79.86&travelmode=driving',
      ),
    );
  });

  it('shows the directions notice and opens nothing when the link cannot be opened', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // Spied on only to prove, at the end, that it was not called.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openDrawer(stations[13]);
    await userEvent.press(
      screen.getByRole('button', { name: en.map.gasStationInfo.getDirections }),
    );
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'error',
          text1: en.errors['external/google-maps/get-directions/failed'],
        }),
      ),
    );
    expect(Logger.error).toHaveBeenCalledWith(
      'Error while getting directions on google maps',
      expect.objectContaining({ code: 'external/google-maps/get-directions/failed' }),
    );
    // Checked after the notice has appeared, when the press has been dealt with; right after the
    // press it would prove little.
    expect(opened).not.toHaveBeenCalled();
  });
});
