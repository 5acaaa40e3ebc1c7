import type { Db } from '../db';

/**
 * Calendar months are Sri Lanka's (UTC+05:30, no daylight saving): a purchase at 00:30 on the 1st
 * in Colombo belongs to that month, although it is still the previous one in UTC.
 */
export const COLOMBO_OFFSET_MINUTES = 330;

/** "YYYY-MM" of an instant in Colombo. */
export function periodOf(ms: number): string {
  return new Date(ms + COLOMBO_OFFSET_MINUTES * 60_000).toISOString().slice(0, 7);
}

/** The `count` calendar months that end with the one of `ms`, oldest first. */
export function periodsEndingAt(ms: number, count: number): string[] {
  const [year, month] = periodOf(ms).split('-').map(Number);
  return Array.from({ length: count }, (_, index) => {
    const back = count - 1 - index;
    const date = new Date(Date.UTC(year, month - 1 - back, 1));
    return date.toISOString().slice(0, 7);
  });
}

// A purchase counts unless it was called off, or is a bill still waiting to be read (no litres yet).
const COUNTED = "(t.status IS NULL OR t.status NOT IN ('Cancelled', 'PendingReview'))";

/** What the profile tab shows: Kivoz saved on purchases, and litres bought per month. */
export function createStatisticsStore(db: Db) {
  const saved = db
    .prepare(
      `SELECT COALESCE(SUM(t.used_kivoz_amount), 0) FROM transactions t
       WHERE t.uid = ? AND ${COUNTED}`,
    )
    .pluck();
  // Orders rung up at the till before their transaction exists are purchases too.
  const litres = db.prepare(
    `SELECT strftime('%Y-%m', o.created_at, '+${COLOMBO_OFFSET_MINUTES} minutes') AS period,
            SUM(i.quantity) AS liters
     FROM orders o
     JOIN order_items i ON i.order_id = o.id AND i.item_type = 'Fuel'
     LEFT JOIN transactions t ON t.order_id = o.id
     WHERE o.uid = ? AND o.created_at >= ? AND ${COUNTED}
     GROUP BY period`,
  );

  return {
    /** The Kivoz the user has redeemed against purchases, minor units. */
    savedKivoz: (uid: string) => saved.get(uid) as number,

    /** Litres per period from `fromIso` on, keyed by "YYYY-MM". */
    litresByPeriod(uid: string, fromIso: string): Map<string, number> {
      const rows = litres.all(uid, fromIso) as { period: string; liters: number }[];
      return new Map(rows.map((row) => [row.period, row.liters]));
    },
  };
}

export type StatisticsStore = ReturnType<typeof createStatisticsStore>;
