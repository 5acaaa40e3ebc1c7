import type { OpeningHours } from '@/backend/types/stations';
import { i18n, init18n } from '@/i18n';

import { getOpeningHoursForToday } from '../openingHours';

const SUNDAY = new Date(2026, 2, 15, 10, 0);
const MONDAY = new Date(2026, 2, 16, 10, 0);

const every = (open: string, close: string): OpeningHours =>
  Object.fromEntries(
    ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'].map((day) => [day, { open, close }]),
  );
const DAY = every('06:00', '22:00');
const { SUN: _sunday, ...NO_SUNDAY } = DAY;

beforeAll(() => {
  init18n();
});
beforeEach(async () => {
  await i18n.changeLanguage('en');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('getOpeningHoursForToday', () => {
  it.each<[string, Date, OpeningHours | null | undefined, string | undefined, string]>([
    ['no hours at all', MONDAY, undefined, 'en', ''],
    ['hours of null', MONDAY, null, 'en', ''],
    ['a day without a key', SUNDAY, NO_SUNDAY, 'en', 'Closed'],
    ['the other days of the same station', MONDAY, NO_SUNDAY, 'en', '06:00 AM to 10:00 PM'],
    ['06:00 to 22:00 in English', MONDAY, DAY, 'en', '06:00 AM to 10:00 PM'],
    ['no language given', MONDAY, DAY, undefined, '06:00 AM to 10:00 PM'],
    ['06:00 to 22:00 in Sinhala', MONDAY, DAY, 'si', '06:00 පෙ.ව. to 10:00 ප.ව.'],
    ['06:00 to 22:00 in Tamil', MONDAY, DAY, 'ta', '06:00 முற்பகல் to 10:00 பிற்பகல்'],
    ['24 hours', MONDAY, every('00:00', '23:59'), 'en', '12:00 AM to 11:59 PM'],
    ['noon, in Sinhala', MONDAY, every('12:00', '12:30'), 'si', '12:00 ප.ව. to 12:30 ප.ව.'],
    ['times with seconds', MONDAY, every('06:30:00', '21:45:30'), 'en', '06:30 AM to 09:45 PM'],
    ['a time that is no time of day', MONDAY, every('6 am', '22:00'), 'en', ''],
    ['an hour out of range', MONDAY, every('06:00', '24:30'), 'en', ''],
  ])('%s', (_case, today, hours, language, expected) => {
    jest.useFakeTimers({ now: today });
    expect(getOpeningHoursForToday(hours, language)).toBe(expected);
  });

  it("keeps the app's language for the words around the times", async () => {
    jest.useFakeTimers({ now: MONDAY });
    await i18n.changeLanguage('si');
    expect(getOpeningHoursForToday(DAY)).toBe('06:00 AM සිට 10:00 PM දක්වා');
    expect(getOpeningHoursForToday(NO_SUNDAY, 'si')).toBe('06:00 පෙ.ව. සිට 10:00 ප.ව. දක්වා');
  });
});
