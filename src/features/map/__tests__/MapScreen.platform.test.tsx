/**
 * @jest-environment node
 */
import { act, configure, screen, userEvent, waitFor } from '@testing-library/react-native';
import { create } from 'apisauce';
import * as Location from 'expo-location';
import { Linking } from 'react-native';
import MapView from 'react-native-maps';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnalyticsService } from '@/backend/AnalyticsService';
import type { GasStation } from '@/backend/types/stations';
import { en } from '@/i18n/en';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';
import { connectToTestPlatform, renderWithPlatform } from '@/testing/renderWithPlatform';
import type { MapRegion } from '@/ui/map/StationMap';

import { getCluster } from '../getCluster';
import { Map } from '../MapScreen';

// jest lifts these mocks above the imports, so the factories can't use imported names and load
// what they need with `requireActual`.
jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/testing/expoLocation')>('@/testing/expoLocation')
    .locationStandIn(),
);
jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);
// Clustering stays real; the wrapper only records calls, so a test can count them and read the
// region of each.
jest.mock('../getCluster', () => {
  const actual = jest.requireActual('../getCluster');
  return { getCluster: jest.fn(actual.getCluster) };
});

const COLOMBO = { latitude: 6.9344, longitude: 79.8428 };
const GRANTED = { granted: true, status: 'granted' } as Location.LocationPermissionResponse;
const DENIED = { granted: false, status: 'denied' } as Location.LocationPermissionResponse;

/**
 * SafeAreaProvider renders its children only once it knows the insets, and no native side reports
 * them here.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, right: 0, bottom: 0, left: 0 },
};

const location = jest.mocked(Location);
const clustering = jest.mocked(getCluster);

const connection = connectToTestPlatform({ signedInAs: '+94771234567' });
let stations: GasStation[];
/**
 * Null until the app has started its position watch, so a value is the sign that positions can be
 * sent.
 */
let sendPosition: ((coords: { latitude: number; longitude: number }) => void) | null;

// A busy machine may be slow to answer; the waits are for conditions, so longer limits cost nothing.
configure({ asyncUtilTimeout: 5000 });

const openMap = () =>
  renderWithPlatform(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Map />
    </SafeAreaProvider>,
  );

/**
 * Lets a test play the native map: it reads the region the map opened with and reports movements
 * through `onRegionChange`. The props are looked up on each call, as a render may replace the
 * handler.
 */
const mapProps = () =>
  screen.UNSAFE_getByType(MapView).props as {
    initialRegion: MapRegion;
    onRegionChange: (region: MapRegion) => void;
  };

async function positionAt(coords: { latitude: number; longitude: number }) {
  // A watched permission is asked again once a second.
  await waitFor(() => expect(sendPosition).not.toBeNull());
  act(() => sendPosition?.(coords));
}

beforeAll(async () => {
  const api = create({
    baseURL: connection.baseUrl,
    headers: { authorization: `Bearer ${connection.token}` },
  });
  stations = (await api.get<GasStation[]>('/api/gas-stations')).data ?? [];
});

beforeEach(() => {
  // Otherwise `positionAt` would find the callback of the previous test's screen and not wait for
  // the new watch.
  sendPosition = null;
  useAuthStore.setState({ language: 'en' });
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
  location.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: { ...COLOMBO, accuracy: 10 },
  } as Location.LocationObject);
  // Keeps the app's callback for `positionAt` and returns a subscription, since the screen removes
  // it on unmount.
  location.watchPositionAsync.mockImplementation(async (_options, callback) => {
    sendPosition = (coords) =>
      callback({ coords, timestamp: Date.now() } as Location.LocationObject);
    return { remove: jest.fn() };
  });
});
afterEach(() => {
  // The mocks made in the module factories live on from test to test, and exact counts such as the
  // single animation below need them emptied.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('the map tab', () => {
  it('explains a refused location and leads to the settings; access granted there brings the map at the next check', async () => {
    // Set before the screen opens, so that its first check is already refused.
    location.requestForegroundPermissionsAsync.mockResolvedValue(DENIED);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    openMap();

    await screen.findByText(en.permissions.location.permissionRequestMsg);
    await userEvent.press(screen.getByRole('button', { name: en.permissions.location.action }));
    expect(openSettings).toHaveBeenCalled();

    // Changed only after the way to the settings, so the map can come from nothing but a later
    // check.
    location.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);
    await positionAt(COLOMBO);
    expect(location.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: Location.Accuracy.BestForNavigation },
      expect.any(Function),
    );
    await screen.findByTestId('station-map');
    expect(screen.queryByText(en.permissions.location.permissionRequestMsg)).toBeNull();
  });

  it('opens on the user with 0.2 degrees, re-clusters once 500 ms after a burst of movements, and centres on the user', async () => {
    const reports = jest.spyOn(AnalyticsService, 'logInfoWithLocation');
    openMap();
    await positionAt(COLOMBO);
    // Nothing is drawn before the first position has settled.
    expect(screen.queryByTestId('station-map')).toBeNull();
    await screen.findByTestId('station-map');
    expect(mapProps().initialRegion).toEqual({
      ...COLOMBO,
      latitudeDelta: 0.2,
      longitudeDelta: 0.2,
    });
    await screen.findAllByRole('button', { name: /^\d+ stations$/ });

    // Counted once the badges are drawn, when the clustering for the opening region is done.
    const before = clustering.mock.calls.length;
    const moved = (step: number) => ({
      latitude: COLOMBO.latitude + step * 0.01,
      longitude: COLOMBO.longitude,
      latitudeDelta: 0.2,
      longitudeDelta: 0.2,
    });
    // Five reports in one go, well within the 500 ms, so the debounce has to fold them into one.
    act(() => [1, 2, 3, 4, 5].forEach((step) => mapProps().onRegionChange(moved(step))));
    expect(clustering.mock.calls.length).toBe(before);
    await waitFor(() => expect(clustering.mock.calls.length).toBe(before + 1));
    // The call at index `before` is the first after the count. Its region is that of the last
    // report, at latitude 6.9344 + 0.05, and the four before it are dropped.
    expect(clustering.mock.calls[before][1]).toEqual(moved(5));

    await waitFor(() => expect(reports).toHaveBeenCalledWith('Map', COLOMBO));

    // The map now lies five steps to the north, but the button goes to the user's last position
    // and not to the map's region.
    await userEvent.press(screen.getByRole('button', { name: 'Centre the map on my position' }));
    expect(
      jest.mocked(MapView as unknown as { animated: jest.Mock }).animated,
    ).toHaveBeenCalledWith({ ...COLOMBO, latitudeDelta: 0.2, longitudeDelta: 0.2 }, 1000);
  });

  it('a cluster zooms in on its stations; a station marker opens its drawer with its prices; the user is drawn above them all', async () => {
    const station = stations.find(({ id }) => id === 'gs-0003') ?? stations[0];
    const animated = jest.mocked(MapView as unknown as { animated: jest.Mock }).animated;
    openMap();
    await positionAt(COLOMBO);
    await screen.findByTestId('station-map');
    // A badge is named by its count and a single marker by its station, so this pattern finds
    // badges only.
    const [cluster] = await screen.findAllByRole('button', { name: /^\d+ stations$/ });
    await userEvent.press(cluster);
    expect(screen.queryByText(en.map.gasStationInfo.getDirections)).toBeNull();
    expect(animated).toHaveBeenCalledTimes(1);
    const [zoomed, duration] = animated.mock.calls[0] as [MapRegion, number];
    expect(duration).toBe(500);
    // A span below the opening 0.2 degrees means that the map zooms in, and the next check keeps
    // the target near the start.
    expect(zoomed.longitudeDelta).toBeLessThan(0.2);
    expect(Math.abs(zoomed.latitude - COLOMBO.latitude)).toBeLessThan(0.2);

    // Host elements have a string as their type; leaving them out looks at components only.
    const userDot = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.zIndex === 1000,
    );
    expect(userDot.length).toBeGreaterThan(0);

    // The mocked animation reports no movement, so the test sends one itself. At 0.001 degrees the
    // view is narrow enough for the station to have a marker of its own.
    act(() =>
      mapProps().onRegionChange({
        ...station.location,
        latitudeDelta: 0.001,
        longitudeDelta: 0.001,
      }),
    );
    // Waits, because the new markers follow only after the debounce.
    await userEvent.press(await screen.findByRole('button', { name: station.name }));
    await screen.findByText(en.map.gasStationInfo.getDirections);
    expect(screen.getByRole('header', { name: station.name })).toBeTruthy();
    // The prices are requested for the very station whose marker was pressed.
    await waitFor(() =>
      expect(connection.sent.map(({ url }) => url)).toContain(`/api/fuel-prices/${station.id}`),
    );
  });
});
