import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/bearer';
import { isoAt } from '../clock';
import type { Db } from '../db';
import { parseWith } from '../errors';

const text = (max: number) => z.string().max(max);

const UsageReport = z.object({
  location: z.object({
    latitude: z.number().min(-90).max(90),
    longitude: z.number().min(-180).max(180),
  }),
  osVersion: text(200),
  device: text(200),
  platform: text(40),
  appVersion: text(40),
  screen: z.string().min(1).max(100),
});

/** Screen visits the app reports with the device's position, kept per user. */
export async function usageRoutes(app: FastifyInstance): Promise<void> {
  const { db, clock } = app.platform;

  app.post('/analytics/user-traffic-log', async (request, reply) => {
    const { uid } = currentUser(request);
    const report = parseWith(UsageReport, request.body);
    db.prepare(
      `INSERT INTO user_traffic_logs
         (uid, screen, latitude, longitude, os_version, device, platform, app_version, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      uid,
      report.screen,
      report.location.latitude,
      report.location.longitude,
      report.osVersion,
      report.device,
      report.platform,
      report.appVersion,
      isoAt(clock.now()),
    );
    return reply.code(201).send({ success: true });
  });
}

/** One user's reports, oldest first. */
export function usageReportsOf(db: Db, uid: string) {
  const rows = db.prepare('SELECT * FROM user_traffic_logs WHERE uid = ? ORDER BY id').all(uid) as {
    screen: string;
    latitude: number;
    longitude: number;
    os_version: string;
    device: string;
    platform: string;
    app_version: string;
    created_at: string;
  }[];
  return rows.map((row) => ({
    screen: row.screen,
    location: { latitude: row.latitude, longitude: row.longitude },
    osVersion: row.os_version,
    device: row.device,
    platform: row.platform,
    appVersion: row.app_version,
    createdAt: row.created_at,
  }));
}
