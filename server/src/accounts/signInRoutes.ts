/*
 * Turns a proved phone number into a custom token, and creates password accounts by registration.
 * A sign-in takes two requests: one sends a code, the next checks it and finds or creates the
 * account. Registration issues no token; it answers with the new profile.
 */
import { hashPassword } from '../auth/passwords';
import { answers, CustomToken, Success } from '../lib/responses';
import { CLIENT_RATES, limitedTo } from '../limits/clientRates';
import type { Routes } from '../types';
import { ensureClaimable } from './claims';
import {
  ProfileAnswer,
  Registration,
  SendOtp,
  SignIn,
  SignInWithDevice,
  anonymous,
} from './schemas';
import { accountOfProvedNumber, profileOf, registerAccount } from './service';

/** Sign-in by SMS code (the first sign-in of a number creates its account) and registration. */
export function signInRoutes(app: Routes): void {
  const platform = app.platform;
  const { otp, tokens } = platform;

  app.post(
    '/auth/send-otp',
    { ...anonymous, schema: { body: SendOtp, ...answers({ 200: Success }) } },
    async (request) => {
      otp.send({
        purpose: 'sign-in',
        channel: 'sms',
        address: request.body.phoneNumber,
        uid: null,
        client: request.ip,
      });
      return { success: true };
    },
  );

  function signIn(
    body: { phoneNumber: string; otp: string; deviceId?: string | null },
    client: string,
  ) {
    // The purpose, channel, address and null uid repeat those given to otp.send. The result is not
    // read, so only a throw here stops the sign-in.
    otp.check({
      purpose: 'sign-in',
      channel: 'sms',
      address: body.phoneNumber,
      uid: null,
      code: body.otp,
      client,
    });
    // Must stay after the code check: it can create an account or take the number from a holder
    // who never proved it.
    const row = accountOfProvedNumber(platform, body.phoneNumber, body.deviceId);
    return { token: tokens.issueCustomToken(row.uid) };
  }

  const signedIn = answers({ 200: CustomToken });
  app.post(
    '/auth/sign-in-with-otp',
    { ...anonymous, schema: { body: SignIn, ...signedIn } },
    async (request) => signIn(request.body, request.ip),
  );
  // Differs from the route above only in requiring deviceId; there, a missing one keeps the device
  // already stored.
  app.post(
    '/auth/v2/sign-in-with-otp',
    { ...anonymous, schema: { body: SignInWithDevice, ...signedIn } },
    async (request) => signIn(request.body, request.ip),
  );

  app.post(
    '/users',
    {
      config: { anonymous: true, ...limitedTo(CLIENT_RATES.registration) },
      schema: { body: Registration, ...answers({ 201: ProfileAnswer }) },
    },
    async (request, reply) => {
      const { body } = request;
      // Both checks come before the hash, so a refusal costs no hashing. Other requests can run
      // during that await, which is why registerAccount handles both claims again inside its
      // transaction.
      ensureClaimable(platform, 'email', body.email, null);
      ensureClaimable(platform, 'phone', body.phoneNumber, null);
      const passwordHash = await hashPassword(body.password);
      const row = registerAccount(platform, {
        firstName: body.firstName,
        email: body.email,
        phoneNumber: body.phoneNumber,
        passwordHash,
      });
      return reply.code(201).send(profileOf(platform, row.uid));
    },
  );
}
