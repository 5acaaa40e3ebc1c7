import type { Db } from '../db';

/** A user's choice of price-drop alerts: off until turned on, for the grade the user looks for. */
export type PriceAlertSettings = { enabled: boolean; fuelTypeId: string | null };

/** Who is told of a lower price: a user whose favourite the station is, in their language. */
export type AlertRecipient = { uid: string; language: string };

/** The users' price-drop alerts: their choices and the alerts already sent. */
export function createPriceAlertStore(db: Db) {
  return {
    settingsOf(uid: string): PriceAlertSettings {
      const row = db
        .prepare('SELECT enabled, fuel_type_id FROM price_alert_settings WHERE uid = ?')
        .get(uid) as { enabled: number; fuel_type_id: string | null } | undefined;
      return { enabled: row?.enabled === 1, fuelTypeId: row?.fuel_type_id ?? null };
    },

    set(uid: string, settings: PriceAlertSettings, at: string): void {
      db.prepare(
        `INSERT INTO price_alert_settings (uid, enabled, fuel_type_id, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (uid) DO UPDATE SET
           enabled = excluded.enabled, fuel_type_id = excluded.fuel_type_id,
           updated_at = excluded.updated_at`,
      ).run(uid, settings.enabled ? 1 : 0, settings.fuelTypeId, at);
    },

    /**
     * The users to alert of a price of the grade at the station: it is one of their favourites,
     * their alerts are on, and the grade is the one they look for.
     */
    recipients(stationId: string, fuelTypeId: string): AlertRecipient[] {
      return (
        db
          .prepare(
            `SELECT f.uid, u.language_code FROM gas_station_favorites f
             JOIN price_alert_settings s ON s.uid = f.uid
             JOIN users u ON u.uid = f.uid
             WHERE f.station_id = ? AND s.enabled = 1 AND s.fuel_type_id = ?
             ORDER BY f.uid`,
          )
          .all(stationId, fuelTypeId) as { uid: string; language_code: string | null }[]
      ).map((row) => ({ uid: row.uid, language: row.language_code ?? 'en' }));
    },

    /** Records an alert of one price for a user; false when that alert was sent already. */
    markSent(
      uid: string,
      price: { stationId: string; fuelTypeId: string; price: number; listedAt: number },
      at: string,
    ): boolean {
      const { changes } = db
        .prepare(
          `INSERT OR IGNORE INTO price_alerts_sent
             (uid, station_id, fuel_type_id, price, listed_at, sent_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(uid, price.stationId, price.fuelTypeId, price.price, price.listedAt, at);
      return changes === 1;
    },
  };
}

export type PriceAlertStore = ReturnType<typeof createPriceAlertStore>;
