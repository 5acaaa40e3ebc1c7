/*
 * The home tab with the full data set: how many station cards the list mounts, how many price
 * requests go out until the screen settles, and how long the tab takes from its opening to the
 * first card on screen. The motorist is signed in and on another tab; the press on the home tab
 * starts the clock.
 */
import type { Browser, Page } from 'playwright-core';

import { storedSignIn } from '../e2e/support/session';
import { AUTH_STORAGE_KEY } from '../src/platform/storageKeys';

export type StationFigure = { figure: string; value: number; baseline: number; unit: string };

const RUNS = 5;
const CARD = '[data-testid="gas-station-card"]';
/** The screen has settled when no price request has gone out for this long. */
const QUIET_MS = 1500;
/** The list's limits: cards mounted at most, and no more price requests than cards. */
const CARD_LIMIT = 30;

const PHONE_NUMBER = '+94771234567';

/** Resolves once no request matching `isPrice` has started for `QUIET_MS`. */
function quietPrices(page: Page, isPrice: (url: string) => boolean): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, QUIET_MS);
    function onRequest(request: { url(): string }) {
      if (!isPrice(request.url())) return;
      clearTimeout(timer);
      timer = setTimeout(done, QUIET_MS);
    }
    function done() {
      page.off('request', onRequest);
      resolve();
    }
    page.on('request', onRequest);
  });
}

async function oneRun(browser: Browser, baseUrl: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const { stored: session } = await storedSignIn(baseUrl, PHONE_NUMBER);
  // Passed as text: the TypeScript runner decorates functions with helpers the page lacks.
  await context.addInitScript(`(() => {
    localStorage.setItem(${JSON.stringify(AUTH_STORAGE_KEY)}, ${JSON.stringify(session)});
    document.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target && target.closest('[aria-label="Home"]') && window.__tabOpenedAt === undefined)
        window.__tabOpenedAt = performance.now();
    }, true);
    // Every card the list has mounted so far, by its station: a card the list mounts and
    // trims again still counts, since it has asked for its price.
    window.__mountedCards = new Set();
    const observer = new MutationObserver(() => {
      if (window.__tabOpenedAt === undefined) return;
      const cards = document.querySelectorAll(${JSON.stringify(CARD)});
      cards.forEach((card) => window.__mountedCards.add(card.getAttribute('aria-label')));
      if (cards.length === 0 || window.__firstCardAt !== undefined) return;
      // The next frame is the one that shows it.
      requestAnimationFrame(() => {
        if (window.__firstCardAt === undefined) window.__firstCardAt = performance.now();
      });
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    );
  })();`);
  const page = await context.newPage();

  await page.goto(`${baseUrl}/wallet`);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.waitForLoadState('networkidle');

  const isPrice = (url: string) => new URL(url).pathname.startsWith('/api/fuel-prices/');
  let priceRequests = 0;
  page.on('request', (request) => {
    if (isPrice(request.url())) priceRequests += 1;
  });

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForFunction('window.__firstCardAt !== undefined', undefined, { timeout: 60000 });
  await quietPrices(page, isPrice);
  await page.waitForLoadState('networkidle');

  const ms = await page.evaluate('window.__firstCardAt - window.__tabOpenedAt');
  const cards = Number(await page.evaluate('window.__mountedCards.size'));
  await context.close();
  return { ms: Math.round(Number(ms)), cards, priceRequests };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The figures of the home tab. The cards counted are all those the list mounted until the screen
 * settled, including any it trimmed again. Baselines: the list's limit of 30 cards for the card
 * count; the cards mounted for the price requests (one request per mounted card is the target);
 * the blank app's first paint of the same run for the time to the first card.
 */
export async function benchStations(
  browser: Browser,
  baseUrl: string,
  blankPaintMs: number,
): Promise<StationFigure[]> {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(browser, baseUrl));
  const cards = Math.max(...runs.map((run) => run.cards));
  const priceRequests = Math.max(...runs.map((run) => run.priceRequests));
  return [
    { figure: 'home-cards-mounted', value: cards, baseline: CARD_LIMIT, unit: 'cards' },
    { figure: 'home-price-requests', value: priceRequests, baseline: cards, unit: 'requests' },
    {
      figure: 'home-first-card-paint',
      value: median(runs.map((run) => run.ms)),
      baseline: blankPaintMs,
      unit: 'ms',
    },
  ];
}
