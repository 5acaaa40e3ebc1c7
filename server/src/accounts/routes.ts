import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser, readBearer } from '../auth/bearer';
import { hashPassword, isStrongEnough } from '../auth/passwords';
import { isoAt } from '../clock';
import { badRequest, conflict, notFound, parseWith } from '../errors';
import { ensureClaimable, takeOver } from './claims';
import { createAccount, deleteAccount, profileOf } from './service';
import { VEHICLE_TYPES, type UserChanges, type UserRow } from './store';
import { answers, CustomToken, Success } from '../lib/responses';
import * as field from '../lib/schemas';
import { PHONE_NUMBER } from '../lib/schemas';
import { CLIENT_RATES, limitedTo } from '../limits/clientRates';
import { otpRefused } from '../otp/service';
import type { Platform } from '../types';

const password = z
  .string()
  .max(1024)
  .refine(
    isStrongEnough,
    'the password needs 6 characters or more with a digit, a lower-case and an upper-case letter',
  );

const Registration = z.object({
  firstName: z.string().trim().min(1).max(80),
  email: field.email,
  password,
  phoneNumber: field.phoneNumber,
});

// Only these fields are the user's to change; the rest (balance, test flag, ...) belong to the back end.
const ProfileUpdate = z.strictObject({
  firstName: z.string().trim().min(1).max(80).optional(),
  email: field.email.optional(),
  vehicleType: z.enum(VEHICLE_TYPES).optional(),
  profileCompleted: z.boolean().optional(),
  autoKivozRedemption: z.boolean().optional(),
});

const OneSignalId = z.object({ oneSignalId: z.string().trim().min(1).max(200) });
const LanguageCode = z.object({ languageCode: field.languageCode });
const SmsRequest = z.object({ phoneNumber: field.phoneNumber.optional() });
const EmailRequest = z.object({ email: field.email.optional() });
const SmsVerify = z.object({ otp: field.otp, phoneNumber: field.phoneNumber.optional() });
const EmailVerify = z.object({ otp: field.otp, email: field.email.optional() });
const SmsValidate = z.object({ otp: field.otp });

const SendOtp = z.object({ phoneNumber: field.phoneNumber });
const deviceId = z.string().trim().min(1).max(200);
const SignIn = z.object({
  phoneNumber: field.phoneNumber,
  otp: field.otp,
  deviceId: deviceId.nullish(),
});
const SignInWithDevice = SignIn.extend({ deviceId });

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
const ProfileWithToken = ProfileAnswer.extend({ token: z.string() });
const profile = answers({ 200: ProfileAnswer });
const success = answers({ 200: Success });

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
const ResetIdentifier = z.object({
  email: field.email.optional(),
  phoneNumber: typedPhoneNumber.optional(),
});
const ResetRequest = ResetIdentifier;
const ResetPassword = ResetIdentifier.extend({ otp: field.otp, password });

const sameEmail = (a: string | null, b: string | null) =>
  a !== null && b !== null && a.toLowerCase() === b.toLowerCase();

function accountOf(platform: Platform, uid: string): UserRow {
  const row = platform.users.findByUid(uid);
  if (!row) throw notFound('The account does not exist', 'auth/user-not-found');
  return row;
}

/**
 * Refuses a new number that another account has proved. Another account's unproved claim on it
 * does not count: a number belongs to whoever proves it first.
 */
function ensureNewPhoneNumberFree(platform: Platform, phoneNumber: string, uid: string): void {
  const holder = platform.users.findByPhone(phoneNumber);
  if (holder && holder.uid !== uid && holder.phone_number_verified_at) {
    throw conflict(
      'The phone number is in use by another account',
      'profile/update-phone-number/new-phone-number-already-exist',
    );
  }
}

/**
 * The account a password reset is for (one identifier, never both), or none. An unknown
 * identifier is answered like a known one, so the reset does not tell who has an account.
 */
function resetAccount(platform: Platform, body: { email?: string; phoneNumber?: string }) {
  if (body.email !== undefined && body.phoneNumber !== undefined) {
    throw badRequest(
      "Only one of 'email' and 'phoneNumber' is allowed.",
      'auth/only-email-or-phone',
    );
  }
  if (body.email === undefined && body.phoneNumber === undefined) {
    throw badRequest("One of 'email' and 'phoneNumber' is required");
  }
  const row =
    body.email !== undefined
      ? platform.users.findByEmail(body.email)
      : platform.users.findByPhone(body.phoneNumber!);
  return body.email !== undefined
    ? { row, channel: 'email' as const, address: body.email }
    : { row, channel: 'sms' as const, address: body.phoneNumber! };
}

/**
 * The user account: sign-in by SMS code (the first sign-in of a number creates its account),
 * registration, the own profile, contact codes and the password reset.
 */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const platform = app.platform;
  const { users, otp, tokens, clock } = platform;
  const now = () => isoAt(clock.now());
  const anonymous = { config: { anonymous: true } };

  app.post(
    '/auth/send-otp',
    { ...anonymous, schema: answers({ 200: Success }) },
    async (request) => {
      const { phoneNumber } = parseWith(SendOtp, request.body);
      otp.send({
        purpose: 'sign-in',
        channel: 'sms',
        address: phoneNumber,
        uid: null,
        client: request.ip,
      });
      return { success: true };
    },
  );

  function signIn(body: z.output<typeof SignIn>, client: string) {
    otp.check({
      purpose: 'sign-in',
      channel: 'sms',
      address: body.phoneNumber,
      uid: null,
      code: body.otp,
      client,
    });
    // The code proves the number, so its owner signs in to the account that proved it before, or
    // to a new one. An account that only claims the number (a registration not yet confirmed)
    // never receives that sign-in: it loses the number instead.
    const holder = users.findByPhone(body.phoneNumber);
    const row = platform.db.transaction(() => {
      if (holder?.phone_number_verified_at) {
        return users.update(holder.uid, { deviceId: body.deviceId ?? holder.device_id })!;
      }
      if (holder) users.update(holder.uid, { phoneNumber: null });
      return createAccount(platform, {
        phoneNumber: body.phoneNumber,
        phoneNumberVerifiedAt: now(),
        profileCompleted: false,
        deviceId: body.deviceId ?? null,
      });
    })();
    return { token: tokens.issueCustomToken(row.uid) };
  }

  const signInOptions = { ...anonymous, schema: answers({ 200: CustomToken }) };
  app.post('/auth/sign-in-with-otp', signInOptions, async (request) =>
    signIn(parseWith(SignIn, request.body), request.ip),
  );
  app.post('/auth/v2/sign-in-with-otp', signInOptions, async (request) =>
    signIn(parseWith(SignInWithDevice, request.body), request.ip),
  );

  app.post(
    '/users',
    {
      config: { anonymous: true, ...limitedTo(CLIENT_RATES.registration) },
      schema: answers({ 201: ProfileAnswer }),
    },
    async (request, reply) => {
      const body = parseWith(Registration, request.body);
      ensureClaimable(platform, 'email', body.email, null);
      ensureClaimable(platform, 'phone', body.phoneNumber, null);
      const passwordHash = await hashPassword(body.password);
      // Unproved claims of others on the address or the number give way to the new account.
      const row = platform.db.transaction(() => {
        takeOver(platform, 'email', body.email, null);
        takeOver(platform, 'phone', body.phoneNumber, null);
        return createAccount(platform, {
          firstName: body.firstName,
          email: body.email,
          phoneNumber: body.phoneNumber,
          passwordHash,
        });
      })();
      return reply.code(201).send(profileOf(platform, row.uid));
    },
  );

  app.get('/users', { schema: profile }, async (request) =>
    profileOf(platform, currentUser(request).uid),
  );

  app.put('/users', { schema: answers({ 200: ProfileWithToken }) }, async (request) => {
    const { uid } = currentUser(request);
    const body = parseWith(ProfileUpdate, request.body);
    const row = accountOf(platform, uid);
    const changes: UserChanges = { ...body };
    const newEmail = body.email !== undefined && !sameEmail(body.email, row.email);
    if (newEmail) changes.emailVerifiedAt = null;
    platform.db.transaction(() => {
      if (newEmail) takeOver(platform, 'email', body.email!, uid);
      users.update(uid, changes);
    })();
    // The app signs in again with this token, so its session reflects the saved profile.
    return { ...profileOf(platform, uid), token: tokens.issueCustomToken(uid) };
  });

  app.delete('/users', { schema: success }, async (request) => {
    const { uid } = currentUser(request);
    deleteAccount(platform, uid);
    return { success: true };
  });

  app.put('/users/one-signal-id', { schema: profile }, async (request) => {
    const { uid } = currentUser(request);
    const { oneSignalId } = parseWith(OneSignalId, request.body);
    users.update(uid, { oneSignalId });
    return profileOf(platform, uid);
  });

  app.put('/users/language-code', { schema: answers({ 200: LanguageCode }) }, async (request) => {
    const { uid } = currentUser(request);
    const { languageCode } = parseWith(LanguageCode, request.body);
    users.update(uid, { languageCode });
    return { languageCode };
  });

  app.post('/users/otp/sms', { schema: success }, async (request) => {
    const row = accountOf(platform, currentUser(request).uid);
    const body = parseWith(SmsRequest, request.body);
    const target = body.phoneNumber ?? row.phone_number;
    if (!target) throw badRequest('The account has no phone number');
    if (target !== row.phone_number) ensureNewPhoneNumberFree(platform, target, row.uid);
    otp.send({
      purpose: 'user-sms',
      channel: 'sms',
      address: target,
      uid: row.uid,
      client: request.ip,
    });
    return { success: true };
  });

  app.post('/users/otp/sms/verify', { schema: profile }, async (request) => {
    const user = currentUser(request);
    const row = accountOf(platform, user.uid);
    const body = parseWith(SmsVerify, request.body);
    const target = body.phoneNumber ?? row.phone_number;
    if (!target) throw badRequest('The account has no phone number');
    if (target === row.phone_number && row.phone_number_verified_at) {
      throw conflict('The phone number is already verified', 'auth/phone-verified');
    }
    if (target !== row.phone_number) ensureNewPhoneNumberFree(platform, target, row.uid);
    otp.check({
      purpose: 'user-sms',
      channel: 'sms',
      address: target,
      uid: row.uid,
      code: body.otp,
      client: request.ip,
    });
    const changed = target !== row.phone_number;
    platform.db.transaction(() => {
      const claimant = changed ? users.findByPhone(target) : undefined;
      if (claimant) users.update(claimant.uid, { phoneNumber: null });
      users.update(row.uid, { phoneNumber: target, phoneNumberVerifiedAt: now() });
      // Whoever held the old number's sessions is signed out; the device that moved it goes on.
      if (changed) tokens.endSessions(row.uid, { except: user.sessionId });
    })();
    return profileOf(platform, row.uid);
  });

  app.post(
    '/users/otp/sms/validate',
    { schema: answers({ 200: z.object({ valid: z.literal(true) }) }) },
    async (request) => {
      const row = accountOf(platform, currentUser(request).uid);
      const body = parseWith(SmsValidate, request.body);
      if (!row.phone_number) throw badRequest('The account has no phone number');
      otp.check({
        purpose: 'user-sms',
        channel: 'sms',
        address: row.phone_number,
        uid: row.uid,
        code: body.otp,
        client: request.ip,
      });
      return { valid: true };
    },
  );

  app.post('/users/otp/email', { schema: success }, async (request) => {
    const row = accountOf(platform, currentUser(request).uid);
    const body = parseWith(EmailRequest, request.body);
    const target = body.email ?? row.email;
    if (!target) throw badRequest('The account has no e-mail address');
    if (sameEmail(target, row.email) && row.email_verified_at) {
      throw conflict('The e-mail address is already verified', 'auth/email-verified');
    }
    ensureClaimable(platform, 'email', target, row.uid);
    otp.send({
      purpose: 'user-email',
      channel: 'email',
      address: target,
      uid: row.uid,
      client: request.ip,
    });
    return { success: true };
  });

  app.post('/users/otp/email/verify', { schema: profile }, async (request) => {
    const row = accountOf(platform, currentUser(request).uid);
    const body = parseWith(EmailVerify, request.body);
    const target = body.email ?? row.email;
    if (!target) throw badRequest('The account has no e-mail address');
    if (sameEmail(target, row.email) && row.email_verified_at) {
      throw conflict('The e-mail address is already verified', 'auth/email-verified');
    }
    ensureClaimable(platform, 'email', target, row.uid);
    otp.check({
      purpose: 'user-email',
      channel: 'email',
      address: target,
      uid: row.uid,
      code: body.otp,
      client: request.ip,
    });
    platform.db.transaction(() => {
      takeOver(platform, 'email', target, row.uid);
      users.update(row.uid, {
        email: sameEmail(target, row.email) ? row.email : target,
        emailVerifiedAt: now(),
      });
    })();
    return profileOf(platform, row.uid);
  });

  app.post('/users/reset-password', { ...anonymous, schema: success }, async (request) => {
    const { row, channel, address } = resetAccount(platform, parseWith(ResetRequest, request.body));
    const message = { purpose: 'reset-password' as const, channel, address, client: request.ip };
    // An unknown address gets the same work, a code kept for nobody, and no message.
    otp.send({ ...message, uid: row?.uid ?? null, deliver: row !== undefined });
    return { success: true };
  });

  // Anonymous although the app may send a bearer here: the reset runs signed out, and the code is the proof.
  app.put('/users/reset-password', { ...anonymous, schema: success }, async (request) => {
    const body = parseWith(ResetPassword, request.body);
    const { row, channel, address } = resetAccount(platform, body);
    if (!row) throw otpRefused();
    otp.check({
      purpose: 'reset-password',
      channel,
      address,
      uid: row.uid,
      code: body.otp,
      client: request.ip,
    });
    const passwordHash = await hashPassword(body.password);
    // A reset signed out ends every session; a change made from a session keeps that one.
    const bearer = readBearer(request);
    const keep =
      bearer.kind === 'user' && bearer.user.uid === row.uid ? bearer.user.sessionId : null;
    platform.db.transaction(() => {
      users.update(row.uid, { passwordHash });
      tokens.endSessions(row.uid, { except: keep });
    })();
    return { success: true };
  });
}
