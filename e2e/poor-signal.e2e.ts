import { create } from 'apisauce';
import type { Page } from 'playwright-core';

import { openWorld } from './support/browser';
import { readQrCode } from './support/qr';
import { keepProfile, keepSignIn } from './support/session';
import { en } from '../src/i18n/en';
import { fixedEn } from '../src/i18n/fixed/en';
import { KEPT_CACHE_STORAGE_KEY } from '../src/platform/storageKeys';

type World = Awaited<ReturnType<typeof openWorld>>;

const KASUN = '+94771234567';
const NIMALI = '+94712345678';
const CARD = '[data-testid="gas-station-card"]';
const ROW = '[data-testid="transaction-row"]';
/** The app's own requests: the back end and the hosted services. The page's files still load. */
const BACK_END = /^https?:\/\/[^/]+\/(api|__platform)\//;
/** Long enough for the connection probe to notice the back end again and the screens to refetch. */
const RECONNECT_MS = 30_000;

/** Every request of the app to the back end and the hosted services is refused from now on. */
async function cutOff(page: Page): Promise<void> {
  await page.route(BACK_END, (route) => route.abort('connectionrefused'));
}

async function reconnect(page: Page): Promise<void> {
  await page.unroute(BACK_END);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** What the screen on show draws: the tabs behind it stay mounted, out of sight. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const retryButton = (page: Page) =>
  page.getByRole('button', { name: fixedEn.errorState.retry }).filter({ visible: true }).first();

/**
 * Presses the retry of the screen on show, unless the app has already asked again by itself (it
 * does when it notices the connection back), then waits for what the screen should show.
 */
async function retryUntil(page: Page, what: ReturnType<Page['locator']>): Promise<void> {
  const button = retryButton(page);
  if (await button.isVisible()) await button.click({ timeout: 2000 }).catch(() => undefined);
  await what.waitFor({ timeout: RECONNECT_MS });
}
const asOf = (page: Page, lead: string) =>
  page.getByText(new RegExp(`^${lead} as of \\d{2}:\\d{2}$`)).filter({ visible: true });

/** What the app keeps on the device, as text. */
const kept = (page: Page) =>
  page.evaluate(
    `localStorage.getItem(${JSON.stringify(KEPT_CACHE_STORAGE_KEY)}) ?? ''`,
  ) as Promise<string>;

describe('a motorist at a pump with poor signal', () => {
  let world: World;
  afterEach(async () => world?.close());

  it('after a restart without the back end, sees what the app knew with its age, and fresh data once it answers', async () => {
    world = await openWorld();
    const { page } = world;
    const token = await keepSignIn(world, KASUN);

    await page.goto(world.url('/home'));
    const priced = page.locator(CARD).filter({ hasText: /LKR/ }).first();
    await priced.waitFor();
    const station = (await priced.innerText()).split('\n')[0].trim();
    // The saving comes first, then the price per litre.
    const price = await priced
      .getByText(/^LKR\s[\d,]+\.\d\d$/)
      .last()
      .textContent();
    await priced.click();
    await page.getByRole('heading', { name: station }).waitFor();
    await page.getByText(en.home.gasStationInfo.priceTracking).waitFor();
    await page.getByRole('button', { name: fixedEn.controls.back }).first().click();

    await tab(page, en.wallet.heading).click();
    await page.locator(ROW).first().waitFor();
    const rows = await page.locator(ROW).count();
    await tab(page, en.refuel.heading).click();
    await page.getByText(en.refuel.scan.prompt).waitFor();
    // Written a moment after the last change.
    await page.waitForFunction(
      `(localStorage.getItem(${JSON.stringify(KEPT_CACHE_STORAGE_KEY)}) ?? '').includes('"paginated-transactions"')`,
    );
    expect(await kept(page)).not.toContain(token);

    await cutOff(page);
    await page.reload();
    // The refuel code comes from the stored profile, and still scans.
    await page.getByText(en.refuel.scan.prompt).waitFor();
    expect(JSON.parse((await readQrCode(page))!)).toMatchObject({ redeem: false });

    await tab(page, en.home.heading).click();
    await asOf(page, 'Prices').waitFor();
    await page.locator(CARD).filter({ hasText: station }).getByText(price!).waitFor();
    await page.locator(CARD).filter({ hasText: station }).click();
    await page.getByRole('heading', { name: station }).waitFor();
    await asOf(page, 'Prices').waitFor();
    await page.getByText(en.home.gasStationInfo.priceTracking).waitFor();
    await page.getByRole('button', { name: fixedEn.controls.back }).first().click();

    await tab(page, en.wallet.heading).click();
    await asOf(page, 'Purchases').waitFor();
    expect(await page.locator(ROW).count()).toBe(rows);

    // Meanwhile the attendant books a purchase: the wallet shows it once the back end answers.
    const api = create({
      baseURL: world.platform.baseUrl,
      headers: { authorization: `Bearer ${token}` },
    });
    const { uid } = (await api.get<{ uid: string }>('/api/users')).data!;
    const scanned = await api.post('/__dev/scan', {
      payload: JSON.stringify({ userId: uid, expiryTime: Date.now() + 300_000, redeem: false }),
      gasStationId: 'gs-0003',
      fuelTypeId: 'petrol-92',
      liters: 10,
      paymentType: 'Cash',
    });
    expect(scanned.status).toBe(201);

    await reconnect(page);
    await asOf(page, 'Purchases').waitFor({ state: 'detached', timeout: RECONNECT_MS });
    await page.waitForFunction(
      `document.querySelectorAll(${JSON.stringify(ROW)}).length > ${rows}`,
      undefined,
      { timeout: RECONNECT_MS },
    );
    await tab(page, en.home.heading).click();
    await page.locator(CARD).first().waitFor();
    expect(await asOf(page, 'Prices').count()).toBe(0);
  });

  it('with nothing kept and no back end at the start, every tab says so with a retry that works once it is back', async () => {
    world = await openWorld();
    const { page } = world;
    await keepProfile(world, await keepSignIn(world, NIMALI));
    await cutOff(page);
    const started = Date.now();
    await page.goto(world.url('/home'));

    await retryButton(page).waitFor();
    await shown(page, fixedEn.errorState.unreachable).waitFor();
    // No wait for a back end that does not answer: the start-up's own limits, and no more.
    expect(Date.now() - started).toBeLessThan(15_000);

    await tab(page, en.map.heading).click();
    await retryButton(page).waitFor();
    await tab(page, en.refuel.heading).click();
    await page.getByRole('img', { name: /^Your refuel code, valid until / }).waitFor();
    await tab(page, en.wallet.heading).click();
    await retryButton(page).waitFor();
    await tab(page, en.profile.heading).click();
    // The savings and the litres, each in its card.
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid="error-state"]')].filter((state) => state.checkVisibility()).length >= 2`,
    );
    await page.getByRole('button', { name: en.notifications.heading }).click();
    await shown(page, fixedEn.errorState.title).waitFor();

    await reconnect(page);
    // Pressed at once, before the app can notice the connection back by itself.
    await retryButton(page).click();
    await shown(page, en.notifications.empty.title).waitFor();
    await page
      .getByRole('button', { name: fixedEn.controls.back })
      .filter({ visible: true })
      .click();
    await tab(page, en.wallet.heading).click();
    await retryUntil(page, page.locator(ROW).first());
    await tab(page, en.home.heading).click();
    await retryUntil(page, page.locator(CARD).first());
  });
});
