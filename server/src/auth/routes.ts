import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { parseWith, unauthorized } from '../errors';
import { answers } from '../lib/responses';
import { verifyPassword } from './passwords';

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

/** The hosted sign-in service: trades custom tokens, passwords and refresh tokens for sessions. */
export async function platformAuthRoutes(app: FastifyInstance): Promise<void> {
  const { tokens, users } = app.platform;

  app.post('/__platform/auth/sign-in-with-custom-token', { schema: session }, async (request) => {
    const { token } = parseWith(CustomTokenBody, request.body);
    return tokens.signInWithCustomToken(token);
  });

  app.post('/__platform/auth/sign-in-with-password', { schema: session }, async (request) => {
    const { email, password } = parseWith(PasswordBody, request.body);
    const user = users.findByEmail(email.trim());
    if (!user || !(await verifyPassword(password, user.password_hash))) {
      throw unauthorized('The e-mail address or the password is wrong');
    }
    return tokens.issueSession({
      uid: user.uid,
      phoneNumber: user.phone_number,
      email: user.email,
    });
  });

  app.post('/__platform/auth/refresh', { schema: session }, async (request) => {
    const { refreshToken } = parseWith(RefreshBody, request.body);
    return tokens.refresh(refreshToken);
  });
}
