import { create } from 'apisauce';

import { openWorld } from './support/browser';
import { devTools } from './support/platform';
import { readQrCode } from './support/qr';
import { keepSignIn } from './support/session';
import { clockTime } from '../src/i18n/clock';
import { en } from '../src/i18n/en';
import { fixedEn } from '../src/i18n/fixed/en';

const KASUN = '+94771234567';

/** Waits until `read` gives a value `done` accepts, for the journeys' budget of 15 s. */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let attempt = 0; attempt < 150 && !done(value); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

describe('refuelling with the QR code', () => {
  let world: Awaited<ReturnType<typeof openWorld>>;
  afterEach(async () => world?.close());

  it('a motorist shows the code, the attendant books the purchase once, and a second scan is refused', async () => {
    world = await openWorld();
    const token = await keepSignIn(world, KASUN);
    const { page } = world;
    await page.goto(world.url('/refuel'));
    await page.getByRole('heading', { name: en.refuel.confirm.heading }).waitFor();
    await page.getByText(en.refuel.scan.prompt).waitFor();
    // Kasun's 2,540.50 Kivoz, redeemable in steps of 10.
    await page.getByText('2,540.00', { exact: false }).waitFor();

    const redeem = page.getByRole('switch', { name: en.refuel.scan.redeemKivoz });
    await redeem.click();
    expect(await redeem.isChecked()).toBe(true);

    const payload = await readQrCode(page);
    expect(payload).not.toBeNull();
    const code = JSON.parse(payload!);
    expect(Object.keys(code)).toEqual(['userId', 'expiryTime', 'redeem']);
    expect(code.redeem).toBe(true);
    expect(code.expiryTime).toBeGreaterThan(Date.now() + 290_000);
    // The picture's name says until when the code is valid.
    const validUntil = new Date(code.expiryTime);
    const time = clockTime(validUntil.getHours(), validUntil.getMinutes(), 'en');
    await page.getByRole('img', { name: `Your refuel code, valid until ${time}` }).waitFor();

    const till = create({ baseURL: world.platform.baseUrl });
    const purchase = { payload, gasStationId: 'gs-0003', fuelTypeId: 'petrol-92', liters: 20 };
    const booked = await till.post<{ id: string; usedKivozAmount: number }>(
      '/__dev/scan',
      purchase,
    );
    expect(booked.status).toBe(201);
    expect(booked.data?.usedKivozAmount).toBe(254_000);

    const api = create({
      baseURL: world.platform.baseUrl,
      headers: { authorization: `Bearer ${token}` },
    });
    const newest = await api.get<{ id: string; status: string }[]>('/api/transactions/v2', {
      page: 0,
      pageSize: 8,
    });
    expect(newest.data?.[0]).toMatchObject({ id: booked.data?.id, status: 'Completed' });

    const again = await till.post<{ data: { error_code: string } }>('/__dev/scan', purchase);
    expect(again.status).toBe(409);
    expect(again.data?.data.error_code).toBe('scan/code-already-used');
  });

  it('the refuel tab shows a booked scan at once: the new balance, a new code and what was booked', async () => {
    world = await openWorld({ permissions: ['geolocation', 'notifications'] });
    const token = await keepSignIn(world, KASUN);
    const { page } = world;
    await page.goto(world.url('/refuel'));
    const balance = page.getByTestId('redeemable-balance');
    await page.getByText('2,540.00', { exact: false }).waitFor();
    await page.getByText(/^Valid for [45]:\d\d$/).waitFor();

    // The phone holds its push stream, logged in under the motorist.
    const api = create({
      baseURL: world.platform.baseUrl,
      headers: { authorization: `Bearer ${token}` },
    });
    const { uid } = (await api.get<{ uid: string }>('/api/users')).data!;
    const devices = await until(
      async () =>
        (
          await api.get<{ externalId: string | null; connected: boolean }[]>(
            '/__dev/push/devices',
            { externalId: uid },
          )
        ).data ?? [],
      (found) => found.some((device) => device.connected),
    );
    expect(devices.some((device) => device.connected)).toBe(true);

    await page.getByRole('switch', { name: en.refuel.scan.redeemKivoz }).click();
    await page
      .getByText(fixedEn.refuelCode.willRedeem.replace('{{amount}}', 'LKR\u00a02,540.00'))
      .waitFor();
    const shown = await readQrCode(page);
    expect(JSON.parse(shown!).redeem).toBe(true);

    const till = create({ baseURL: world.platform.baseUrl });
    const booked = await till.post<{
      usedKivozAmount: number;
      order: { gasStation: { name: string } };
    }>('/__dev/scan', {
      payload: shown,
      gasStationId: 'gs-0003',
      fuelTypeId: 'petrol-92',
      liters: 20,
    });
    expect(booked.status).toBe(201);
    expect(booked.data?.usedKivozAmount).toBe(254_000);

    // No navigation: the screen follows the purchase by itself.
    const station = booked.data!.order.gasStation.name;
    await page.getByText(fixedEn.scanBooked.title.replace('{{station}}', station)).waitFor();
    await page.getByText(/2,540\.00 Kivoz redeemed/).waitFor();
    await until(
      async () => (await balance.innerText()).trim(),
      (text) => text.endsWith('0.00') && !text.includes('2,540'),
    );
    expect(await balance.innerText()).toMatch(/^LKR\s0\.00$/);
    await page.getByText(fixedEn.refuelCode.willNotRedeem).waitFor();
    const next = await until(
      () => readQrCode(page),
      (text) => text !== null && text !== shown,
    );
    expect(next).not.toBe(shown);
    expect(JSON.parse(next!)).toMatchObject({ userId: uid, redeem: false });
    expect(await page.getByRole('switch', { name: en.refuel.scan.redeemKivoz }).isChecked()).toBe(
      false,
    );
  });

  it('a motorist whose redemption is suspended finds the switch off limits, described by the reason', async () => {
    world = await openWorld();
    await keepSignIn(world, KASUN);
    await devTools(world.platform.baseUrl).patchUser(KASUN, {
      disabledKivozRedemptionAt: new Date().toISOString(),
    });
    const { page } = world;
    await page.goto(world.url('/refuel'));
    const redeem = page.getByRole('switch', { name: en.refuel.scan.redeemKivoz });
    await page.getByText(en.refuel.scan.redeemDisabledMsg).waitFor();
    expect(await redeem.isDisabled()).toBe(true);
    const described = await redeem.getAttribute('aria-describedby');
    expect(await page.locator(`[id="${described}"]`).innerText()).toBe(
      en.refuel.scan.redeemDisabledMsg,
    );
  });
});
