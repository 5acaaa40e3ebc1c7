import type { Db } from '../db';

export type UsageReport = {
  screen: string;
  location: { latitude: number; longitude: number };
  osVersion: string;
  device: string;
  platform: string;
  appVersion: string;
};

type UsageRow = {
  screen: string;
  latitude: number;
  longitude: number;
  os_version: string;
  device: string;
  platform: string;
  app_version: string;
  created_at: string;
};

/** Screen visits the app reports with the device's position, kept per user. */
export function createUsageStore(db: Db) {
  const insert = db.prepare(
    `INSERT INTO user_traffic_logs
       (uid, screen, latitude, longitude, os_version, device, platform, app_version, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const byUid = db.prepare('SELECT * FROM user_traffic_logs WHERE uid = ? ORDER BY id');

  return {
    add(uid: string, report: UsageReport, createdAt: string): void {
      insert.run(
        uid,
        report.screen,
        report.location.latitude,
        report.location.longitude,
        report.osVersion,
        report.device,
        report.platform,
        report.appVersion,
        createdAt,
      );
    },

    /** One user's reports, oldest first. */
    of(uid: string): (UsageReport & { createdAt: string })[] {
      return (byUid.all(uid) as UsageRow[]).map((row) => ({
        screen: row.screen,
        location: { latitude: row.latitude, longitude: row.longitude },
        osVersion: row.os_version,
        device: row.device,
        platform: row.platform,
        appVersion: row.app_version,
        createdAt: row.created_at,
      }));
    },
  };
}

export type UsageStore = ReturnType<typeof createUsageStore>;
