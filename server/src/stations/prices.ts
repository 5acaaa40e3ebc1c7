import type { Db } from '../db';

/** Sri Lanka keeps UTC+05:30 all year; revisions take effect at local midnight. */
const COLOMBO_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Midnight in Colombo of the first day of the month `step` months from the one of `now`. */
export function colomboMonthStart(now: number, step: number): number {
  const local = new Date(now + COLOMBO_OFFSET_MS);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + step, 1) - COLOMBO_OFFSET_MS;
}

/** Midnight in Colombo of the day `step` days from the one of `now`. */
export function colomboDayStart(now: number, step: number): number {
  const local = new Date(now + COLOMBO_OFFSET_MS);
  return (
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) +
    step * DAY_MS -
    COLOMBO_OFFSET_MS
  );
}

/** One price of a grade: in force from `listedAt`, public from `announcedAt` (both epoch ms). */
export type PricePoint = { listedAt: number; announcedAt: number; price: number };

type RevisionRow = {
  fuel_type_id: string;
  kind: 'monthly' | 'announced';
  step: number;
  price: number;
};

/** The national series of every grade, oldest first, dated against `now`. */
export function nationalSeries(db: Db, now: number): Map<string, PricePoint[]> {
  const rows = db
    .prepare('SELECT fuel_type_id, kind, step, price FROM fuel_price_revisions')
    .all() as RevisionRow[];
  const series = new Map<string, PricePoint[]>();
  for (const row of rows) {
    const listedAt =
      row.kind === 'monthly' ? colomboMonthStart(now, row.step) : colomboDayStart(now, row.step);
    // A monthly revision is public when it takes effect; an announced one since this morning.
    const announcedAt = row.kind === 'monthly' ? listedAt : colomboDayStart(now, 0);
    const point = { listedAt, announcedAt, price: row.price };
    const list = series.get(row.fuel_type_id) ?? [];
    list.push(point);
    series.set(row.fuel_type_id, list);
  }
  for (const list of series.values()) list.sort((a, b) => a.listedAt - b.listedAt);
  return series;
}

/** The price in force at `now`: the latest one listed at or before it. A future one never is. */
export function priceInForce(points: PricePoint[], now: number): PricePoint | undefined {
  let found: PricePoint | undefined;
  for (const point of points) if (point.listedAt <= now) found = point;
  return found;
}

/**
 * The prices known at `until` that are listed from `since` on, oldest first: what a price chart
 * of the period draws. A price already announced for a date after `until` belongs to it, so the
 * chart can show where the price goes next.
 */
export function pricesBetween(points: PricePoint[], since: number, until: number): PricePoint[] {
  return points.filter((point) => point.listedAt >= since && point.announcedAt <= until);
}
