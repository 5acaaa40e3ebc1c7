import { shortMonthName } from '../monthNames';

const NOVEMBER = new Date(Date.UTC(2024, 10, 15, 12));
const RealFormat = Intl.DateTimeFormat;

/** A runtime without Sinhala data: it answers "M11" for a Sinhala month, as Chromium does. */
function withoutSinhalaData() {
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((
    locale?: string | string[],
    options?: Intl.DateTimeFormatOptions,
  ) => {
    const real = new RealFormat(locale, options);
    if (!String(locale).startsWith('si')) return real;
    return { format: () => 'M11', resolvedOptions: () => real.resolvedOptions() };
  }) as unknown as typeof Intl.DateTimeFormat);
}

describe('short month names', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['en', 'Nov'],
    ['en-LK', 'Nov'],
    ['ta', 'நவ.'],
  ])('%s takes the formatter’s own name', (locale, name) => {
    expect(shortMonthName(NOVEMBER, locale, 'UTC')).toBe(name);
  });

  it.each([
    ['si', 'ඉල්'],
    ['si-LK', 'ඉල්'],
  ])('%s without the runtime’s data reads the app’s own name, not "M11"', (locale, name) => {
    withoutSinhalaData();
    expect(new Intl.DateTimeFormat(locale, { month: 'short' }).format(NOVEMBER)).toBe('M11');
    expect(shortMonthName(NOVEMBER, locale, 'UTC')).toBe(name);
  });

  it('names the month of the time zone asked for', () => {
    // 23:30 on 31 October in UTC is already November in Sri Lanka.
    const turn = new Date(Date.UTC(2024, 9, 31, 23, 30));
    expect(shortMonthName(turn, 'en', 'UTC')).toBe('Oct');
    expect(shortMonthName(turn, 'en', 'Asia/Colombo')).toBe('Nov');
  });

  it('reads a locale it cannot parse in English', () => {
    expect(shortMonthName(NOVEMBER, 'not a locale!', 'UTC')).toBe('Nov');
  });
});
