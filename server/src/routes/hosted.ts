import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { isoAt } from '../clock';
import { parseWith } from '../errors';
import { readDocument } from '../hosted/documents';
import { readRemoteConfig } from '../hosted/remoteConfig';
import { storeTelemetry, type Sink } from '../hosted/telemetry';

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

/** The reporter, when the batch carries a good bearer; telemetry is accepted either way. */
function reporterOf(request: FastifyRequest): string | null {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return (match && request.server.platform.tokens.verifyIdToken(match[1])?.sub) || null;
}

/** Stand-ins of the hosted services: remote configuration, documents and telemetry sinks. */
export async function hostedRoutes(app: FastifyInstance): Promise<void> {
  const platform = app.platform;

  app.get('/__platform/remote-config', async () => ({ values: readRemoteConfig(platform.db) }));

  app.get<{ Params: { collection: string; document: string } }>(
    '/__platform/firestore/:collection/:document',
    async (request) => {
      const data = readDocument(
        platform.db,
        `${request.params.collection}/${request.params.document}`,
      );
      return data === undefined ? { exists: false } : { exists: true, data };
    },
  );

  const sinks: [Sink, z.ZodType, string][] = [
    ['analytics', AnalyticsBody, 'events'],
    ['crashlytics', CrashlyticsBody, 'entries'],
    ['performance', PerformanceBody, 'metrics'],
  ];
  for (const [sink, schema, member] of sinks) {
    app.post(`/__platform/${sink}`, async (request) => {
      const body = parseWith(schema, request.body) as Record<string, object[]>;
      storeTelemetry(
        platform.db,
        sink,
        reporterOf(request),
        body[member],
        isoAt(platform.clock.now()),
      );
      return { accepted: body[member].length };
    });
  }
}
