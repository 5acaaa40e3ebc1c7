import { useMutation } from '@tanstack/react-query';

import { AuthService } from '@/backend/AuthService';
import type { UserProfile } from '@/backend/types/UserProfile';
import { auth } from '@/platform/auth';
import { useAuthStore } from '@/session/authStore';

/* The sign-in by phone number and SMS code: the writes of the sign-in screens. */

/** Asks the back end to send a sign-in code by SMS; `phoneNumber` in international form. */
export function useSendSignInCodeMutation() {
  const mutation = useMutation({
    mutationFn: (phoneNumber: string) => AuthService.sendSignInPhoneNumberOtp(phoneNumber),
  });
  return { sendSignInCode: mutation.mutateAsync, isSendSignInCodePending: mutation.isPending };
}

export interface SignInWithCodeVariables {
  phoneNumber: string;
  code: string;
}

export interface SignInWithCodeOptions {
  /** Called when the back end refuses the code itself, before the failure is raised. */
  onCodeRefused?: () => void;
}

/**
 * Checks the code, signs in with the custom token it earns, then fetches the profile and keeps it
 * in the session store. Answers the profile, or nothing when the back end has none.
 */
export function useSignInWithCodeMutation({ onCodeRefused }: SignInWithCodeOptions = {}) {
  const setUser = useAuthStore((state) => state.setUser);
  const mutation = useMutation({
    mutationFn: async ({ phoneNumber, code }: SignInWithCodeVariables) => {
      let token: string;
      try {
        token = await AuthService.signInWithPhoneOTP(phoneNumber, code);
      } catch (error) {
        onCodeRefused?.();
        throw error;
      }
      await auth.signInWithCustomToken(token);
      const profile: UserProfile | undefined = await AuthService.getMyProfile();
      if (profile) setUser(profile);
      return profile;
    },
  });
  return { signInWithCode: mutation.mutateAsync, isSignInWithCodePending: mutation.isPending };
}
