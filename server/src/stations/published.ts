import type { Db } from '../db';
import type { PricePoint } from './prices';

/*
 * Prices published for one station and grade, on top of the national series the data set is
 * made of. A published price is in force from `listed_at`; it is known from `published_at`, so a
 * price announced for a later day shows in a history only once it has been announced. At the
 * same instant, what was published last wins over what was there before.
 */

type PublishedRow = {
  id: number;
  station_id: string;
  fuel_type_id: string;
  price: number;
  listed_at: number;
  published_at: number;
};

export type PublishedPrice = {
  id: number;
  stationId: string;
  fuelTypeId: string;
  price: number;
  listedAt: number;
  publishedAt: number;
};

const toPoint = (row: PublishedRow): PricePoint => ({
  listedAt: row.listed_at,
  announcedAt: row.published_at,
  price: row.price,
});

/** The station's published prices by grade, in the order they take over. */
export function publishedPointsOf(db: Db, stationId: string): Map<string, PricePoint[]> {
  const rows = db
    .prepare(
      `SELECT * FROM published_fuel_prices WHERE station_id = ?
       ORDER BY listed_at, id`,
    )
    .all(stationId) as PublishedRow[];
  const byGrade = new Map<string, PricePoint[]>();
  for (const row of rows) {
    const list = byGrade.get(row.fuel_type_id) ?? [];
    list.push(toPoint(row));
    byGrade.set(row.fuel_type_id, list);
  }
  return byGrade;
}

/**
 * A grade's series with the published prices in it, oldest first. The sort keeps the order of
 * equal instants, so a published price follows the national one of the same instant and wins.
 */
export function withPublished(national: PricePoint[], published: PricePoint[] = []): PricePoint[] {
  if (published.length === 0) return national;
  return [...national, ...published].sort((a, b) => a.listedAt - b.listedAt);
}

/** Per station, the latest published price of a grade in force at `now`. */
export function publishedInForce(
  db: Db,
  fuelTypeId: string,
  now: number,
): Map<string, { price: number; listedAt: number }> {
  const rows = db
    .prepare(
      `SELECT * FROM published_fuel_prices WHERE fuel_type_id = ? AND listed_at <= ?
       ORDER BY listed_at, id`,
    )
    .all(fuelTypeId, now) as PublishedRow[];
  const latest = new Map<string, { price: number; listedAt: number }>();
  for (const row of rows) latest.set(row.station_id, { price: row.price, listedAt: row.listed_at });
  return latest;
}

export function insertPublished(db: Db, price: Omit<PublishedPrice, 'id'>): PublishedPrice {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO published_fuel_prices (station_id, fuel_type_id, price, listed_at, published_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(price.stationId, price.fuelTypeId, price.price, price.listedAt, price.publishedAt);
  return { id: Number(lastInsertRowid), ...price };
}
