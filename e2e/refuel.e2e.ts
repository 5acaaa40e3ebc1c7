import { create } from 'apisauce';

import { openWorld } from './support/browser';
import { readQrCode } from './support/qr';
import { keepSignIn } from './support/session';
import { en } from '../src/i18n/en';

const KASUN = '+94771234567';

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
});
