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
  contactDetails: { address: { streetAddress: string; town: string } };
  fuelTypes: { id: string }[];
};

const KASUN = '+94771234567';
const CARD = '[data-testid="gas-station-card"]';
/** Where the journeys' browser stands. */
const FORT = { latitude: 6.9344, longitude: 79.8428 };

function kmBetween(a: Station['location'], b: Station['location']): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(h));
}

/** The stations the "All" tab lists for petrol 92, the grade a first start picks. */
async function petrolStations(world: World, idToken: string): Promise<Station[]> {
  const api = create({
    baseURL: world.platform.baseUrl,
    headers: { authorization: `Bearer ${idToken}` },
  });
  const stations = (await api.get<Station[]>('/api/gas-stations')).data ?? [];
  return stations.filter((station) => station.fuelTypes.some(({ id }) => id === 'petrol-92'));
}

/** The texts of the first cards, once they show their distance. */
async function firstCards(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(`(() => {
    const shown = Array.from(document.querySelectorAll('${CARD}')).slice(0, ${count});
    return shown.length === ${count} && shown.every((card) => / km/.test(card.innerText));
  })()`);
  return (await page.evaluate(
    `Array.from(document.querySelectorAll('${CARD}')).slice(0, ${count}).map((card) => card.innerText)`,
  )) as string[];
}

/** Page functions are passed as text: the test runner's transforms would give them helpers the page lacks. */
const cardTexts = async (page: Page) =>
  (await page.evaluate(
    `Array.from(document.querySelectorAll('${CARD}')).map((card) => card.innerText)`,
  )) as string[];

/** Waits until the first card is one of the named stations. */
const firstCardIsOneOf = (page: Page, names: Iterable<string>) =>
  page.waitForFunction(`(() => {
    const card = document.querySelector('${CARD}');
    return !!card && ${JSON.stringify([...names])}.some((name) => card.innerText.startsWith(name));
  })()`);

const searchField = (page: Page) =>
  page.getByRole('searchbox', { name: en.stationList.searchLabel });

describe('finding a station on the home tab', () => {
  let world: World;
  afterEach(async () => world?.close());

  it('from Colombo Fort the nearest stations come first, each with its distance and whether it is open now', async () => {
    world = await openWorld();
    const { page } = world;
    const idToken = await keepSignIn(world, KASUN);
    const byDistance = (await petrolStations(world, idToken))
      .map((station) => ({ station, km: kmBetween(FORT, station.location) }))
      .sort((a, b) => a.km - b.km);

    await page.goto(world.url('/home'));
    const texts = await firstCards(page, 4);
    expect(texts[0]).toContain(byDistance[0].station.name);
    expect(texts[0]).toContain(`${byDistance[0].km.toFixed(1)} km`);
    const shownKm = texts.map((text) => Number(/([\d.]+) km/.exec(text)![1]));
    expect([...shownKm].sort((a, b) => a - b)).toEqual(shownKm);
    expect(shownKm.every((km) => km < 3)).toBe(true);
    for (const text of texts) expect(text).toMatch(/Open 24 hours|Open · closes \d\d:\d\d|Closed/);
  });

  it('a town typed in English or in Tamil lists its stations; a search that finds nothing offers the way back', async () => {
    world = await openWorld();
    const { page } = world;
    const idToken = await keepSignIn(world, KASUN);
    const inKandy = (await petrolStations(world, idToken)).filter(
      ({ contactDetails }) => contactDetails.address.town === 'Kandy',
    );
    expect(inKandy.length).toBeGreaterThan(2);

    await page.goto(world.url('/home'));
    await page.locator(CARD).first().waitFor();
    // Typed as a person types, one key at a time.
    await searchField(page).pressSequentially('கண்டி', { delay: 40 });
    await page.getByText(new RegExp(`^Showing ${inKandy.length} of \\d+$`)).waitFor();
    const names = await cardTexts(page);
    expect(names.length).toBeGreaterThan(0);
    for (const text of names) {
      expect(inKandy.some((station) => text.includes(station.name))).toBe(true);
      expect(text).toContain(', Kandy');
    }

    await searchField(page).fill('');
    // In English the town's name is also the name of its roads: Kandy Road runs through others.
    await searchField(page).pressSequentially('kandy', { delay: 40 });
    await page.waitForFunction(`(() => {
      const summary = document.querySelector('[data-testid="station-list-summary"]');
      const shown = summary && /^Showing (\\d+) of/.exec(summary.textContent);
      return !!shown && Number(shown[1]) > ${inKandy.length};
    })()`);

    await searchField(page).fill('Atlantis');
    await page.getByText(en.stationList.noMatch).waitFor();
    expect(await page.locator(CARD).count()).toBe(0);
    await page.getByRole('button', { name: en.stationList.clearAll }).click();
    await page.locator(CARD).first().waitFor();
    expect(await searchField(page).inputValue()).toBe('');
  });

  it('sorted by price, the cheapest station comes first and the choice survives a reload', async () => {
    world = await openWorld();
    const { page } = world;
    const idToken = await keepSignIn(world, KASUN);
    const api = create({
      baseURL: world.platform.baseUrl,
      headers: { authorization: `Bearer ${idToken}` },
    });
    const prices =
      (
        await api.get<{ gasStationId: string; price: number }[]>('/api/fuel-prices', {
          fuelTypeId: 'petrol-92',
        })
      ).data ?? [];
    const lowest = Math.min(...prices.map(({ price }) => price));
    const stations = await petrolStations(world, idToken);
    const cheapest = new Set(
      prices
        .filter(({ price }) => price === lowest)
        .map(({ gasStationId }) => stations.find(({ id }) => id === gasStationId)!.name),
    );

    await page.goto(world.url('/home'));
    await page.locator(CARD).first().waitFor();
    await page.getByRole('radio', { name: en.stationList.sortCheapest }).click();
    await firstCardIsOneOf(page, cheapest);

    await page.reload();
    await page.getByRole('radio', { name: en.stationList.sortCheapest, checked: true }).waitFor();
    await firstCardIsOneOf(page, cheapest);
  });
});
