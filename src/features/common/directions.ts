import { useMutation } from '@tanstack/react-query';

import { AppError, ERRORS } from '@/backend/errors/AppError';
import { canOpenURL, openURL } from '@/platform/linking';
import { Logger } from '@/telemetry/logger';

export interface Destination {
  latitude: number;
  longitude: number;
}

/** A number as plain decimal digits, never in exponent form (1e-7 would not be read as a place). */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** The Google Maps link of driving directions to a place. */
export function googleMapsDirectionsUrl({ latitude, longitude }: Destination): string {
  const destination = `${plainDecimal(latitude)},${plainDecimal(longitude)}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}&travelmode=driving`;
}

/**
 * Opens driving directions to the place in Google Maps (the app, or a browser: the system
 * chooses). Fails with GET_GOOGLE_MAPS_DIRECTIONS_FAILED when nothing can open the link.
 */
export async function getDirectionsOnGoogleMaps(location: Destination): Promise<void> {
  const url = googleMapsDirectionsUrl(location);
  if (!(await canOpenURL(url))) throw new AppError(ERRORS.GET_GOOGLE_MAPS_DIRECTIONS_FAILED);
  await openURL(url);
}

/** Directions as an operation with its progress flag; a failure is logged before the caller sees it. */
export function useGetDirectionsOnGoogleMapsMutation() {
  const mutation = useMutation({
    mutationFn: ({ location }: { location: Destination }) => getDirectionsOnGoogleMaps(location),
    onError: (error) => Logger.error('Error while getting directions on google maps', error),
  });
  return {
    getDirectionsOnGoogleMaps: mutation.mutateAsync,
    isGetDirectionsOnGoogleMapsPending: mutation.isPending,
  };
}
