import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { createUserStore } from './accounts/store';
import { apiRoutes } from './api';
import { platformAuthRoutes } from './auth/routes';
import { createTokenService, resolveSigningKey } from './auth/tokens';
import { type Clock, systemClock } from './clock';
import { type Config, loadConfig } from './config';
import { isEmpty, migrate, openDatabase } from './db';
import { devGuard } from './dev/guard';
import { devRoutes } from './dev/routes';
import { errorBody, installErrorHandler } from './errors';
import { hostedRoutes } from './hosted/routes';
import { createHostedStore } from './hosted/store';
import { installInputChecks } from './input';
import { capConnections, serverTimeouts } from './lib/connections';
import { sealKey } from './lib/seal';
import { installClientRates } from './limits/clientRates';
import { createLimitStore } from './limits/store';
import { installRequestLog } from './logging';
import { notificationDevRoutes } from './notifications/routes';
import { createNotificationStore } from './notifications/store';
import { createOtpService } from './otp/service';
import { priceAlertDevRoutes } from './priceAlerts/routes';
import { createPriceAlertStore } from './priceAlerts/store';
import { pushDevRoutes, pushRoutes } from './push/routes';
import { createPushStore } from './push/store';
import { createPushStreams } from './push/streams';
import { createReferralStore } from './referrals/store';
import { seed } from './seed';
import { logoRoutes } from './stations/logos';
import { createStationStore } from './stations/store';
import { createStatisticsStore } from './statistics/store';
import { storageDevRoutes, storageRoutes } from './storage/routes';
import { createStorageStore } from './storage/store';
import { scannerRoutes } from './transactions/devRoutes';
import { createLedger } from './transactions/ledger';
import { createTransactionStore } from './transactions/store';
import type { Platform } from './types';
import { createUsageStore } from './usage/store';
import { webRoutes } from './web/routes';
import { installSecurityHeaders } from './web/securityHeaders';

export type BuildOptions = {
  /** The time source of codes and tokens; tests pass a clock they can move. */
  clock?: Clock;
};

/** Opens the database, brings its schema up to date, seeds an empty one and mounts every route. */
export async function buildApp(
  overrides: Partial<Config> = {},
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const config = loadConfig(process.env, overrides);
  const clock = options.clock ?? systemClock;
  const db = openDatabase(config.dbPath);
  try {
    migrate(db);
    if (isEmpty(db)) seed(db, clock.now());
  } catch (error) {
    db.close();
    throw error;
  }

  const key = resolveSigningKey(db, config.tokenSecret);
  const users = createUserStore(db);
  const ledger = createLedger(db);
  const stations = createStationStore(db);
  const hosted = createHostedStore(db);
  const limits = createLimitStore(db, clock);
  const platform: Platform = {
    config,
    db,
    clock,
    users,
    limits,
    tokens: createTokenService({
      db,
      clock,
      key,
      idTokenTtlSeconds: config.idTokenTtlSeconds,
      refreshTokenLifetimeSeconds: config.refreshTokenLifetimeSeconds,
      loadUser: users.tokenUser,
    }),
    otp: createOtpService({
      db,
      clock,
      key,
      limits,
      keepOutbox: config.dev,
      printCodes: config.log,
      rateLimit: config.otpRateLimit,
      smsPickup: { appHash: config.androidAppHash, webHost: config.webHost },
    }),
    referrals: createReferralStore(db, ledger, sealKey(key, 'referral-rewarded-number')),
    usage: createUsageStore(db),
    stations,
    hosted,
    ledger,
    transactions: createTransactionStore({ db, clock, ledger, stations, hosted }),
    notifications: createNotificationStore(db),
    push: createPushStore(db),
    pushStreams: createPushStreams(),
    priceAlerts: createPriceAlertStore(db),
    statistics: createStatisticsStore(db),
    storage: createStorageStore({ db, clock, folder: config.storageDir }),
  };

  const app = Fastify({
    logger: false,
    ...serverTimeouts(config.connections),
    // A path the router cannot read (a malformed percent-encoding) gets the platform's error body.
    frameworkErrors: (_error, _request, reply) =>
      (reply as FastifyReply)
        .code(400)
        .type('application/json; charset=utf-8')
        .send(errorBody('generic/bad-request', 'The path of the request is not valid')),
  });
  capConnections(app.server, config.connections);
  app.decorate('platform', platform);
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => {
    platform.storage.close();
    db.close();
  });

  installInputChecks(app);
  installErrorHandler(app);
  if (config.log) installRequestLog(app);
  await installSecurityHeaders(app);
  // JSON answers of 1 KB or more go out compressed, brotli first for the clients that take it,
  // gzip for the others (the station list and the web build bring their own compressed bytes).
  // What is compressed per request is small: compressed in place, at brotli's quality 2, it
  // costs a few microseconds. A stream per answer (the plugin's way above a limit it scales
  // down with the host's cores, 4 KB here) or quality 4 cost more than the request's own work,
  // for a few bytes less.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    syncThreshold: 32 * 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 2 } },
  });
  if (config.clientRateLimit) await installClientRates(app, limits);

  await app.register(platformAuthRoutes);
  await app.register(hostedRoutes);
  await app.register(logoRoutes);
  await app.register(pushRoutes);
  await app.register(storageRoutes);
  await app.register(apiRoutes, { prefix: '/api' });
  if (config.dev) {
    // One context for every area's development tools, so the guard stands in front of each.
    await app.register(async (dev) => {
      dev.addHook('onRequest', devGuard);
      await dev.register(devRoutes);
      await dev.register(scannerRoutes);
      await dev.register(notificationDevRoutes);
      await dev.register(pushDevRoutes);
      await dev.register(priceAlertDevRoutes);
      await dev.register(storageDevRoutes);
    });
  }
  await app.register(webRoutes);
  return app;
}
