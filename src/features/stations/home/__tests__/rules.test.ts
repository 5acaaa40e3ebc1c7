/*
 * Checks the decisions behind the home screen as plain function calls, with small literal objects
 * instead of full station records. Most groups are tables whose rows sit on a boundary or separate
 * two cases that are easily confused, such as a figure of 0 and a missing one. The tab cases chain
 * two rules, since the fallback is decided from the list of visible tabs and not from the counts.
 */
import {
  choosePreferredFuelType,
  distinctFuelTypes,
  filterGasStationsFromPreferredFuelType,
  greetingKey,
  savedAmountText,
  savingsPercentage,
  tabFallback,
  visibleTabs,
} from '../rules';

const P95 = { id: 'ft-95', name: 'Petrol 95 Octane' };
const P92 = { id: 'ft-92', name: 'Petrol 92 Octane' };
const DIESEL = { id: 'ft-ad', name: 'Auto Diesel' };
const KERO = { id: 'ft-kero', name: 'Kerosene' };

describe('the greeting', () => {
  it.each([
    [0, 'home.greeting.morning'],
    [11, 'home.greeting.morning'],
    [12, 'home.greeting.afternoon'],
    [17, 'home.greeting.afternoon'],
    [18, 'home.greeting.evening'],
    [23, 'home.greeting.evening'],
  ])('at hour %i is %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });

  it.each([
    ['11:59', 'home.greeting.morning'],
    ['12:00', 'home.greeting.afternoon'],
    ['18:00', 'home.greeting.evening'],
  ])('at %s local time is %s', (clock, key) => {
    // A date and time without a zone is parsed as local time, so getHours returns the written hour
    // in whatever zone the tests run.
    expect(greetingKey(new Date(`2025-03-10T${clock}:00`).getHours())).toBe(key);
  });
});

describe('the preferred fuel type', () => {
  // The last column tells whether the choice has to be stored: false only where the stored id is
  // kept, even though a 92 grade is not what it names. The row with id "x" shows that the name
  // decides, as that id contains no 92.
  it.each([
    ['no stored id: the first grade with 92 wins over list order', [P95, P92], null, P92, true],
    ['no 92 anywhere: the first of the list', [DIESEL, KERO], null, DIESEL, true],
    ['a stored id still offered is kept', [P95, P92, DIESEL], 'ft-ad', DIESEL, false],
    ['a stored id no longer offered is replaced', [P95, P92], 'ft-gone', P92, true],
    [
      'two 92 grades: the first in list order',
      [P95, { id: 'x', name: 'Xtra 92' }, P92],
      null,
      { id: 'x', name: 'Xtra 92' },
      true,
    ],
  ])('%s', (_, fuelTypes, stored, fuelType, store) => {
    expect(choosePreferredFuelType(fuelTypes, stored)).toEqual({ fuelType, store });
  });

  // Null means there is nothing to decide, which differs from a choice that need not be stored. A
  // stored id must survive until fuel types have arrived.
  it.each([
    ['not loaded yet', undefined],
    ['an empty list', []],
  ])('changes nothing for %s', (_, fuelTypes) => {
    expect(choosePreferredFuelType(fuelTypes, 'ft-92')).toBeNull();
    expect(choosePreferredFuelType(fuelTypes, null)).toBeNull();
  });
});

it('offers each fuel type once, in the order of first occurrence', () => {
  // The second P92 and DIESEL are dropped and the first ones keep their places, so KERO closes up
  // behind P95.
  const fromBrands = [P92, DIESEL, P95, P92, KERO, DIESEL];
  expect(distinctFuelTypes(fromBrands)).toEqual([P92, DIESEL, P95, KERO]);
  expect(distinctFuelTypes(undefined)).toEqual([]);
});

describe('the stations that sell the preferred fuel type', () => {
  const a = { id: 'a', fuelTypes: [P92, DIESEL] };
  const b = { id: 'b', fuelTypes: [P95] };
  const c = { id: 'c', fuelTypes: [DIESEL, P92] };
  // A station may come without a list of fuel types; it is passed over and must not make the
  // filter throw.
  const d = { id: 'd', fuelTypes: null };

  // Station c lists petrol 92 second, so a match may stand anywhere in its list. Without a
  // preferred id nothing is kept, not everything.
  it.each([
    ['ft-92', ['a', 'c']],
    ['ft-95', ['b']],
    ['ft-kero', []],
    [null, []],
    ['', []],
  ])('for %p keeps %p in their order', (preferred, ids) => {
    const kept = filterGasStationsFromPreferredFuelType([a, b, c, d], preferred);
    expect(kept.map((station) => station.id)).toEqual(ids);
  });

  it('keeps nothing of a list that has not arrived', () => {
    expect(filterGasStationsFromPreferredFuelType(undefined, 'ft-92')).toEqual([]);
  });
});

describe('the tabs', () => {
  // The prefix shows that a label went through the translator and which key it was given.
  const translate = (key: string) => `t:${key}`;

  it.each([
    [{ recents: 2, favorites: 1 }, ['ALL', 'RECENTS', 'FAVORITES']],
    [{ recents: 0, favorites: 1 }, ['ALL', 'FAVORITES']],
    [{ recents: 3, favorites: 0 }, ['ALL', 'RECENTS']],
    [{ recents: 0, favorites: 0 }, ['ALL']],
  ])('with %p shows %p, labels translated', (counts, keys) => {
    const tabs = visibleTabs(counts, translate);
    expect(tabs.map((tab) => tab.key)).toEqual(keys);
    expect(tabs[0].label).toBe('t:home.all');
  });

  // The numbers are favourites first, then recents. A tab that lost its stations gives way to ALL
  // even when the other tab has some, as with FAVORITES at 0 and 4.
  it.each([
    ['FAVORITES', 0, 0, 'ALL'],
    ['FAVORITES', 0, 4, 'ALL'],
    ['FAVORITES', 2, 0, 'FAVORITES'],
    ['RECENTS', 0, 0, 'ALL'],
    ['RECENTS', 3, 0, 'ALL'],
    ['RECENTS', 0, 3, 'RECENTS'],
    ['ALL', 0, 0, 'ALL'],
  ] as const)(
    'selected %s with %i favourites and %i recents ends on %s',
    (selected, favorites, recents, expected) => {
      const tabs = visibleTabs({ favorites, recents }, translate);
      expect(tabFallback(selected, tabs)).toBe(expected);
    },
  );
});

describe('the savings on a card', () => {
  const brand = { tankoraPercentage: 2 };
  // Three situations from one argument: left out, the ft-92 entry is missing; null, the entry
  // exists without a figure; a number, it has its own. The ft-ad entry with 5 is there to expose a
  // lookup that takes the wrong grade.
  const station = (override?: number | null) => ({
    fuelBrand: brand,
    gasStationFuelTypes: [
      { fuelType: { id: 'ft-ad' }, tankoraPercentage: 5 },
      ...(override === undefined
        ? []
        : [{ fuelType: { id: 'ft-92' }, tankoraPercentage: override }]),
    ],
  });

  // Only null or a missing entry falls back to the brand's 2. A plain truthiness test would
  // wrongly turn the station's 0 into 2 as well.
  it.each([
    ['the station figure for the grade', station(1.5), 1.5],
    ['a station figure of 0, not the brand figure', station(0), 0],
    ['the brand figure when the station figure is null', station(null), 2],
    ['the brand figure when the grade has no entry', station(), 2],
  ])('uses %s', (_, s, expected) => {
    expect(savingsPercentage(s, 'ft-92')).toBe(expected);
  });

  it('has no percentage when neither the station nor the brand carries one', () => {
    expect(savingsPercentage({ fuelBrand: {}, gasStationFuelTypes: [] }, 'ft-92')).toBeUndefined();
  });

  const lkrf = (amount: number) => `LKR ${amount}`;
  // The saving is in the same unit as the price: 36500 at 2% gives 730. A price that is 0, null or
  // undefined leaves just the percentage to show, and without a percentage the text is "-". A
  // percentage of 0 with a price is still a real amount, "LKR 0".
  it.each([
    [36500, 2, 'LKR 730'],
    [36550, 1.5, 'LKR 548'], // 548.25 rounded down
    [10000, 0.29, 'LKR 29'], // not 28: the float product lands just under 29
    [36500, 0, 'LKR 0'],
    [0, 2, '2%'],
    [null, 1.5, '1.5%'],
    [undefined, 2, '2%'],
    [36500, undefined, '-'],
    [undefined, undefined, '-'],
  ])('a price of %p at %p%% saves %s', (price, percentage, text) => {
    expect(savedAmountText(price, percentage, lkrf)).toBe(text);
  });
});
