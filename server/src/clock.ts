/** Where the platform reads the time; tests swap in a clock they can move. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export interface ManualClock extends Clock {
  advance(ms: number): void;
  set(ms: number): void;
}

export function createManualClock(start: number | string = Date.now()): ManualClock {
  let current = typeof start === 'string' ? Date.parse(start) : start;
  return {
    now: () => current,
    advance(ms) {
      current += ms;
    },
    set(ms) {
      current = ms;
    },
  };
}

export const isoAt = (ms: number): string => new Date(ms).toISOString();
