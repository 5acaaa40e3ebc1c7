import { useCallback, useState } from 'react';

/** Flags by key; a key never set reads as false. */
export type LoadingMap = Readonly<Record<string, boolean | undefined>>;

/**
 * A flag per key (a transaction id, or the ad-hoc key), each set on its own: setting one key
 * replaces the map whole and leaves the other keys as they were.
 */
export function useLoadingMap(): [LoadingMap, (key: string, loading: boolean) => void] {
  const [map, setMap] = useState<LoadingMap>({});
  const setLoading = useCallback(
    (key: string, loading: boolean) => setMap((previous) => ({ ...previous, [key]: loading })),
    [],
  );
  return [map, setLoading];
}
