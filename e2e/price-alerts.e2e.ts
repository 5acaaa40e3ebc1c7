import { create } from 'apisauce';
import type { Page } from 'playwright-core';

import { openWorld } from './support/browser';
import { RECORD_NOTIFICATIONS, until } from './support/notifications';
import { keepSignIn } from './support/session';
import { en } from '../src/i18n/en';

type World = Awaited<ReturnType<typeof openWorld>>;

const KASUN = '+94771234567';
const STATION = 'gs-0003';
const GRADE = 'petrol-92';

type Shown = { title: string; body: string };
const shown = (page: Page) =>
  page.evaluate(
    `(window.__notifications || []).map(({ title, body }) => ({ title, body }))`,
  ) as Promise<Shown[]>;

async function setAlerts(page: Page, world: World, on: boolean) {
  await page.goto(world.url('/settings/price-alerts'));
  const toggle = page.getByRole('switch', { name: en.priceAlerts.heading });
  await toggle.waitFor();
  await toggle.click();
  await page
    .getByText(on ? en.priceAlerts.enabledLabel : en.priceAlerts.disabledLabel, { exact: true })
    .waitFor();
}

describe('price-drop alerts of favourite stations', () => {
  let world: World;
  afterEach(async () => world?.close());

  it('a lower price published at a favourite reaches the signed-in page as a push that opens the station; with the alerts off, none comes', async () => {
    world = await openWorld({ permissions: ['geolocation', 'notifications'] });
    const { page } = world;
    const idToken = await keepSignIn(world, KASUN);
    await world.context.addInitScript(RECORD_NOTIFICATIONS);
    const api = create({
      baseURL: world.platform.baseUrl,
      headers: { authorization: `Bearer ${idToken}` },
    });
    const station = (await api.get<{ name: string }>(`/api/gas-stations/${STATION}`)).data!;
    const before = (await api.get<{ price: number }[]>(`/api/fuel-prices/${STATION}/${GRADE}`))
      .data![0].price;
    expect((await api.post(`/api/gas-stations/${STATION}/favorite`)).ok).toBe(true);
    const { uid } = (await api.get<{ uid: string }>('/api/users')).data!;

    // The motorist opens the app, then its settings.
    await page.goto(world.url('/home'));
    await page.getByRole('tab', { name: en.home.heading, selected: true }).waitFor();
    await setAlerts(page, world, true);
    // The device holds its stream under the user before anything is published.
    const devices = await until(
      async () =>
        (await api.get<{ connected: boolean }[]>('/__dev/push/devices', { externalId: uid }))
          .data ?? [],
      (found) => found.some((device) => device.connected),
    );
    expect(devices.some((device) => device.connected)).toBe(true);

    const dev = create({ baseURL: world.platform.baseUrl });
    const published = await dev.post<{ alerts: { users: number; delivered: number } }>(
      '/__dev/fuel-prices',
      { gasStationId: STATION, fuelTypeId: GRADE, price: before - 600 },
    );
    expect(published.data?.alerts).toEqual({ users: 1, devices: 1, delivered: 1 });
    await page.waitForFunction(`(window.__notifications || []).length === 1`);
    const rupees = (minor: number) => `LKR\u00A0${(minor / 100).toFixed(2)}`;
    expect(await shown(page)).toEqual([
      {
        title: `Price drop at ${station.name}`,
        body: `Petrol 92 Octane: ${rupees(before - 600)} a litre from now, down from ${rupees(before)}.`,
      },
    ]);

    // A tap opens the station's page, which shows the new price.
    await page.evaluate(`window.__notifications[0].notification.dispatchEvent(new Event('click'))`);
    await page.getByRole('heading', { name: station.name }).waitFor();
    await page.getByText(`${rupees(before - 600)}/L`).waitFor();

    await setAlerts(page, world, false);
    // A first push shows that the page's stream is open again after the settings page loaded.
    const control = (title: string) =>
      dev.post('/__dev/push', { phoneNumber: KASUN, title, message: 'Control' });
    await until(
      async () => {
        await control('Before');
        return shown(page);
      },
      (list) => list.length > 0,
    );
    const quiet = await dev.post<{ alerts: { users: number } }>('/__dev/fuel-prices', {
      gasStationId: STATION,
      fuelTypeId: GRADE,
      price: before - 900,
    });
    expect(quiet.data?.alerts.users).toBe(0);
    // The next push arrives after nothing: no alert came for the lower price in between.
    await control('After');
    await page.waitForFunction(
      `(window.__notifications || []).some((shown) => shown.title === 'After')`,
    );
    const titles = (await shown(page)).map(({ title }) => title);
    expect(titles.filter((title) => title !== 'Before')).toEqual(['After']);
  });
});
