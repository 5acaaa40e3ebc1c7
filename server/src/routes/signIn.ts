import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { createAccount } from '../accounts/service';
import { isoAt } from '../clock';
import { parseWith } from '../errors';
import * as field from '../lib/schemas';

const SendOtp = z.object({ phoneNumber: field.phoneNumber });
const deviceId = z.string().trim().min(1).max(200);
const SignIn = z.object({
  phoneNumber: field.phoneNumber,
  otp: field.otp,
  deviceId: deviceId.nullish(),
});
const SignInWithDevice = SignIn.extend({ deviceId });

/** Sign-in by SMS code; the first sign-in of a number creates its account. */
export async function signInRoutes(app: FastifyInstance): Promise<void> {
  const platform = app.platform;
  const { users, otp, tokens, clock } = platform;
  const anonymous = { config: { anonymous: true } };

  app.post('/auth/send-otp', anonymous, async (request) => {
    const { phoneNumber } = parseWith(SendOtp, request.body);
    otp.send({ purpose: 'sign-in', channel: 'sms', address: phoneNumber, uid: null });
    return { success: true };
  });

  function signIn(body: z.output<typeof SignIn>) {
    otp.check({
      purpose: 'sign-in',
      channel: 'sms',
      address: body.phoneNumber,
      uid: null,
      code: body.otp,
    });
    const verifiedAt = isoAt(clock.now());
    const existing = users.findByPhone(body.phoneNumber);
    const row = existing
      ? users.update(existing.uid, {
          phoneNumberVerifiedAt: existing.phone_number_verified_at ?? verifiedAt,
          deviceId: body.deviceId ?? existing.device_id,
        })!
      : createAccount(platform, {
          phoneNumber: body.phoneNumber,
          phoneNumberVerifiedAt: verifiedAt,
          profileCompleted: false,
          deviceId: body.deviceId ?? null,
        });
    return { token: tokens.issueCustomToken(row.uid) };
  }

  app.post('/auth/sign-in-with-otp', anonymous, async (request) =>
    signIn(parseWith(SignIn, request.body)),
  );
  app.post('/auth/v2/sign-in-with-otp', anonymous, async (request) =>
    signIn(parseWith(SignInWithDevice, request.body)),
  );
}
