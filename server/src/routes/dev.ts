import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { clearData } from '../db';
import { notFound, parseWith } from '../errors';
import { seed } from '../seed';

const CustomTokenBody = z.object({ phoneNumber: z.string().min(1) });

/** Tools for demos and tests; mounted only in development mode. */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  const { db, tokens, users } = app.platform;

  app.post('/__dev/reset', async () => {
    clearData(db);
    seed(db);
    return { ok: true };
  });

  app.post('/__dev/custom-token', async (request) => {
    const { phoneNumber } = parseWith(CustomTokenBody, request.body);
    const user = users.findByPhone(phoneNumber);
    if (!user)
      throw notFound(`No account has the phone number ${phoneNumber}`, 'auth/user-not-found');
    return { token: tokens.issueCustomToken(user.uid) };
  });
}
