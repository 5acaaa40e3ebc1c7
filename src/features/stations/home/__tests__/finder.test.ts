/*
 * Exercises the finder's functions directly, with fixed positions and instants, so no result
 * depends on the device's clock or zone. Stations come from one builder whose defaults let a case
 * name just the fields it is about. Search, filter and order cases first pass their stations
 * through withDistances, as the later functions take its entries, and then compare ids, which
 * checks the order along with the membership. A null position stands for a motorist whose place is
 * unknown.
 */
import type { GasStation, OpeningHours } from '@/backend/types/stations';

import {
  distanceKm,
  distanceText,
  filterStations,
  openState,
  searchTerms,
  sortStations,
  weekHours,
  withDistances,
  type StationFilters,
} from '../finder';

/** An instant given as a time in Colombo (UTC+05:30). 2026-03-16 is a Monday. */
const colombo = (dateTime: string) => Date.parse(`${dateTime}+05:30`);

/**
 * Both the origin of the measured distances and the place of every station built without one.
 */
const FORT = { latitude: 6.9344, longitude: 79.8428 };

/**
 * Builds a record with the fields the finder reads. Without a brand or services given, stations
 * share one brand and offer no service, so they differ only where a case says so.
 */
function station(
  id: string,
  fields: {
    name?: string;
    /**
     * When left out, the address is composed around the town, so the town's words then occur in
     * two of the searched texts.
     */
    address?: string;
    town?: string;
    /**
     * Giving either this or ta creates townNames, with the other left undefined; giving neither
     * leaves townNames out, and the search has to cope with both.
     */
    si?: string;
    ta?: string;
    brand?: string;
    services?: string[];
    at?: { latitude: number; longitude: number };
  } = {},
): GasStation {
  return {
    id,
    name: fields.name ?? `Station ${id}`,
    contactDetails: {
      address: {
        streetAddress: fields.address ?? `No. 1, Main Street, ${fields.town ?? 'Fort'}`,
        town: fields.town ?? 'Fort',
        townNames: fields.si || fields.ta ? { si: fields.si, ta: fields.ta } : undefined,
      },
    },
    location: fields.at ?? FORT,
    fuelBrand: { id: fields.brand ?? 'suriya' },
    fuelTypes: [],
    gasStationFuelTypes: [],
    serviceIds: fields.services ?? [],
  };
}

describe('distances', () => {
  it('from Colombo Fort to Kandy are about 96 km as the crow flies, and zero to the Fort itself', () => {
    // Zero digits of precision accept anything less than 0.5 km away from 95.8.
    expect(distanceKm(FORT, { latitude: 7.2906, longitude: 80.6337 })).toBeCloseTo(95.8, 0);
    expect(distanceKm(FORT, FORT)).toBe(0);
  });

  // The format is chosen before rounding: 9.96 is below 10, so it keeps its decimal and becomes
  // "10.0", while 12.4 is written whole. A half rounds up, as 94.5 to "95".
  it.each([
    [0.04, '0.0'],
    [1.23, '1.2'],
    [9.96, '10.0'],
    [12.4, '12'],
    [94.5, '95'],
  ])('%f km is written %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

describe('opening hours in Sri Lankan time', () => {
  // Gives the listed days the same hours. A day not listed has no key at all, which the finder
  // treats as closed.
  const daily = (
    open: string,
    close: string,
    days = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'],
  ) => Object.fromEntries(days.map((day) => [day, { open, close }])) as OpeningHours;
  // Saturday is included; only Sunday has no hours.
  const weekdays = daily('06:00', '21:00', ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);

  // Minutes count from Monday 00:00 and a span excludes its end. Monday 22:00 is minute 1320,
  // where the span 360 to 1320 has just ended, so the next opening is minute 1800, Tuesday 06:00.
  // Sunday's 18:00 to 02:00 is 9720 to 10200; moved back a week of 10080 it is -360 to 120, which
  // contains Monday 01:00 at minute 60.
  it.each<[string, OpeningHours | null, string, ReturnType<typeof openState>]>([
    ['no published hours', null, '2026-03-16T10:00', null],
    ['an empty week', {}, '2026-03-16T10:00', { kind: 'closedAllWeek' }],
    ['round the clock', daily('00:00', '23:59'), '2026-03-16T23:59', { kind: 'allDay' }],
    [
      'open in the day',
      daily('06:00', '22:00'),
      '2026-03-16T06:00',
      { kind: 'open', closes: '22:00' },
    ],
    [
      'closed at the closing minute',
      daily('06:00', '22:00'),
      '2026-03-16T22:00',
      { kind: 'closed', opens: '06:00', day: 'TUE' },
    ],
    [
      'before opening today',
      daily('06:00', '22:00'),
      '2026-03-16T05:59',
      { kind: 'closed', opens: '06:00', day: null },
    ],
    [
      'seconds in the hours',
      daily('06:00:00', '22:00:00'),
      '2026-03-16T12:00',
      { kind: 'open', closes: '22:00' },
    ],
    [
      'a Sunday without hours',
      weekdays,
      '2026-03-22T10:00',
      { kind: 'closed', opens: '06:00', day: 'MON' },
    ],
    [
      'Saturday night, closed on Sunday',
      weekdays,
      '2026-03-21T21:30',
      { kind: 'closed', opens: '06:00', day: 'MON' },
    ],
    [
      'a night past midnight',
      daily('18:00', '02:00', ['SUN']),
      '2026-03-16T01:00',
      { kind: 'open', closes: '02:00' },
    ],
    [
      'unreadable hours count as none',
      { MON: { open: 'soon', close: '22:00' } },
      '2026-03-16T10:00',
      { kind: 'closedAllWeek' },
    ],
  ])('%s', (_case, hours, at, expected) => {
    // Saturday 21:30 is minute 8490, past that day's end at 8460. The next opening is next week's
    // Monday at 10440, which is day 7 and wraps round to MON.
    expect(openState(hours, colombo(at))).toEqual(expected);
  });

  it('follow Colombo, not the device: 20:00 UTC is 01:30 the next day there', () => {
    // In UTC this instant is still Monday evening and would count as open until 22:00. In Colombo
    // it is Tuesday before 06:00, and day is null because the opening falls on that same Tuesday.
    expect(openState(daily('06:00', '22:00'), Date.parse('2026-03-16T20:00:00Z'))).toEqual({
      kind: 'closed',
      opens: '06:00',
      day: null,
    });
  });
});

describe("the week's hours", () => {
  it('list every day from Monday, each open for hours, all day, or closed', () => {
    // Seconds are dropped, and a day counts as closed both when its hours cannot be read, as on
    // Wednesday, and when it has none. Sunday's night stays on Sunday as published, not split at
    // midnight.
    expect(
      weekHours({
        MON: { open: '06:00:00', close: '22:00' },
        TUE: { open: '00:00', close: '23:59' },
        WED: { open: 'later', close: '22:00' },
        SUN: { open: '18:00', close: '02:00' },
      }).map((day) => (day.kind === 'hours' ? `${day.open}-${day.close}` : day.kind)),
    ).toEqual(['06:00-22:00', 'allDay', 'closed', 'closed', 'closed', 'closed', '18:00-02:00']);
  });
});

describe('a search', () => {
  // The records hold near misses on purpose: Kandy is a town in one and only a road in another,
  // and the Sinhala and Tamil names of Pettah end in those of Fort.
  const stations = [
    station('a', { name: 'Suriya Fuels Kandy', town: 'Kandy', si: 'මහනුවර', ta: 'கண்டி' }),
    station('b', {
      name: 'Perera Filling Station',
      address: 'No. 12, Kandy Road, Kadawatha',
      town: 'Kadawatha',
    }),
    station('c', {
      name: 'Café Corner Fuel Centre',
      town: 'Trincomalee',
      si: 'ත්\u200Dරිකුණාමලය',
      ta: 'திருகோணமலை',
    }),
    station('d', { name: 'Meghaya Fuel Galle', town: 'Galle', si: 'ගාල්ල', ta: 'காலி' }),
    station('e', { name: 'Pettah Fuel Centre', town: 'Pettah', si: 'පිටකොටුව', ta: 'புறக்கோட்டை' }),
    station('f', {
      name: 'Fort Service Station',
      address: 'No. 3, Ja-Ela Road, Fort',
      si: 'කොටුව',
      ta: 'கோட்டை',
    }),
  ];
  // Runs the typed text through searchTerms, as the filter expects folded words. Empty brand and
  // service sets add no condition, so the search alone decides.
  const found = (query: string) =>
    filterStations(withDistances(stations, null), {
      terms: searchTerms(query),
      brands: new Set(),
      services: new Set(),
    }).map((entry) => entry.station.id);

  // A query is split into words that must each begin some word of the station, in any order.
  // "ja-ela" becomes "ja" and "ela", so "ela ja" finds the same station, while "andy" finds none
  // because it only occurs inside Kandy.
  it.each([
    ['', ['a', 'b', 'c', 'd', 'e', 'f']],
    ['KANDY', ['a', 'b']],
    ['kan', ['a', 'b']],
    ['andy', []],
    ['කොටුව', ['f']],
    ['கோட்டை', ['f']],
    ['ja-ela', ['f']],
    ['ela ja', ['f']],
    ['no. 3', ['f']],
    ['kandy road', ['b']],
    ['road kandy', ['b']],
    ['cafe', ['c']],
    ['CAFÉ', ['c']],
    ['මහනුවර', ['a']],
    ['කණ්ඩි', []],
    ['ත්රිකුණාමලය', ['c']],
    ['ගාල්', ['d']],
    ['காலி', ['d']],
    ['  galle  ', ['d']],
    ['nowhere', []],
  ])('"%s" finds %j', (query, ids) => {
    expect(found(query)).toEqual(ids);
  });
});

describe('the order', () => {
  const near = station('near', { at: { latitude: 6.94, longitude: 79.85 } });
  const far = station('far', { at: { latitude: 7.29, longitude: 80.63 } });
  const middle = station('middle', { at: { latitude: 6.85, longitude: 79.87 } });
  // Neither rising nor falling by distance, so a kept list order can be told from a sorted one.
  // From the Fort the stations lie roughly 95, 1 and 10 km away.
  const list = [far, near, middle];
  const ids = (entries: { station: GasStation }[]) => entries.map((entry) => entry.station.id);

  it("is nearest first with a position, and the back end's without one", () => {
    expect(ids(sortStations(withDistances(list, FORT), 'nearest'))).toEqual([
      'near',
      'middle',
      'far',
    ]);
    expect(ids(sortStations(withDistances(list, null), 'nearest'))).toEqual([
      'far',
      'near',
      'middle',
    ]);
  });

  it('is cheapest first with stations without a price last, equal prices nearest first', () => {
    // A price of 0 counts as no price, so the nearest station still goes last. The other two are
    // equal, which leaves the distance to decide between them.
    const prices = new Map([
      ['far', 29900],
      ['middle', 29900],
      ['near', 0],
    ]);
    expect(ids(sortStations(withDistances(list, FORT), 'cheapest', prices))).toEqual([
      'middle',
      'far',
      'near',
    ]);
    // Before the prices arrive (or without a position) the order falls back to distance, then list.
    expect(ids(sortStations(withDistances(list, FORT), 'cheapest', null))).toEqual([
      'near',
      'middle',
      'far',
    ]);
    // Without distances the equal prices fall back to list order, so far now precedes middle.
    expect(ids(sortStations(withDistances(list, null), 'cheapest', prices))).toEqual([
      'far',
      'middle',
      'near',
    ]);
  });
});

describe('the filters', () => {
  const stations = [
    station('a', { brand: 'suriya', services: ['air', 'atm'] }),
    station('b', { brand: 'nilwala', services: ['air'] }),
    station('c', {
      brand: 'sigiri',
      services: ['atm', 'car-wash'],
      name: 'Sigiri Kandy',
      town: 'Kandy',
    }),
  ];
  // The case's filters are spread last and replace the empty defaults. Terms go in directly here,
  // so they must already be folded, like "kandy".
  const filtered = (filters: Partial<StationFilters>) =>
    filterStations(withDistances(stations, null), {
      terms: [],
      brands: new Set(),
      services: new Set(),
      ...filters,
    }).map((entry) => entry.station.id);

  // Brands widen the choice and services narrow it: with both atm and air chosen, only "a" offers
  // the two. In the last case brand and service leave "a" and "c", and the search word then drops
  // "a".
  it.each<[string, Partial<StationFilters>, string[]]>([
    ['none', {}, ['a', 'b', 'c']],
    ['one brand', { brands: new Set(['nilwala']) }, ['b']],
    ['either of two brands', { brands: new Set(['nilwala', 'sigiri']) }, ['b', 'c']],
    ['a service', { services: new Set(['atm']) }, ['a', 'c']],
    ['every chosen service', { services: new Set(['atm', 'air']) }, ['a']],
    [
      'brand, service and search together',
      { brands: new Set(['sigiri', 'suriya']), services: new Set(['atm']), terms: ['kandy'] },
      ['c'],
    ],
  ])('%s', (_case, filters, ids) => {
    expect(filtered(filters)).toEqual(ids);
  });
});
