import { create } from 'apisauce';
import type { Page } from 'playwright-core';

import { photoOfABill } from './support/billPhoto';
import { openWorld } from './support/browser';
import { keepSignIn as signIn } from './support/session';
import { en } from '../src/i18n/en';
import { fixedEn } from '../src/i18n/fixed/en';

type World = Awaited<ReturnType<typeof openWorld>>;
type Transaction = {
  id: string;
  orderId: string;
  status: string;
  gainedKivozAmount: number;
  createdAt: string;
  billImageUrl?: string;
  order: { gasStationId?: string; gasStation?: { name: string } };
};

const DILSHAN = '+94775550100';
const STATION = 'gs-0001';
const ROW = '[data-testid="transaction-row"]';

/** The attendant scans the motorist's code at the pump: the purchase is booked, its bill awaited. */
async function bookAPurchase(world: World, idToken: string): Promise<Transaction> {
  const api = create({
    baseURL: world.platform.baseUrl,
    headers: { authorization: `Bearer ${idToken}` },
  });
  const { uid } = (await api.get<{ uid: string }>('/api/users')).data!;
  const station = (await api.get<{ fuelTypes: { id: string }[] }>(`/api/gas-stations/${STATION}`))
    .data!;
  const payload = JSON.stringify({ userId: uid, expiryTime: Date.now() + 300000, redeem: false });
  const scanned = await api.post<Transaction>('/__dev/scan', {
    payload,
    gasStationId: STATION,
    fuelTypeId: station.fuelTypes[0].id,
    liters: 12.5,
    paymentType: 'Cash',
  });
  if (!scanned.ok) throw new Error(`the scan failed: ${JSON.stringify(scanned.data)}`);
  return scanned.data!;
}

/** The wallet's three balances as the page names them: pending, total and usable, in minor units. */
async function balancesOnScreen(page: Page) {
  const figure = async (label: string) => {
    const name = await page.getByLabel(new RegExp(`^${label}: `)).getAttribute('aria-label');
    return Math.round(Number(name!.slice(label.length + 2).replace(/,/g, '')) * 100);
  };
  return {
    pending: await figure(en.wallet.pendingBalance),
    total: await figure(en.wallet.totalBalance),
    usable: await figure(en.wallet.usableBalance),
  };
}

describe('the wallet and its bill photos', () => {
  let world: World;

  beforeEach(async () => {
    world = await openWorld();
  });
  afterEach(async () => {
    await world?.close();
  });

  it('a motorist proves a new purchase with a photo of its bill, after a file that is not one is refused', async () => {
    const { page, platform } = world;
    const idToken = await signIn(world, DILSHAN);
    const booked = await bookAPurchase(world, idToken);
    const api = create({
      baseURL: platform.baseUrl,
      headers: { authorization: `Bearer ${idToken}` },
    });
    const stored = async () =>
      (await api.get<unknown[]>('/__dev/storage', { phoneNumber: DILSHAN })).data ?? [];

    await page.goto(world.url('/wallet'));
    const row = page.locator(ROW).first();
    await row.filter({ hasText: en.wallet.details.uploadReceipt }).waitFor();
    expect(await row.innerText()).toContain(booked.order.gasStation!.name);

    // A file that calls itself a JPEG but holds no picture: a clear notice, nothing stored.
    const notAPicture = page.waitForEvent('filechooser');
    await row.click();
    await (
      await notAPicture
    ).setFiles({
      name: 'bill.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('these are my notes, not a photo'),
    });
    await page.getByText(fixedEn.errors['file/image/unreadable']).waitFor();
    expect(await stored()).toEqual([]);
    expect((await api.get<Transaction>(`/api/transactions/${booked.orderId}`)).data!.status).toBe(
      'Completed',
    );

    const before = await balancesOnScreen(page);
    expect(before.pending).toBeGreaterThanOrEqual(booked.gainedKivozAmount);

    // A real photo of 1200 by 1600 pixels.
    const photo = await photoOfABill(page, 1200, 1600);
    const chooser = page.waitForEvent('filechooser');
    await row.click();
    const fileChooser = await chooser;
    expect(await fileChooser.element().getAttribute('capture')).not.toBeNull();
    await fileChooser.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByText(en.transactionDetails.verificationSuccessMsg).waitFor();
    await row.filter({ hasText: /\+ .* Kivoz/ }).waitFor();
    // The purchase's Kivoz moved from pending to the balance, and the three figures say so now.
    const total = before.total + booked.gainedKivozAmount;
    await page
      .getByLabel(
        `${en.wallet.totalBalance}: ${(total / 100).toLocaleString('en', { minimumFractionDigits: 2 })}`,
      )
      .waitFor();
    expect(await balancesOnScreen(page)).toEqual({
      pending: before.pending - booked.gainedKivozAmount,
      total,
      usable: Math.floor(total / 1000) * 1000,
    });

    // The purchase now carries a bill URL that serves a JPEG, stored under the station.
    const proven = (await api.get<Transaction>(`/api/transactions/${booked.orderId}`)).data!;
    expect(proven.status).toBe('Accepted');
    const url = new URL(proven.billImageUrl!);
    expect(url.pathname).toMatch(
      new RegExp(
        `^/__platform/storage/files/payment-proof/${STATION}/1200-1600-${Date.parse(booked.createdAt)}/\\d+\\.jpeg$`,
      ),
    );
    const served = await fetch(proven.billImageUrl!);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await served.arrayBuffer());
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(bytes.length).toBeLessThan(photo.length);
    expect(await stored()).toHaveLength(1);

    // The receipt shows the photo.
    await row.click();
    await page.getByRole('heading', { name: en.transactionDetails.transactionProof }).waitFor();
    await page.waitForFunction(`(() => {
      const picture = document.querySelector('[data-testid="bill-photo"] img');
      return !!picture && picture.complete && picture.naturalWidth === 1200;
    })()`);
    expect(await page.getByText(en.transactionDetails.uploadRecipeAction).count()).toBe(0);
    // The station on its small fixed map.
    const map = page.getByRole('region', {
      name: fixedEn.wallet.stationMap.replace('{{station}}', booked.order.gasStation!.name),
    });
    expect((await map.boundingBox())?.height).toBe(120);
  });
});
