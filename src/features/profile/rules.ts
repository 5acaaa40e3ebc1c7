import localizedFormat from 'dayjs/plugin/localizedFormat';

import type { InAppNotification } from '@/backend/types/notifications';
import type { MonthlyConsumption, Savings } from '@/backend/types/statistics';
import type { UserProfile } from '@/backend/types/UserProfile';
import { dayjs } from '@/i18n/dayjs';

dayjs.extend(localizedFormat);

/** How many calendar months the profile chart shows, the current one last. */
export const CHART_MONTHS = 5;

/** The language part of a language tag: "en" for "en-GB". */
export const primaryLanguage = (language: string | undefined): string =>
  (language ?? '').split('-')[0] || 'en';

export interface ConsumptionChartData {
  labels: string[];
  values: number[];
}

/**
 * The chart's bars: one per calendar month, oldest first and ending with the current one, labelled
 * with the abbreviated month name and a full stop; a month without a record counts 0 litres.
 */
export function consumptionChart(
  records: readonly MonthlyConsumption[] | undefined,
  language: string,
  now: Date = new Date(),
): ConsumptionChartData {
  const byPeriod = new Map((records ?? []).map((record) => [record.period, record.liters]));
  const locale = primaryLanguage(language);
  const labels: string[] = [];
  const values: number[] = [];
  for (let back = CHART_MONTHS - 1; back >= 0; back -= 1) {
    const month = dayjs(now).locale(locale).subtract(back, 'month');
    labels.push(`${month.format('MMM')}.`);
    values.push(byPeriod.get(month.format('YYYY-MM')) ?? 0);
  }
  return { labels, values };
}

/** The start of the counted savings as the medium date of the language ("Dec 20, 2024"). */
export function savingsSince(
  savings: Savings | null | undefined,
  user: Pick<UserProfile, 'createdAt'> | null | undefined,
  language: string,
): string {
  const since = savings?.since ?? user?.createdAt;
  if (!since) return '';
  const date = dayjs(since);
  return date.isValid() ? date.locale(primaryLanguage(language)).format('ll') : '';
}

/** Not yet marked read by the back end; the app never decides this itself. */
export const isUnread = (notification: Pick<InAppNotification, 'readAt'>): boolean =>
  !notification.readAt;

/** The invitation as the share sheet sends it: the code once, then the two store links. */
export function referralShareMessage(
  texts: { message: string; ios: string; android: string },
  storeLinks: { ios: string; android: string },
): string {
  const indent = ' '.repeat(24);
  return `${texts.message}\n${indent}${texts.ios}${storeLinks.ios}\n${indent}${texts.android}${storeLinks.android}`;
}
