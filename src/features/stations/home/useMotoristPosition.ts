import * as Location from 'expo-location';
import { useEffect, useState } from 'react';

import { useLocation } from '@/features/common/useLocation';

import { distanceKm, type Position } from './finder';

/** A move shorter than this keeps the list as it is: a position's jitter reorders nothing. */
const MOVE_KM = 0.05;

/**
 * Where the motorist is, once the location permission is granted and a position has come; null
 * before and without it. Follows the motorist while the screen is shown.
 */
export function useMotoristPosition(): Position | null {
  const { permissionResponse, watchPosition } = useLocation();
  const granted = permissionResponse?.granted === true;
  const [position, setPosition] = useState<Position | null>(null);

  useEffect(() => {
    if (!granted) return undefined;
    let subscription: Location.LocationSubscription | undefined;
    let ended = false;
    watchPosition(
      { accuracy: Location.Accuracy.Balanced, distanceInterval: MOVE_KM * 1000 },
      ({ coords }) => {
        const next = { latitude: coords.latitude, longitude: coords.longitude };
        setPosition((previous) =>
          previous && distanceKm(previous, next) < MOVE_KM ? previous : next,
        );
      },
    )
      .then((started) => {
        if (ended) started?.remove();
        else subscription = started;
      })
      // Without positions the list keeps the back end's order.
      .catch(() => undefined);
    return () => {
      ended = true;
      subscription?.remove();
    };
  }, [granted, watchPosition]);

  return granted ? position : null;
}
