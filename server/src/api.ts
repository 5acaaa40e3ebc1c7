import type { FastifyInstance } from 'fastify';

import { accountRoutes } from './accounts/routes';
import { bearerCheck } from './auth/bearer';
import { notificationRoutes } from './notifications/routes';
import { priceAlertRoutes } from './priceAlerts/routes';
import { referralRoutes } from './referrals/routes';
import { stationRoutes } from './stations/routes';
import { statisticsRoutes } from './statistics/routes';
import { transactionRoutes } from './transactions/routes';
import { usageRoutes } from './usage/routes';

/**
 * Every back-end endpoint lives in this context, so the bearer check runs in front of each one;
 * a route opts out with `config: { anonymous: true }`.
 */
export async function apiRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', bearerCheck);
  await app.register(accountRoutes);
  await app.register(referralRoutes);
  await app.register(usageRoutes);
  await app.register(stationRoutes);
  await app.register(transactionRoutes);
  await app.register(notificationRoutes);
  await app.register(priceAlertRoutes);
  await app.register(statisticsRoutes);
}
