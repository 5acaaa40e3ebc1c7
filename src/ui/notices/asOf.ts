import { dayjs } from '@/i18n/dayjs';

/** The part of a cached read that says what it shows and how its last fetch went. */
export interface KeptRead {
  data: unknown;
  isError: boolean;
  dataUpdatedAt: number;
}

/**
 * The age of what a screen shows when its last fetch failed and it shows what it had before:
 * the oldest such answer among the reads given, or null when every read with data is fresh (or
 * still on its way). A read without data has nothing kept to show; its screen shows an error.
 */
export function keptSince(...reads: readonly KeptRead[]): number | null {
  let oldest: number | null = null;
  for (const { data, isError, dataUpdatedAt } of reads) {
    if (!isError || data === undefined || !(dataUpdatedAt > 0)) continue;
    if (oldest === null || dataUpdatedAt < oldest) oldest = dataUpdatedAt;
  }
  return oldest;
}

/**
 * The moment of an "as of" notice: the time of day when it was today, with the day and month
 * before it otherwise, in the app's language (the part of its code before any "-").
 */
export function asOfTime(at: number, now: number, language: string): string {
  const locale = language.split('-')[0] || 'en';
  const moment = dayjs(at).locale(locale);
  return moment.isSame(dayjs(now), 'day') ? moment.format('HH:mm') : moment.format('D MMM, HH:mm');
}
