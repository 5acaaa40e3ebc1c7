/*
 * The map tab's figures:
 * - clustering: the app's clustering of a region (a fresh index over every station, then the
 *   query) for the seeded stations and for 50,000 synthetic ones, against the clustering library
 *   loaded and queried by hand on the same points with the same settings;
 * - in Chromium, from the end of a pan to the markers of the new region drawn (median and p95,
 *   the 500 ms settling time included), against that settling time alone measured in the page;
 * - the markers the web map mounts at its starting view, against the stations in that view.
 */
import { create } from 'apisauce';
import type { Browser, Page } from 'playwright-core';
import Supercluster from 'supercluster';

import type { Figure } from './conditions';
import {
  boundingBox,
  CLUSTER_OPTIONS,
  clusterRegion,
  getZoomLevel,
  type InputPoint,
  type Region,
} from '../src/features/map/clustering';

export type MapFigure = Figure;

const PHONE_NUMBER = '+94771234567';
const FORT = { latitude: 6.9344, longitude: 79.8428 };
/** The map screen's starting view around the user, and its settling time. */
const START: Region = { ...FORT, latitudeDelta: 0.2, longitudeDelta: 0.2 };
const SETTLE_MS = 500;
const PANS = 16;

type Station = { location: { latitude: number; longitude: number } };

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];
const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

const toPoints = (stations: Station[]): InputPoint[] =>
  stations.map(({ location }) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [location.longitude, location.latitude] },
  }));

/** Points spread over the island's box, the same on every run. */
function syntheticPoints(count: number): InputPoint[] {
  let seed = 20240613;
  const next = () => {
    seed = (seed * 1664525 + 1013904223) % 4294967296;
    return seed / 4294967296;
  };
  return Array.from({ length: count }, () => ({
    type: 'Feature',
    geometry: {
      type: 'Point',
      coordinates: [79.65 + next() * 2.2, 5.92 + next() * 3.9] as [number, number],
    },
  }));
}

function rawLoadAndQuery(points: InputPoint[], region: Region) {
  const index = new Supercluster(CLUSTER_OPTIONS);
  // The same points as the app's, which carry no properties.
  index.load(points as unknown as Parameters<typeof index.load>[0]);
  return index.getClusters(boundingBox(region), getZoomLevel(region.longitudeDelta));
}

/** Median milliseconds of each way over `runs` rounds, the two taking turns. */
function timeBoth(points: InputPoint[], runs: number) {
  const app: number[] = [];
  const raw: number[] = [];
  for (let run = 0; run < runs + 2; run += 1) {
    const order = run % 2 ? [0, 1] : [1, 0];
    for (const which of order) {
      const started = performance.now();
      if (which === 0) clusterRegion(points, START);
      else rawLoadAndQuery(points, START);
      const ms = performance.now() - started;
      // The first two rounds warm the code up.
      if (run >= 2) (which === 0 ? app : raw).push(ms);
    }
  }
  return { app: median(app), raw: median(raw) };
}

async function signIn(baseUrl: string) {
  const api = create({ baseURL: baseUrl });
  const custom = await api.post<{ token: string }>('/__dev/custom-token', {
    phoneNumber: PHONE_NUMBER,
  });
  const answer = await api.post<{
    idToken: string;
    refreshToken: string;
    user: { uid: string; phoneNumber?: string | null; email?: string | null };
  }>('/__platform/auth/sign-in-with-custom-token', { token: custom.data?.token });
  if (!answer.data?.refreshToken) throw new Error(`Could not sign in: ${answer.status}`);
  const session = JSON.stringify({
    refreshToken: answer.data.refreshToken,
    user: {
      uid: answer.data.user.uid,
      phoneNumber: answer.data.user.phoneNumber ?? null,
      email: answer.data.user.email ?? null,
    },
  });
  return { idToken: answer.data.idToken, session };
}

/** Latitude of a Web Mercator y (0 at the top of the world, 1 at the bottom). */
const latitudeOf = (y: number) => (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
const yOf = (latitude: number) => {
  const sin = Math.sin((latitude * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
};

/**
 * The stations the starting view shows: the map fits the starting region into its frame, so it
 * spans the region's width and, on a tall frame, more than the region's height.
 */
function stationsInStartingView(stations: Station[], width: number, height: number): number {
  const west = START.longitude - START.longitudeDelta / 2;
  const east = START.longitude + START.longitudeDelta / 2;
  const north = START.latitude + START.latitudeDelta / 2;
  const south = START.latitude - START.latitudeDelta / 2;
  const worldWidth = 360 / (east - west);
  const worldHeight = 1 / (yOf(south) - yOf(north));
  // Pixels per world unit: whichever of the two edges fits first.
  const scale = Math.min(width * worldWidth, height * worldHeight);
  const spanX = (width / scale) * 360;
  const centreY = yOf(START.latitude);
  const top = latitudeOf(centreY - height / scale / 2);
  const bottom = latitudeOf(centreY + height / scale / 2);
  return stations.filter(
    ({ location }) =>
      Math.abs(location.longitude - START.longitude) <= spanX / 2 &&
      location.latitude <= top &&
      location.latitude >= bottom,
  ).length;
}

async function openMap(browser: Browser, baseUrl: string, session: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    geolocation: FORT,
    permissions: ['geolocation'],
    // The bench's probes are scripts evaluated in the page, which the platform's policy forbids.
    bypassCSP: true,
  });
  await context.addInitScript(
    `localStorage.setItem('tankora.auth.session', ${JSON.stringify(session)});`,
  );
  const page = await context.newPage();
  await page.goto(`${baseUrl}/map`);
  await page.locator('.leaflet-marker-icon').first().waitFor({ timeout: 60000 });
  // The first marker set is in; let anything still settling come to rest.
  await page.waitForTimeout(SETTLE_MS * 2);
  return { context, page };
}

/**
 * Pans the map by dragging it, then waits for the marker set to change. Returns the milliseconds
 * from the map's last movement to the frame that shows the new markers, or null when the pan
 * changed no marker.
 */
async function panOnce(page: Page, dx: number, dy: number): Promise<number | null> {
  await page.evaluate(`window.__pan = { moves: [], drawn: null }`);
  const { x, y, width, height } = (await page.locator('.leaflet-container').boundingBox())!;
  const startX = x + width / 2;
  const startY = y + height / 3;
  await page.mouse.move(startX, startY);
  await page.mouse.down();
  await page.mouse.move(startX + dx, startY + dy, { steps: 8 });
  await page.mouse.up();
  const drawn = await page
    .waitForFunction('window.__pan.drawn !== null', undefined, { timeout: SETTLE_MS * 6 })
    .then(() => true)
    .catch(() => false);
  if (!drawn) return null;
  return Number(
    await page.evaluate(`(() => {
      const { moves, drawn } = window.__pan;
      const last = Math.max(...moves.filter((at) => at <= drawn.changedAt));
      return drawn.shownAt - last;
    })()`),
  );
}

async function panFigures(page: Page) {
  await page.evaluate(`(() => {
    const mapPane = document.querySelector('.leaflet-map-pane');
    const markerPane = document.querySelector('.leaflet-marker-pane');
    new MutationObserver(() => window.__pan && window.__pan.moves.push(performance.now())).observe(
      mapPane,
      { attributes: true, attributeFilter: ['style'] },
    );
    new MutationObserver(() => {
      const pan = window.__pan;
      if (!pan || pan.drawn !== null || pan.moves.length === 0) return;
      const changedAt = performance.now();
      pan.drawn = { changedAt, shownAt: Infinity };
      requestAnimationFrame(() => { pan.drawn.shownAt = performance.now(); });
    }).observe(markerPane, { childList: true });
  })()`);
  const directions = [
    [140, 0],
    [0, 140],
    [-140, 0],
    [0, -140],
  ];
  const times: number[] = [];
  for (let pan = 0; pan < PANS; pan += 1) {
    const [dx, dy] = directions[pan % directions.length];
    const ms = await panOnce(page, dx, dy);
    if (ms !== null && Number.isFinite(ms)) times.push(ms);
    await page.waitForTimeout(SETTLE_MS);
  }
  // The settling time alone, as this page's timers keep it: a 500 ms timer to the frame after it.
  const timer: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    timer.push(
      Number(
        await page.evaluate(
          `new Promise((resolve) => { const started = performance.now(); setTimeout(() => requestAnimationFrame(() => resolve(performance.now() - started)), ${SETTLE_MS}); })`,
        ),
      ),
    );
  }
  return { times, timer: median(timer) };
}

export async function benchMap(browser: Browser, baseUrl: string): Promise<MapFigure[]> {
  const { idToken, session } = await signIn(baseUrl);
  const api = create({ baseURL: baseUrl, headers: { authorization: `Bearer ${idToken}` } });
  const stations = (await api.get<Station[]>('/api/gas-stations')).data ?? [];
  if (!stations.length) throw new Error('No stations to measure');

  const seeded = timeBoth(toPoints(stations), 40);
  const synthetic = timeBoth(syntheticPoints(50000), 8);

  const { context, page } = await openMap(browser, baseUrl, session);
  try {
    const mounted = await page.locator('.leaflet-marker-icon').count();
    const frame = (await page.locator('.leaflet-container').boundingBox())!;
    const inView = stationsInStartingView(stations, frame.width, frame.height);
    const pans = await panFigures(page);
    if (!pans.times.length) throw new Error('No pan changed the markers');
    return [
      {
        figure: 'map-cluster-seeded-ms',
        value: round(seeded.app, 3),
        baseline: round(seeded.raw, 3),
        unit: 'ms',
      },
      {
        figure: 'map-cluster-synthetic-50000-ms',
        value: round(synthetic.app, 1),
        baseline: round(synthetic.raw, 1),
        unit: 'ms',
      },
      {
        figure: 'map-pan-to-markers-median-ms',
        value: Math.round(median(pans.times)),
        baseline: Math.round(pans.timer),
        unit: 'ms',
      },
      {
        figure: 'map-pan-to-markers-p95-ms',
        value: Math.round(p95(pans.times)),
        baseline: Math.round(pans.timer),
        unit: 'ms',
      },
      { figure: 'map-markers-mounted-at-start', value: mounted, baseline: inView, unit: 'markers' },
    ];
  } finally {
    await context.close();
  }
}
