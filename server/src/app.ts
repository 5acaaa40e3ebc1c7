import Fastify, { type FastifyInstance } from 'fastify';

import { createUserStore } from './accounts/store';
import { createTokenService, resolveSigningKey } from './auth/tokens';
import { type Clock, systemClock } from './clock';
import { type Config, loadConfig } from './config';
import { isEmpty, migrate, openDatabase } from './db';
import { installErrorHandler } from './errors';
import { installRequestLog } from './logging';
import { createOtpService } from './otp/service';
import { apiRoutes } from './routes/api';
import { devRoutes } from './routes/dev';
import { healthRoutes } from './routes/health';
import { hostedRoutes } from './routes/hosted';
import { platformAuthRoutes } from './routes/platformAuth';
import { webRoutes } from './routes/web';
import { seed } from './seed';
import { logoRoutes } from './stations/logos';
import type { Platform } from './types';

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
    if (isEmpty(db)) seed(db);
  } catch (error) {
    db.close();
    throw error;
  }

  const key = resolveSigningKey(db, config.tokenSecret);
  const platform: Platform = {
    config,
    db,
    clock,
    tokens: createTokenService({ db, clock, key, idTokenTtlSeconds: config.idTokenTtlSeconds }),
    users: createUserStore(db),
    otp: createOtpService({
      db,
      clock,
      key,
      keepOutbox: config.dev,
      printCodes: config.log,
      rateLimit: config.otpRateLimit,
    }),
  };

  const app = Fastify({ logger: false });
  app.decorate('platform', platform);
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  // An empty JSON body counts as no body: clients send `Content-Type: application/json` on
  // body-less DELETEs and POSTs, and refusing those would only get in the way.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    return parseJson(request, body as string, done);
  });

  installErrorHandler(app);
  if (config.log) installRequestLog(app);

  await app.register(healthRoutes);
  await app.register(platformAuthRoutes);
  await app.register(hostedRoutes);
  await app.register(logoRoutes);
  await app.register(apiRoutes, { prefix: '/api' });
  if (config.dev) await app.register(devRoutes);
  await app.register(webRoutes);
  return app;
}
