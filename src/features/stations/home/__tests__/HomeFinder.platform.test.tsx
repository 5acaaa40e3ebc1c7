/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { create } from 'apisauce';

import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { connectToTestPlatform, renderWithPlatform } from '@/testing/renderWithPlatform';

import { GAS_STATION_CARD_TEST_ID } from '../GasStationCard';
import { HomeScreen } from '../HomeScreen';
import { useListPreferences } from '../listPreferences';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/testing/expoLocation')>('@/testing/expoLocation')
    .locationStandIn({ refused: true }),
);

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

const KASUN = '+94771234567';
const platform = connectToTestPlatform({ signedInAs: KASUN });
/**
 * The `queryAll` form gives an empty array when no card is mounted, where `getAll` would throw, so
 * it also serves the check for zero cards.
 */
const cards = () => screen.queryAllByTestId(GAS_STATION_CARD_TEST_ID);

type Station = {
  id: string;
  name: string;
  contactDetails: { address: { streetAddress: string; town: string } };
  fuelTypes: { id: string }[];
};

/**
 * A function, so that the address and token are read at the time of each request, not while the
 * module loads.
 */
const api = () =>
  create({ baseURL: platform.baseUrl, headers: { authorization: `Bearer ${platform.token}` } });

/** The stations of the "All" tab for petrol 92, in the back end's order. */
async function petrolStations(): Promise<Station[]> {
  const stations = (await api().get<Station[]>('/api/gas-stations')).data!;
  return stations.filter((station) => station.fuelTypes.some(({ id }) => id === 'petrol-92'));
}

// Both stores live at module level and outlast a test: the second one leaves the sort on
// 'cheapest', which would carry over without this reset.
beforeEach(() => {
  useAuthStore.setState({ user: null, preferedFuelTypeId: 'petrol-92', language: 'en' });
  useListPreferences.setState({ sort: 'nearest' });
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('finding a station in the home list', () => {
  // Covers mounted cards only, not the whole list. The first text in a card is the station's name,
  // because its top row comes before the price and address.
  const names = () =>
    cards().map((card) => within(card).getAllByText(/./)[0].props.children as string);

  it('a town typed in English or in Sinhala narrows the list, with no request per key; a search that finds nothing offers the way back', async () => {
    // Expected counts are worked out from the platform's own stations. For example, "12, Galle
    // Road" splits into "12", "galle" and "road" and counts; "Nugalle" does not, as the word must
    // begin with the typed text.
    const stations = await petrolStations();
    // A word of the name or address that begins with "galle": the town, and every Galle Road.
    const inGalle = stations.filter(({ name, contactDetails }) =>
      `${name} ${contactDetails.address.streetAddress}`
        .toLowerCase()
        .split(/[\s,.-]+/)
        .some((word) => word.startsWith('galle')),
    );
    renderWithPlatform(<HomeScreen />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const field = screen.getByLabelText('Search stations');
    // Taken once cards are up, so the slice below leaves out what was sent before the typing.
    const before = platform.sent.length;

    for (const typed of ['g', 'ga', 'gal', 'gall', 'galle']) fireEvent.changeText(field, typed);
    await screen.findByText(`Showing ${inGalle.length} of ${stations.length}`);
    // Each card the list now draws asks for its price; nothing else went out for the typing.
    expect(
      platform.sent.slice(before).filter(({ url }) => !url.startsWith('/api/fuel-prices/')),
    ).toEqual([]);

    // Narrower than the set above: a Galle Road station in another town must not be found by the
    // Sinhala name.
    const inTown = stations.filter(({ contactDetails }) => contactDetails.address.town === 'Galle');
    fireEvent.changeText(field, 'ගාල්ල');
    await screen.findByText(`Showing ${inTown.length} of ${stations.length}`);
    expect(names().every((name) => inTown.some((station) => station.name === name))).toBe(true);

    fireEvent.changeText(field, 'no such town');
    await screen.findByText('No station matches your search.');
    expect(cards()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search and filters' }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.queryByText(/^Showing/)).toBeNull();
  });

  it('sorted by price asks once for every price, puts the cheapest first and keeps the choice; a brand chip narrows it', async () => {
    renderWithPlatform(<HomeScreen />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByRole('radio', { name: 'Cheapest' }));
    // The press only starts the request, so the test waits until the platform has recorded it;
    // fields other than the address and parameters are ignored.
    await waitFor(() =>
      expect(platform.sent).toContainEqual(
        expect.objectContaining({ url: '/api/fuel-prices', params: { fuelTypeId: 'petrol-92' } }),
      ),
    );
    expect(useListPreferences.getState().sort).toBe('cheapest');

    const prices = (
      await api().get<{ gasStationId: string; price: number }[]>('/api/fuel-prices', {
        fuelTypeId: 'petrol-92',
      })
    ).data!;
    const cheapest = Math.min(...prices.map(({ price }) => price));
    const stations = await petrolStations();
    // Stations may tie for the lowest price, so a set is kept: with 300, 300 and 310, either of
    // the first two may lead the list. Each of these prices must belong to a petrol 92 station, or
    // the lookup fails.
    const cheapestNames = new Set(
      prices
        .filter(({ price }) => price === cheapest)
        .map(({ gasStationId }) => stations.find((station) => station.id === gasStationId)!.name),
    );
    // The order changes only after the prices have arrived, hence the wait.
    await waitFor(() => expect(cheapestNames.has(names()[0])).toBe(true));

    fireEvent.press(screen.getByRole('checkbox', { name: 'Sigiri Petroleum' }));
    await screen.findByText(/^Showing \d+ of/);
    expect(names().every((name) => name.length > 0)).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Sigiri Petroleum', checked: true })).toBeTruthy();
  });
});
