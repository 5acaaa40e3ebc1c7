/*
 * The first page, cold (an empty cache), on the throttled phone of ./conditions, beside the blank
 * app served the same way by the same platform:
 * - signed out: the welcome page's version line painted in its own font, and the bytes the
 *   browser had received by then, fonts among them; the same painted by a page written by hand
 *   with the welcome page's visuals and no script (./minimalPage), its floor; and when the app's
 *   code has taken the page over (drawn from HTML, it paints before), with the bytes by then;
 * - signed out: every byte the visit received within its first 10 s, which counts what the page
 *   fetches after its paint for a visitor who just looks (ahead of the next step, say); also
 *   on a connection that asks to save data;
 * - signed in, opening the home tab: the first station card painted, and the bytes by then;
 *   and the same on a warm start, with what the app kept on the device after an earlier visit
 *   (the kept cache among it) but the browser's own cache empty and the network as slow;
 * - the bytes of that kept cache on the device, beside the station list's answer.
 * The baseline of each is the blank app's text painted, and its bytes by then (or within 10 s).
 */
import type { Browser, Page } from 'playwright-core';

import {
  bySelector,
  byText,
  newPhoneContext,
  paintAndBytes,
  paintProbe,
  RUNS,
  summary,
  throttle,
  type Figure,
} from './conditions';
import { keptDevice } from './keptCache';
import { storedSignIn } from '../e2e/support/session';
import { AUTH_STORAGE_KEY } from '../src/platform/storageKeys';

export const CARD = '[data-testid="gas-station-card"]';
export const PHONE_NUMBER = '+94771234567';
/** The window of a visit: a visitor who opens the page and reads it for this long. */
export const VISIT_MS = 10_000;

type Sample = {
  ms: number;
  bytes: number;
  fontBytes: number;
  visitBytes: number;
  /** When the app had taken the page over, and the bytes by then. */
  readyMs: number;
  readyBytes: number;
};
type Open = { init?: string; saveData?: boolean; visit?: boolean; ready?: boolean };

/** The bytes received (document included) by `ms` after the navigation started. */
async function bytesWithin(page: Page, ms: number): Promise<number> {
  await page.waitForFunction(`performance.now() >= ${ms}`, undefined, {
    timeout: ms + 60000,
    polling: 100,
  });
  return Number(
    await page.evaluate(`[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= ${ms})
      .reduce((total, entry) => total + entry.transferSize, 0)`),
  );
}

/**
 * When the app's code has taken the pre-rendered welcome page over, its buttons now answering:
 * its first draw of its own drops the page's cover (`KeptSignInCover`), drawn into the HTML only.
 */
async function takenOverAt(page: Page): Promise<number> {
  const at = await page.waitForFunction(
    `document.querySelector('[data-kept-sign-in-cover]') ? false : performance.now()`,
    undefined,
    { polling: 'raf', timeout: 120000 },
  );
  return Number(await at.jsonValue());
}

async function coldOpen(
  browser: Browser,
  url: string,
  find: string,
  open: Open = {},
): Promise<Sample> {
  const { context, page } = await newPhoneContext(
    browser,
    `${open.init ?? ''}\n${paintProbe(find)}`,
  );
  try {
    const cdp = await throttle(page);
    // The browser's data saver: the page reads it as navigator.connection.saveData.
    if (open.saveData) await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    await page.goto(url);
    const painted = await paintAndBytes(page);
    const readyMs = open.ready ? Math.max(painted.ms, await takenOverAt(page)) : painted.ms;
    const readyBytes = open.ready ? await bytesWithin(page, readyMs) : painted.bytes;
    return {
      ...painted,
      readyMs,
      readyBytes,
      visitBytes: open.visit ? await bytesWithin(page, VISIT_MS) : 0,
    };
  } finally {
    await context.close();
  }
}

/** An init script that puts a stored sign-in in place before the app starts. */
export const keepStored = (stored: string) =>
  `localStorage.setItem(${JSON.stringify(AUTH_STORAGE_KEY)}, ${JSON.stringify(stored)});`;

/** The stored sign-in of a returning motorist; each is good for one start (refresh tokens are single use). */
export async function signedIn(baseUrl: string): Promise<string> {
  return keepStored((await storedSignIn(baseUrl, PHONE_NUMBER)).stored);
}

/**
 * `allFontBytes`: every font of the app's build as sent, the font bytes' baseline. `urls.minimal`
 * serves the welcome page written by hand (./minimalPage), the floor of its paint.
 */
export async function benchFirstScreens(
  browser: Browser,
  urls: { app: string; blank: string; minimal: string },
  allFontBytes: number,
): Promise<Figure[]> {
  const blank: Sample[] = [];
  const minimal: Sample[] = [];
  const signedOut: Sample[] = [];
  const savingData: Sample[] = [];
  const home: Sample[] = [];
  const warm: Sample[] = [];
  const device = await keptDevice(browser, urls.app, PHONE_NUMBER);
  const visit = { visit: true };
  // Taken in turns, so that a busy moment of the machine falls on all of them alike.
  for (let run = 0; run < RUNS; run += 1) {
    blank.push(await coldOpen(browser, `${urls.blank}/`, byText('Blank app'), visit));
    minimal.push(await coldOpen(browser, `${urls.minimal}/`, byText('v8.1.0')));
    signedOut.push(
      await coldOpen(browser, `${urls.app}/`, byText('v8.1.0'), { ...visit, ready: true }),
    );
    savingData.push(
      await coldOpen(browser, `${urls.app}/`, byText('v8.1.0'), { ...visit, saveData: true }),
    );
    home.push(
      await coldOpen(browser, `${urls.app}/home`, bySelector(CARD), {
        init: await signedIn(urls.app),
      }),
    );
    warm.push(
      await coldOpen(browser, `${urls.app}/home`, bySelector(CARD), {
        init: `${await signedIn(urls.app)}\n${device.init}`,
      }),
    );
  }
  const pick = (samples: Sample[], key: keyof Sample) => samples.map((sample) => sample[key]);
  const blankBytes = summary(pick(blank, 'bytes')).value;
  const blankVisit = summary(pick(blank, 'visitBytes')).value;
  const blankPaint = summary(pick(blank, 'ms')).value;
  return [
    {
      figure: 'first-screen-bytes',
      ...summary(pick(signedOut, 'bytes')),
      baseline: blankBytes,
      unit: 'bytes',
    },
    {
      figure: 'welcome-visit-bytes-10s',
      ...summary(pick(signedOut, 'visitBytes')),
      baseline: blankVisit,
      unit: 'bytes',
    },
    {
      figure: 'welcome-visit-bytes-10s-save-data',
      ...summary(pick(savingData, 'visitBytes')),
      baseline: blankVisit,
      unit: 'bytes',
    },
    {
      figure: 'first-card-bytes',
      ...summary(pick(home, 'bytes')),
      baseline: blankBytes,
      unit: 'bytes',
    },
    {
      figure: 'first-screen-font-bytes',
      ...summary(pick(signedOut, 'fontBytes')),
      baseline: allFontBytes,
      unit: 'bytes',
    },
    {
      figure: 'first-screen-paint',
      ...summary(pick(signedOut, 'ms')),
      baseline: blankPaint,
      unit: 'ms',
    },
    {
      figure: 'first-screen-ready',
      ...summary(pick(signedOut, 'readyMs')),
      baseline: blankPaint,
      unit: 'ms',
    },
    {
      figure: 'first-screen-ready-bytes',
      ...summary(pick(signedOut, 'readyBytes')),
      baseline: blankBytes,
      unit: 'bytes',
    },
    {
      figure: 'first-screen-paint-beside-minimal-page',
      ...summary(pick(signedOut, 'ms')),
      baseline: summary(pick(minimal, 'ms')).value,
      unit: 'ms',
    },
    { figure: 'first-card-paint', ...summary(pick(home, 'ms')), baseline: blankPaint, unit: 'ms' },
    {
      figure: 'first-card-paint-warm',
      ...summary(pick(warm, 'ms')),
      baseline: blankPaint,
      unit: 'ms',
    },
    {
      figure: 'first-card-bytes-warm',
      ...summary(pick(warm, 'bytes')),
      baseline: blankBytes,
      unit: 'bytes',
    },
    {
      figure: 'kept-cache-bytes',
      value: device.keptBytes,
      baseline: device.stationListBytes,
      unit: 'bytes',
    },
  ];
}
