import type { OpeningHours, Weekday } from '@/backend/types/stations';
import { i18n } from '@/i18n';
import { clockTime } from '@/i18n/clock';

/** Indexed by `Date.getDay()`, which starts the week on Sunday. */
const WEEKDAY_BY_INDEX: Weekday[] = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

// 24-hour hours and minutes, seconds (and a fraction) allowed.
const TIME_OF_DAY = /^([01]?\d|2[0-3]):([0-5]\d)(:[0-5]\d(\.\d+)?)?$/;

function formatTime(text: string, language: string): string | null {
  const match = TIME_OF_DAY.exec(text.trim());
  if (!match) return null;
  return clockTime(Number(match[1]), Number(match[2]), language);
}

/**
 * Today's opening hours of a station as a text, with the times written for `language`
 * ("en", "si" or "ta") and the surrounding words in the app's language: the empty text without
 * hours, "Closed" on a day without a key, otherwise "06:00 AM to 10:00 PM". Hours that cannot
 * be read as times of day give the empty text too, rather than a wrong or garbled time.
 */
export function getOpeningHoursForToday(
  openingHours: OpeningHours | null | undefined,
  language = 'en',
): string {
  if (!openingHours) return '';
  const today = openingHours[WEEKDAY_BY_INDEX[new Date().getDay()]];
  if (!today) return i18n.t('home.gasStationInfo.openingHours.closed');
  const from = typeof today.open === 'string' ? formatTime(today.open, language) : null;
  const to = typeof today.close === 'string' ? formatTime(today.close, language) : null;
  if (from === null || to === null) return '';
  return i18n.t('home.gasStationInfo.openingHours.fromTo', { from, to });
}
