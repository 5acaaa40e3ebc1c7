import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { LocationObject, LocationPermissionResponse } from 'expo-location';

import { AuthService } from '@/backend/AuthService';
import { AppError, ERRORS } from '@/backend/errors/AppError';
import { InAppNotificationsService } from '@/backend/InAppNotificationsService';
import { ReferralService } from '@/backend/ReferralService';
import { StatisticsService } from '@/backend/StatisticsService';
import type { UserProfile } from '@/backend/types/UserProfile';
import { getLocationPermissionQueryKey, useLocation } from '@/features/common/useLocation';
import { useAuthStore } from '@/session/authStore';

import { CHART_MONTHS } from './rules';

/*
 * The signed-in user's profile as the back end has it now, for the screens that must not act on
 * the stored copy of the session, and the changes to it. Other areas reach the profile here.
 */

export const getApiUserQueryKey = (uid: string | undefined) => ['api-user', uid] as const;

export const apiUserQuery = (uid: string | undefined) =>
  queryOptions({
    queryKey: getApiUserQueryKey(uid),
    // The cache takes no undefined: an empty answer is kept as no profile.
    queryFn: async (): Promise<UserProfile | null> => (await AuthService.getMyProfile()) ?? null,
    enabled: uid !== undefined,
  });

/** The fresh profile of the user signed in to the session; fetched only while there is one. */
export function useApiUser() {
  const uid = useAuthStore((state) => state.user?.uid);
  const query = useQuery(apiUserQuery(uid));
  return { user: query.data ?? undefined, isUserLoading: query.isLoading, query };
}

/**
 * Saves changed fields of the profile (the back end signs the user in again with the token of
 * its answer). The saved record replaces both the stored profile of the session and the cached one.
 */
export function useUpdateProfileMutation() {
  const queryClient = useQueryClient();
  const setUser = useAuthStore((state) => state.setUser);
  const mutation = useMutation({
    mutationFn: (changes: Partial<UserProfile>) => AuthService.updateMyProfile(changes),
    onSuccess: (saved) => {
      setUser(saved);
      queryClient.setQueryData(getApiUserQueryKey(saved.uid), saved);
    },
  });
  return { updateProfile: mutation.mutateAsync, isUpdateProfilePending: mutation.isPending };
}

/** A last known position less precise than this (metres) is not trusted for an activation. */
const MAX_LAST_KNOWN_ACCURACY_M = 250;

export interface ActivateCodeVariables {
  /** Sent as given: callers trim what the user typed. */
  refCode: string;
}

function isPreciseEnough(position: LocationObject): boolean {
  const accuracy = position.coords.accuracy;
  return accuracy === null || accuracy === undefined || accuracy <= MAX_LAST_KNOWN_ACCURACY_M;
}

/**
 * The one-time activation of another user's referral code, bound to the user's phone number and
 * to where the phone is at that moment.
 */
export function useActivateCodeMutation() {
  const queryClient = useQueryClient();
  const uid = useAuthStore((state) => state.user?.uid);
  const userQueryKey = getApiUserQueryKey(uid);
  const location = useLocation();
  const { getLastKnownPosition, getCurrentPosition } = location;
  const { user, isUserLoading } = useApiUser();

  const mutation = useMutation({
    mutationFn: async ({ refCode }: ActivateCodeVariables) => {
      // Read from the cache at call time: the caller may have just awaited other work, and the
      // last drawn values can be older than what the cache holds now.
      const profile = queryClient.getQueryData<UserProfile | null>(userQueryKey);
      if (!profile) throw new AppError(ERRORS.PROFILE_NOT_FOUND);
      const permission = queryClient.getQueryData<LocationPermissionResponse>(
        getLocationPermissionQueryKey(),
      );
      if (!permission?.granted) throw new AppError(ERRORS.LOCATION_PERMISSION_DENIED);

      let position = await getLastKnownPosition();
      if (!position || !isPreciseEnough(position)) position = await getCurrentPosition();
      if (!position) throw new AppError(ERRORS.LOCATION_NOT_FOUND);

      await ReferralService.activatePromoCode(refCode, profile.phoneNumber ?? '', {
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
      });
    },
    onSuccess: () => {
      // Not awaited: the activation is over once the back end took it; the profile that now
      // carries the code's use follows.
      void queryClient.refetchQueries({ queryKey: userQueryKey, exact: true });
    },
  });

  return {
    activateCode: mutation.mutateAsync,
    isPromoCodeActivationPending: mutation.isPending,
    location: {
      locationPermission: location.permissionResponse,
      isRequestingLocationPermissions: location.isRequestingPermissions,
      isWatchingLocationPermissions: location.isWatchingPermissions,
      watchLocationPermissions: location.watchPermissions,
      stopWatchingLocationPermissions: location.stopWatchingPermissions,
    },
    user: { user, isUserLoading },
  };
}

export const getSavingsQueryKey = () => ['savings'] as const;
export const getConsumptionQueryKey = () => ['consumption'] as const;
export const getNotificationsQueryKey = () => ['notifications'] as const;
export const getUserRefCodeQueryKey = () => ['user-ref-code'] as const;

/** The money saved with Kivoz and since when; null for an empty answer. */
export function useSavings() {
  return useQuery({
    queryKey: getSavingsQueryKey(),
    queryFn: () => StatisticsService.getSavings(),
  });
}

/** Litres per calendar month for the chart's months, oldest first. */
export function useConsumption() {
  return useQuery({
    queryKey: getConsumptionQueryKey(),
    queryFn: () => StatisticsService.getConsumption(CHART_MONTHS),
  });
}

/** The user's own referral code; null when the back end has none to give. */
export function useUserRefCode() {
  return useQuery({
    queryKey: getUserRefCodeQueryKey(),
    queryFn: () => ReferralService.getMyRefCode(),
  });
}

/** The back end's messages for the user, in its order; null for an empty answer. */
export function useInAppNotifications() {
  return useQuery({
    queryKey: getNotificationsQueryKey(),
    queryFn: () => InAppNotificationsService.getInAppNotifications(),
  });
}

/**
 * Marks notifications read, then fetches the list again: only the back end sets `readAt`, so a
 * row turns plain once the refetched list says so. A failure has been logged by the service and
 * leaves the row as it was, to be tapped again.
 */
export function useMarkAsReadMutation() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: (notificationIds: string[]) =>
      InAppNotificationsService.markAsRead(notificationIds),
    onSuccess: () => queryClient.refetchQueries({ queryKey: getNotificationsQueryKey() }),
  });
  return {
    markAsRead: (notificationIds: string[]) => mutation.mutate(notificationIds),
    isMarkAsReadPending: mutation.isPending,
  };
}
