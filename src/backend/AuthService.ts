import { auth } from '@/platform/auth';
import { device } from '@/platform/device';

import { bodyOf, call, isEmptyAnswer, recordOf } from './call';
import { AppError, ERRORS } from './errors/AppError';
import { HttpServiceInstance } from './HttpServiceInstance';
import type { UserProfile, UserProfileWithToken } from './types/UserProfile';

/**
 * The custom token of an answer that must carry one. An answer without it is as useless as an
 * empty one: signing in with nothing would fail later and further from the cause.
 */
function tokenOf(answer: { token?: unknown } | null | undefined | ''): string {
  if (isEmptyAnswer(answer) || typeof answer.token !== 'string' || answer.token === '') {
    throw new AppError(ERRORS.GENERIC_ERROR);
  }
  return answer.token;
}

/** An empty answer is nothing here, as this service's callers expect, never an empty record. */
const orNothing = <T>(answer: T | null | undefined | ''): T | undefined =>
  recordOf(answer) ?? undefined;

const http = () => HttpServiceInstance.getHttpServiceInstance();

/** The back end's user and sign-in endpoints. */
export const AuthService = {
  registerAppUser(
    firstName: string,
    email: string,
    password: string,
    phoneNumber: string,
  ): Promise<UserProfile | undefined> {
    return call('Error while registering app user', undefined, async () =>
      orNothing(
        await http().postAnonymous<UserProfile>(
          '/api/users',
          bodyOf({ firstName, email, password, phoneNumber }),
        ),
      ),
    );
  },

  getMyProfile(): Promise<UserProfile | undefined> {
    return call('Error while retrieving user:', undefined, async () =>
      orNothing(await http().get<UserProfile>('/api/users')),
    );
  },

  /** Saves the changed fields, then signs in again with the token the answer carries. */
  updateMyProfile(changes: Partial<UserProfile>): Promise<UserProfile> {
    return call('Error while updating user profile:', undefined, async () => {
      const answer = await http().put<UserProfileWithToken>('/api/users', changes);
      const token = tokenOf(answer);
      await auth.signInWithCustomToken(token);
      // The token has served its purpose; it is kept nowhere, not even in the returned record.
      const { token: _used, ...profile } = answer;
      return profile;
    });
  },

  updateOneSignalId(oneSignalId: string): Promise<unknown> {
    return call('Error updating user one signal id:', undefined, async () => {
      const answer = await http().put('/api/users/one-signal-id', bodyOf({ oneSignalId }));
      if (isEmptyAnswer(answer)) throw new AppError(ERRORS.GENERIC_ERROR);
      return answer;
    });
  },

  deleteMyProfile(): Promise<unknown> {
    return call('Error while deleting user:', undefined, () => http().delete('/api/users'));
  },

  sendSignInPhoneNumberOtp(phoneNumber: string): Promise<void> {
    return call('Error while sending phone number otp:', undefined, async () => {
      await http().postAnonymous('/api/auth/send-otp', bodyOf({ phoneNumber }));
    });
  },

  /**
   * Checks the SMS code and answers the custom token to sign in with. A device that can name
   * itself uses the device-bound route; others (the web) the older one.
   */
  signInWithPhoneOTP(phoneNumber: string, otp: string): Promise<string> {
    return call('Error while signing in with otp:', undefined, async () => {
      const deviceId = device.getAndroidId();
      const path = deviceId ? '/api/auth/v2/sign-in-with-otp' : '/api/auth/sign-in-with-otp';
      const answer = await http().postAnonymous<{ token?: string }>(
        path,
        bodyOf({ phoneNumber, otp, deviceId: deviceId ?? null }),
      );
      return tokenOf(answer);
    });
  },

  /** Without a number the code goes to the account's own number. */
  sendPhoneNumberOtp(phoneNumber?: string): Promise<void> {
    return call('Error while sending phone number otp:', undefined, async () => {
      await http().post('/api/users/otp/sms', bodyOf({ phoneNumber }));
    });
  },

  /** Without an address the code goes to the account's own address. */
  sendEmailOtp(email?: string): Promise<void> {
    return call('Error sending email otp:', undefined, async () => {
      await http().post('/api/users/otp/email', bodyOf({ email }));
    });
  },

  verifyPhoneNumber(otp: string, phoneNumber?: string): Promise<UserProfile | undefined> {
    return call('Error while verifying phone number otp:', undefined, async () =>
      orNothing(
        await http().post<UserProfile>('/api/users/otp/sms/verify', bodyOf({ otp, phoneNumber })),
      ),
    );
  },

  verifyEmail(otp: string, email?: string): Promise<UserProfile | undefined> {
    return call('Error verifying email otp:', undefined, async () =>
      orNothing(
        await http().post<UserProfile>('/api/users/otp/email/verify', bodyOf({ otp, email })),
      ),
    );
  },

  validatePhoneNumberOtp(otp: string): Promise<true> {
    return call('Error while validating phone number otp:', undefined, async () => {
      await http().post('/api/users/otp/sms/validate', bodyOf({ otp }));
      return true as const;
    });
  },

  sendResetPasswordOtpForEmail(email: string): Promise<void> {
    return call('Error reset password', undefined, async () => {
      await http().postAnonymous('/api/users/reset-password', bodyOf({ email }));
    });
  },

  sendResetPasswordOtpForPhoneNumber(phoneNumber: string): Promise<void> {
    return call('Error reset password phone number', undefined, async () => {
      await http().postAnonymous('/api/users/reset-password', bodyOf({ phoneNumber }));
    });
  },

  updatePasswordForEmail(email: string, password: string, otp: string): Promise<void> {
    return call('Error while update password for email', undefined, async () => {
      await http().putAnonymous('/api/users/reset-password', bodyOf({ email, otp, password }));
    });
  },

  updatePasswordForPhoneNumber(phoneNumber: string, password: string, otp: string): Promise<void> {
    return call('Error while update password for mobile number', undefined, async () => {
      await http().put('/api/users/reset-password', bodyOf({ phoneNumber, otp, password }));
    });
  },

  /**
   * Saves the switch and signs in again with the answer's token. Failures go to the device
   * console only, not to the crash reporter.
   */
  updateAutoKivozRedemption(autoKivozRedemption: boolean): Promise<void> {
    return call(
      'Error updating user auto kivoz redemption:',
      undefined,
      async () => {
        const answer = await http().put<UserProfileWithToken>(
          '/api/users',
          bodyOf({ autoKivozRedemption }),
        );
        await auth.signInWithCustomToken(tokenOf(answer));
      },
      { consoleOnly: true },
    );
  },

  /** Failures go to the device console only, not to the crash reporter. */
  updateUserLanguage(languageCode: string): Promise<void> {
    return call(
      'Error updating user language code:',
      undefined,
      async () => {
        await http().put('/api/users/language-code', bodyOf({ languageCode }));
      },
      { consoleOnly: true },
    );
  },
};
