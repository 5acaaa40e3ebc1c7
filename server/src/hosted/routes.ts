import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { optionalUser } from '../auth/bearer';
import { isoAt } from '../clock';
import { ApiError } from '../errors';
import type { Sink } from './store';
import { answers, Ok } from '../lib/responses';
import { CLIENT_RATES, limitedTo } from '../limits/clientRates';
import type { Routes } from '../types';

const MAX_BATCH = 500;

/**
 * The largest batch, in bytes. The app sends its batches as `keepalive` requests, which browsers
 * cap at 64 KiB, so nothing the app sends is larger.
 */
export const MAX_BATCH_BYTES = 64 * 1024;
/** The largest record of a batch, as JSON: a crash with a long stack fits. */
export const MAX_RECORD_BYTES = 16 * 1024;

const recordTooLarge = () =>
  new ApiError(413, 'generic/bad-request', `A record may hold at most ${MAX_RECORD_BYTES} bytes`);

const AnalyticsBody = z.object({
  events: z
    .array(
      z.looseObject({
        name: z.string().min(1).max(100),
        params: z.record(z.string(), z.unknown()).optional(),
        at: z.string().max(40).optional(),
      }),
    )
    .max(MAX_BATCH),
});

const CrashlyticsBody = z.object({
  entries: z
    .array(z.looseObject({ kind: z.enum(['log', 'error', 'user', 'attributes']) }))
    .max(MAX_BATCH),
});

const PerformanceBody = z.object({
  metrics: z
    .array(
      z.looseObject({
        url: z.string().min(1).max(2000),
        method: z.string().min(1).max(10),
        status: z.number().int().nullish(),
        contentType: z.string().max(200).nullish(),
        ms: z.number().min(0),
      }),
    )
    .max(MAX_BATCH),
});

const RemoteConfig = z.object({ values: z.record(z.string(), z.string()) });
const Document = z.object({
  exists: z.boolean(),
  data: z.record(z.string(), z.unknown()).optional(),
});
const Accepted = z.object({ accepted: z.number().int() });

/**
 * The reporter, when the batch carries a good bearer; telemetry is accepted without one too, but
 * not with the token of an account that no longer exists.
 */
const reporterOf = (request: FastifyRequest): string | null => optionalUser(request)?.uid ?? null;

/** Stand-ins of the hosted services: health, remote configuration, documents and telemetry. */
export async function hostedRoutes(app: Routes): Promise<void> {
  const { hosted, clock } = app.platform;

  app.get('/__platform/health', { schema: answers({ 200: Ok }) }, async () => ({ ok: true }));

  app.get('/__platform/remote-config', { schema: answers({ 200: RemoteConfig }) }, async () => ({
    values: hosted.remoteConfig(),
  }));

  app.get<{ Params: { collection: string; document: string } }>(
    '/__platform/firestore/:collection/:document',
    { schema: answers({ 200: Document }) },
    async (request) => {
      const data = hosted.document(`${request.params.collection}/${request.params.document}`);
      return data === undefined ? { exists: false } : { exists: true, data };
    },
  );

  const sinks: [Sink, z.ZodType, string][] = [
    ['analytics', AnalyticsBody, 'events'],
    ['crashlytics', CrashlyticsBody, 'entries'],
    ['performance', PerformanceBody, 'metrics'],
  ];
  for (const [sink, schema, member] of sinks) {
    const options = {
      bodyLimit: MAX_BATCH_BYTES,
      config: limitedTo(CLIENT_RATES.telemetry),
      schema: { body: schema, ...answers({ 200: Accepted }) },
    };
    app.post(`/__platform/${sink}`, options, async (request) => {
      const body = request.body as Record<string, object[]>;
      const records = body[member].map((record) => JSON.stringify(record));
      if (records.some((text) => Buffer.byteLength(text) > MAX_RECORD_BYTES))
        throw recordTooLarge();
      hosted.storeTelemetry(sink, reporterOf(request), body[member], isoAt(clock.now()));
      return { accepted: body[member].length };
    });
  }
}
