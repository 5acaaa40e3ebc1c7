/*
 * The first page, cold (an empty cache), on the throttled phone of ./conditions, beside the blank
 * app served the same way by the same platform:
 * - signed out: the welcome page's version line painted in its own font, and the bytes the
 *   browser had received by then, fonts among them;
 * - signed in, opening the home tab: the first station card painted, and the bytes by then.
 * The baseline of all four is the blank app's text painted, and its bytes by then.
 */
import type { Browser } from 'playwright-core';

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
import { storedSignIn } from '../e2e/support/session';
import { AUTH_STORAGE_KEY } from '../src/platform/storageKeys';

export const CARD = '[data-testid="gas-station-card"]';
export const PHONE_NUMBER = '+94771234567';

type Sample = { ms: number; bytes: number; fontBytes: number };

async function coldOpen(browser: Browser, url: string, find: string, init = ''): Promise<Sample> {
  const { context, page } = await newPhoneContext(browser, `${init}\n${paintProbe(find)}`);
  try {
    await throttle(page);
    await page.goto(url);
    return await paintAndBytes(page);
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

export async function benchFirstScreens(
  browser: Browser,
  urls: { app: string; blank: string },
): Promise<Figure[]> {
  const blank: Sample[] = [];
  const signedOut: Sample[] = [];
  const home: Sample[] = [];
  // Taken in turns, so that a busy moment of the machine falls on all three alike.
  for (let run = 0; run < RUNS; run += 1) {
    blank.push(await coldOpen(browser, `${urls.blank}/`, byText('Blank app')));
    signedOut.push(await coldOpen(browser, `${urls.app}/`, byText('v8.1.0')));
    home.push(
      await coldOpen(browser, `${urls.app}/home`, bySelector(CARD), await signedIn(urls.app)),
    );
  }
  const pick = (samples: Sample[], key: keyof Sample) => samples.map((sample) => sample[key]);
  const blankBytes = summary(pick(blank, 'bytes')).value;
  const blankPaint = summary(pick(blank, 'ms')).value;
  return [
    {
      figure: 'first-screen-bytes',
      ...summary(pick(signedOut, 'bytes')),
      baseline: blankBytes,
      unit: 'bytes',
    },
    {
      figure: 'first-card-bytes',
      ...summary(pick(home, 'bytes')),
      baseline: blankBytes,
      unit: 'bytes',
    },
    // The caller sets the baseline: every font the app has.
    {
      figure: 'first-screen-font-bytes',
      ...summary(pick(signedOut, 'fontBytes')),
      baseline: 0,
      unit: 'bytes',
    },
    {
      figure: 'first-screen-paint',
      ...summary(pick(signedOut, 'ms')),
      baseline: blankPaint,
      unit: 'ms',
    },
    { figure: 'first-card-paint', ...summary(pick(home, 'ms')), baseline: blankPaint, unit: 'ms' },
  ];
}
