import { useMutation, useQueryClient } from '@tanstack/react-query';

import { AuthService } from '@/backend/AuthService';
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
