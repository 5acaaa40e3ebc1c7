import { z } from 'zod';

import { currentUser } from '../auth/bearer';
import { isoAt } from '../clock';
import { answers, Success } from '../lib/responses';
import type { Routes } from '../types';

const text = (max: number) => z.string().max(max);

const location = z.object({
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
});

const UsageReport = z.object({
  location,
  osVersion: text(200),
  device: text(200),
  platform: text(40),
  appVersion: text(40),
  screen: z.string().min(1).max(100),
});

/** The usage reports as the development tools list them. */
export const UsageReports = z.array(UsageReport.extend({ createdAt: z.string() }));

/** Screen visits the app reports with the device's position, kept per user. */
export async function usageRoutes(app: Routes): Promise<void> {
  const { usage, clock } = app.platform;

  app.post(
    '/analytics/user-traffic-log',
    { schema: { body: UsageReport, ...answers({ 201: Success }) } },
    async (request, reply) => {
      const { uid } = currentUser(request);
      usage.add(uid, request.body, isoAt(clock.now()));
      return reply.code(201).send({ success: true });
    },
  );
}
