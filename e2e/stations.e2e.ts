import { create } from 'apisauce';
import type { Page, Request } from 'playwright-core';

import { openWorld } from './support/browser';
import { keepSignIn as signIn } from './support/session';
import { en } from '../src/i18n/en';
import { SESSION_STORAGE_KEY } from '../src/platform/storageKeys';

type World = Awaited<ReturnType<typeof openWorld>>;
type Station = { id: string; name: string; fuelTypes: { id: string }[] };

const KASUN = '+94771234567';
const UNPRICED = 'gs-0002';
const CARD = '[data-testid="gas-station-card"]';
/** An abbreviated English month name, as the chart labels its points. */
const MONTH = /^[A-Z][a-z]{2,3}$/;

function apiAs(world: World, idToken: string) {
  return create({
    baseURL: world.platform.baseUrl,
    headers: { authorization: `Bearer ${idToken}` },
  });
}

async function storedFuelType(page: Page): Promise<string | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), SESSION_STORAGE_KEY);
  return text
    ? ((JSON.parse(text) as { state?: { preferedFuelTypeId?: string } }).state
        ?.preferedFuelTypeId ?? null)
    : null;
}

const banner = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^${en.home.selectedFuelType}`) });

async function openHome(world: World) {
  await world.page.goto(world.url('/home'));
  await world.page.locator(CARD).first().waitFor();
}

async function chooseFuelType(page: Page, name: string) {
  await banner(page).click();
  await page.getByRole('radio', { name, exact: true }).click();
  await banner(page).filter({ hasText: name }).waitFor();
}

/** Texts of the first cards once their prices have arrived. */
async function cardTexts(page: Page, count = 3): Promise<string[]> {
  const cards = page.locator(CARD);
  // Page functions are passed as text: the test runner's transforms would give them helpers
  // the page lacks.
  await page.waitForFunction(`(() => {
    const shown = Array.from(document.querySelectorAll('${CARD}')).slice(0, ${count});
    return shown.length > 0 && shown.every((card) => card.innerText.includes('/L'));
  })()`);
  const texts: string[] = [];
  for (let index = 0; index < count; index += 1) texts.push(await cards.nth(index).innerText());
  return texts;
}

describe('the station lists on the home tab', () => {
  let world: World;

  beforeEach(async () => {
    world = await openWorld();
  });
  afterEach(async () => {
    await world?.close();
  });

  it('a first start picks petrol 92 and stores it; another fuel type changes the cards and survives a reload', async () => {
    const { page } = world;
    await signIn(world, KASUN);
    await openHome(world);

    await banner(page).filter({ hasText: 'Petrol 92 Octane' }).waitFor();
    await page.waitForFunction(
      `(localStorage.getItem('${SESSION_STORAGE_KEY}') || '').includes('petrol-92')`,
    );
    expect(await storedFuelType(page)).toBe('petrol-92');
    const before = await cardTexts(page);

    const dieselPrices: string[] = [];
    page.on('request', (request: Request) => {
      if (/\/api\/fuel-prices\/[^/]+\/auto-diesel$/.test(new URL(request.url()).pathname))
        dieselPrices.push(request.url());
    });
    await chooseFuelType(page, 'Auto Diesel');
    const after = await cardTexts(page);
    expect(after).not.toEqual(before);
    expect(dieselPrices.length).toBeGreaterThan(0);
    expect(await storedFuelType(page)).toBe('auto-diesel');

    await page.reload();
    await page.locator(CARD).first().waitFor();
    await banner(page).filter({ hasText: 'Auto Diesel' }).waitFor();
    expect(await storedFuelType(page)).toBe('auto-diesel');
    expect(await cardTexts(page)).toEqual(after);
  });

  it('a favourite station brings the "Favourites" tab; a fuel type no favourite sells hides it and selects "All"', async () => {
    const { page } = world;
    const idToken = await signIn(world, KASUN);
    const api = apiAs(world, idToken);
    const stations = (await api.get<Station[]>('/api/gas-stations')).data ?? [];
    const favourite = stations.find(
      (station) =>
        station.id !== UNPRICED &&
        station.fuelTypes.some(({ id }) => id === 'petrol-92') &&
        !station.fuelTypes.some(({ id }) => id === 'kerosene'),
    );
    if (!favourite) throw new Error('The data set has no station without kerosene');
    const answer = await api.post(`/api/gas-stations/${favourite.id}/favorite`);
    expect(answer.ok).toBe(true);

    await openHome(world);
    const favouritesTab = page.getByRole('tab', { name: en.home.favorites, exact: true });
    await favouritesTab.click();
    await page.locator(CARD).filter({ hasText: favourite.name }).waitFor();
    expect(await page.locator(CARD).count()).toBe(1);
    expect(await favouritesTab.getAttribute('aria-selected')).toBe('true');

    await chooseFuelType(page, 'Kerosene');
    await favouritesTab.waitFor({ state: 'detached' });
    const allTab = page.getByRole('tab', { name: en.home.all, exact: true });
    expect(await allTab.getAttribute('aria-selected')).toBe('true');
    await page.waitForFunction(`document.querySelectorAll('${CARD}').length > 1`);
  });

  it('a station whose price is missing shows "-" and its saving as a percentage', async () => {
    const { page } = world;
    const idToken = await signIn(world, KASUN);
    const unpriced = (await apiAs(world, idToken).get<Station>(`/api/gas-stations/${UNPRICED}`))
      .data;
    await openHome(world);

    const card = page.locator(CARD).filter({ hasText: unpriced!.name });
    await card.getByText('-', { exact: true }).waitFor();
    await card.getByText(/^\d+(\.\d+)?%$/).waitFor();
    await card.getByText('Save', { exact: true }).waitFor();
  });
});

describe('the station details', () => {
  let world: World;

  beforeAll(async () => {
    world = await openWorld();
  });
  afterAll(async () => {
    await world?.close();
  });

  it('a card opens the details with the price per litre, its badge and the chart; "1Y" adds months without a new request', async () => {
    const { page } = world;
    await signIn(world, KASUN);
    await openHome(world);
    const histories: string[] = [];
    page.on('request', (request: Request) => {
      if (new URL(request.url()).searchParams.has('since')) histories.push(request.url());
    });

    const [first] = await cardTexts(page, 1);
    const name = first.split('\n')[0];
    await page.locator(CARD).first().click();
    await page.waitForURL(/gas-station-details\?.*gasStationId=gs-\d+.*fuelPriceId=petrol-92/);

    await page.getByRole('heading', { name }).waitFor();
    const tracking = page.getByTestId('price-tracking');
    await tracking.getByText(en.home.gasStationInfo.priceTracking).waitFor();
    await tracking.getByText(/^LKR\s[\d,]+\.\d{2}\/L$/).waitFor();
    const badge = tracking.getByTestId('price-change-badge');
    // The chevron is a glyph of the icon font, before the figure.
    expect(await badge.innerText()).toMatch(/(^|\s)\d+%$/);
    const chart = tracking.getByTestId('price-chart');
    await chart.locator('svg').first().waitFor();

    const months = async () =>
      (await chart.locator('text').allTextContents()).filter((label) =>
        /^[A-Z][a-z]{2,3}$/.test(label),
      );
    const threeMonths = await months();
    expect(threeMonths.length).toBeGreaterThanOrEqual(3);
    expect(histories).toHaveLength(1);

    await page.getByRole('radio', { name: '1Y', exact: true }).click();
    await page.waitForFunction(`Array.from(
      document.querySelectorAll('[data-testid="price-chart"] text'),
    ).filter((node) => ${MONTH}.test(node.textContent || '')).length > ${threeMonths.length}`);
    const year = await months();
    expect(year).toEqual(expect.arrayContaining(threeMonths));
    expect(year.length).toBeGreaterThan(threeMonths.length);
    expect(histories).toHaveLength(1);
  });
});
