import type * as Location from 'expo-location';

type LocationStandIn = Pick<
  typeof Location,
  | 'Accuracy'
  | 'requestForegroundPermissionsAsync'
  | 'getLastKnownPositionAsync'
  | 'getCurrentPositionAsync'
  | 'watchPositionAsync'
>;

/**
 * The position module for tests, whose calls are all mocks for a test to answer. Screens that
 * only need the permission to be settled take `refused`: the position is then never asked for.
 *
 *     jest.mock('expo-location', () =>
 *       jest.requireActual<typeof import('@/testing/expoLocation')>('@/testing/expoLocation')
 *         .locationStandIn(),
 *     );
 */
export function locationStandIn({ refused = false } = {}): LocationStandIn {
  return {
    Accuracy: { BestForNavigation: 6, High: 4 } as typeof Location.Accuracy,
    requestForegroundPermissionsAsync: refused
      ? jest.fn(
          async () => ({ granted: false, status: 'denied' }) as Location.LocationPermissionResponse,
        )
      : jest.fn(),
    getLastKnownPositionAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
    watchPositionAsync: jest.fn(),
  };
}
