import { ApiError } from '../errors';

/**
 * A gate for costly work: at most `size` jobs run at once, the rest wait in line, first come
 * first served, and a job that would make the line longer than `maxWaiting` is refused with a
 * 503 "generic/busy" rather than held.
 */
export function createLane(size: number, maxWaiting: number) {
  let running = 0;
  const waiting: (() => void)[] = [];

  const next = () => {
    running -= 1;
    const start = waiting.shift();
    if (start) {
      running += 1;
      start();
    }
  };

  return async function run<T>(job: () => Promise<T>): Promise<T> {
    if (running >= size) {
      if (waiting.length >= maxWaiting) {
        throw new ApiError(503, 'generic/busy', 'The platform is busy. Try again in a moment.', {
          'retry-after': '1',
        });
      }
      await new Promise<void>((resolve) => waiting.push(resolve));
    } else {
      running += 1;
    }
    try {
      return await job();
    } finally {
      next();
    }
  };
}
