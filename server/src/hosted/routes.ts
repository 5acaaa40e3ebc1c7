import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { optionalUser } from '../auth/bearer';
import { isoAt } from '../clock';
import type { Sink } from './store';
import { answers, Ok } from '../lib/responses';
import type { Routes } from '../types';

const MAX_BATCH = 500;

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
    app.post(
      `/__platform/${sink}`,
      { schema: { body: schema, ...answers({ 200: Accepted }) } },
      async (request) => {
        const body = request.body as Record<string, object[]>;
        hosted.storeTelemetry(sink, reporterOf(request), body[member], isoAt(clock.now()));
        return { accepted: body[member].length };
      },
    );
  }
}
