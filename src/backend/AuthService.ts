import { auth } from '@/platform/auth';
import { device } from '@/platform/device';
import { Logger } from '@/telemetry/logger';

import { AppError, ERRORS } from './errors/AppError';
import { HttpServiceInstance } from './HttpServiceInstance';
import type { UserProfile, UserProfileWithToken } from './types/UserProfile';

type Body = Record<string, unknown>;

/** Leaves out the fields whose argument was not given, so the back end sees them as absent. */
function bodyOf(fields: Body): Body {
  const body: Body = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) body[name] = value;
  }
  return body;
}

function isEmpty(answer: unknown): answer is null | undefined | '' {
  return answer === undefined || answer === null || answer === '';
}

/** Nothing for an empty answer, never an empty record. */
function orNothing<T>(answer: T | null | undefined | ''): T | undefined {
  return isEmpty(answer) ? undefined : answer;
}

/**
 * The custom token of an answer that must carry one. An answer without it is as useless as an
 * empty one: signing in with nothing would fail later and further from the cause.
 */
function tokenOf(answer: { token?: unknown } | null | undefined | ''): string {
  if (isEmpty(answer) || typeof answer.token !== 'string' || answer.token === '') {
    throw new AppError(ERRORS.GENERIC_ERROR);
  }
  return answer.token;
}

/** Runs one call; a failure is written with its fixed line and raised again unchanged. */
async function logged<T>(line: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    Logger.error(line, error);
    throw error;
  }
}

const http = () => HttpServiceInstance.getHttpServiceInstance();

/** The back end's user and sign-in endpoints. */
export const AuthService = {
  registerAppUser(
    firstName: string,
    email: string,
    password: string,
    phoneNumber: string,
  ): Promise<UserProfile | undefined> {
    return logged('Error while registering app user', async () =>
      orNothing(
        await http().postAnonymous<UserProfile>(
          '/api/users',
          bodyOf({ firstName, email, password, phoneNumber }),
        ),
      ),
    );
  },

  getMyProfile(): Promise<UserProfile | undefined> {
    return logged('Error while retrieving user:', async () =>
      orNothing(await http().get<UserProfile>('/api/users')),
    );
  },

  /** Saves the changed fields, then signs in again with the token the answer carries. */
  updateMyProfile(changes: Partial<UserProfile>): Promise<UserProfile> {
    return logged('Error while updating user profile:', async () => {
      const answer = await http().put<UserProfileWithToken>('/api/users', changes);
      const token = tokenOf(answer);
      await auth.signInWithCustomToken(token);
      // The token has served its purpose; it is kept nowhere, not even in the returned record.
      const { token: _used, ...profile } = answer;
      return profile;
    });
  },

  updateOneSignalId(oneSignalId: string): Promise<unknown> {
    return logged('Error updating user one signal id:', async () => {
      const answer = await http().put('/api/users/one-signal-id', bodyOf({ oneSignalId }));
      if (isEmpty(answer)) throw new AppError(ERRORS.GENERIC_ERROR);
      return answer;
    });
  },

  deleteMyProfile(): Promise<unknown> {
    return logged('Error while deleting user:', () => http().delete('/api/users'));
  },

  sendSignInPhoneNumberOtp(phoneNumber: string): Promise<void> {
    return logged('Error while sending phone number otp:', async () => {
      await http().postAnonymous('/api/auth/send-otp', bodyOf({ phoneNumber }));
    });
  },

  /**
   * Checks the SMS code and answers the custom token to sign in with. A device that can name
   * itself uses the device-bound route; others (the web) the older one.
   */
  signInWithPhoneOTP(phoneNumber: string, otp: string): Promise<string> {
    return logged('Error while signing in with otp:', async () => {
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
    return logged('Error while sending phone number otp:', async () => {
      await http().post('/api/users/otp/sms', bodyOf({ phoneNumber }));
    });
  },

  /** Without an address the code goes to the account's own address. */
  sendEmailOtp(email?: string): Promise<void> {
    return logged('Error sending email otp:', async () => {
      await http().post('/api/users/otp/email', bodyOf({ email }));
    });
  },

  verifyPhoneNumber(otp: string, phoneNumber?: string): Promise<UserProfile | undefined> {
    return logged('Error while verifying phone number otp:', async () =>
      orNothing(
        await http().post<UserProfile>('/api/users/otp/sms/verify', bodyOf({ otp, phoneNumber })),
      ),
    );
  },

  verifyEmail(otp: string, email?: string): Promise<UserProfile | undefined> {
    return logged('Error verifying email otp:', async () =>
      orNothing(
        await http().post<UserProfile>('/api/users/otp/email/verify', bodyOf({ otp, email })),
      ),
    );
  },

  validatePhoneNumberOtp(otp: string): Promise<true> {
    return logged('Error while validating phone number otp:', async () => {
      await http().post('/api/users/otp/sms/validate', bodyOf({ otp }));
      return true as const;
    });
  },

  sendResetPasswordOtpForEmail(email: string): Promise<void> {
    return logged('Error reset password', async () => {
      await http().postAnonymous('/api/users/reset-password', bodyOf({ email }));
    });
  },

  sendResetPasswordOtpForPhoneNumber(phoneNumber: string): Promise<void> {
    return logged('Error reset password phone number', async () => {
      await http().postAnonymous('/api/users/reset-password', bodyOf({ phoneNumber }));
    });
  },

  updatePasswordForEmail(email: string, password: string, otp: string): Promise<void> {
    return logged('Error while update password for email', async () => {
      await http().putAnonymous('/api/users/reset-password', bodyOf({ email, otp, password }));
    });
  },

  updatePasswordForPhoneNumber(phoneNumber: string, password: string, otp: string): Promise<void> {
    return logged('Error while update password for mobile number', async () => {
      await http().put('/api/users/reset-password', bodyOf({ phoneNumber, otp, password }));
    });
  },

  /**
   * Saves the switch and signs in again with the answer's token. Failures go to the device
   * console only, not to the crash reporter.
   */
  async updateAutoKivozRedemption(autoKivozRedemption: boolean): Promise<void> {
    try {
      const answer = await http().put<UserProfileWithToken>(
        '/api/users',
        bodyOf({ autoKivozRedemption }),
      );
      await auth.signInWithCustomToken(tokenOf(answer));
    } catch (error) {
      console.error('Error updating user auto kivoz redemption:', error);
      throw error;
    }
  },

  /** Failures go to the device console only, not to the crash reporter. */
  async updateUserLanguage(languageCode: string): Promise<void> {
    try {
      await http().put('/api/users/language-code', bodyOf({ languageCode }));
    } catch (error) {
      console.error('Error updating user language code:', error);
      throw error;
    }
  },
};
