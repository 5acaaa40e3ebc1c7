/*
 * The wallet tab of an account with 400 purchases: how many pages it asks for before the user
 * scrolls (beside the one it needs), how many rows it mounts at most while the user scrolls to
 * the very end (beside the rows that fit on the screen), and how many bytes a 4000 by 3000
 * photo of a bill takes once stored (beside the photo's own size).
 */
import type { Browser, Page } from 'playwright-core';

import type { Figure } from './conditions';
import { storedSignIn } from '../e2e/support/session';
import type { TestPlatform } from '../server/src/testing';
import { AUTH_STORAGE_KEY } from '../src/platform/storageKeys';

export type WalletFigure = Figure;

const PHONE_NUMBER = '+94775550400';
const PURCHASES = 400;
const ROW = '[data-testid="transaction-row"]';
const PAGES = '/api/transactions/v2';
/** The list has settled when no page has been asked for for this long. */
const QUIET_MS = 1500;

/** A motorist with a complete profile and 400 purchases, each still awaiting its bill. */
function seedAccount(platform: TestPlatform): void {
  const { users, transactions, stations, clock } = platform.app.platform;
  if (users.findByPhone(PHONE_NUMBER)) return;
  const user = users.insert({
    phoneNumber: PHONE_NUMBER,
    firstName: 'Chaminda',
    profileCompleted: true,
    vehicleType: 'Car',
    createdAt: new Date(clock.now() - 400 * 86_400_000).toISOString(),
  });
  const now = clock.now();
  const grade = stations.priceSeries('gs-0001', now).keys().next().value as string;
  for (let purchase = 0; purchase < PURCHASES; purchase += 1) {
    transactions.bookScan({
      uid: user.uid,
      expiryTime: now + purchase,
      redeem: false,
      gasStationId: 'gs-0001',
      fuelTypeId: grade,
      liters: 10 + (purchase % 25),
      paymentType: purchase % 3 ? 'Card' : 'Cash',
    });
  }
}

/** A photo of 4000 by 3000 pixels as a phone's camera hands one over: fine grain, high quality. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const data = (await page.evaluate(`(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext('2d');
    const grain = g.createImageData(4000, 3000);
    let seed = 7;
    for (let i = 0; i < grain.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const shade = 200 + (seed % 40);
      grain.data[i] = shade;
      grain.data[i + 1] = shade - 6;
      grain.data[i + 2] = shade - 18;
      grain.data[i + 3] = 255;
    }
    g.putImageData(grain, 0, 0);
    g.fillStyle = '#1b1b1b';
    for (let y = 200; y < 2800; y += 90) g.fillRect(300, y, 2600 + (y % 700), 30);
    return canvas.toDataURL('image/jpeg', 0.92);
  })()`)) as string;
  return Buffer.from(data.split(',')[1], 'base64');
}

/** Resolves once no page has been asked for for `QUIET_MS`. */
function quietPages(page: Page): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, QUIET_MS);
    function onRequest(request: { url(): string }) {
      if (new URL(request.url()).pathname !== PAGES) return;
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

export async function benchWallet(
  browser: Browser,
  platform: TestPlatform,
): Promise<WalletFigure[]> {
  seedAccount(platform);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // The bench's probes are scripts evaluated in the page, which the platform's policy forbids.
    bypassCSP: true,
  });
  const { stored: session, idToken } = await storedSignIn(platform.baseUrl, PHONE_NUMBER);
  // Passed as text: the TypeScript runner decorates functions with helpers the page lacks.
  await context.addInitScript(`(() => {
    localStorage.setItem(${JSON.stringify(AUTH_STORAGE_KEY)}, ${JSON.stringify(session)});
    window.__mostRows = 0;
    const observer = new MutationObserver(() => {
      const rows = document.querySelectorAll(${JSON.stringify(ROW)}).length;
      if (rows > window.__mostRows) window.__mostRows = rows;
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    );
  })();`);
  const page = await context.newPage();
  let pagesAsked = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === PAGES) pagesAsked += 1;
  });

  try {
    await page.goto(`${platform.baseUrl}/wallet`);
    await page.locator(ROW).first().waitFor({ timeout: 60000 });
    await quietPages(page);
    const pagesBeforeScroll = pagesAsked;
    const rowsOnScreen = Number(
      await page.evaluate(`Array.from(document.querySelectorAll(${JSON.stringify(ROW)})).filter(
        (row) => { const box = row.getBoundingClientRect(); return box.bottom > 0 && box.top < innerHeight; },
      ).length`),
    );

    // Down to the very end, a page at a time, the way a thumb would.
    const toEnd = `(() => {
      let box = document.querySelector(${JSON.stringify(ROW)}).parentElement;
      while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement;
      box.scrollTop = box.scrollHeight;
    })()`;
    for (;;) {
      const next = page
        .waitForResponse((response) => new URL(response.url()).pathname === PAGES, {
          timeout: QUIET_MS,
        })
        .then(() => true)
        .catch(() => false);
      await page.evaluate(toEnd);
      if (!(await next)) break;
      // Let the page's rows be drawn before the next swipe.
      await page.evaluate(
        'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
      );
    }
    const mostRows = Number(await page.evaluate('window.__mostRows'));
    const loadedAll = pagesAsked >= PURCHASES / 8;

    // A photo of the bill of the newest purchase.
    const photo = await cameraPhoto(page);
    await page.evaluate(toEnd.replace('box.scrollTop = box.scrollHeight', 'box.scrollTop = 0'));
    const chooser = page.waitForEvent('filechooser');
    await page.locator(ROW).first().click();
    await (await chooser).setFiles({ name: 'IMG_4000.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByText('Verification Successful').waitFor({ timeout: 60000 });
    const files = (await (
      await fetch(
        `${platform.baseUrl}/__dev/storage?phoneNumber=${encodeURIComponent(PHONE_NUMBER)}`,
        { headers: { authorization: `Bearer ${idToken}` } },
      )
    ).json()) as { size: number }[];

    if (!loadedAll) throw new Error(`only ${pagesAsked} pages were loaded while scrolling`);
    return [
      {
        figure: 'wallet-pages-before-scroll',
        value: pagesBeforeScroll,
        goal: 1,
        unit: 'pages',
      },
      { figure: 'wallet-rows-mounted-400', value: mostRows, baseline: rowsOnScreen, unit: 'rows' },
      {
        figure: 'wallet-bill-upload-4000x3000',
        value: files[0]?.size ?? 0,
        baseline: photo.length,
        unit: 'bytes',
      },
    ];
  } finally {
    await context.close();
  }
}
