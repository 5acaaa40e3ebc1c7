import { useQuery } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { AnalyticsService } from '@/backend/AnalyticsService';
import { useAuthStore } from '@/session/authStore';
import { trackAnalyticEvent } from '@/telemetry/analytics';
import { Logger } from '@/telemetry/logger';

import { useLocation } from './useLocation';

const RECALL_INTERVAL_MS = 10000;

export function getInfoLoggingQueryKey(screen: string) {
  return ['log-info-pooling', `screen:${screen}`] as const;
}

/**
 * Reports the screen's use to the back end (and to analytics) once per visit while it has focus
 * and the location permission is granted — and every 10 s with `enableLoggingRecall`.
 */
export function useInfoLogging(screen: string, enableLoggingRecall = false): void {
  const [focused, setFocused] = useState(false);
  const [granted, setGranted] = useState(false);
  const { requestPermission, getCurrentPosition } = useLocation();
  const user = useAuthStore((state) => state.user);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      setFocused(true);
      requestPermission()
        .then((answer) => active && setGranted(answer.granted))
        .catch(() => active && setGranted(false));
      return () => {
        active = false;
        setFocused(false);
        // The next visit reports on that visit's own answer, not on one the user may since have
        // taken back in the system settings.
        setGranted(false);
      };
    }, [requestPermission]),
  );

  useQuery({
    queryKey: getInfoLoggingQueryKey(screen),
    enabled: focused && granted,
    refetchInterval: enableLoggingRecall ? RECALL_INTERVAL_MS : false,
    // A failed report is not repeated before the next interval or visit.
    queryFn: async () => {
      try {
        const position = await getCurrentPosition();
        const location = {
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
        };
        const details = await AnalyticsService.getDeviceAndAppDetails();
        const params = {
          screen,
          location,
          user: user
            ? {
                uid: user.uid,
                firstName: user.firstName,
                phoneNumber: user.phoneNumber,
                email: user.email ?? null,
                createdAt: user.createdAt,
                vehicleType: user.vehicleType,
              }
            : null,
          device: {
            osVersion: details.osVersion,
            device: details.device,
            platform: details.platform,
          },
          appVersion: details.appVersion,
        };
        await AnalyticsService.logInfoWithLocation(screen, location);
        trackAnalyticEvent('user_interaction_view_screen', params);
      } catch (error) {
        Logger.error(`Error while logging info for refuel screen:${screen}`, error);
      }
      return true;
    },
  });
}
