/*
 * Checks the pure rules behind the station details: which fuel entry is shown, the price in force,
 * the chart points, the change badge and the day and month names. Each rule that depends on the
 * time gets it as an argument, so fixed instants replace the clock. Most chart tests use local
 * dates with a local month namer, while the Sri Lankan calendar has its own block with UTC
 * instants. Prices are plain integers in minor units.
 */
import {
  announcedFrom,
  changeBadge,
  chartPoints,
  currentPrice,
  diffPercentage,
  rangeStart,
  referencePrice,
  selectEntry,
  shortMonthName,
  sriLankanDay,
  weekdayAbbreviation,
  type ListedPrice,
  type RangeLabel,
} from '../rules';

// Local noon in mid-June, so that ranges and month names do not depend on the test's time zone.
const NOW = new Date(2025, 5, 15, 12, 0, 0);
/**
 * Takes the month counted from 1, unlike the Date constructor: at(2025, 6, 14) is 14 June at 09:00
 * local time.
 */
const at = (year: number, month: number, day = 10) =>
  new Date(year, month - 1, day, 9).toISOString();
/**
 * Names months in the test's own zone, matching the local dates made above. Passing it to
 * chartPoints replaces the default namer, which reads Sri Lanka's clock.
 */
const month = (date: Date) => new Intl.DateTimeFormat('en', { month: 'short' }).format(date);
/**
 * Leaves out the listing time, so that the expectations compare only labels, prices and their
 * order.
 */
const shown = (prices: ListedPrice[], range: RangeLabel, now = NOW) =>
  chartPoints(prices, range, now, month).map(({ label, price }) => ({ label, price }));

describe('the entry shown', () => {
  const history = [
    { id: 'ft-92', name: 'Petrol 92 Octane' },
    { id: 'ft-95', name: 'Petrol 95 Octane' },
  ];
  // An empty, unknown or missing id all fall back to the first entry.
  it.each([
    ['ft-95', 'ft-95'],
    ['', 'ft-92'],
    ['ft-gone', 'ft-92'],
    [undefined, 'ft-92'],
  ])('for %p is %s', (fuelPriceId, id) => {
    expect(selectEntry(history, fuelPriceId)?.id).toBe(id);
  });
  it('is none for an empty or missing history', () => {
    expect(selectEntry([], 'ft-92')).toBeUndefined();
    expect(selectEntry(undefined, 'ft-92')).toBeUndefined();
  });
});

describe('the current price', () => {
  it('is the latest listed up to now, whatever the order of the list', () => {
    // At noon on 15 June the entry of 14 June is the newest one not in the future. It stands
    // second, so neither the first nor the last place in the list can explain the result.
    const prices = [
      { price: 36000, listedAt: at(2025, 5) },
      { price: 37000, listedAt: at(2025, 6, 14) },
      { price: 35000, listedAt: at(2025, 4) },
      { price: 39000, listedAt: at(2025, 6, 16) }, // announced for tomorrow
    ];
    expect(currentPrice(prices, NOW)).toBe(37000);
  });
  // In the last case the newest entry is picked before its price is read, so its missing price
  // gives 0 and does not fall back to the older price of 1.
  it.each([
    ['nothing listed', []],
    ['only a future price', [{ price: 39000, listedAt: at(2025, 7) }]],
    [
      'a latest entry without a price',
      [{ price: 1, listedAt: at(2025, 1) }, { listedAt: at(2025, 6) }],
    ],
  ])('is 0 with %s', (_, prices) => {
    expect(currentPrice(prices, NOW)).toBe(0);
  });
});

describe('the chart points', () => {
  // Seen from 15 June 2025, "3M" starts on 15 March, which drops February and keeps April. "1Y"
  // starts on 15 June 2024 and keeps all eight entries.
  const year = [
    { price: 30000, listedAt: at(2024, 7) },
    { price: 31000, listedAt: at(2024, 12, 5) },
    { price: 31500, listedAt: at(2024, 12, 20) },
    { price: 32000, listedAt: at(2025, 2) },
    { price: 33000, listedAt: at(2025, 4) },
    { price: 34000, listedAt: at(2025, 5) },
    { listedAt: at(2025, 6, 1) },
    { price: 35000, listedAt: at(2025, 7) }, // announced
  ];

  it('in "3M" keep the last three months and the announced price, without a price as 0', () => {
    expect(shown(year, '3M')).toEqual([
      { label: 'Apr', price: 33000 },
      { label: 'May', price: 34000 },
      { label: 'Jun', price: 0 },
      { label: 'Jul', price: 35000 },
    ]);
  });

  // Eight entries become six points: the two December prices share one, and July 2025 updates the
  // point that July 2024 opened, which therefore stays first.
  it('in "1Y" add the earlier months from the same history', () => {
    expect(chartPoints(year, '1Y', NOW, month).map((point) => point.label)).toEqual([
      'Jul',
      'Dec',
      'Feb',
      'Apr',
      'May',
      'Jun',
    ]);
  });

  // The range starts on 20 December 2024, so the entry of the 21st opens the "Dec" point. The two
  // later December prices overwrite it, 32000 and then 33000, without moving it behind March.
  it('in "1Y" group two Decembers where December first occurs, with the last December price', () => {
    const now = new Date(2025, 11, 20, 12);
    const prices = [
      { price: 30000, listedAt: at(2024, 12, 21) },
      { price: 31000, listedAt: at(2025, 3) },
      { price: 32000, listedAt: at(2025, 12, 1) },
      { price: 33000, listedAt: at(2025, 12, 15) },
    ];
    expect(shown(prices, '1Y', now)).toEqual([
      { label: 'Dec', price: 33000 },
      { label: 'Mar', price: 31000 },
    ]);
  });

  it('keep the back end order rather than sorting by date', () => {
    const prices = [
      { price: 2, listedAt: at(2025, 5) },
      { price: 1, listedAt: at(2025, 4) },
    ];
    expect(chartPoints(prices, '3M', NOW, month).map((point) => point.label)).toEqual([
      'May',
      'Apr',
    ]);
  });

  // The July point carries the July listing time, which is later than now; announcedFrom relies on
  // exactly that.
  it('carry the time their price was listed, so an announced price can be told', () => {
    expect(chartPoints(year, '3M', NOW, month).at(-1)).toEqual({
      label: 'Jul',
      price: 35000,
      listedAt: at(2025, 7),
    });
  });
});

describe('months and ranges in Sri Lankan time, whatever the zone of the device', () => {
  // The first two instants are a minute apart and become 23:59 on 31 December and 00:00 on 1
  // January in Colombo. The last is 01:30 on 1 April there.
  it.each([
    ['2025-12-31T18:29:00Z', 'Dec'],
    // Midnight on 1 January in Colombo, still 31 December in London.
    ['2025-12-31T18:30:00Z', 'Jan'],
    ['2026-03-31T20:00:00Z', 'Apr'],
  ])('%s falls in %s', (instant, name) => {
    expect(shortMonthName(new Date(instant), 'en')).toBe(name);
  });

  // February 2026 has no 31st, so the subtraction settles on its last day. Taking off the 5 h 30
  // min again gives 20:00 UTC on the 27th.
  it('counts a range back in months of the Sri Lankan calendar', () => {
    // 31 May, 01:30 in Colombo: three months back is 28 February at the same time there.
    expect(rangeStart('3M', new Date('2026-05-30T20:00:00Z')).toISOString()).toBe(
      '2026-02-27T20:00:00.000Z',
    );
  });

  // The instant is exactly midnight in Colombo, so without the shift the text would name the 24th.
  it.each([
    ['en', '25 Dec'],
    ['ta', '25 டிசம்பர்'],
  ])('writes the day of an announced price in Sri Lanka, in %s: %s', (language, text) => {
    expect(sriLankanDay('2025-12-24T18:30:00Z', language)).toBe(text);
  });
});

describe('where the announced prices begin', () => {
  const point = (listedAt: string) => ({ listedAt });
  // The first case ends one minute before now, so that price is in force; only a listing strictly
  // later than now counts as announced.
  it.each([
    ['every price in force', ['2025-05-10T00:00:00Z', '2025-06-15T06:29:00Z'], -1],
    // 12:00 local time on 15 June is before the last listing of the day, an hour later.
    ['the last one announced', ['2025-05-10T00:00:00Z', '2025-06-15T23:00:00Z'], 1],
    ['all of them announced', ['2025-07-01T00:00:00Z', '2025-08-01T00:00:00Z'], 0],
    ['no points', [], -1],
  ])('with %s', (_, times, index) => {
    expect(announcedFrom(times.map(point), new Date('2025-06-15T06:30:00Z'))).toBe(index);
  });
});

describe('the change badge', () => {
  // The difference is divided by the mean of both prices: 4000 / 38000 is 10.5 %, shown as 11%,
  // whichever price is higher. Against 0 the mean is half the other price, hence 200%. Equal
  // prices count as "up", because "down" needs a current price above the reference.
  it.each([
    [40000, 36000, 'down', '11%'],
    [36000, 40000, 'up', '11%'],
    [0, 36000, 'up', '200%'],
    [36000, 36000, 'up', '0%'],
    [0, 0, 'up', '0%'],
    [10100, 9900, 'down', '2%'],
  ])('current %i against %i: %s %s', (current, reference, direction, text) => {
    expect(changeBadge(current, reference)).toEqual({ direction, text });
  });

  it('rounds a half up', () => {
    // 1000 / 40000 × 100 = 2.5
    expect(diffPercentage(40500, 39500)).toBe(3);
  });

  // A price of 0 on the last point means that none was given, so comparing with it would report a
  // false change; the current price then stands in and the change is 0%.
  it('compares with the last chart point, or with the current price when that point has none', () => {
    expect(
      referencePrice(
        [
          { label: 'Jun', price: 36000 },
          { label: 'Jul', price: 39000 },
        ],
        37000,
      ),
    ).toBe(39000);
    expect(
      referencePrice(
        [
          { label: 'Jun', price: 36000 },
          { label: 'Jul', price: 0 },
        ],
        37000,
      ),
    ).toBe(37000);
    expect(referencePrice([], 37000)).toBe(37000);
  });
});

describe('the weekday of the opening hours line', () => {
  // 15 June 2025 is a Sunday. The regional form is cut at the hyphen, and a missing language reads
  // as English.
  it.each([
    ['en', 'SUN'],
    ['en-LK', 'SUN'],
    [undefined, 'SUN'],
  ])('in %p is %s', (language, text) => {
    expect(weekdayAbbreviation(language, NOW)).toBe(text);
  });
  it('follows the language', () => {
    // Only checks that the locale is applied, without fixing the Tamil abbreviation that dayjs
    // supplies.
    expect(weekdayAbbreviation('ta', NOW)).not.toBe('SUN');
  });
});
