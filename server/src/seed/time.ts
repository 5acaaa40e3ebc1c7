/**
 * The day the demo data set is written for: its newest purchase is rung up the day before. The
 * data moves by whole days so that this day is the day its database is made, and a demo account
 * shows recent months with purchases whenever it is started; under a fixed clock (the tests'),
 * the same rows every time.
 */
const WRITTEN_FOR = Date.parse('2025-12-01T00:00:00.000Z');
const DAY_MS = 86_400_000;

export interface SeedTime {
  /** A date of the data set as written, moved to the day the database is made. */
  at(iso: string): string;
}

export function seedTime(now: number): SeedTime {
  const shift = Math.floor((now - WRITTEN_FOR) / DAY_MS) * DAY_MS;
  return { at: (iso) => new Date(Date.parse(iso) + shift).toISOString() };
}
