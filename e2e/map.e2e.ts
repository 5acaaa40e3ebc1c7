import { create } from 'apisauce';
import type { Page } from 'playwright-core';

import { openWorld } from './support/browser';
import { keepSignIn } from './support/session';
import { en } from '../src/i18n/en';

type World = Awaited<ReturnType<typeof openWorld>>;
type Station = {
  id: string;
  name: string;
  location: { latitude: number; longitude: number };
};

const KASUN = '+94771234567';
/** Where the journeys' browser stands: Colombo Fort. */
const FORT = { latitude: 6.9344, longitude: 79.8428 };
const CLUSTER = { name: /^\d+ stations$/ };

/** Distance in degrees, close enough for a few kilometres. */
const apart = (a: Station['location'], b: Station['location']) =>
  Math.hypot(
    a.latitude - b.latitude,
    (a.longitude - b.longitude) * Math.cos((a.latitude * Math.PI) / 180),
  );

/** The station nearest the Fort that has no other station within about 400 m. */
async function loneStationNearTheFort(world: World, idToken: string): Promise<Station> {
  const api = create({
    baseURL: world.platform.baseUrl,
    headers: { authorization: `Bearer ${idToken}` },
  });
  const stations = (await api.get<Station[]>('/api/gas-stations')).data ?? [];
  const lone = stations
    .filter((station) =>
      stations.every(
        (other) => other === station || apart(other.location, station.location) > 0.004,
      ),
    )
    .sort((a, b) => apart(a.location, FORT) - apart(b.location, FORT));
  if (!lone.length) throw new Error('The data set has no lone station');
  return lone[0];
}

/** Links the page hands to a new tab, kept instead of opened: the journeys stay off the internet. */
async function keepOpenedLinks(page: Page) {
  await page.addInitScript(
    `window.__opened = []; window.open = (url) => { window.__opened.push(String(url)); return null; };`,
  );
}
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function clusterCounts(page: Page): Promise<number[]> {
  await page.getByRole('button', CLUSTER).first().waitFor();
  const names = await page
    .getByRole('button', CLUSTER)
    .evaluateAll((badges) => badges.map((badge) => badge.getAttribute('aria-label') ?? ''));
  return names.map((name) => Number.parseInt(name, 10));
}

/** Zooms in on the station until its marker shows, and opens its drawer. */
async function openDrawerOf(page: Page, station: Station) {
  const marker = page.getByRole('button', { name: station.name, exact: true });
  for (let zoom = 0; zoom < 6 && !(await marker.isVisible()); zoom += 1) {
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await marker.waitFor({ timeout: 1500 }).catch(() => undefined);
  }
  await marker.click();
  const drawer = page.getByTestId('gas-station-drawer');
  await drawer.getByRole('heading', { name: station.name }).waitFor();
  return drawer;
}

describe('the map tab', () => {
  let world: World;

  afterEach(async () => {
    await world?.close();
  });

  it('shows badges with counts around Colombo; zoomed in, a station opens its drawer with its hours and the Google Maps directions, and nothing is asked of another host', async () => {
    world = await openWorld();
    const { page } = world;
    const idToken = await keepSignIn(world, KASUN);
    const station = await loneStationNearTheFort(world, idToken);
    const origins = new Set<string>();
    world.context.on('request', (request) => origins.add(new URL(request.url()).origin));
    await keepOpenedLinks(page);

    await page.goto(world.url('/map'));
    const counts = await clusterCounts(page);
    expect(counts.length).toBeGreaterThan(3);
    expect(counts.every((count) => count >= 2)).toBe(true);

    const drawer = await openDrawerOf(page, station);
    await drawer.getByText(`${en.home.gasStationInfo.openingHours.hoursOfDay}:`).waitFor();
    expect(await drawer.innerText()).toMatch(/\d\d:\d\d [AP]M to \d\d:\d\d [AP]M|Closed/);
    await drawer.getByRole('button', { name: en.map.gasStationInfo.getDirections }).click();
    await page.waitForFunction(`window.__opened.length > 0`);
    expect(await openedLinks(page)).toEqual([
      `https://www.google.com/maps/dir/?api=1&destination=${station.location.latitude},${station.location.longitude}&travelmode=driving`,
    ]);

    expect([...origins]).toEqual([world.platform.baseUrl]);
  });

  it('the drawer opens to every fuel from its handle and back, and a tap on the dimmed map closes it', async () => {
    world = await openWorld();
    const { page } = world;
    const idToken = await keepSignIn(world, KASUN);
    const station = await loneStationNearTheFort(world, idToken);
    await page.goto(world.url('/map'));
    await clusterCounts(page);
    const drawer = await openDrawerOf(page, station);

    await page.getByRole('button', { name: 'Show more' }).click();
    await drawer.getByText(en.home.gasStationInfo.fuelTypes).waitFor();
    await page.getByRole('button', { name: 'Show less' }).click();
    await page.getByRole('button', { name: 'Show more' }).waitFor();
    expect(await drawer.getByText(en.home.gasStationInfo.fuelTypes).count()).toBe(0);

    // The dimmed map above the drawer.
    await page
      .getByRole('button', { name: 'Close', exact: true })
      .click({ position: { x: 40, y: 160 } });
    await drawer.waitFor({ state: 'detached' });
  });

  it('with the location refused, explains and offers the settings; access granted meanwhile brings the map without a reload', async () => {
    world = await openWorld({ permissions: [] });
    const { page } = world;
    await keepSignIn(world, KASUN);
    await page.goto(world.url('/map'));

    await page.getByText(en.permissions.location.permissionRequestMsg).waitFor();
    await page.evaluate(`window.__samePage = true`);
    await page.getByRole('button', { name: en.permissions.location.action }).click();
    // The browser has no settings page to open: the app says where the permission is allowed.
    await page.getByRole('alert').filter({ hasText: 'Allow access in your browser' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    await world.context.grantPermissions(['geolocation']);
    expect((await clusterCounts(page)).length).toBeGreaterThan(0);
    expect(await page.evaluate(`window.__samePage === true`)).toBe(true);
    expect(await page.getByText(en.permissions.location.permissionRequestMsg).count()).toBe(0);
  });

  it('a tap on a cluster zooms in until it splits, with all its stations in view; the dot of the user is drawn above every marker', async () => {
    world = await openWorld();
    const { page } = world;
    await keepSignIn(world, KASUN);
    await page.goto(world.url('/map'));
    await clusterCounts(page);

    // The user stands at the map's centre, among the stations of the Fort: the dot is the topmost
    // thing drawn there, in a layer above the markers'.
    const dot = page.locator('.leaflet-tankora-user-pane path');
    await dot.waitFor();
    expect(
      await page.evaluate(`(() => {
        const dot = document.querySelector('.leaflet-tankora-user-pane path');
        const box = dot.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        const z = (selector) => Number(getComputedStyle(document.querySelector(selector)).zIndex);
        return { top: top === dot, above: z('.leaflet-tankora-user-pane') > z('.leaflet-marker-pane') };
      })()`),
    ).toEqual({ top: true, above: true });

    // What the map shows: each badge's count, and the lone stations, inside the map's frame.
    const shown = () =>
      page.evaluate(`(() => {
        const frame = document.querySelector('[data-testid="station-map"]').getBoundingClientRect();
        const inside = (element) => {
          const box = element.getBoundingClientRect();
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          return x >= frame.left && x <= frame.right && y >= frame.top && y <= frame.bottom;
        };
        const markers = Array.from(document.querySelectorAll('[data-marker-kind]')).filter(inside);
        return markers.map((marker) =>
          marker.dataset.markerKind === 'cluster' ? Number.parseInt(marker.getAttribute('aria-label'), 10) : 1,
        );
      })()`) as Promise<number[]>;
    const before = await shown();
    const biggest = Math.max(...before);
    expect(biggest).toBeGreaterThan(2);
    await page
      .getByRole('button', { name: `${biggest} stations`, exact: true })
      .first()
      .click();
    // The map flies in and settles; the badge is drawn again as what it held.
    await page.waitForFunction(`(() => {
      const counts = Array.from(document.querySelectorAll('[data-marker-kind="cluster"]')).map((m) =>
        Number.parseInt(m.getAttribute('aria-label'), 10));
      return !counts.includes(${biggest});
    })()`);
    await page.waitForTimeout(1200);
    const after = await shown();
    expect(Math.max(...after)).toBeLessThan(biggest);
    expect(after.reduce((sum, count) => sum + count, 0)).toBeGreaterThanOrEqual(biggest);
  });
});
