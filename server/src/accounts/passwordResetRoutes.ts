import { readBearer } from '../auth/bearer';
import { hashPassword } from '../auth/passwords';
import { badRequest } from '../errors';
import { otpRefused } from '../otp/service';
import type { Platform, Routes } from '../types';
import { anonymous, ResetPassword, ResetRequest, success } from './schemas';
import { changePassword } from './service';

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

/** The password reset: a code to the account's address or number, then the new password. */
export function passwordResetRoutes(app: Routes): void {
  const platform = app.platform;
  const { otp } = platform;

  app.post(
    '/users/reset-password',
    { ...anonymous, schema: { body: ResetRequest, ...success } },
    async (request) => {
      const { row, channel, address } = resetAccount(platform, request.body);
      const message = { purpose: 'reset-password' as const, channel, address, client: request.ip };
      // An unknown address gets the same work, a code kept for nobody, and no message.
      otp.send({ ...message, uid: row?.uid ?? null, deliver: row !== undefined });
      return { success: true };
    },
  );

  // Anonymous although the app may send a bearer here: the reset runs signed out, and the code is the proof.
  app.put(
    '/users/reset-password',
    { ...anonymous, schema: { body: ResetPassword, ...success } },
    async (request) => {
      const { body } = request;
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
      changePassword(platform, row.uid, passwordHash, keep);
      return { success: true };
    },
  );
}
