/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { create } from 'apisauce';

import { fixedEn } from '@/i18n/fixed/en';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { connectToTestPlatform, renderWithPlatform } from '@/testing/renderWithPlatform';
import { routerStandIn } from '@/testing/routerStandIn';

import { GAS_STATION_CARD_TEST_ID } from '../GasStationCard';
import { HomeScreen } from '../HomeScreen';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/testing/expoLocation')>('@/testing/expoLocation')
    .locationStandIn({ refused: true }),
);

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

const KASUN = '+94771234567';

/**
 * One back end serves the whole file. What a test changes in its data stays there for the next
 * one, which is why the favourites and recents tests undo their changes in a finally block.
 */
const platform = connectToTestPlatform({ signedInAs: KASUN });
let unpricedName: string;
let unpricedAddress: string;
/**
 * Station names and addresses go into regular expressions below, where a full stop or bracket
 * would otherwise act as syntax: "No. 1" becomes "No\. 1".
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Read afresh on every call, with repeats kept, so a length check also notices a card that asked
 * for its price twice.
 */
const priceRequests = () =>
  platform.sent.map(({ url }) => url).filter((url) => url.startsWith('/api/fuel-prices/'));
/**
 * The queryAll form gives an empty list instead of throwing, so the count can be polled while
 * nothing is drawn yet.
 */
const cards = () => screen.queryAllByTestId(GAS_STATION_CARD_TEST_ID);

// Takes the expected texts from the back end's own record, so the first test needs no copy of the
// data. apisauce resolves even when a request fails, so a missing body surfaces here as a
// TypeError on data.
beforeAll(async () => {
  const api = create({ baseURL: platform.baseUrl });
  const unpriced = await api.get<{
    name: string;
    contactDetails: { address: { streetAddress: string } };
  }>('/api/gas-stations/gs-0002', undefined, {
    headers: { authorization: `Bearer ${platform.token}` },
  });
  unpricedName = unpriced.data!.name;
  unpricedAddress = unpriced.data!.contactDetails.address.streetAddress;
});

// Each test begins as a first start: with no user and no fuel type in the store, whatever the
// tests find there later was put there by the screen or by the test itself. English is set because
// elements are looked up by their English texts.
beforeEach(() => {
  routerStandIn.reset();
  useAuthStore.setState({ user: null, preferedFuelTypeId: null, language: 'en' });
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the home screen with the full data set', () => {
  it('chooses petrol 92 on a first start, draws only the first cards and asks only their prices', async () => {
    renderWithPlatform(<HomeScreen />);

    await screen.findByText('Petrol 92 Octane');
    expect(useAuthStore.getState().preferedFuelTypeId).toBe('petrol-92');
    // The cards have to come first: before any card is mounted there may be no progress bar
    // either, and the next wait could pass too early.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));

    const mounted = cards().length;
    // The number of mounted cards is bounded, not fixed. The next check ties the price requests to
    // it exactly, and since it is above zero, the every() after that cannot pass on an empty list.
    expect(mounted).toBeLessThanOrEqual(30);
    expect(priceRequests()).toHaveLength(mounted);
    expect(priceRequests().every((url) => url.endsWith('/petrol-92'))).toBe(true);
    // The profile came back on focus, with its balance in the pill.
    expect(useAuthStore.getState().user?.phoneNumber).toBe(KASUN);
    // The station without a published price: "-" and the percentage form of the saving.
    const card = screen.getByRole('button', { name: new RegExp(`^${escapeRegExp(unpricedName)}`) });
    // Limited to this card, because getByText throws on more than one match and other cards may
    // show the same texts.
    const unpriced = within(card);
    await waitFor(() => expect(unpriced.getByText('-')).toBeTruthy());
    // Announced with all it shows, in that order: name, saving, price, address and whether it
    // is open now (without a position, no distance).
    const shown = [unpricedName, 'Save', '\\d+(\\.\\d+)?%', '-', '/L', unpricedAddress];
    // Only the part at index 2, the percentage, is a pattern; the others are escaped and matched
    // literally. The parts may be separated by any white space or none.
    expect(card).toHaveAccessibleName(
      new RegExp(
        `^${shown.map((part, index) => (index === 2 ? part : escapeRegExp(part))).join('\\s*')}\\s*(Open|Closed)[^]*$`,
      ),
    );
    expect(unpriced.getByText(/^\d+(\.\d+)?%$/)).toBeTruthy();
    expect(unpriced.getByText('/L')).toBeTruthy();
  });

  it('a fuel type chosen in the drawer is stored and changes the cards and their prices', async () => {
    renderWithPlatform(<HomeScreen />);
    fireEvent.press(await screen.findByRole('button', { name: /Searching for/ }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Kerosene' }));

    await waitFor(() => expect(useAuthStore.getState().preferedFuelTypeId).toBe('kerosene'));
    // Requests for the fuel type chosen at the start are in the same log, so only those ending in
    // the new id count.
    await waitFor(() =>
      expect(priceRequests().filter((url) => url.endsWith('/kerosene')).length).toBeGreaterThan(0),
    );
    expect(screen.getAllByText('Kerosene').length).toBeGreaterThan(0);

    // The tap asks for the station itself; the details screen follows a frame later.
    fireEvent.press(cards()[0]);
    // Anchored at both ends, so neither the list request nor a longer path below a station
    // matches. It needs toContainEqual, as toContain compares by identity and would not apply the
    // matcher.
    const station = expect.stringMatching(/^\/api\/gas-stations\/gs-\d+$/);
    await waitFor(() => expect(platform.sent.map(({ url }) => url)).toContainEqual(station));
    await waitFor(() =>
      expect(routerStandIn.push).toHaveBeenCalledWith({
        pathname: '/(root)/(app)/(home)/gas-station-details',
        params: { gasStationId: expect.any(String), fuelPriceId: 'kerosene' },
      }),
    );
  });

  it('shows the favourites tab while a favourite sells the fuel type, and falls back to "All" when none does', async () => {
    const api = create({
      baseURL: platform.baseUrl,
      headers: { authorization: `Bearer ${platform.token}` },
    });
    const stations = (
      await api.get<{ id: string; fuelTypes: { id: string }[] }[]>('/api/gas-stations')
    ).data!;
    // The station must lack kerosene, so that the later switch leaves no favourite to show, and
    // must sell petrol 92, or the Favourites tab would not hold its one card.
    const noKerosene = stations.find(
      (station, index) => index > 2 && !station.fuelTypes.some(({ id }) => id === 'kerosene'),
    )!;
    // Marked before the screen renders, so that its first load already includes the favourite.
    await api.post(`/api/gas-stations/${noKerosene.id}/favorite`);
    useAuthStore.setState({ preferedFuelTypeId: 'petrol-92' });

    try {
      renderWithPlatform(<HomeScreen />);
      fireEvent.press(await screen.findByRole('tab', { name: 'Favourites' }));
      await waitFor(() => expect(cards()).toHaveLength(1));

      // The store's setter hands back the promise of its write to the device: act must not wait on it.
      act(() => {
        useAuthStore.setState({ preferedFuelTypeId: 'kerosene' });
      });
      await waitFor(() => expect(screen.queryByRole('tab', { name: 'Favourites' })).toBeNull());
      expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
      // More than one card shows that the whole list is back, not just the tab label changed
      // around the single favourite.
      expect(cards().length).toBeGreaterThan(1);
    } finally {
      // Runs even when an expectation throws; otherwise the favourite would stay for the tests
      // after this one.
      await api.delete(`/api/gas-stations/${noKerosene.id}/favorite`);
    }
  });
});

describe('the recents tab', () => {
  it('gives way to "All" when no recent station sells the fuel type chosen while it is shown', async () => {
    const api = create({
      baseURL: platform.baseUrl,
      headers: { authorization: `Bearer ${platform.token}` },
    });
    const recents = (await api.get<{ id: string }[]>('/api/gas-stations/recently-ordered')).data!;
    // The recent stations stop selling kerosene for this test; every other station still does.
    const { db } = platform.platform.app.platform;
    // One placeholder per recent station, so three stations give "?, ?, ?" and the ids are bound
    // as values.
    const marks = recents.map(() => '?').join(', ');
    // Read before the delete, because these rows are the only copy from which the finally block
    // can restore them.
    const keroseneRows = db
      .prepare(
        `SELECT * FROM gas_station_fuel_types WHERE fuel_type_id = 'kerosene' AND station_id IN (${marks})`,
      )
      .all(...recents.map(({ id }) => id)) as Record<string, unknown>[];
    db.prepare(
      `DELETE FROM gas_station_fuel_types WHERE fuel_type_id = 'kerosene' AND station_id IN (${marks})`,
    ).run(...recents.map(({ id }) => id));
    useAuthStore.setState({ preferedFuelTypeId: 'petrol-92' });

    try {
      renderWithPlatform(<HomeScreen />);
      fireEvent.press(await screen.findByRole('tab', { name: 'Recents' }));
      // Every recent station has to sell petrol 92 for this count to hold, so the tab disappears
      // later because of kerosene alone.
      await waitFor(() => expect(cards()).toHaveLength(recents.length));

      act(() => {
        useAuthStore.setState({ preferedFuelTypeId: 'kerosene' });
      });
      await waitFor(() => expect(screen.queryByRole('tab', { name: 'Recents' })).toBeNull());
      expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
      await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    } finally {
      // The named parameters match the column names of the saved rows, so each row can be passed
      // to the insert as it is.
      const restore = db.prepare(
        'INSERT INTO gas_station_fuel_types (station_id, fuel_type_id, price_offset, priced) VALUES (@station_id, @fuel_type_id, @price_offset, @priced)',
      );
      for (const row of keroseneRows) restore.run(row);
    }
  });
});

describe('the home screen without signal', () => {
  it('with nothing kept, says the back end cannot be reached, and its retry brings the cards', async () => {
    // Cut off before the first render, so no list has arrived and the screen has to show its error
    // state instead of kept cards with a notice.
    platform.setReachable(false);
    renderWithPlatform(<HomeScreen />);
    const retry = await screen.findByRole('button', { name: fixedEn.errorState.retry });
    expect(screen.getByText(fixedEn.errorState.unreachable)).toBeTruthy();
    // The screen keeps its title for the page and for a screen reader's headings.
    expect(screen.getByRole('header', { name: 'Home' }).props['aria-level']).toBe(1);
    expect(screen.queryByText(/Searching for/)).toBeNull();

    // The connection returns before the press, or the retry would fail like the first load.
    platform.setReachable(true);
    fireEvent.press(retry);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('keeps the cards it had, says as of when, and drops the notice once a refetch succeeds', async () => {
    const { queryClient } = renderWithPlatform(<HomeScreen />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const shown = cards().length;

    platform.setReachable(false);
    // refetchQueries resolves even when the queries fail, unless told to throw, so the test can
    // wait for the failure and then look at what stayed on screen.
    await act(() => queryClient.refetchQueries());
    await screen.findByText(/^Prices as of \d{2}:\d{2}$/);
    expect(screen.getByText(fixedEn.keptData.unreachable)).toBeTruthy();
    expect(cards()).toHaveLength(shown);

    platform.setReachable(true);
    await act(() => queryClient.refetchQueries());
    await waitFor(() => expect(screen.queryByText(/^Prices as of/)).toBeNull());
  });
});
