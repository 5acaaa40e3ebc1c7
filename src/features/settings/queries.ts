import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { AuthService } from '@/backend/AuthService';
import { PriceAlertService } from '@/backend/PriceAlertService';
import type { PriceAlertSettings } from '@/backend/types/priceAlerts';
import type { UserProfile } from '@/backend/types/UserProfile';
import { getApiUserQueryKey } from '@/features/profile/queries';
import { auth } from '@/platform/auth';
import { useAuthStore } from '@/session/authStore';
import { useSignOutHold } from '@/session/signOutHold';

/*
 * The account settings' writes: codes for a new phone number or e-mail address and their checks,
 * automatic redemption, sign-out and the deletion of the account. The first-name change is the
 * profile's own mutation (`useUpdateProfileMutation` of the profile area).
 */

/**
 * Writes a change of the stored profile to the session and to the cached profile alike, so every
 * screen shows the same account.
 */
function useChangeStoredProfile() {
  const queryClient = useQueryClient();
  return (change: (user: UserProfile) => UserProfile) => {
    const { user, setUser } = useAuthStore.getState();
    if (!user) return;
    const changed = change(user);
    setUser(changed);
    queryClient.setQueryData(getApiUserQueryKey(changed.uid), changed);
  };
}

/** Asks for an SMS code: to `phoneNumber` (international form), or to the account's own number. */
export function useSendPhoneNumberCodeMutation() {
  const mutation = useMutation({
    mutationFn: (phoneNumber?: string) => AuthService.sendPhoneNumberOtp(phoneNumber),
  });
  return {
    sendPhoneNumberCode: mutation.mutateAsync,
    isSendPhoneNumberCodePending: mutation.isPending,
  };
}

/** Asks for an e-mail code: to `email`, or to the account's own address. */
export function useSendEmailCodeMutation() {
  const mutation = useMutation({
    mutationFn: (email?: string) => AuthService.sendEmailOtp(email),
  });
  return { sendEmailCode: mutation.mutateAsync, isSendEmailCodePending: mutation.isPending };
}

export interface VerifyContactVariables {
  code: string;
  /** The new number or address; absent to confirm the account's own. */
  target?: string;
}

/** Confirms a phone number with its code; a new number becomes the stored one. */
export function useVerifyPhoneNumberMutation() {
  const changeStoredProfile = useChangeStoredProfile();
  const mutation = useMutation({
    mutationFn: ({ code, target }: VerifyContactVariables) =>
      AuthService.verifyPhoneNumber(code, target),
    onSuccess: (_answer, { target }) => {
      if (target) changeStoredProfile((user) => ({ ...user, phoneNumber: target }));
    },
  });
  return {
    verifyPhoneNumber: mutation.mutateAsync,
    isVerifyPhoneNumberPending: mutation.isPending,
  };
}

/** Confirms an e-mail address with its code: the stored profile has it, verified from now. */
export function useVerifyEmailMutation() {
  const changeStoredProfile = useChangeStoredProfile();
  const mutation = useMutation({
    mutationFn: ({ code, target }: VerifyContactVariables) => AuthService.verifyEmail(code, target),
    onSuccess: (_answer, { target }) => {
      const verifiedAt = new Date().toISOString();
      changeStoredProfile((user) => ({
        ...user,
        emailVerifiedAt: verifiedAt,
        ...(target ? { email: target } : {}),
      }));
    },
  });
  return { verifyEmail: mutation.mutateAsync, isVerifyEmailPending: mutation.isPending };
}

/** Turns automatic redemption on or off; the stored flag follows once the back end took it. */
export function useAutoRedeemKivozMutation() {
  const changeStoredProfile = useChangeStoredProfile();
  const mutation = useMutation({
    mutationFn: (enabled: boolean) => AuthService.updateAutoKivozRedemption(enabled),
    onSuccess: (_answer, enabled) =>
      changeStoredProfile((user) => ({ ...user, autoKivozRedemption: enabled })),
  });
  return {
    updateAutoKivozRedemption: mutation.mutateAsync,
    isUpdateAutoKivozRedemptionPending: mutation.isPending,
  };
}

/**
 * Signs out: the sign-in service is asked to end the session without waiting for it, and the
 * stored profile goes. The chosen language and fuel type stay for the next user of the device.
 */
export function useLogout() {
  const removeUser = useAuthStore((state) => state.removeUser);
  return () => {
    void auth.signOut();
    removeUser();
  };
}

/**
 * Deletes the account once its code is confirmed, then signs out; each step waits for the one
 * before and a failure stops there. The signed-in area stays open meanwhile, so that the screen
 * can show that the account is gone (the hold is released there).
 */
export function useDeleteAccountMutation() {
  const { hold, release } = useSignOutHold.getState();
  const mutation = useMutation({
    mutationFn: async (code: string) => {
      await AuthService.validatePhoneNumberOtp(code);
      await AuthService.deleteMyProfile();
      hold();
      try {
        await auth.signOut();
      } catch (error) {
        release();
        throw error;
      }
    },
  });
  return { deleteAccount: mutation.mutateAsync, isDeleteAccountPending: mutation.isPending };
}

export const getPriceAlertsQueryKey = () => ['price-alerts'] as const;

const priceAlertsQuery = () =>
  queryOptions({
    queryKey: getPriceAlertsQueryKey(),
    queryFn: () => PriceAlertService.getPriceAlerts(),
  });

/** The user's price-drop alerts: whether they are on, and for which grade. */
export const usePriceAlerts = () => useQuery(priceAlertsQuery());

/** Turns the alerts on or off; the cache holds what the back end answered. */
export function usePriceAlertsMutation() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: (settings: PriceAlertSettings) => PriceAlertService.updatePriceAlerts(settings),
    onSuccess: (settings) => queryClient.setQueryData(getPriceAlertsQueryKey(), settings),
  });
  return {
    updatePriceAlerts: mutation.mutateAsync,
    isUpdatePriceAlertsPending: mutation.isPending,
  };
}

/**
 * The alerts follow the fuel type the user looks for: when it changes (on the home tab or a
 * station's page) while they are on, the back end is told the new grade. Nothing is asked at
 * start, only on a change; a failure is written by the service and tried again at the next one.
 */
export function usePriceAlertsFollowFuelType() {
  const queryClient = useQueryClient();
  useEffect(
    () =>
      useAuthStore.subscribe((state, previous) => {
        const fuelTypeId = state.preferedFuelTypeId;
        if (!fuelTypeId || fuelTypeId === previous.preferedFuelTypeId || !state.user) return;
        queryClient
          .fetchQuery(priceAlertsQuery())
          .then(async (settings) => {
            if (!settings.enabled || settings.fuelTypeId === fuelTypeId) return;
            const saved = await PriceAlertService.updatePriceAlerts({ enabled: true, fuelTypeId });
            queryClient.setQueryData(getPriceAlertsQueryKey(), saved);
          })
          .catch(() => undefined);
      }),
    [queryClient],
  );
}
