import { z } from 'zod';

import { VEHICLE_TYPES } from './store';
import { isStrongEnough } from '../auth/passwords';
import { answers, Success } from '../lib/responses';
import * as field from '../lib/schemas';
import { PHONE_NUMBER } from '../lib/schemas';

/** The shapes of the account routes' inputs and answers. */

export const password = z
  .string()
  .max(1024)
  .refine(
    isStrongEnough,
    'the password needs 6 characters or more with a digit, a lower-case and an upper-case letter',
  );

export const Registration = z.object({
  firstName: z.string().trim().min(1).max(80),
  email: field.email,
  password,
  phoneNumber: field.phoneNumber,
});

// Only these fields are the user's to change; the rest (balance, test flag, ...) belong to the back end.
export const ProfileUpdate = z.strictObject({
  firstName: z.string().trim().min(1).max(80).optional(),
  email: field.email.optional(),
  vehicleType: z.enum(VEHICLE_TYPES).optional(),
  profileCompleted: z.boolean().optional(),
  autoKivozRedemption: z.boolean().optional(),
});

export const OneSignalId = z.object({ oneSignalId: z.string().trim().min(1).max(200) });
export const LanguageCode = z.object({ languageCode: field.languageCode });
export const SmsRequest = z.object({ phoneNumber: field.phoneNumber.optional() });
export const EmailRequest = z.object({ email: field.email.optional() });
export const SmsVerify = z.object({ otp: field.otp, phoneNumber: field.phoneNumber.optional() });
export const EmailVerify = z.object({ otp: field.otp, email: field.email.optional() });
export const SmsValidate = z.object({ otp: field.otp });

export const SendOtp = z.object({ phoneNumber: field.phoneNumber });
const deviceId = z.string().trim().min(1).max(200);
export const SignIn = z.object({
  phoneNumber: field.phoneNumber,
  otp: field.otp,
  deviceId: deviceId.nullish(),
});
export const SignInWithDevice = SignIn.extend({ deviceId });

/** The user profile record, exactly the fields the app may read. */
export const ProfileAnswer = z.object({
  uid: z.string(),
  firstName: z.string().optional(),
  email: z.string().optional(),
  phoneNumber: z.string().optional(),
  phoneNumberVerifiedAt: z.string().nullable(),
  emailVerifiedAt: z.string().nullable(),
  profileCompleted: z.boolean(),
  vehicleType: z.string().optional(),
  createdAt: z.string(),
  kivozBalance: z.object({ amount: z.number().int() }),
  autoKivozRedemption: z.boolean(),
  disabledKivozRedemptionAt: z.string().optional(),
  isTestUser: z.boolean(),
  corporateAccountId: z.string().optional(),
  referralUsage: z.object({ createdAt: z.string() }).optional(),
  oneSignalId: z.string().optional(),
  disabledAt: z.string().optional(),
});
export const ProfileWithToken = ProfileAnswer.extend({ token: z.string() });
export const profile = answers({ 200: ProfileAnswer });
export const success = answers({ 200: Success });

// The reset takes the identifier as the user typed it, so spacing inside a number is forgiven.
const typedPhoneNumber = z
  .string()
  .transform((text) => text.replace(/[\s().-]/g, ''))
  .pipe(
    z
      .string()
      .regex(
        PHONE_NUMBER,
        'a phone number with its country code, such as +94771234567, is required',
      ),
  );
export const ResetRequest = z.object({
  email: field.email.optional(),
  phoneNumber: typedPhoneNumber.optional(),
});
export const ResetPassword = ResetRequest.extend({ otp: field.otp, password });

/** The route option of the routes that answer without a bearer token. */
export const anonymous = { config: { anonymous: true } };
