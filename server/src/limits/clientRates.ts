import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { tooManyRequests } from '../errors';
import type { LimitStore } from './store';

const MINUTE_MS = 60 * 1000;

/** A route's allowance per client: `max` requests in `timeWindow` milliseconds (an hour at most). */
export type ClientRate = { max: number; timeWindow: number };

/**
 * What one client may send to the routes that anyone may call and that cost the platform
 * something to take: an scrypt hash, a push stream's device, a row of telemetry.
 */
export const CLIENT_RATES = {
  /** Enough for a household behind one router making its accounts. */
  registration: { max: 10, timeWindow: 10 * MINUTE_MS },
  /** A device registers once and keeps its push id; a browser tab that lost its storage again. */
  pushDevice: { max: 20, timeWindow: 10 * MINUTE_MS },
  /** The app sends a batch a second at most per sink while it is busy, far fewer when idle. */
  telemetry: { max: 60, timeWindow: MINUTE_MS },
} satisfies Record<string, ClientRate>;

/** The route option that puts a route under one of the allowances above. */
export const limitedTo = (rate: ClientRate) => ({ rateLimit: rate });

type Callback = (error: Error | null, counted?: { current: number; ttl: number }) => void;

/**
 * The counts of the rate-limit plugin, kept with the platform's other limits: on the platform's
 * clock and in its database, so a restart hands out no fresh allowance and the development reset
 * empties them. The key names the route and the client (`keyOf`), so one store serves every route.
 */
function storeOn(limits: LimitStore) {
  return class PlatformRates {
    incr(key: string, done: Callback, timeWindow: number, max: number): void {
      const { count, waitMs } = limits.take('client-rate', key, { max, windowMs: timeWindow });
      done(null, { current: count, ttl: waitMs > 0 ? waitMs : timeWindow });
    }

    child(): PlatformRates {
      return this;
    }
  };
}

const keyOf = (request: FastifyRequest) =>
  `${request.method} ${request.routeOptions.url ?? ''} ${request.ip}`;

/**
 * Puts the routes that name a `rateLimit` in their config under their allowance per client;
 * routes without one are not limited here. A client over its allowance gets the platform's 429
 * "auth/too-many-requests" with the wait in `retry-after`, before its body is read.
 */
export async function installClientRates(app: FastifyInstance, limits: LimitStore): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    store: storeOn(limits),
    keyGenerator: keyOf,
    errorResponseBuilder: (_request, context) =>
      tooManyRequests(context.ttl, 'Too many requests from this client.'),
  });
}
