import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  rule: string;
  impact: string;
  /** The first elements it was found on, as axe names them. */
  where: string[];
  summary: string;
}

const REPORTED = ['moderate', 'serious', 'critical'];

/** What axe-core finds on the page as it stands, from moderate findings up. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await settled(page);
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ content: AXE });
  }
  // Passed as text: the test runner's transforms would give a function helpers the page lacks.
  const violations = (await page.evaluate(
    `axe.run(document, { resultTypes: ['violations'] }).then((result) => result.violations)`,
  )) as {
    id: string;
    impact: string | null;
    nodes: { target: string[]; html: string; failureSummary?: string }[];
  }[];
  return violations
    .filter((violation) => REPORTED.includes(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      where: violation.nodes.slice(0, 3).map((node) => node.html.slice(0, 160)),
      summary: (violation.nodes[0]?.failureSummary ?? '').split('\n').slice(1, 2).join(' '),
    }));
}

/**
 * Texts of the tab bar and of the headings that do not fit their box: a scroll box larger than
 * the box shown, or letters reaching outside it (or outside their tab). Half a pixel is rounding.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const clipped = [];
    const texts = document.querySelectorAll('[role=tab] [dir=auto], [role=heading], h1, h2, h3');
    for (const element of texts) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim(),
      );
      const box = element.getBoundingClientRect();
      // A title for screen readers only is not drawn at all.
      const drawn = getComputedStyle(element).opacity !== '0';
      if (!ownText || !drawn || !box.width || !box.height) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const lines = [...range.getClientRects()];
      const tab = element.closest('[role=tab]');
      const frame = tab ? tab.getBoundingClientRect() : box;
      const outside = lines.some(
        (line) =>
          line.top < Math.max(box.top, frame.top) - 0.5 ||
          line.bottom > Math.min(box.bottom, frame.bottom) + 0.5,
      );
      const scrolls =
        element.scrollHeight > element.clientHeight + 0.5 ||
        element.scrollWidth > element.clientWidth + 0.5;
      if (outside || scrolls) clipped.push(element.textContent.trim());
    }
    return clipped;
  })()`)) as string[];
}

/**
 * Waits until nothing on the page shows that it is still loading, and no notice is fading in or
 * out: half-faded colours are not the ones a reader meets.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(`(() => {
    if (document.querySelector('[role=progressbar]')) return false;
    const opacity = (element) => {
      let value = 1;
      for (let node = element; node instanceof Element; node = node.parentElement)
        value *= Number(getComputedStyle(node).opacity);
      return value;
    };
    // The overlay keeps its last notice drawn, see-through, once it has gone.
    return [...document.querySelectorAll('[data-testid^="notice-"]')].every((notice) =>
      [0, 1].includes(opacity(notice)),
    );
  })()`);
}

/** Opens an option drawer by pressing what opens it, and waits until it stands open. */
export async function openDrawer(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  // The backdrop dims to 0.8 once the drawer has come up.
  await page.waitForFunction(`(() => {
    const backdrop = document.querySelector('[data-testid=drawer-backdrop]');
    return !!backdrop && getComputedStyle(backdrop.parentElement).opacity === '0.8';
  })()`);
}

/**
 * What a screen's structure lacks for assistive technology: one main landmark on show, one
 * level-1 heading in it, the tab bar as navigation where there is one, and a page title that
 * names the screen ("Wallet · Tankora": the selected tab's name, or the screen's heading).
 */
export async function structureProblems(page: Page): Promise<string[]> {
  const read = `(() => {
    const shown = (element) => element.getClientRects().length > 0;
    const mains = [...document.querySelectorAll('main')].filter(shown);
    const main = mains[mains.length - 1];
    const headings = main ? [...main.querySelectorAll('h1')].filter(shown) : [];
    const tablist = [...document.querySelectorAll('[role=tablist]')].find(
      (list) => shown(list) && list.querySelector('[aria-selected]') && !list.closest('main'),
    );
    const tab = tablist?.querySelector('[role=tab][aria-selected=true]');
    const name = tab
      ? tab.getAttribute('aria-label')
      : headings[0]?.textContent.replace(/\\s+/g, ' ').trim();
    return {
      mains: mains.length,
      headings: headings.length,
      tabBarInNav: !tablist || !!tablist.closest('nav'),
      expectedTitle: name ? name + ' · Tankora' : 'Tankora',
    };
  })()`;
  const found = (await page.evaluate(read)) as {
    mains: number;
    headings: number;
    tabBarInNav: boolean;
    expectedTitle: string;
  };
  const problems: string[] = [];
  if (found.mains !== 1) problems.push(`${found.mains} main landmarks on show`);
  if (found.headings !== 1) problems.push(`${found.headings} level-1 headings in the screen`);
  if (!found.tabBarInNav) problems.push('the tab bar is not a navigation landmark');
  const titled = await page
    .waitForFunction(`document.title === ${JSON.stringify(found.expectedTitle)}`, undefined, {
      timeout: 5000,
    })
    .then(() => true)
    .catch(() => false);
  if (!titled) {
    problems.push(`page title "${await page.title()}", not "${found.expectedTitle}"`);
  }
  return problems;
}
