import utc from 'dayjs/plugin/utc';

import { dayjs } from '@/i18n/dayjs';
import { shortMonthName as nameOfMonth } from '@/i18n/monthNames';

dayjs.extend(utc);

/** The ranges of the price chart, in the order of the selector, with their spans in months. */
export const RANGES = [
  { label: '3M', months: 3 },
  { label: '6M', months: 6 },
  { label: '1Y', months: 12 },
] as const;

export type RangeLabel = (typeof RANGES)[number]['label'];

/** The one history fetch covers the longest range; the shorter ones only filter it. */
export const HISTORY_RANGE: RangeLabel = '1Y';

export interface ListedPrice {
  price?: number | null;
  listedAt: string;
}

export interface ChartPoint {
  /** The abbreviated month name the point stands for. */
  label: string;
  /** Minor units; a price entry without one counts as 0. */
  price: number;
  /** When the price the point shows was listed: later than now for an announced price. */
  listedAt: string;
}

/*
 * Prices are listed by Sri Lankan stations in Sri Lanka's time, which is 5 h 30 min ahead of UTC
 * all year round (no daylight saving). Months are counted in that time whatever the device's own
 * zone: a price listed at midnight on 1 January in Colombo belongs to January, even on a phone
 * set to London, where it is still 31 December.
 */
const SRI_LANKA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The instant as a clock in Sri Lanka shows it, to be read with the UTC getters. */
const inSriLanka = (date: Date) => new Date(date.getTime() + SRI_LANKA_OFFSET_MS);

const time = (listedAt: string) => new Date(listedAt).getTime();

/** The entry named by the route, else the first one; none for an empty or missing history. */
export function selectEntry<T extends { id: string }>(
  history: readonly T[] | undefined,
  fuelPriceId: string | undefined,
): T | undefined {
  if (!history || history.length === 0) return undefined;
  return history.find((entry) => entry.id === fuelPriceId) ?? history[0];
}

/** The instant a range starts at, counted back in calendar months of Sri Lanka from now. */
export function rangeStart(range: RangeLabel, now: Date): Date {
  const months = RANGES.find((candidate) => candidate.label === range)?.months ?? 12;
  const start = dayjs.utc(inSriLanka(now)).subtract(months, 'month');
  return new Date(start.valueOf() - SRI_LANKA_OFFSET_MS);
}

/**
 * The price in force now: the latest one listed up to now. Prices announced for later do not
 * count yet. 0 when nothing has been listed so far.
 */
export function currentPrice(prices: readonly ListedPrice[] | undefined, now: Date): number {
  let latest: ListedPrice | undefined;
  for (const entry of prices ?? []) {
    const at = time(entry.listedAt);
    if (!(at <= now.getTime())) continue;
    if (!latest || at > time(latest.listedAt)) latest = entry;
  }
  return latest?.price ?? 0;
}

/**
 * The abbreviated name of the Sri Lankan month of an instant, in the given locale ("Jan" in
 * English). Every runtime knows UTC, so the month is read from Sri Lanka's clock in UTC terms.
 */
export function shortMonthName(date: Date, locale?: string): string {
  return nameOfMonth(inSriLanka(date), locale, 'UTC');
}

/** The day and month of an instant in Sri Lanka, in the app's language ("25 Dec"). */
export function sriLankanDay(listedAt: string, language: string | undefined): string {
  const code = (language || 'en').split('-')[0];
  return dayjs
    .utc(inSriLanka(new Date(listedAt)))
    .locale(code)
    .format('D MMM');
}

/**
 * The points of the chart: the prices listed since the range's start (later ones included),
 * one per month name, in the order the months first occur, each carrying its month's last
 * price in list order. Two years' Decembers share one point, as the labels do.
 */
export function chartPoints(
  prices: readonly ListedPrice[] | undefined,
  range: RangeLabel,
  now: Date,
  monthName: (date: Date) => string = (date) => shortMonthName(date),
): ChartPoint[] {
  const start = rangeStart(range, now).getTime();
  const points = new Map<string, ChartPoint>();
  for (const entry of prices ?? []) {
    const at = time(entry.listedAt);
    if (!(at >= start)) continue;
    const label = monthName(new Date(at));
    const point = points.get(label);
    if (point) {
      point.price = entry.price ?? 0;
      point.listedAt = entry.listedAt;
    } else points.set(label, { label, price: entry.price ?? 0, listedAt: entry.listedAt });
  }
  return [...points.values()];
}

/** What the current price is compared with: the chart's last point, unless it has no price. */
export function referencePrice<Point extends Pick<ChartPoint, 'price'>>(
  points: readonly Point[],
  current: number,
): number {
  const last = points[points.length - 1];
  return last && last.price !== 0 ? last.price : current;
}

/**
 * The change between two prices relative to their mean, in whole per cent (halves up). Two
 * prices of 0 have not changed: 0.
 */
export function diffPercentage(current: number, reference: number): number {
  const mean = (current + reference) / 2;
  if (mean === 0) return 0;
  const exact = (Math.abs(current - reference) / mean) * 100;
  return Math.round(Math.round(exact * 1e6) / 1e6);
}

/** The badge beside the current price: down when the price now is above the reference. */
export function changeBadge(current: number, reference: number) {
  return {
    direction: current > reference ? ('down' as const) : ('up' as const),
    text: `${diffPercentage(current, reference)}%`,
  };
}

/**
 * Today's weekday, abbreviated in the app's language and in capitals ("MON"). Regional forms
 * such as "en-LK" read as their language.
 */
export function weekdayAbbreviation(language: string | undefined, now: Date): string {
  const code = (language || 'en').split('-')[0];
  return dayjs(now).locale(code).format('ddd').toUpperCase();
}

/**
 * Where the chart's announced prices begin: the index of the first point listed after now, or -1
 * when every point is a price already in force. Points are in time order, so every later point is
 * an announced one too.
 */
export function announcedFrom(points: readonly Pick<ChartPoint, 'listedAt'>[], now: Date): number {
  return points.findIndex((point) => new Date(point.listedAt).getTime() > now.getTime());
}
