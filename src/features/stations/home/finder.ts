import type { GasStation, OpeningHours, Weekday } from '@/backend/types/stations';

/*
 * Finding a station in the home list: how near it is, whether it is open now, what a search
 * matches, and the order and filters the motorist chose. Pure functions of the station list,
 * so that one key press costs a filter over texts prepared once per list.
 */

export interface Position {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6371.0088;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two places, in kilometres. */
export function distanceKm(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A distance as the card writes it: one decimal below 10 km, whole kilometres above. */
export function distanceText(km: number): string {
  return km < 10 ? (Math.round(km * 10) / 10).toFixed(1) : String(Math.round(km));
}

/*
 * Latin letters lose their accents and case (so "cafe" finds "Café"); Sinhala and Tamil keep
 * their vowel signs, which are letters of the word there, and lose only the joiners that shape a
 * conjunct (ශ්‍රී typed with or without them). Punctuation between words counts as a space.
 */
const LATIN_MARKS = /[\u0300-\u036f]/g;
const JOINERS = /[\u200c\u200d]/g;
const SEPARATORS = /[\s,.;:/\\()&'"-]+/g;

/** A text folded for searching: decomposed, without Latin accents, joiners, case or punctuation. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(LATIN_MARKS, '')
    .replace(JOINERS, '')
    .toLowerCase()
    .replace(SEPARATORS, ' ')
    .trim();
}

/** The words of a search, folded; a station matches when each begins a word of its texts. */
export function searchTerms(query: string): string[] {
  return foldForSearch(query)
    .split(' ')
    .filter((term) => term.length > 0);
}

type Searchable = Pick<GasStation, 'name' | 'contactDetails'>;

// Prepared once per station record: the lists hand the same records back until they refetch.
const haystacks = new WeakMap<object, string>();

/**
 * Everything a search looks in, as words each after a space: the name, the address and the town
 * in every language. A search word matches the beginning of a word, so "fort" finds Fort and
 * not Fortune Lane, and කොටුව finds Fort and not Pettah (පිටකොටුව).
 */
export function haystackOf(station: Searchable): string {
  let text = haystacks.get(station);
  if (text === undefined) {
    const address = station.contactDetails?.address;
    text = ` ${foldForSearch(
      [
        station.name,
        address?.streetAddress,
        address?.town,
        address?.townNames?.si,
        address?.townNames?.ta,
      ]
        .filter(Boolean)
        .join(' '),
    )}`;
    haystacks.set(station, text);
  }
  return text;
}

export function matchesSearch(station: Searchable, terms: readonly string[]): boolean {
  if (terms.length === 0) return true;
  const text = haystackOf(station);
  return terms.every((term) => text.includes(` ${term}`));
}

/* Opening hours, read in Sri Lankan time whatever the device's zone: UTC+05:30 all year. */

const COLOMBO_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const DAY_MINUTES = 24 * 60;
const WEEK_MINUTES = 7 * DAY_MINUTES;
/** Monday first, as the hours are listed. */
export const WEEK: readonly Weekday[] = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'];

/** The weekday (0 = Monday) and the minute of the day in Colombo at an instant. */
export function colomboTime(now: number): { day: number; minute: number } {
  const local = new Date(now + COLOMBO_OFFSET_MS);
  return {
    day: (local.getUTCDay() + 6) % 7,
    minute: local.getUTCHours() * 60 + local.getUTCMinutes(),
  };
}

const TIME = /^([01]?\d|2[0-3]):([0-5]\d)(:[0-5]\d(\.\d+)?)?$/;

function minutesOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = TIME.exec(text.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** A time of day as "HH:mm". */
const clockText = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

interface Span {
  day: number;
  start: number;
  end: number;
  whole: boolean;
}

/**
 * The week's opening spans in minutes from Monday 00:00. A close at or before the opening runs
 * past midnight; a day open from 00:00 to 23:59 is open all day (the last minute included).
 */
function spansOf(hours: OpeningHours): Span[] {
  const spans: Span[] = [];
  WEEK.forEach((weekday, day) => {
    const entry = hours[weekday];
    if (!entry) return;
    const open = minutesOf(entry.open);
    const close = minutesOf(entry.close);
    if (open === null || close === null) return;
    const whole = open === 0 && close >= DAY_MINUTES - 1;
    const start = day * DAY_MINUTES + open;
    const end = whole
      ? (day + 1) * DAY_MINUTES
      : day * DAY_MINUTES + close + (close <= open ? DAY_MINUTES : 0);
    spans.push({ day, start, end, whole });
  });
  return spans;
}

/** One day of the published week, as the station page lists it. */
export type DayHours =
  | { weekday: Weekday; kind: 'closed' }
  | { weekday: Weekday; kind: 'allDay' }
  | { weekday: Weekday; kind: 'hours'; open: string; close: string };

/** The week's hours, Monday first, each day as it is published (unreadable hours count as closed). */
export function weekHours(hours: OpeningHours): DayHours[] {
  return WEEK.map((weekday) => {
    const entry = hours[weekday];
    const open = minutesOf(entry?.open);
    const close = minutesOf(entry?.close);
    if (open === null || close === null) return { weekday, kind: 'closed' };
    if (open === 0 && close >= DAY_MINUTES - 1) return { weekday, kind: 'allDay' };
    return { weekday, kind: 'hours', open: clockText(open), close: clockText(close) };
  });
}

export type OpenState =
  | { kind: 'allDay' }
  | { kind: 'open'; closes: string }
  | { kind: 'closed'; opens: string; day: Weekday | null }
  | { kind: 'closedAllWeek' };

/**
 * Whether a station is open at `now` by its published hours, and until or from when: "open all
 * day" when today runs from 00:00 to 23:59, the time it closes when open, and when closed the
 * next opening, with its weekday when that is not today. Nothing without published hours.
 */
export function openState(hours: OpeningHours | null | undefined, now: number): OpenState | null {
  if (!hours) return null;
  const spans = spansOf(hours);
  if (spans.length === 0) return { kind: 'closedAllWeek' };
  const { day, minute } = colomboTime(now);
  const at = day * DAY_MINUTES + minute;
  // Last week's and next week's spans too, for a night past Sunday and an opening after it.
  const around = [-WEEK_MINUTES, 0, WEEK_MINUTES].flatMap((shift) =>
    spans.map((span) => ({ ...span, start: span.start + shift, end: span.end + shift })),
  );
  const current = around.find((span) => span.start <= at && at < span.end);
  if (current) {
    if (current.whole && current.start === day * DAY_MINUTES) return { kind: 'allDay' };
    return { kind: 'open', closes: clockText(current.end % DAY_MINUTES) };
  }
  const next = around
    .filter((span) => span.start > at)
    .reduce((best, span) => (span.start < best.start ? span : best));
  const opensOn = Math.floor(next.start / DAY_MINUTES);
  return {
    kind: 'closed',
    opens: clockText(((next.start % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES),
    day: opensOn === day ? null : WEEK[((opensOn % 7) + 7) % 7],
  };
}

/* Order and filters. */

export type SortKey = 'nearest' | 'cheapest';

export interface ListedStation<T> {
  station: T;
  /** Kilometres from the motorist; null while the position is not known. */
  distanceKm: number | null;
}

type Located = Pick<GasStation, 'location'>;

/** The stations with their distances from `position` (none without one), in list order. */
export function withDistances<T extends Located>(
  stations: readonly T[],
  position: Position | null,
): ListedStation<T>[] {
  return stations.map((station) => ({
    station,
    distanceKm: position && station.location ? distanceKm(position, station.location) : null,
  }));
}

/**
 * The stations in the chosen order. Nearest first needs a position, and without one keeps the
 * back end's order. Cheapest first reads `prices` (minor units by station id): stations without
 * a price come last; equal prices go nearest first. Ties keep the list's order.
 */
export function sortStations<T extends { id: string }>(
  listed: readonly ListedStation<T>[],
  sort: SortKey,
  prices?: ReadonlyMap<string, number> | null,
): ListedStation<T>[] {
  const order = listed.map((entry, index) => ({ entry, index }));
  const byDistance = (a: ListedStation<T>, b: ListedStation<T>) =>
    a.distanceKm === null || b.distanceKm === null ? 0 : a.distanceKm - b.distanceKm;
  if (sort === 'nearest') {
    if (!listed.some((entry) => entry.distanceKm !== null)) return [...listed];
    order.sort((a, b) => byDistance(a.entry, b.entry) || a.index - b.index);
  } else {
    const priceOf = (entry: ListedStation<T>) => {
      const price = prices?.get(entry.station.id);
      return price ? price : Number.POSITIVE_INFINITY;
    };
    order.sort((a, b) => {
      const pa = priceOf(a.entry);
      const pb = priceOf(b.entry);
      if (pa !== pb) return pa < pb ? -1 : 1;
      return byDistance(a.entry, b.entry) || a.index - b.index;
    });
  }
  return order.map(({ entry }) => entry);
}

export interface StationFilters {
  /** Folded search words (see `searchTerms`). */
  terms: readonly string[];
  /** Brand ids; a station of any of them passes. Empty: every brand. */
  brands: ReadonlySet<string>;
  /** Service ids; a station must offer all of them. Empty: no condition. */
  services: ReadonlySet<string>;
}

type Filterable = Searchable & Pick<GasStation, 'fuelBrand' | 'serviceIds'>;

export function passesFilters(station: Filterable, filters: StationFilters): boolean {
  if (filters.brands.size > 0 && !filters.brands.has(station.fuelBrand?.id)) return false;
  if (filters.services.size > 0) {
    const offered = station.serviceIds ?? [];
    for (const service of filters.services) if (!offered.includes(service)) return false;
  }
  return matchesSearch(station, filters.terms);
}

/** The listed stations that pass the filters, in their order. */
export function filterStations<T extends Filterable>(
  listed: readonly ListedStation<T>[],
  filters: StationFilters,
): ListedStation<T>[] {
  if (filters.terms.length === 0 && filters.brands.size === 0 && filters.services.size === 0) {
    return listed as ListedStation<T>[];
  }
  return listed.filter((entry) => passesFilters(entry.station, filters));
}
