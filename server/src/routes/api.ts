import type { FastifyInstance } from 'fastify';

import { bearerCheck } from '../auth/bearer';
import { referralRoutes } from './referrals';
import { stationRoutes } from '../stations/routes';
import { signInRoutes } from './signIn';
import { usageRoutes } from './usage';
import { userRoutes } from './users';

/**
 * Every back-end endpoint lives in this context, so the bearer check runs in front of each one;
 * a route opts out with `config: { anonymous: true }`.
 */
export async function apiRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', bearerCheck);
  await app.register(signInRoutes);
  await app.register(userRoutes);
  await app.register(referralRoutes);
  await app.register(usageRoutes);
  await app.register(stationRoutes);
}
