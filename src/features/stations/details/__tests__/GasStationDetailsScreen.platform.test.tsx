/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { create } from 'apisauce';
import { Linking } from 'react-native';

import type { GasStation } from '@/backend/types/stations';
import { fixedEn } from '@/i18n/fixed/en';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { connectToTestPlatform, renderWithPlatform } from '@/testing/renderWithPlatform';
import { routerStandIn } from '@/testing/routerStandIn';

import { getPastFuelPricesQueryKey } from '../../queries';
import { GasStationDetails } from '../GasStationDetailsScreen';
import { PriceChart } from '../PriceChart';
import type { ChartPoint } from '../rules';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);
// Opened from the home tab: there is a screen to go back to.
routerStandIn.canGoBack.mockReturnValue(true);

const PRICED = 'gs-0003';
const UNPRICED = 'gs-0002';

/**
 * One connection serves every test here. The request counts below are exact, so they depend on the
 * sent list holding only the running test's requests.
 */
const platform = connectToTestPlatform({ signedInAs: '+94771234567' });

/**
 * Reads the points handed to the chart rather than what it draws. The lookup throws while no chart
 * is mounted, so wait for the chart before calling it.
 */
const chartLabels = () =>
  (screen.UNSAFE_getByType(PriceChart).props.points as ChartPoint[]).map((point) => point.label);
/**
 * Paths of the price history requests, in the order they were sent; comparing the whole list also
 * catches a repeated fetch.
 */
const historyRequests = () =>
  platform.sent.map(({ url }) => url).filter((url) => url.startsWith('/api/fuel-prices/'));

beforeEach(() => {
  // Set again before each test because choosing a fuel type in the selector writes to this shared
  // store, and the choice would otherwise carry over.
  useAuthStore.setState({ preferedFuelTypeId: 'petrol-92', language: 'en' });
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the station details screen', () => {
  it('shows the price per litre with its badge, and "1Y" adds months from the one year of history', async () => {
    // The route asks for diesel while the store prefers petrol, so the button checked below shows
    // that the route's choice wins.
    routerStandIn.params = { gasStationId: PRICED, fuelPriceId: 'auto-diesel' };
    const { queryClient: client } = renderWithPlatform(<GasStationDetails />);

    await screen.findByText('Price Tracking');
    expect(screen.getByRole('button', { name: 'Auto Diesel' })).toBeTruthy();
    // The \s also matches the non-breaking space that currency formatting may put after the code.
    expect(screen.getByText(/^LKR\s[\d,]+\.\d\d\/L$/)).toBeTruthy();
    expect(screen.getByTestId('price-change-badge').props.accessibilityLabel).toMatch(/^\d+%$/);
    await screen.findByTestId('price-chart');
    // The history is cached under the longest range even though the chart opens on a shorter one.
    expect(client.getQueryData(getPastFuelPricesQueryKey(PRICED, '1Y'))).toBeDefined();
    expect(historyRequests()).toEqual([`/api/fuel-prices/${PRICED}`]);

    // Taken before the range changes, to compare with the longer list afterwards.
    const threeMonths = chartLabels();
    expect(threeMonths.length).toBeGreaterThanOrEqual(3);
    // Tomorrow's announced price is named with its date, on the chart and to a screen reader.
    const announced = screen.getByText(/^Announced for \d{1,2} [A-Z][a-z]{2}$/);
    expect(screen.getByRole('image').props.accessibilityLabel).toContain(announced.props.children);
    fireEvent.press(screen.getByRole('radio', { name: '1Y' }));
    // Read straight after the press without waiting: the longer range is filtered from history
    // already in memory, so no request stands in between.
    const year = chartLabels();
    expect(year.length).toBeGreaterThan(threeMonths.length);
    // Checks that no month of the short range gets lost; the order of the labels is left to the
    // tests of the rules.
    expect(year).toEqual(expect.arrayContaining(threeMonths));
    expect(historyRequests()).toHaveLength(1);
    expect(screen.getByText('Services')).toBeTruthy();
  });

  it('opens on the first fuel type without a route choice, and a choice in the selector becomes the preferred one', async () => {
    // An empty id matches no entry, so the first fuel type of the history is shown.
    routerStandIn.params = { gasStationId: PRICED, fuelPriceId: '' };
    renderWithPlatform(<GasStationDetails />);

    fireEvent.press(await screen.findByRole('button', { name: 'Petrol 92 Octane' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Auto Diesel' }));
    await waitFor(() => expect(useAuthStore.getState().preferedFuelTypeId).toBe('auto-diesel'));
    // Once the drawer has closed, the switch names the new fuel type.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Auto Diesel' })).toHaveLength(1),
    );
    expect(screen.queryByRole('button', { name: 'Petrol 92 Octane' })).toBeNull();
  });

  it('leaves out the price tracking of a station without price history', async () => {
    routerStandIn.params = { gasStationId: UNPRICED, fuelPriceId: 'petrol-92' };
    const { queryClient: client } = renderWithPlatform(<GasStationDetails />);

    await screen.findByRole('header');
    await waitFor(() => expect(historyRequests()).toHaveLength(1));
    // The request being sent is not enough. The query must have succeeded before the absence below
    // means anything, as the heading is also missing while the history loads.
    await waitFor(() =>
      expect(client.getQueryState(getPastFuelPricesQueryKey(UNPRICED, '1Y'))?.status).toBe(
        'success',
      ),
    );
    expect(screen.queryByText('Price Tracking')).toBeNull();
    // The weekday line of the opening hours, such as "MON : ", still appears, so only the price
    // part is left out.
    expect(screen.getByText(/^[A-Z]{3} : /)).toBeTruthy();
  });

  // Both cases must end in the same message: one has no id to ask for, the other has an id that
  // the back end answers without a station.
  it.each([
    ['without a station id', {}],
    ['with an id the back end does not know', { gasStationId: 'gs-nowhere', fuelPriceId: '' }],
  ])('opened %s, says the station cannot be found and leads back', async (_case, params) => {
    routerStandIn.params = params;
    renderWithPlatform(<GasStationDetails />);

    expect(await screen.findByText(fixedEn.stationDetails.notFound)).toBeTruthy();
    expect(screen.queryByText('Price Tracking')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: fixedEn.stationDetails.backHome }));
    expect(routerStandIn.back).toHaveBeenCalled();
    // Without an id nothing is asked, not even the bare path (the list of all stations).
    if (!('gasStationId' in params)) {
      // The prefix covers the list of stations as well as a single one, so either request would
      // fail the test.
      expect(platform.sent.filter(({ url }) => url.startsWith('/api/gas-stations'))).toEqual([]);
    }
  });

  it('says that a station has published no opening hours, rather than a weekday alone', async () => {
    // Asks the back end directly, with the same token as the app, so that the test can pick a
    // suitable station from the data instead of fixing an id.
    const api = create({
      baseURL: platform.baseUrl,
      headers: { authorization: `Bearer ${platform.token}` },
    });
    const stations = (await api.get<GasStation[]>('/api/gas-stations')).data ?? [];
    // Also matches a station without any contact details. If the request fails the list is empty,
    // nothing is found, and the next line stops the test with a clear message.
    const withoutHours = stations.find((station) => !station.contactDetails?.openingHours);
    if (!withoutHours) throw new Error('The data set has no station without opening hours');
    routerStandIn.params = { gasStationId: withoutHours.id, fuelPriceId: '' };
    renderWithPlatform(<GasStationDetails />);

    expect(await screen.findByText(fixedEn.stationDetails.noHours)).toBeTruthy();
    expect(screen.queryByText(/^[A-Z]{3} :/)).toBeNull();
  });

  it('lists the week with today marked in Sri Lankan time, and "Get Directions" hands the Google Maps link to the system', async () => {
    // Both calls are replaced before rendering, so the press further down reaches the spies and no
    // real map is opened.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Loaded separately so that the expected link is built from the back end's coordinates and not
    // from anything on the screen.
    const station = (
      await create({
        baseURL: platform.baseUrl,
        headers: { authorization: `Bearer ${platform.token}` },
      }).get<GasStation>(`/api/gas-stations/${PRICED}`)
    ).data!;
    routerStandIn.params = { gasStationId: PRICED, fuelPriceId: '' };
    renderWithPlatform(<GasStationDetails />);

    await screen.findByText('Opening hours');
    const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
    // Matches a row label with or without the marker: "Monday: …" as well as "Monday, Today: …".
    const rows = screen.getAllByLabelText(new RegExp(`^(${days.join('|')})(, Today)?: `));
    // Cutting at the first comma or colon leaves the weekday name. Comparing with the full list
    // proves seven rows, Monday first, without duplicates.
    expect(rows.map((row) => row.props.accessibilityLabel.split(/[,:]/)[0])).toEqual(days);
    // Shifted by 5 h 30 min and then read with the UTC getter, which gives the Colombo weekday
    // whatever zone the test runs in.
    const colombo = new Date(Date.now() + 5.5 * 3600 * 1000);
    // getUTCDay counts from Sunday as 0 while the list starts on Monday: Sunday gives (0 + 6) % 7
    // = 6, the last entry, and Monday gives 0.
    const today = days[(colombo.getUTCDay() + 6) % 7];
    // The comparison below expects a list of one, so a second marked row would fail as well as a
    // missing one.
    const marked = rows.filter((row) => /, Today: /.test(row.props.accessibilityLabel));
    expect(marked.map((row) => row.props.accessibilityLabel)).toEqual([
      expect.stringMatching(
        new RegExp(`^${today}, Today: (\\d\\d:\\d\\d–\\d\\d:\\d\\d|Open 24 hours|Closed)$`),
      ),
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Get Directions' }));
    await waitFor(() =>
      expect(opened).toHaveBeenCalledWith(
        `https://www.google.com/maps/dir/?api=1&destination=${station.location.latitude},${station.location.longitude}&travelmode=driving`,
      ),
    );
  });
});

describe('the station details without signal', () => {
  it('a station never seen offers a retry that shows it once the back end answers', async () => {
    routerStandIn.params = { gasStationId: PRICED, fuelPriceId: '' };
    // Cut off before the first render, so the station cannot have been loaded and the error state
    // has to appear.
    platform.setReachable(false);
    renderWithPlatform(<GasStationDetails />);
    const retry = await screen.findByRole('button', { name: fixedEn.errorState.retry });
    expect(screen.getByText(fixedEn.errorState.unreachable)).toBeTruthy();
    expect(screen.getByRole('button', { name: fixedEn.controls.back })).toBeTruthy();

    // The connection must be back before the press, or the retry would fail just like the first
    // attempt.
    platform.setReachable(true);
    fireEvent.press(retry);
    await screen.findByText('Price Tracking');
  });

  it('a station seen before stays with its prices and their age', async () => {
    routerStandIn.params = { gasStationId: PRICED, fuelPriceId: '' };
    const { queryClient } = renderWithPlatform(<GasStationDetails />);
    // Waiting for the chart makes sure the station and its history are cached before the
    // connection is cut.
    await screen.findByTestId('price-chart');

    platform.setReachable(false);
    // refetchQueries resolves even when the fetches fail, so the failure shows up as query state,
    // and the cached data stays on screen.
    await act(() => queryClient.refetchQueries());
    await screen.findByText(/^Prices as of \d{2}:\d{2}$/);
    expect(screen.getByText('Price Tracking')).toBeTruthy();
    expect(screen.getByTestId('price-chart')).toBeTruthy();
  });
});
