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

/* Sign-up: the account with its password, then the proofs of its number and its address. */

export interface RegistrationVariables {
  firstName: string;
  email: string;
  password: string;
  /** International form. */
  phoneNumber: string;
}

/**
 * Creates the account, signs in with its e-mail address and password, then fetches the profile
 * and keeps it in the session store. A failure after the first step leaves the account created.
 */
export function useRegisterMutation() {
  const setUser = useAuthStore((state) => state.setUser);
  const mutation = useMutation({
    mutationFn: async ({ firstName, email, password, phoneNumber }: RegistrationVariables) => {
      await AuthService.registerAppUser(firstName, email, password, phoneNumber);
      await auth.signInWithEmailAndPassword(email, password);
      const profile = await AuthService.getMyProfile();
      if (profile) setUser(profile);
      return profile;
    },
  });
  return { register: mutation.mutateAsync, isRegisterPending: mutation.isPending };
}

/** The signed-in account's own phone number or e-mail address. */
export type Contact = 'phoneNumber' | 'email';

const contactCalls = {
  phoneNumber: {
    send: () => AuthService.sendPhoneNumberOtp(),
    verify: (code: string) => AuthService.verifyPhoneNumber(code),
    verifiedAt: (profile: UserProfile) => profile.phoneNumberVerifiedAt,
  },
  email: {
    send: () => AuthService.sendEmailOtp(),
    verify: (code: string) => AuthService.verifyEmail(code),
    verifiedAt: (profile: UserProfile) => profile.emailVerifiedAt,
  },
} as const;

/** Whether the stored profile shows the contact proved; no profile counts as nothing to prove. */
export function isContactVerified(profile: UserProfile | null | undefined, contact: Contact) {
  return !profile || contactCalls[contact].verifiedAt(profile) != null;
}

/** Sends a code to the account's own number or address; the request names neither. */
export function useSendContactCodeMutation(contact: Contact) {
  const mutation = useMutation({ mutationFn: () => contactCalls[contact].send() });
  return { sendContactCode: mutation.mutateAsync, isSendContactCodePending: mutation.isPending };
}

/**
 * Checks the code, then fetches the profile. Answers true, with the fresh profile stored, once
 * the profile shows the contact proved; false (nothing stored) while it does not.
 */
export function useVerifyContactMutation(contact: Contact) {
  const setUser = useAuthStore((state) => state.setUser);
  const mutation = useMutation({
    mutationFn: async (code: string) => {
      await contactCalls[contact].verify(code);
      const profile = await AuthService.getMyProfile();
      if (!profile || contactCalls[contact].verifiedAt(profile) == null) return false;
      setUser(profile);
      return true;
    },
  });
  return { verifyContact: mutation.mutateAsync, isVerifyContactPending: mutation.isPending };
}

/* Password reset: a code by e-mail or SMS, then the new password with that code. */

export interface ResetCodeVariables {
  /** The address or the number as typed; a number must carry its country code. */
  identifier: string;
  viaEmail: boolean;
}

/** Sends the reset code on the chosen channel and remembers the channel for the code screen. */
export function useSendResetCodeMutation() {
  const setIsUpdatePasswordViaEmail = useAuthStore((state) => state.setIsUpdatePasswordViaEmail);
  const mutation = useMutation({
    mutationFn: async ({ identifier, viaEmail }: ResetCodeVariables) => {
      if (viaEmail) await AuthService.sendResetPasswordOtpForEmail(identifier);
      else await AuthService.sendResetPasswordOtpForPhoneNumber(identifier);
      setIsUpdatePasswordViaEmail(viaEmail);
    },
  });
  return { sendResetCode: mutation.mutateAsync, isSendResetCodePending: mutation.isPending };
}

export interface NewPasswordVariables {
  /** One of the two is empty: the code went to the other. */
  email: string;
  phoneNumber: string;
  password: string;
  code: string;
}

/** Saves the new password with the reset code; by e-mail address when there is one. */
export function useResetPasswordMutation() {
  const mutation = useMutation({
    mutationFn: ({ email, phoneNumber, password, code }: NewPasswordVariables) =>
      email
        ? AuthService.updatePasswordForEmail(email, password, code)
        : AuthService.updatePasswordForPhoneNumber(phoneNumber, password, code),
  });
  return { resetPassword: mutation.mutateAsync, isResetPasswordPending: mutation.isPending };
}
