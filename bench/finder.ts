/*
 * Searching the home list of every station (petrol 92, about 1,270 of the 1,295), signed in, on a
 * CPU four times slower, as the browser sees it:
 * - from each key press in the search field to the frame that shows the list for the text typed
 *   so far, beside a bare filter of the same array for the same text, timed in the same page;
 * - the longest task while a person types at speed (80 ms between keys), beside 200 ms: the
 *   field must keep taking keys while the list follows.
 */
import type { Browser, Page } from 'playwright-core';

import { median, newPhoneContext, RUNS, summary, type Figure } from './conditions';
import { CARD, keepStored, PHONE_NUMBER } from './firstScreen';
import { storedSignIn } from '../e2e/support/session';
import type { GasStation } from '../src/backend/types/stations';
import { matchesSearch, searchTerms } from '../src/features/stations/home/finder';

const GRADE = 'petrol-92';
/** What is typed, key by key: an English town, a Sinhala one and a road with a number. */
const QUERIES = ['galle', 'මහනුවර', 'kandy road 1'];
const TYPING_GAP_MS = 80;
const LONG_TASK_GOAL_MS = 200;
const SUMMARY = '[data-testid="station-list-summary"]';

const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})();`;

/** Stations listed under "All" for the grade, as the back end sends them. */
async function listedStations(baseUrl: string, idToken: string): Promise<GasStation[]> {
  const response = await fetch(`${baseUrl}/api/gas-stations`, {
    headers: { authorization: `Bearer ${idToken}` },
  });
  const stations = (await response.json()) as GasStation[];
  return stations.filter((station) => station.fuelTypes?.some(({ id }) => id === GRADE));
}

/**
 * Presses one key and gives the time from the key's event to the first frame in which the
 * list's count reads `expected`.
 */
async function keyToList(page: Page, key: string, expected: number): Promise<number> {
  await page.evaluate(`(() => {
    window.__keyAt = undefined;
    window.__listAt = undefined;
    const onKey = (event) => {
      if (window.__keyAt === undefined) window.__keyAt = event.timeStamp;
    };
    document.addEventListener('keydown', onKey, { capture: true, once: true });
    document.addEventListener('beforeinput', onKey, { capture: true, once: true });
    const frame = (time) => {
      const shown = document.querySelector(${JSON.stringify(SUMMARY)});
      const count = shown && /(\\d+)/.exec(shown.textContent);
      if (window.__keyAt !== undefined && count && Number(count[1]) === ${expected}) {
        window.__listAt = time;
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await page.keyboard.insertText(key);
  await page.waitForFunction('window.__listAt !== undefined', undefined, { timeout: 60000 });
  return Number(await page.evaluate('window.__listAt - window.__keyAt'));
}

/** A plain filter of the same array for the same text, timed in the page. */
async function bareFilter(page: Page, text: string): Promise<number> {
  return Number(
    await page.evaluate(`(() => {
      const needle = ${JSON.stringify(text.toLowerCase())};
      const start = performance.now();
      const found = window.__stations.filter((station) =>
        (station.name + ' ' + station.contactDetails.address.streetAddress + ' ' +
          (station.contactDetails.address.townNames?.si ?? '')).toLowerCase().includes(needle));
      window.__found = found.length;
      return performance.now() - start;
    })()`),
  );
}

async function clearField(page: Page): Promise<void> {
  await page.getByRole('searchbox').fill('');
  await page.locator(SUMMARY).waitFor({ state: 'detached' });
}

async function oneRun(browser: Browser, baseUrl: string) {
  const { stored, idToken } = await storedSignIn(baseUrl, PHONE_NUMBER);
  const stations = await listedStations(baseUrl, idToken);
  const { context, page } = await newPhoneContext(browser, `${keepStored(stored)}\n${LONG_TASKS}`);
  try {
    await page.goto(`${baseUrl}/home`);
    await page.locator(CARD).first().waitFor();
    await page.evaluate(`window.__stations = ${JSON.stringify(stations)}`);
    const field = page.getByRole('searchbox');
    await field.click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const keys: number[] = [];
    const bare: number[] = [];
    for (const query of QUERIES) {
      let previous = stations.length;
      for (let end = 1; end <= query.length; end += 1) {
        const typed = query.slice(0, end);
        const expected = stations.filter((station) =>
          matchesSearch(station, searchTerms(typed)),
        ).length;
        bare.push(await bareFilter(page, typed));
        // A key that leaves the count as it was (a blank between words) cannot be told apart
        // on screen; it is typed, and the next key measured.
        if (expected === previous || searchTerms(typed).length === 0) {
          await page.keyboard.insertText(query[end - 1]);
          await page.waitForTimeout(300);
        } else {
          keys.push(await keyToList(page, query[end - 1], expected));
        }
        previous = expected;
      }
      await clearField(page);
    }

    await page.evaluate('window.__longTasks = []');
    for (const query of QUERIES) {
      await field.pressSequentially(query, { delay: TYPING_GAP_MS });
      await page.locator(SUMMARY).waitFor();
      await page.waitForTimeout(500);
      await clearField(page);
    }
    const longTasks = (await page.evaluate('window.__longTasks')) as number[];
    return { key: median(keys), bare: median(bare), longest: Math.max(0, ...longTasks) };
  } finally {
    await context.close();
  }
}

export async function benchFinder(browser: Browser, baseUrl: string): Promise<Figure[]> {
  const runs: Awaited<ReturnType<typeof oneRun>>[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(browser, baseUrl));
  return [
    {
      figure: 'home-search-key-to-list',
      ...summary(runs.map((run) => run.key)),
      baseline: Math.round(median(runs.map((run) => run.bare)) * 100) / 100,
      unit: 'ms',
    },
    {
      figure: 'home-search-longest-task',
      ...summary(runs.map((run) => run.longest)),
      baseline: LONG_TASK_GOAL_MS,
      unit: 'ms',
    },
  ];
}
