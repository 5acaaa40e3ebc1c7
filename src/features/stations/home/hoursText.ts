import type { TFunction } from 'i18next';

import type { Weekday } from '@/backend/types/stations';
import { dayjs } from '@/i18n/dayjs';

import { WEEK, type OpenState } from './finder';

/** A weekday's name in a language, short ("Mon") or in full ("Monday"). */
export function weekdayName(weekday: Weekday, language: string, form: 'short' | 'long'): string {
  const code = (language || 'en').split('-')[0];
  // 2024-01-01 was a Monday: the week's days counted from there.
  const date = dayjs('2024-01-01').add(WEEK.indexOf(weekday), 'day');
  return date.locale(code).format(form === 'short' ? 'ddd' : 'dddd');
}

/** Whether a station is open now, as the card writes it; empty without published hours. */
export function openStateText(state: OpenState | null, t: TFunction, language: string): string {
  if (!state) return '';
  switch (state.kind) {
    case 'allDay':
      return t('stationList.openAllDay');
    case 'open':
      return t('stationList.openUntil', { time: state.closes });
    case 'closedAllWeek':
      return t('stationList.closedAllWeek');
    case 'closed':
      return state.day
        ? t('stationList.closedUntilDay', {
            day: weekdayName(state.day, language, 'short'),
            time: state.opens,
          })
        : t('stationList.closedUntil', { time: state.opens });
  }
}
