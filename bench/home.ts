/*
 * The home tab with the full data set, opened signed in, as the browser sees it:
 * - the station cards the list mounted until the screen settled, beside the cards on screen then;
 * - the price requests until then, beside those card mounts (one request per mounted card);
 * - the JavaScript heap once settled (after a collection), beside the blank app's after its paint;
 * - under 4× CPU throttling, the tap on a card: its interaction as Event Timing measures it (the
 *   way INP does: from the input to the next frame), and from the input until the details show,
 *   both against the 200 ms goal;
 * - under 4× CPU throttling, a fast wheel scroll until the list's last station is drawn: the long
 *   tasks, their total time, the longest of them, all the time the page was busy (every task,
 *   without the long tasks' threshold), the frames in which the scroll stood at the
 *   bottom of the list before its end (a false end: the list seems to stop), and the frames that
 *   showed no card with its texts drawn.
 * The throttle slows the host down, not to a fixed speed: the same run therefore does the same
 * with the blank app (bench/blank), a plain list of as many rows of the cards' height, windowed
 * alike, whose rows open a page with their text. The tap and the scroll are read beside it, so
 * that the ratio holds from one machine to the next where the milliseconds do not.
 */
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import {
  byText,
  newPhoneContext,
  paintedAt,
  paintProbe,
  RUNS,
  summary,
  watchPaint,
  type Figure,
} from './conditions';
import { CARD, keepStored, PHONE_NUMBER } from './firstScreen';
import { storedSignIn } from '../e2e/support/session';

/** The screen has settled when no price request has gone out for this long. */
const QUIET_MS = 1500;
/** The tap goal: an interaction that takes longer is felt as slow. */
const TAP_GOAL_MS = 200;
/** One fast flick of a mouse wheel: this many notches, each this far, without waiting. */
const FLICK_NOTCHES = 4;
const NOTCH_PX = 400;

/** The grade the home screen picks for a motorist without a preference. */
const GRADE = 'petrol-92';

const isPrice = (url: string) => new URL(url).pathname.startsWith('/api/fuel-prices/');

/** Counts, from the document's start, every card element put into the page, and long tasks. */
const COUNTERS = `(() => {
  window.__cardMounts = 0;
  window.__longTasks = [];
  const seen = new WeakSet();
  const count = (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const cards = node.matches(${JSON.stringify(CARD)}) ? [node] : node.querySelectorAll(${JSON.stringify(CARD)});
    for (const card of cards) if (!seen.has(card)) { seen.add(card); window.__cardMounts += 1; }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(count);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId) window.__interactions.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16 });
})();`;

/** Resolves once no price request has started for `QUIET_MS`. */
function quietPrices(page: Page): Promise<void> {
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

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const nextFrame = (page: Page) =>
  page.evaluate('new Promise((done) => requestAnimationFrame(() => done()))');

/** The blank app's rows and the page a row opens. */
const ROW = '[data-testid="blank-row"]';

/** The scrolling box of the list, whether a row is on screen, and whether `last` is rendered. */
const listState = (row: string, last: string) => `(() => {
  const cards = [...document.querySelectorAll(${JSON.stringify(row)})];
  let box = cards[0];
  while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement;
  // A card counts once its texts are drawn, not while only its box is.
  const shown = cards.some((element) => {
    const rect = element.getBoundingClientRect();
    return rect.bottom > 0 && rect.top < innerHeight && element.checkVisibility() && element.textContent.trim() !== '';
  });
  const reachedLast = cards.some((element) => element.textContent.includes(${JSON.stringify(last)}));
  return box ? { top: box.scrollTop, end: box.scrollHeight - box.clientHeight, shown, reachedLast } : null;
})()`;

type ListState = { top: number; end: number; shown: boolean; reachedLast: boolean };

/**
 * The time the page's main thread has spent running tasks so far, all of them: unlike the long
 * tasks, a sum without a threshold, so that work a little under or over 50 ms counts alike.
 */
async function busySeconds(cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((metric) => metric.name === 'TaskDuration');
  if (!task) throw new Error('the browser reports no task duration');
  return task.value;
}

/** Frames the scroll may stay at the list's end before the list shows more; then it gives up. */
const STUCK_LIMIT = 200;

/**
 * Flicks the wheel until the row (`row`: a selector) of the list's last entry (`last`: its
 * text) is drawn. A sample at the bottom of the scrolling box before that row exists is a false
 * end: the user sees the list stop.
 */
async function scrollToEnd(page: Page, cdp: CDPSession, row: string, last: string) {
  const box = await page.locator(row).first().boundingBox();
  if (!box) throw new Error('no card to scroll from');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate('window.__longTasks = []');
  const busyBefore = await busySeconds(cdp);
  let samples = 0;
  let blank = 0;
  let falseEnds = 0;
  let stuck = 0;
  for (;;) {
    for (let notch = 0; notch < FLICK_NOTCHES; notch += 1) await page.mouse.wheel(0, NOTCH_PX);
    await nextFrame(page);
    const state = (await page.evaluate(listState(row, last))) as ListState | null;
    if (!state) throw new Error('the list has no scrolling box');
    samples += 1;
    if (!state.shown) blank += 1;
    if (state.reachedLast) break;
    const atEnd = state.top >= state.end - 1;
    if (atEnd) falseEnds += 1;
    stuck = atEnd ? stuck + 1 : 0;
    if (stuck >= STUCK_LIMIT) break;
  }
  const busyMs = ((await busySeconds(cdp)) - busyBefore) * 1000;
  const longTasks = (await page.evaluate('window.__longTasks')) as number[];
  return { samples, blank, falseEnds, reachedEnd: stuck < STUCK_LIMIT, longTasks, busyMs };
}

/** The stations the "ALL" list shows for the preferred grade (92 octane): their count, the last. */
async function listedStations(baseUrl: string, idToken: string) {
  const response = await fetch(`${baseUrl}/api/gas-stations`, {
    headers: { authorization: `Bearer ${idToken}` },
  });
  const stations = (await response.json()) as { name: string; fuelTypes?: { id: string }[] }[];
  const listed = stations.filter((station) => station.fuelTypes?.some(({ id }) => id === GRADE));
  return { count: listed.length, last: listed[listed.length - 1].name };
}

type Tap = { inp: number; toShown: number };

/**
 * Taps `target` and waits until the element with `shown` as its text is painted: the tap's
 * interaction as Event Timing measures it, and the time from its input until then.
 */
async function tapUntilShown(page: Page, target: Locator, shown: string): Promise<Tap> {
  await page.evaluate('window.__interactions = []');
  await watchPaint(page, byText(shown), 'shown');
  await target.tap();
  const shownAt = await paintedAt(page, 'shown');
  const interactions = (await page.evaluate('window.__interactions')) as {
    id: number;
    start: number;
    duration: number;
  }[];
  if (!interactions.length) throw new Error('the tap left no Event Timing entry');
  const tap = interactions.filter((entry) => entry.id === interactions[0].id);
  return {
    inp: Math.max(...tap.map((entry) => entry.duration)),
    toShown: shownAt - Math.min(...tap.map((entry) => entry.start)),
  };
}

async function oneRun(browser: Browser, baseUrl: string) {
  const { stored, idToken } = await storedSignIn(baseUrl, PHONE_NUMBER);
  const { context, page } = await newPhoneContext(
    browser,
    `${keepStored(stored)}\n${COUNTERS}\n${paintProbe()}`,
  );
  try {
    let priceRequests = 0;
    page.on('request', (request) => {
      if (isPrice(request.url())) priceRequests += 1;
    });
    await page.goto(`${baseUrl}/home`);
    await page.locator(CARD).first().waitFor();
    await quietPrices(page);
    const settledPriceRequests = priceRequests;
    const mounts = Number(await page.evaluate('window.__cardMounts'));
    const onScreen = Number(
      await page.evaluate(`[...document.querySelectorAll(${JSON.stringify(CARD)})].filter((card) => {
        const rect = card.getBoundingClientRect();
        return rect.bottom > 0 && rect.top < innerHeight;
      }).length`),
    );
    const cdp = await context.newCDPSession(page);
    const heap = await heapAfterCollection(cdp);

    // The distance from one card to the next, for the blank app's rows.
    const pitch = Number(
      await page.evaluate(`(() => {
        const [first, second] = document.querySelectorAll(${JSON.stringify(CARD)});
        return second.getBoundingClientRect().top - first.getBoundingClientRect().top;
      })()`),
    );

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const card = page.locator(CARD).first();
    const name = await card.evaluate((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (node.textContent?.trim()) return node.textContent.trim();
      return '';
    });
    const tap = await tapUntilShown(page, card, name);

    await page.goBack();
    await page.locator(CARD).first().waitFor();
    const listed = await listedStations(baseUrl, idToken);
    const scroll = await scrollToEnd(page, cdp, CARD, listed.last);
    return {
      mounts,
      onScreen,
      priceRequests: settledPriceRequests,
      heap,
      tap,
      scroll,
      list: { count: listed.count, pitch },
    };
  } finally {
    await context.close();
  }
}

async function blankHeap(browser: Browser, blankUrl: string): Promise<number> {
  const { context, page } = await newPhoneContext(browser);
  try {
    await page.goto(`${blankUrl}/`);
    await page.getByText('Blank app').waitFor();
    return await heapAfterCollection(await context.newCDPSession(page));
  } finally {
    await context.close();
  }
}

/** The blank app's plain list of `count` rows `pitch` high: its tap and its scroll, as above. */
async function blankList(
  browser: Browser,
  blankUrl: string,
  list: { count: number; pitch: number },
) {
  const { context, page } = await newPhoneContext(browser, `${COUNTERS}\n${paintProbe()}`);
  try {
    await page.goto(`${blankUrl}/list?n=${list.count}&height=${list.pitch}`);
    await page.locator(ROW).first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const tap = await tapUntilShown(page, page.locator(ROW).first(), 'Row 1 opened');
    await page.goBack();
    await page.locator(ROW).first().waitFor();
    const scroll = await scrollToEnd(page, cdp, ROW, `Row ${list.count}`);
    return { tap, scroll };
  } finally {
    await context.close();
  }
}

export async function benchHome(
  browser: Browser,
  urls: { app: string; blank: string },
): Promise<Figure[]> {
  const runs: Awaited<ReturnType<typeof oneRun>>[] = [];
  const blank: number[] = [];
  const plain: Awaited<ReturnType<typeof blankList>>[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const app = await oneRun(browser, urls.app);
    runs.push(app);
    blank.push(await blankHeap(browser, urls.blank));
    plain.push(await blankList(browser, urls.blank, app.list));
  }
  const of = <T>(pick: (run: (typeof runs)[number]) => T) => runs.map(pick);
  const scrolls = of((run) => run.scroll);
  const plainScrolls = plain.map((run) => run.scroll);
  const total = (tasks: number[]) => tasks.reduce((sum, task) => sum + task, 0);
  const longest = (tasks: number[]) => Math.max(0, ...tasks);
  return [
    {
      figure: 'home-cards-mounted',
      ...summary(of((run) => run.mounts)),
      baseline: summary(of((run) => run.onScreen)).value,
      unit: 'cards',
    },
    {
      figure: 'home-price-requests',
      ...summary(of((run) => run.priceRequests)),
      baseline: summary(of((run) => run.mounts)).value,
      unit: 'requests',
    },
    {
      figure: 'home-js-heap',
      ...summary(of((run) => run.heap)),
      baseline: summary(blank).value,
      unit: 'bytes',
    },
    {
      figure: 'card-tap-inp',
      ...summary(of((run) => run.tap.inp)),
      baseline: summary(plain.map((run) => run.tap.inp)).value,
      goal: TAP_GOAL_MS,
      unit: 'ms',
    },
    {
      figure: 'card-tap-to-details',
      ...summary(of((run) => run.tap.toShown)),
      baseline: summary(plain.map((run) => run.tap.toShown)).value,
      goal: TAP_GOAL_MS,
      unit: 'ms',
    },
    {
      figure: 'home-scroll-long-tasks',
      ...summary(scrolls.map((scroll) => scroll.longTasks.length)),
      baseline: summary(scrolls.map((scroll) => scroll.samples)).value,
      unit: 'tasks per flicks',
    },
    {
      figure: 'home-scroll-long-task-ms',
      ...summary(scrolls.map((scroll) => total(scroll.longTasks))),
      baseline: summary(plainScrolls.map((scroll) => total(scroll.longTasks))).value,
      unit: 'ms',
    },
    {
      figure: 'home-scroll-busy-ms',
      ...summary(scrolls.map((scroll) => scroll.busyMs)),
      baseline: summary(plainScrolls.map((scroll) => scroll.busyMs)).value,
      unit: 'ms',
    },
    {
      figure: 'home-scroll-longest-task',
      ...summary(scrolls.map((scroll) => longest(scroll.longTasks))),
      baseline: summary(plainScrolls.map((scroll) => longest(scroll.longTasks))).value,
      goal: TAP_GOAL_MS,
      unit: 'ms',
    },
    {
      figure: 'home-scroll-false-ends',
      ...summary(scrolls.map((scroll) => scroll.falseEnds)),
      baseline: summary(scrolls.map((scroll) => scroll.samples)).value,
      unit: 'frames',
    },
    {
      figure: 'home-scroll-blank-frames',
      ...summary(scrolls.map((scroll) => scroll.blank)),
      baseline: summary(scrolls.map((scroll) => scroll.samples)).value,
      unit: 'frames',
    },
  ];
}
