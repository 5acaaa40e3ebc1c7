import { useQuery } from '@tanstack/react-query';
import * as Location from 'expo-location';
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { AppError, ERRORS } from '@/backend/errors/AppError';
import { Logger } from '@/telemetry/logger';

export function getLocationPermissionQueryKey() {
  return ['app-permission', 'location'] as const;
}

export interface UseLocationOptions {
  /** Keep asking once a second while the answer is not granted (the user may grant it in the settings). */
  watchPermissions?: boolean;
}

const WATCH_INTERVAL_MS = 1000;

async function requestLocationPermission(): Promise<Location.LocationPermissionResponse> {
  Logger.debug('Requesting location permissions');
  try {
    return await Location.requestForegroundPermissionsAsync();
  } catch (error) {
    Logger.error("Couldn't request permission for Location", error);
    throw new AppError(ERRORS.LOCATION_PERMISSION_REQUEST);
  }
}

// The browser's geolocation refuses with a numeric code; 1 is its "permission denied".
const BROWSER_PERMISSION_DENIED = 1;

function positionError(error: unknown): AppError {
  const code = (error as { code?: string | number } | undefined)?.code;
  if (code === 'E_NO_PERMISSIONS' || (Platform.OS === 'web' && code === BROWSER_PERMISSION_DENIED))
    return new AppError(ERRORS.LOCATION_PERMISSION_DENIED);
  if (code === 'ERR_LOCATION_SETTINGS_UNSATISFIED')
    return new AppError(ERRORS.LOCATION_NOT_ENABLED);
  return new AppError(ERRORS.GENERIC_ERROR);
}

/** The device's position behind the foreground location permission, whose answer every screen shares. */
export function useLocation({ watchPermissions: watchAtStart = false }: UseLocationOptions = {}) {
  const [isWatchingPermissions, setWatching] = useState(watchAtStart);
  const query = useQuery({
    queryKey: getLocationPermissionQueryKey(),
    queryFn: requestLocationPermission,
    refetchInterval: (current) => {
      const answer = current.state.data;
      return isWatchingPermissions && answer && !answer.granted ? WATCH_INTERVAL_MS : false;
    },
  });
  const permissionResponse = query.data;
  const deniedForSure = permissionResponse !== undefined && !permissionResponse.granted;

  const getLastKnownPosition = useCallback(async () => {
    if (deniedForSure) throw new AppError(ERRORS.LOCATION_PERMISSION_DENIED);
    try {
      return await Location.getLastKnownPositionAsync();
    } catch (error) {
      Logger.error("Couldn't get known position from Location", error);
      throw positionError(error);
    }
  }, [deniedForSure]);

  const getCurrentPosition = useCallback(async () => {
    if (deniedForSure) throw new AppError(ERRORS.LOCATION_PERMISSION_DENIED);
    try {
      return await Location.getCurrentPositionAsync();
    } catch (error) {
      Logger.error("Couldn't get current position from Location", error);
      throw positionError(error);
    }
  }, [deniedForSure]);

  const watchPosition = useCallback(
    async (options: Location.LocationOptions, callback: Location.LocationCallback) => {
      if (deniedForSure) return undefined;
      return Location.watchPositionAsync(options, callback);
    },
    [deniedForSure],
  );

  return {
    permissionResponse,
    isRequestingPermissions: query.isLoading,
    isWatchingPermissions,
    isError: query.isError,
    error: query.error,
    requestPermission: requestLocationPermission,
    watchPermissions: useCallback(() => setWatching(true), []),
    stopWatchingPermissions: useCallback(() => setWatching(false), []),
    getLastKnownPosition,
    getCurrentPosition,
    watchPosition,
  };
}
