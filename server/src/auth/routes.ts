import { z } from 'zod';

import { tooManyRequests, unauthorized } from '../errors';
import { verifyPasswordOrDummy } from './passwords';
import { answers, Ok } from '../lib/responses';
import type { FailureRule } from '../limits/store';
import type { Routes } from '../types';

const CustomTokenBody = z.object({ token: z.string().min(1).max(4096) });
const PasswordBody = z.object({
  email: z.string().min(1).max(320),
  password: z.string().min(1).max(1024),
});
const RefreshBody = z.object({ refreshToken: z.string().min(1).max(1024) });

const SessionAnswer = z.object({
  idToken: z.string(),
  refreshToken: z.string(),
  expiresIn: z.number().int(),
  user: z.object({
    uid: z.string(),
    phoneNumber: z.string().nullable(),
    email: z.string().nullable(),
  }),
});
const session = answers({ 200: SessionAnswer });
const ok = answers({ 200: Ok });

const MINUTE_MS = 60 * 1000;
/** Wrong passwords for one address: five are free, then the wait doubles from 30 s to an hour. */
export const ADDRESS_GUESS_LIMIT: FailureRule = {
  free: 5,
  firstBlockMs: 30 * 1000,
  maxBlockMs: 60 * MINUTE_MS,
  forgetAfterMs: 60 * MINUTE_MS,
};
/** Wrong passwords from one client, whatever the address: enough for a family behind one router. */
export const CLIENT_GUESS_LIMIT: FailureRule = { ...ADDRESS_GUESS_LIMIT, free: 20 };

/** The hosted sign-in service: trades custom tokens, passwords and refresh tokens for sessions. */
export async function platformAuthRoutes(app: Routes): Promise<void> {
  const { tokens, users, limits } = app.platform;

  app.post(
    '/__platform/auth/sign-in-with-custom-token',
    { schema: { body: CustomTokenBody, ...session } },
    async (request) => tokens.signInWithCustomToken(request.body.token),
  );

  app.post(
    '/__platform/auth/sign-in-with-password',
    { schema: { body: PasswordBody, ...session } },
    async (request) => {
      const { email, password } = request.body;
      const address = email.trim().toLowerCase();
      const wait = Math.max(
        limits.blockedFor('password-address', address),
        limits.blockedFor('password-client', request.ip),
      );
      if (wait > 0) throw tooManyRequests(wait, 'Too many wrong passwords.');
      const user = users.findByEmail(address);
      // An unknown address takes as long as a known one, so the time does not tell them apart.
      if (!(await verifyPasswordOrDummy(password, user?.password_hash ?? null)) || !user) {
        limits.fail('password-address', address, ADDRESS_GUESS_LIMIT);
        limits.fail('password-client', request.ip, CLIENT_GUESS_LIMIT);
        throw unauthorized('The e-mail address or the password is wrong');
      }
      limits.clear('password-address', address);
      return tokens.issueSession({
        uid: user.uid,
        phoneNumber: user.phone_number,
        email: user.email,
      });
    },
  );

  app.post(
    '/__platform/auth/refresh',
    { schema: { body: RefreshBody, ...session } },
    async (request) => tokens.refresh(request.body.refreshToken),
  );

  // Ends the session of the token, whatever state it is in; an unknown token is already ended.
  app.post(
    '/__platform/auth/sign-out',
    { schema: { body: RefreshBody, ...ok } },
    async (request) => {
      tokens.signOut(request.body.refreshToken);
      return { ok: true };
    },
  );
}
