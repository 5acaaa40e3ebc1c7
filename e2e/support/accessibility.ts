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
 * the box shown, letters reaching outside it (or outside their tab, on any side), or a word
 * broken across two lines. Half a pixel is rounding.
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
      const shown = element.textContent.trim();
      if (outside || scrolls) clipped.push(shown);
      // A word whose letters lie on two lines was broken where no break belongs.
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const word of node.textContent.matchAll(/\\S+/g)) {
          const part = document.createRange();
          part.setStart(node, word.index);
          part.setEnd(node, word.index + word[0].length);
          const rects = [...part.getClientRects()].filter((rect) => rect.width > 0);
          const tops = new Set(rects.map((rect) => Math.round(rect.top)));
          if (tops.size > 1) clipped.push(shown + ' (the word "' + word[0] + '" broken)');
          // A tab's word reaching into the next tab (a blank at a line's end may).
          const wide = rects.some(
            (rect) => tab && (rect.left < frame.left - 0.5 || rect.right > frame.right + 0.5),
          );
          if (wide) clipped.push(shown + ' (the word "' + word[0] + '" outside its tab)');
        }
      }
    }
    return clipped;
  })()`)) as string[];
}

/**
 * Waits until nothing on the page shows that it is still loading, and no notice is fading in or
 * out: half-faded colours are not the ones a reader meets. A notice that is about to come in
 * still stands at 0 for a frame, so the state must hold over a few checks in a row, not one.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    `(() => {
    const state = window.__settledState ?? (window.__settledState = { last: '', steady: 0 });
    if (document.querySelector('[role=progressbar]')) {
      state.steady = 0;
      return false;
    }
    const opacity = (element) => {
      let value = 1;
      for (let node = element; node instanceof Element; node = node.parentElement)
        value *= Number(getComputedStyle(node).opacity);
      return value;
    };
    // The overlay keeps its last notice drawn, see-through, once it has gone.
    const opacities = [...document.querySelectorAll('[data-testid^="notice-"]')].map(opacity);
    const now = opacities.join(',');
    const steady = opacities.every((value) => value === 0 || value === 1) && now === state.last;
    state.last = now;
    state.steady = steady ? state.steady + 1 : 0;
    if (state.steady < 3) return false;
    state.steady = 0;
    return true;
  })()`,
    undefined,
    { polling: 100 },
  );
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

/** Texts of the referral page's tiles that lie under the tile's corner picture. */
export async function textsUnderPictures(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const under = [];
    for (const tile of document.querySelectorAll('[data-testid=referral-tile]')) {
      const corner = tile.querySelector('[data-testid=referral-picture]').getBoundingClientRect();
      const tileBox = tile.getBoundingClientRect();
      // Only the part of the picture inside the tile is drawn.
      const left = Math.max(corner.left, tileBox.left);
      const top = Math.max(corner.top, tileBox.top);
      const walker = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const hit = [...range.getClientRects()].some(
          (line) => line.right > left + 0.5 && line.bottom > top + 0.5,
        );
        if (hit) under.push(node.textContent.trim());
      }
    }
    return under;
  })()`)) as string[];
}
