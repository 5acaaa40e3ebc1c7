/*
 * What the bench's browser figures share: the phone the page runs on (a mobile viewport, and for
 * the timed figures a CPU four times slower and a 9 Mbps / 60 ms network), the figure lines, and
 * medians with their spread.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * One figure beside what it is read against: a `baseline` measured in the same run (the blank
 * app, the same request without the feature), a `goal` (a fixed target that nothing in the run
 * measures), or both. The ratio is taken against the baseline when there is one.
 */
export type Figure = {
  figure: string;
  value: number;
  unit: string;
  /** The smallest and largest value of the runs the median was taken from. */
  spread?: [number, number];
  runs?: number;
} & ({ baseline: number; goal?: number } | { goal: number; baseline?: never });

export function print(line: Figure): void {
  const { figure, value, unit, spread, runs, baseline, goal } = line;
  const against = baseline ?? goal;
  const ratio = against ? Math.round((value / against) * 100) / 100 : null;
  console.log(
    JSON.stringify({
      figure,
      value,
      ...(baseline !== undefined ? { baseline } : {}),
      ...(goal !== undefined ? { goal } : {}),
      ratio,
      unit,
      ...(spread ? { spread, runs } : {}),
    }),
  );
}

/** How many times each timed figure is measured; the figure is the median. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The median of the runs with their spread, as a figure's value. */
export function summary(values: number[]): Pick<Figure, 'value' | 'spread' | 'runs'> {
  const rounded = values.map(Math.round);
  return {
    value: median(rounded),
    spread: [Math.min(...rounded), Math.max(...rounded)],
    runs: rounded.length,
  };
}

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** A mid-range phone on a fair mobile network. */
export const THROTTLED = {
  cpuSlowdown: 4,
  latencyMs: 60,
  bytesPerSecond: (9 * 1000 * 1000) / 8,
};

export async function newPhoneContext(
  browser: Browser,
  init?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  // The bench's probes are scripts evaluated in the page, which the platform's content security
  // policy forbids; the journeys check the policy itself.
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', bypassCSP: true });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  return { context, page };
}

/** Slows the page's CPU and network down to the phone above; call before the navigation. */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLED.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLED.latencyMs,
    downloadThroughput: THROTTLED.bytesPerSecond,
    uploadThroughput: THROTTLED.bytesPerSecond,
  });
  return cdp;
}

/**
 * An init script (as text: the TypeScript runner would decorate a function with helpers the page
 * lacks) that gives the page `__watchPaint(find, key)`: it records in `__painted[key]` the frame
 * in which the first element added from then on that `find` picks out is on screen, visible and
 * drawn in its own font (a text waiting for its web font is not painted yet; for a stack of
 * families, the first one, which the bench's marker texts are written in). `find` is the body
 * of a function of an added node (by a script or by the HTML parser) that returns an element or
 * null. With `first`, the watch named "first" starts as the document does.
 */
export function paintProbe(first?: string): string {
  return `(() => {
    performance.setResourceTimingBufferSize(5000);
    window.__painted = {};
    window.__paintSeen = {};
    const drawn = (element) => {
      if (!element.isConnected || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) return false;
      // The first family of the stack draws the text; the fallbacks behind it are for other scripts.
      const style = getComputedStyle(element);
      const primary = style.fontFamily.split(',')[0].trim();
      // A face the page declares counts once it has loaded: the font set's own check answers
      // yes for a face it has not begun to fetch.
      const unquoted = (name) => name.replace(/^["']|["']$/g, '');
      const declared = [...document.fonts].filter((face) => unquoted(face.family) === unquoted(primary));
      if (declared.length && !declared.some((face) => face.status === 'loaded')) return false;
      return document.fonts.check(style.fontSize + ' ' + primary, element.textContent || 'a');
    };
    window.__watchPaint = (findBody, key) => {
      const find = new Function('node', findBody);
      let target = null;
      const frame = (time) => {
        if (target && drawn(target)) {
          window.__painted[key] = time;
          // What arrived in this frame before it was drawn (the face it waited for) is
          // received by the paint, though after the frame's start time.
          window.__paintSeen[key] = performance.now();
          observer.disconnect();
          return;
        }
        requestAnimationFrame(frame);
      };
      const observer = new MutationObserver((records) => {
        if (target && target.isConnected) return;
        for (const record of records) {
          for (const node of record.addedNodes) {
            const found = find(node);
            if (found) {
              target = found;
              return;
            }
          }
        }
      });
      // The whole document from its start: a page rendered ahead has its texts in the HTML,
      // added by the parser rather than by a script.
      observer.observe(document, { childList: true, subtree: true });
      requestAnimationFrame(frame);
    };
    ${first ? `window.__watchPaint(${JSON.stringify(first)}, 'first');` : ''}
  })();`;
}

/** Starts a watch in a page that runs the probe. */
export async function watchPaint(page: Page, find: string, key: string): Promise<void> {
  await page.evaluate(`window.__watchPaint(${JSON.stringify(find)}, ${JSON.stringify(key)})`);
}

export async function paintedAt(page: Page, key: string): Promise<number> {
  await page.waitForFunction(`window.__painted[${JSON.stringify(key)}] !== undefined`, undefined, {
    timeout: 120000,
  });
  return Number(await page.evaluate(`window.__painted[${JSON.stringify(key)}]`));
}

/** Finds the element whose own text contains `text`. */
export const byText = (text: string) => `
  if (node.nodeType === Node.TEXT_NODE) return node.data.includes(${JSON.stringify(text)}) ? node.parentElement : null;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let current = walker.nextNode(); current; current = walker.nextNode())
    if (current.data.includes(${JSON.stringify(text)})) return current.parentElement;
  return null;`;

/** Finds the first element matching `selector`, in its first text element. */
export const bySelector = (selector: string) => `
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node.matches(${JSON.stringify(selector)}) ? node : node.querySelector(${JSON.stringify(selector)});
  if (!element) return null;
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let current = walker.nextNode(); current; current = walker.nextNode())
    if (current.data.trim()) return current.parentElement;
  return element;`;

/**
 * Waits for the first paint of the probe and gives its time, the bytes the browser had received
 * by then (Resource Timing's transferSize, the document included) and those of them that were
 * fonts.
 */
export async function paintAndBytes(
  page: Page,
): Promise<{ ms: number; bytes: number; fontBytes: number }> {
  const at = await paintedAt(page, 'first');
  return (await page.evaluate(`(() => {
    const at = ${at};
    const seen = window.__paintSeen.first ?? at;
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    const received = entries.filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= seen);
    const sum = (list) => list.reduce((total, entry) => total + entry.transferSize, 0);
    const fonts = received.filter((entry) => /\\.(woff2?|ttf|otf)$/.test(new URL(entry.name).pathname));
    return { ms: at, bytes: sum(received), fontBytes: sum(fonts) };
  })()`)) as { ms: number; bytes: number; fontBytes: number };
}
