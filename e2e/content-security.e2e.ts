import { create } from 'apisauce';
import type { Page } from 'playwright-core';

import { photoOfABill } from './support/billPhoto';
import { openWorld } from './support/browser';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, screenTitle } from './support/routes';
import { keepSignIn } from './support/session';
import { en } from '../src/i18n/en';
import { fixedEn } from '../src/i18n/fixed/en';

type World = Awaited<ReturnType<typeof openWorld>>;

const KASUN = '+94771234567';

/**
 * Every Content Security Policy violation the page meets, as the browser reports it in the
 * console or to the page's own listener (which sees the ones the console words differently).
 */
async function watchViolations(world: World): Promise<string[]> {
  const seen: string[] = [];
  await world.context.addInitScript(
    `document.addEventListener('securitypolicyviolation', (event) =>
      console.error('CSP violation: ' + event.effectiveDirective + ' ' + event.blockedURI));`,
  );
  world.page.on('console', (message) => {
    const text = message.text();
    if (/Content Security Policy|CSP violation/i.test(text))
      seen.push(`${world.page.url()}: ${text}`);
  });
  return seen;
}

/**
 * Waits until `expression` holds on the page. Asked from outside the page, as the policy
 * refuses the page itself evaluating text (how the browser driver waits for a predicate).
 */
async function until(page: Page, expression: string): Promise<void> {
  while (!(await page.evaluate(expression))) await page.waitForTimeout(100);
}

/** Nothing on the page says it is still loading. */
const settled = (page: Page) => until(page, `!document.querySelector('[role=progressbar]')`);

/** Opens an option drawer and waits until its backdrop has dimmed to 0.8, fully open. */
async function openDrawer(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await until(
    page,
    `(() => {
      const backdrop = document.querySelector('[data-testid=drawer-backdrop]');
      return !!backdrop && getComputedStyle(backdrop.parentElement).opacity === '0.8';
    })()`,
  );
}

async function openScreen(page: Page, url: string, title: string) {
  await page.goto(url);
  await page.getByText(title, { exact: true }).first().waitFor();
  await settled(page);
}

describe('the app under its Content Security Policy', () => {
  let world: World;
  afterEach(async () => world?.close());

  it('a visitor walks the welcome page and every sign-in and sign-up page with no violation', async () => {
    world = await openWorld({ enforceContentSecurity: true });
    const violations = await watchViolations(world);
    const { page } = world;

    const answer = await page.goto(world.url('/'));
    const policy = answer?.headers()['content-security-policy'] ?? '';
    const scripts = /(?:^|;)\s*script-src ([^;]*)/.exec(policy)?.[1] ?? '';
    expect(scripts).toMatch(/^'self'/);
    expect(scripts).not.toMatch(/unsafe-inline|unsafe-eval/);
    await page.getByRole('button', { name: 'English' }).waitFor();
    await settled(page);

    for (const [path, key, suffix] of SIGNED_OUT_ROUTES) {
      await openScreen(page, world.url(path), screenTitle('en', key, suffix));
    }
    await openScreen(page, world.url('/no/such/page'), fixedEn.notFound.title);
    // The sign-in road to its code screen, with a code sent.
    await openScreen(page, world.url('/sign-in'), en.auth.signIn.heading);
    await page.getByPlaceholder(en.auth.signIn.fields.phoneNumber.label).fill('0771234567');
    await page.getByRole('button', { name: en.auth.signIn.action }).click();
    await page.getByText(en.auth.otpVerification.heading, { exact: true }).first().waitFor();
    await settled(page);

    expect(violations).toEqual([]);
  });

  it('a motorist walks every page, the map with a station drawer, and proves a purchase with a bill photo, with no violation', async () => {
    world = await openWorld({ enforceContentSecurity: true });
    const violations = await watchViolations(world);
    const idToken = await keepSignIn(world, KASUN);
    const { page } = world;

    for (const [path, key, suffix] of SIGNED_IN_ROUTES) {
      await openScreen(page, world.url(path), screenTitle('en', key, suffix));
      if (path === '/home') {
        await page.getByTestId('gas-station-card').first().waitFor();
        await openDrawer(page, () =>
          page.getByRole('button', { name: new RegExp(`^${en.home.selectedFuelType}`) }).click(),
        );
        await page.keyboard.press('Escape');
      }
      if (path === '/map') {
        const station = page.locator('.leaflet-marker-icon[data-marker-kind=station]').first();
        for (let zoom = 0; zoom < 8 && !(await station.isVisible()); zoom += 1) {
          await page.getByRole('button', { name: fixedEn.stationMap.zoomIn }).click();
          await station.waitFor({ timeout: 1500 }).catch(() => undefined);
        }
        await station.click();
        await page.getByTestId('gas-station-drawer').getByRole('heading').waitFor();
        await settled(page);
      }
      if (path.startsWith('/gas-station-details')) await page.getByTestId('price-chart').waitFor();
    }

    // A purchase booked at the pump, proved with a photo of its bill: the camera's file, the
    // shrunk copy and the upload all go through the page.
    const api = create({
      baseURL: world.platform.baseUrl,
      headers: { authorization: `Bearer ${idToken}` },
    });
    const { uid } = (await api.get<{ uid: string }>('/api/users')).data!;
    const booked = await api.post('/__dev/scan', {
      payload: JSON.stringify({ userId: uid, expiryTime: Date.now() + 300000, redeem: false }),
      gasStationId: 'gs-0001',
      fuelTypeId: 'petrol-92',
      liters: 10,
      paymentType: 'Cash',
    });
    expect(booked.ok).toBe(true);
    const station = (booked.data as { order: { gasStation: { name: string } } }).order.gasStation
      .name;
    await openScreen(page, world.url('/wallet'), en.wallet.heading);
    // The newest purchase heads the list once the list is fetched; a list kept from before the
    // scan would offer an older purchase's upload first.
    const newest = page.locator('[data-testid="transaction-row"]').first().filter({
      hasText: station,
    });
    const row = newest.filter({ hasText: en.wallet.details.uploadReceipt });
    await row.waitFor();
    const chooser = page.waitForEvent('filechooser');
    await row.click();
    await (
      await chooser
    ).setFiles({
      name: 'IMG_0001.jpg',
      mimeType: 'image/jpeg',
      buffer: await photoOfABill(page, 900, 1200),
    });
    await page.getByText(en.transactionDetails.verificationSuccessMsg).waitFor();
    // Until the list is fetched again the row still offers the upload, and a tap on it would open
    // the camera instead of the receipt.
    const proved = newest.filter({ hasText: /\+ .* Kivoz/ });
    await proved.waitFor();
    await proved.click();
    await page.getByRole('heading', { name: en.transactionDetails.transactionProof }).waitFor();
    await until(
      page,
      `(() => {
        const picture = document.querySelector('[data-testid="bill-photo"] img');
        return !!picture && picture.complete && picture.naturalWidth > 0;
      })()`,
    );
    await settled(page);
    expect(await page.getByText(fixedEn.errors['file/image/unreadable']).count()).toBe(0);

    expect(violations).toEqual([]);
  });
});
