import dayjs from 'dayjs';
import 'dayjs/locale/si';
import 'dayjs/locale/ta';

import type { OpeningHours, Weekday } from '@/backend/types/stations';
import { i18n } from '@/i18n';

/** Indexed by `Date.getDay()`, which starts the week on Sunday. */
const WEEKDAY_BY_INDEX: Weekday[] = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/**
 * Before- and after-noon markers. dayjs's Sinhala and Tamil locales have none and would print
 * the English "am"/"pm"; these are the markers those languages write (the common short forms
 * පෙ.ව./ප.ව. and முற்பகல்/பிற்பகல்), so a Sinhala or Tamil reader sees one script only.
 */
const MERIDIEM: Record<'si' | 'ta', [string, string]> = {
  si: ['පෙ.ව.', 'ප.ව.'],
  ta: ['முற்பகல்', 'பிற்பகல்'],
};

// 24-hour hours and minutes, seconds (and a fraction) allowed.
const TIME_OF_DAY = /^([01]?\d|2[0-3]):([0-5]\d)(:[0-5]\d(\.\d+)?)?$/;

function formatTime(text: string, language: string): string | null {
  if (!TIME_OF_DAY.test(text.trim())) return null;
  // Any date will do: only the time of day is shown.
  const time = dayjs(`2000-01-01 ${text.trim()}`);
  if (!time.isValid()) return null;
  const code = language.split('-')[0];
  if (code === 'si' || code === 'ta') {
    const [am, pm] = MERIDIEM[code];
    return `${time.locale(code).format('hh:mm')} ${time.hour() < 12 ? am : pm}`;
  }
  return time.locale('en').format('hh:mm a').toUpperCase();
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
