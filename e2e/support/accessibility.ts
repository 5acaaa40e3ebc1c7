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

/** What axe-core finds on the page as it stands, serious and critical findings only. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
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
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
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
      if (!ownText || !box.width || !box.height) continue;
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
