import { z } from 'zod';

import { currentUser } from '../auth/bearer';
import { badRequest, conflict } from '../errors';
import { answers } from '../lib/responses';
import type { Platform, Routes } from '../types';
import { ensureClaimable } from './claims';
import {
  EmailRequest,
  EmailVerify,
  profile,
  SmsRequest,
  SmsValidate,
  SmsVerify,
  success,
} from './schemas';
import { accountOf, confirmEmail, confirmPhoneNumber, profileOf, sameEmail } from './service';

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

/** The codes that confirm the account's phone number and e-mail address, or new ones. */
export function contactRoutes(app: Routes): void {
  const platform = app.platform;
  const { otp } = platform;

  app.post('/users/otp/sms', { schema: { body: SmsRequest, ...success } }, async (request) => {
    const row = accountOf(platform, currentUser(request).uid);
    const target = request.body.phoneNumber ?? row.phone_number;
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

  app.post(
    '/users/otp/sms/verify',
    { schema: { body: SmsVerify, ...profile } },
    async (request) => {
      const user = currentUser(request);
      const row = accountOf(platform, user.uid);
      const { body } = request;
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
      // Whoever held the old number's sessions is signed out; the device that moved it goes on.
      confirmPhoneNumber(platform, row, target, user.sessionId);
      return profileOf(platform, row.uid);
    },
  );

  app.post(
    '/users/otp/sms/validate',
    { schema: { body: SmsValidate, ...answers({ 200: z.object({ valid: z.literal(true) }) }) } },
    async (request) => {
      const row = accountOf(platform, currentUser(request).uid);
      if (!row.phone_number) throw badRequest('The account has no phone number');
      otp.check({
        purpose: 'user-sms',
        channel: 'sms',
        address: row.phone_number,
        uid: row.uid,
        code: request.body.otp,
        client: request.ip,
      });
      return { valid: true };
    },
  );

  app.post('/users/otp/email', { schema: { body: EmailRequest, ...success } }, async (request) => {
    const row = accountOf(platform, currentUser(request).uid);
    const target = request.body.email ?? row.email;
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

  app.post(
    '/users/otp/email/verify',
    { schema: { body: EmailVerify, ...profile } },
    async (request) => {
      const row = accountOf(platform, currentUser(request).uid);
      const { body } = request;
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
      confirmEmail(platform, row, target);
      return profileOf(platform, row.uid);
    },
  );
}
