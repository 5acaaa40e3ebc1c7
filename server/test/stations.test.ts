/*
 * Runs the station, price, favourite and brand routes against one platform that the tests share,
 * started once on a manual clock. Before each test the clock returns to NOW, the data is reset and
 * both users sign in again, so a test can move time or add favourites and the next one starts from
 * the same state. Requests go through get, which sends Kasun's token unless given another, or
 * through node:http and fetch where headers or raw bytes matter. Some tests also read the database
 * directly.
 */
import http from 'node:http';

import { call, expectError, KASUN, NIMALI, signIn } from './helpers';
import { UNPRICED_STATION_ID } from '../src/seed/stations';
import { onLand } from '../src/seed/stationsLand';
import { createManualClock, startTestPlatform, type TestPlatform } from '../src/testing';

// 11:30 in Colombo on 15 March 2026: the current monthly revision is the one of 1 March, the
// announced one takes effect at midnight, 16 March, Colombo time.
const NOW = '2026-03-15T06:00:00.000Z';
/**
 * Colombo is five and a half hours ahead of UTC, so a price listed at midnight there carries 18:30
 * of the day before: 1 March 00:00 becomes 28 February 18:30.
 */
const MARCH_FIRST = '2026-02-28T18:30:00.000Z';
const TOMORROW = '2026-03-15T18:30:00.000Z';

const clock = createManualClock(NOW);
let platform: TestPlatform;
let kasun: string;
let nimali: string;

beforeAll(async () => {
  platform = await startTestPlatform({}, { clock });
});
afterAll(() => platform.close());
beforeEach(async () => {
  // The clock goes back before the reset and the sign-ins, so that both take their time from NOW
  // even after a test that moved it.
  clock.set(Date.parse(NOW));
  await call(platform, 'POST', '/__dev/reset');
  kasun = (await signIn(platform, KASUN)).idToken;
  nimali = (await signIn(platform, NIMALI)).idToken;
});

/**
 * The default is read at each call, not when get is defined, so it picks up the token the latest
 * beforeEach stored.
 */
const get = (path: string, token = kasun) => call(platform, 'GET', path, { token });

/** A station that sells petrol 92 at a price, for the price tests. */
const PRICED = 'gs-0003';

describe('the station list', () => {
  it('holds about 1,300 stations on land, each with the fields the app reads and its service ids', async () => {
    const answer = await get('/api/gas-stations');
    expect(answer.status).toBe(200);
    const stations = answer.body as any[];
    expect(stations.length).toBeGreaterThan(1250);
    expect(stations.length).toBeLessThanOrEqual(1300);
    // A Set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(stations.map((station) => station.id)).size).toBe(stations.length);
    // Comparing the ids of stations off the land with an empty list, rather than counting them,
    // makes a failure name the stations.
    expect(
      stations.filter((s) => !onLand(s.location.latitude, s.location.longitude)).map((s) => s.id),
    ).toEqual([]);

    // gs-0001 opens the list, so gs-0003 stands at index 2. toEqual refuses a key not listed here,
    // which pins the whole shape of an entry.
    expect(stations[2]).toEqual({
      id: 'gs-0003',
      name: expect.any(String),
      contactDetails: {
        address: {
          streetAddress: expect.stringMatching(/^No\. \d+(\/\w)?, .+, Fort$/),
          town: 'Fort',
          townNames: { si: 'කොටුව', ta: 'கோட்டை' },
        },
        openingHours: expect.objectContaining({ MON: { open: '06:00', close: '22:00' } }),
      },
      location: { latitude: expect.any(Number), longitude: expect.any(Number) },
      fuelBrand: {
        id: 'suriya',
        logoUrl: `${platform.baseUrl}/__platform/static/logos/brand-suriya.png`,
        tankoraPercentage: 2,
      },
      fuelTypes: expect.arrayContaining([{ id: 'petrol-92', name: 'Petrol 92 Octane' }]),
      gasStationFuelTypes: expect.any(Array),
      serviceIds: expect.any(Array),
    });
    expect(stations.some((station) => 'services' in station)).toBe(false);
  });

  it('names every town in Sinhala and Tamil, and lists the services the station page shows', async () => {
    const stations = (await get('/api/gas-stations')).body as any[];
    // Besides the letters, blanks and hyphens this allows U+200D, the zero-width joiner that
    // Sinhala spelling uses in conjunct letters. Without it a correct name holding one would fail.
    const sinhala = /^[\u0D80-\u0DFF\u200D -]+$/;
    const tamil = /^[\u0B80-\u0BFF -]+$/;
    for (const { contactDetails } of stations) {
      const { streetAddress, town, townNames } = contactDetails.address;
      // The street address repeats the town at its end. The tests of recent orders rely on this to
      // recognise a station by its town.
      expect(streetAddress.endsWith(`, ${town}`)).toBe(true);
      expect(townNames.si).toMatch(sinhala);
      expect(townNames.ta).toMatch(tamil);
    }
    const kandy = stations.find((s) => s.contactDetails.address.town === 'Kandy');
    expect(kandy.contactDetails.address.townNames).toEqual({ si: 'මහනුවර', ta: 'கண்டி' });

    const details = (await get(`/api/gas-stations/${PRICED}`)).body;
    expect(details.serviceIds).toEqual(details.services.map((service: any) => service.id));
  });

  it('covers the brands, grades, overrides and opening hours the screens must handle', async () => {
    const stations = (await get('/api/gas-stations')).body as any[];
    const brands = (await get('/api/fuel-brands')).body as any[];
    expect(brands.map((brand) => [brand.id, brand.tankoraPercentage])).toEqual([
      ['suriya', 2],
      ['nilwala', 1.5],
      ['sigiri', 2.5],
      ['ratnadeepa', 3],
      ['meghaya', 1],
    ]);
    // Equal sets prove both directions: each brand has at least one station, and no station names
    // a brand outside the list.
    expect(new Set(stations.map((station) => station.fuelBrand.id))).toEqual(
      new Set(brands.map((brand) => brand.id)),
    );
    expect(new Set(stations.flatMap((s) => s.fuelTypes.map((f: any) => f.name)))).toEqual(
      new Set(['Petrol 92 Octane', 'Petrol 95 Octane', 'Auto Diesel', 'Super Diesel', 'Kerosene']),
    );

    // An override of 0 and one of null must both arrive as they are. The comparison tells them
    // apart, so a null turned into 0 or left out would fail the second check.
    const overrides = stations.flatMap((s) => s.gasStationFuelTypes);
    expect(overrides).toContainEqual({
      fuelType: { id: expect.any(String) },
      tankoraPercentage: 0,
    });
    expect(overrides).toContainEqual({
      fuelType: { id: expect.any(String) },
      tankoraPercentage: null,
    });

    const hours = stations.map((station) => station.contactDetails.openingHours);
    // JSON has no undefined, so this counts stations whose answer leaves the hours out. The next
    // filter tests h first, since reading SUN of a missing value would throw, and counts stations
    // that have hours but none for Sunday.
    expect(hours.filter((h) => h === undefined).length).toBeGreaterThan(0);
    expect(hours.filter((h) => h && !h.SUN).length).toBeGreaterThan(0);
    // For a station without hours h?.MON.open gives undefined, the comparison is false and
    // h.MON.close is not reached.
    expect(
      hours.filter((h) => h?.MON.open === '00:00' && h.MON.close === '23:59').length,
    ).toBeGreaterThan(100);
    // pluck makes get return the bare count instead of a row object.
    const provinces = platform.app.platform.db
      .prepare('SELECT COUNT(DISTINCT province) FROM gas_stations')
      .pluck()
      .get();
    expect(provinces).toBe(9);
  });

  it('is sent compressed to a client that accepts gzip', async () => {
    const { encoding, bytes } = await new Promise<{ encoding?: string; bytes: number }>(
      (resolve, reject) => {
        // http.get hands over the body as it came over the wire, while fetch would unpack it and
        // hide the compressed size.
        http
          .get(
            `${platform.baseUrl}/api/gas-stations`,
            { headers: { authorization: `Bearer ${kasun}`, 'accept-encoding': 'gzip' } },
            (response) => {
              let bytes = 0;
              response.on('data', (part: Buffer) => (bytes += part.length));
              response.on('end', () =>
                resolve({ encoding: response.headers['content-encoding'], bytes }),
              );
            },
          )
          .on('error', reject);
      },
    );
    expect(encoding).toBe('gzip');
    expect(bytes).toBeLessThan(300_000);
  });

  it("names pictures by the platform's own origin, whatever Host the caller sent", async () => {
    const read = (path: string) =>
      new Promise<any>((resolve, reject) => {
        // The request goes to the platform's address while its Host header names another, so a URL
        // built from that header would show the foreign name.
        http
          .get(
            `${platform.baseUrl}${path}`,
            { headers: { authorization: `Bearer ${kasun}`, host: 'evil.example:443' } },
            (response) => {
              let text = '';
              response.on('data', (part: Buffer) => (text += part));
              response.on('end', () => resolve(JSON.parse(text)));
            },
          )
          .on('error', reject);
      });
    const [list, brands, station] = await Promise.all([
      read('/api/gas-stations'),
      read('/api/fuel-brands'),
      read(`/api/gas-stations/${PRICED}`),
    ]);
    // The Set shrinks to one entry only when all three answers agree on the origin, and that one
    // must be baseUrl.
    const origins = new Set(
      [list[0].fuelBrand.logoUrl, brands[0].logoUrl, station.fuelBrand.logoUrl].map(
        (url: string) => new URL(url).origin,
      ),
    );
    expect([...origins]).toEqual([platform.baseUrl]);
  });

  it('is built once per version of the data, sent in each encoding, and answered 304 when unchanged', async () => {
    // The spy still runs the real ids and counts its calls, which stand for builds of the list.
    // Calls made before this line are not counted.
    const builds = jest.spyOn(platform.app.platform.stations, 'ids');
    const fetchList = (headers: Record<string, string> = {}) =>
      fetch(`${platform.baseUrl}/api/gas-stations`, {
        headers: { authorization: `Bearer ${kasun}`, ...headers },
      });
    try {
      const bodies = [];
      for (const encoding of ['br', 'gzip', 'identity']) {
        const response = await fetchList({ 'accept-encoding': encoding });
        // A plain answer must have no content-encoding header, which headers.get reports as null.
        // fetch unpacks the other two itself, so the three bodies can be compared as JSON.
        expect(response.headers.get('content-encoding')).toBe(
          encoding === 'identity' ? null : encoding,
        );
        bodies.push(await response.json());
      }
      expect(bodies[1]).toEqual(bodies[0]);
      expect(bodies[2]).toEqual(bodies[0]);
      // Three encodings, one build: asking for another encoding must not read the data again.
      expect(builds).toHaveBeenCalledTimes(1);

      const etag = (await fetchList()).headers.get('etag')!;
      const unchanged = await fetchList({ 'if-none-match': etag });
      expect([unchanged.status, await unchanged.text()]).toEqual([304, '']);

      // This writes straight to the database, so changed is called by hand afterwards to announce
      // the new version.
      platform.app.platform.db
        .prepare("UPDATE gas_stations SET name = 'Renamed' WHERE id = 'gs-0001'")
        .run();
      platform.app.platform.stations.changed();
      // The previous version is answered while the new one is built, then the new one.
      const meanwhile = await fetchList({ 'if-none-match': etag });
      expect(meanwhile.status).toBe(304);
      let changed = meanwhile;
      // Each 304 means that the old version is still being answered, so the loop asks again with
      // the old tag until the new build takes over.
      while (changed.status === 304) changed = await fetchList({ 'if-none-match': etag });
      expect(changed.status).toBe(200);
      expect(changed.headers.get('etag')).not.toBe(etag);
      expect((await changed.json())[0].name).toBe('Renamed');
      // One build before the change and one after it: the requests sent during the rebuild started
      // none of their own.
      expect(builds).toHaveBeenCalledTimes(2);
    } finally {
      // The platform outlives this test, so a spy left on it would stay in place for the following
      // ones.
      builds.mockRestore();
    }
  });

  it('needs a signed-in user', async () => {
    expectError(await call(platform, 'GET', '/api/gas-stations'), 401, 'auth/unauthorized');
  });
});

describe('one station', () => {
  it('answers its services with logos the platform serves', async () => {
    const answer = await get(`/api/gas-stations/${PRICED}`);
    expect(answer.status).toBe(200);
    expect(answer.body.services.length).toBeGreaterThan(0);
    for (const service of answer.body.services) {
      // A service may come without a name. The spread expects one only when the answer has it, and
      // then it must be a text.
      expect(service).toEqual({
        id: expect.any(String),
        ...(service.name === undefined ? {} : { name: expect.any(String) }),
        logoUrl: expect.stringMatching(/\/__platform\/static\/logos\/service-[a-z-]+\.png$/),
      });
    }
    const logo = await fetch(answer.body.services[0].logoUrl);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte and then the letters PNG, hence bytes 1 to 3; the
    // end index 4 is exclusive.
    expect(
      Buffer.from(await logo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('publishes one service without a name', async () => {
    // Asks the database which station offers wifi, so the test does not depend on where the data
    // places it.
    const stationId = platform.app.platform.db
      .prepare("SELECT station_id FROM gas_station_services WHERE service_id = 'wifi' LIMIT 1")
      .pluck()
      .get() as string;
    const station = (await get(`/api/gas-stations/${stationId}`)).body;
    expect(station.services.find((s: any) => s.id === 'wifi')).toEqual({
      id: 'wifi',
      logoUrl: expect.stringContaining('service-wifi.png'),
    });
  });

  it('serves every picture the data names as a PNG of its size, with a validator', async () => {
    // Each row pairs a logo with the side length it must have, 128 for a brand and 64 for a
    // service. UNION drops repeated rows, so a shared picture is fetched once.
    const named = platform.app.platform.db
      .prepare(
        'SELECT logo, 128 AS size FROM fuel_brands UNION SELECT logo, 64 FROM station_services',
      )
      .all() as { logo: string; size: number }[];
    expect(named.length).toBeGreaterThan(10);
    for (const { logo, size } of named) {
      const response = await fetch(`${platform.baseUrl}/__platform/static/logos/${logo}.png`);
      const png = Buffer.from(await response.arrayBuffer());
      expect([logo, response.status, png.subarray(1, 4).toString()]).toEqual([logo, 200, 'PNG']);
      // A PNG keeps its width and height as big-endian 32-bit numbers at offsets 16 and 20. The
      // logo's name is in both arrays so that a failure shows which picture it was.
      expect([logo, png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([logo, size, size]);
    }
    const url = `${platform.baseUrl}/__platform/static/logos/${named[0].logo}.png`;
    const etag = (await fetch(url)).headers.get('etag');
    expect(etag).toBeTruthy();
    expect((await fetch(url, { headers: { 'if-none-match': etag! } })).status).toBe(304);
  });

  it('refuses a picture it does not have', async () => {
    expectError(
      await call(platform, 'GET', '/__platform/static/logos/brand-nobody.png'),
      404,
      'generic/path-not-found',
    );
  });
});

describe('favourites', () => {
  const favourites = async (token: string) =>
    ((await get('/api/gas-stations/favorites', token)).body as any[]).map((s) => s.id);
  const set = (token: string, id: string) =>
    call(platform, 'POST', `/api/gas-stations/${id}/favorite`, { token });
  const unset = (token: string, id: string) =>
    call(platform, 'DELETE', `/api/gas-stations/${id}/favorite`, { token });

  it('are kept per user, newest first, and adding or removing twice changes nothing', async () => {
    expect(await favourites(kasun)).toEqual([]);
    expect((await set(kasun, 'gs-0010')).status).toBe(200);
    // Dates the second favourite a second later than the first; with equal times, newest first
    // would have nothing to go by.
    clock.advance(1000);
    await set(kasun, 'gs-0020');
    await set(kasun, 'gs-0020');
    expect(await favourites(kasun)).toEqual(['gs-0020', 'gs-0010']);
    expect(await favourites(nimali)).toEqual([]);

    // Nimali adds and removes a station that Kasun also keeps, and Kasun's entry must survive. The
    // second removal finds nothing to remove and still answers 200.
    await set(nimali, 'gs-0010');
    await unset(nimali, 'gs-0010');
    expect((await unset(nimali, 'gs-0010')).status).toBe(200);
    expect(await favourites(nimali)).toEqual([]);
    expect(await favourites(kasun)).toEqual(['gs-0020', 'gs-0010']);

    const [first] = (await get('/api/gas-stations/favorites')).body;
    // The newest favourite is gs-0020, which is item 19 of the full list. A favourite must have
    // the same fields and values as its entry there.
    expect(first).toEqual((await get('/api/gas-stations')).body[19]);
  });

  it('refuse unknown stations', async () => {
    expectError(await set(kasun, 'gs-9999'), 404, 'generic/path-not-found');
    expectError(await unset(kasun, 'gs-9999'), 404, 'generic/path-not-found');
  });
});

describe('recently ordered', () => {
  it("lists each station of the user's orders once, newest order first", async () => {
    const recents = (await get('/api/gas-stations/recently-ordered')).body as any[];
    expect(recents.map((station) => station.contactDetails.address.streetAddress)).toEqual([
      expect.stringMatching(/, Kandy$/),
      expect.stringMatching(/, Dehiwala$/),
      expect.stringMatching(/, Wellawatte$/),
      expect.stringMatching(/, Bambalapitiya$/),
      expect.stringMatching(/, Nugegoda$/),
    ]);
    const nimalis = (await get('/api/gas-stations/recently-ordered', nimali)).body as any[];
    expect(nimalis.map((station) => station.contactDetails.address.streetAddress)).toEqual([
      expect.stringMatching(/, Peradeniya$/),
      expect.stringMatching(/, Kandy$/),
      expect.stringMatching(/, Gampaha$/),
    ]);
  });
});

describe('current prices', () => {
  it('are one price per grade: the one in force now, never the one announced for tomorrow', async () => {
    const answer = await get(`/api/fuel-prices/${PRICED}`);
    expect(answer.status).toBe(200);
    const station = (await get(`/api/gas-stations/${PRICED}`)).body;
    // The prices must come in the order of the station's grades, with none missing.
    expect(answer.body.map((entry: any) => entry.id)).toEqual(
      station.fuelTypes.map((fuelType: any) => fuelType.id),
    );
    for (const entry of answer.body) {
      // Comparing the whole array also proves that there is one price only; the announced one
      // would be a second entry.
      expect(entry.prices).toEqual([{ price: expect.any(Number), listedAt: MARCH_FIRST }]);
    }
    const petrol = answer.body.find((entry: any) => entry.id === 'petrol-92');
    expect(petrol.name).toBe('Petrol 92 Octane');
    expect(petrol.prices[0].price).toBeGreaterThanOrEqual(29000);
    expect(petrol.prices[0].price).toBeLessThanOrEqual(37000);

    const single = await get(`/api/fuel-prices/${PRICED}/petrol-92`);
    expect(single.body).toEqual(petrol.prices);

    // A minute before midnight the announced price is listed for a minute later, and still not current.
    clock.set(Date.parse(TOMORROW) - 60_000);
    // The clock is now almost twelve and a half hours past the sign-in of beforeEach, so these
    // requests use a token issued at the new time.
    const late = (await signIn(platform, KASUN)).idToken;
    expect((await get(`/api/fuel-prices/${PRICED}/petrol-92`, late)).body).toEqual(petrol.prices);
    // Asks from 8 March on, without an until. The revision of 1 March lies before that and drops
    // out, while the price announced for 18:30 is listed although the clock stands at 18:29.
    const week = await get(
      `/api/fuel-prices/${PRICED}?since=${encodeURIComponent('2026-03-08T00:00:00Z')}`,
      late,
    );
    expect(week.body.find((entry: any) => entry.id === 'petrol-92').prices).toEqual([
      { price: expect.any(Number), listedAt: TOMORROW },
    ]);
  });

  it('of a grade the station does not sell are empty', async () => {
    const station = (await get(`/api/gas-stations/${PRICED}`)).body;
    const sold = new Set(station.fuelTypes.map((fuelType: any) => fuelType.id));
    // Picks the first grade that gs-0003 lacks. The test needs one: if all five were sold, find
    // would give undefined and the path would name no grade.
    const unsold = ['petrol-92', 'petrol-95', 'auto-diesel', 'super-diesel', 'kerosene'].find(
      (id) => !sold.has(id),
    );
    // A known grade that is not sold gives an empty list, whereas an unknown one such as diesel-x
    // gives 404.
    expect((await get(`/api/fuel-prices/${PRICED}/${unsold}`)).body).toEqual([]);
  });
});

describe('the prices of one grade at every station', () => {
  it('are the ones each station page shows, for every station that sells the grade at a price', async () => {
    const answer = await get('/api/fuel-prices?fuelTypeId=petrol-92');
    expect(answer.status).toBe(200);
    const stations = (await get('/api/gas-stations')).body as any[];
    // The unpriced station sells petrol 92 too but has no price to list, so it is taken out before
    // the comparison. The ids must also follow the order of the station list.
    const selling = stations.filter(
      (s) => s.id !== UNPRICED_STATION_ID && s.fuelTypes.some((f: any) => f.id === 'petrol-92'),
    );
    expect(answer.body.map((entry: any) => entry.gasStationId)).toEqual(selling.map((s) => s.id));
    const [first] = answer.body;
    expect(first).toEqual({
      gasStationId: expect.any(String),
      price: expect.any(Number),
      listedAt: MARCH_FIRST,
    });
    // Compares a sample of five with the route for one station, since each entry costs a request.
    for (const entry of answer.body.slice(0, 5)) {
      const single = (await get(`/api/fuel-prices/${entry.gasStationId}/petrol-92`)).body;
      expect(single).toEqual([{ price: entry.price, listedAt: entry.listedAt }]);
    }
  });

  it.each([
    ['/api/fuel-prices', 400, 'generic/bad-request'],
    ['/api/fuel-prices?fuelTypeId=diesel-x', 404, 'generic/path-not-found'],
  ])('%s answers %i', async (path, status, code) => {
    expectError(await get(path), status, code);
  });
});

describe('price history', () => {
  const history = (since: string, until: string, station = PRICED) =>
    get(
      `/api/fuel-prices/${station}?since=${encodeURIComponent(since)}&until=${encodeURIComponent(until)}`,
    );

  it('of a year holds every monthly revision since then, oldest first, and the announced price', async () => {
    const answer = await history('2025-03-15T11:30:00.000+05:30', '2026-03-15T11:30:00.000+05:30');
    expect(answer.status).toBe(200);
    const petrol = answer.body.find((entry: any) => entry.id === 'petrol-92');
    const listed = petrol.prices.map((price: any) => price.listedAt);
    // Twelve revisions, from April 2025 to March 2026, and the announced price make 13. The
    // revision of 1 March 2025 lies before the since and is left out.
    expect(listed).toHaveLength(13);
    expect(listed[0]).toBe('2025-03-31T18:30:00.000Z');
    // The announced price is included although it takes effect twelve and a half hours after the
    // until.
    expect(listed.slice(-2)).toEqual([MARCH_FIRST, TOMORROW]);
    // ISO texts of one format sort by time. The spread copies the list first, because sort
    // reorders the array it is called on and the comparison would then always hold.
    expect([...listed].sort()).toEqual(listed);
    const current = (await get(`/api/fuel-prices/${PRICED}/petrol-92`)).body[0];
    expect(petrol.prices[11]).toEqual(current);
  });

  it('of a past period holds only what was listed in it', async () => {
    const answer = await history('2025-06-01T00:00:00.000+05:30', '2025-09-01T00:00:00.000+05:30');
    const petrol = answer.body.find((entry: any) => entry.id === 'petrol-92');
    // Both ends count: the since, 1 June 00:00 in Colombo, is the first entry, and the until, 1
    // September 00:00, is the last.
    expect(petrol.prices.map((price: any) => price.listedAt)).toEqual([
      '2025-05-31T18:30:00.000Z',
      '2025-06-30T18:30:00.000Z',
      '2025-07-31T18:30:00.000Z',
      '2025-08-31T18:30:00.000Z',
    ]);
  });

  it('reads an offset whose "+" arrived unencoded as a blank', async () => {
    // In a query a raw "+" stands for a blank, so the offset arrives as " 05:30". Read as +05:30,
    // the since falls exactly on the first price expected below.
    const answer = await get(
      `/api/fuel-prices/${PRICED}?since=2026-01-01T00:00:00.000+05:30&until=2026-03-15T11:30:00.000+05:30`,
    );
    expect(answer.status).toBe(200);
    expect(answer.body[0].prices.map((price: any) => price.listedAt)).toEqual([
      '2025-12-31T18:30:00.000Z',
      '2026-01-31T18:30:00.000Z',
      MARCH_FIRST,
      TOMORROW,
    ]);
  });

  it.each([
    ['a text that is no date', 'since=yesterday'],
    ['a date-time without its offset', 'since=2026-01-01T00:00:00.000'],
    ['a since after the until', 'since=2026-03-01T00:00:00Z&until=2026-02-01T00:00:00Z'],
  ])('refuses %s', async (_case, query) => {
    expectError(await get(`/api/fuel-prices/${PRICED}?${query}`), 400, 'generic/bad-request');
  });
});

describe('the station without prices', () => {
  it('answers no price in any form, though it sells petrol 92', async () => {
    const station = (await get(`/api/gas-stations/${UNPRICED_STATION_ID}`)).body;
    // Makes sure the grade is sold, so that the empty answers below come from missing prices and
    // not from a missing grade.
    expect(station.fuelTypes.map((fuelType: any) => fuelType.id)).toContain('petrol-92');
    expect((await get(`/api/fuel-prices/${UNPRICED_STATION_ID}`)).body).toEqual([]);
    expect((await get(`/api/fuel-prices/${UNPRICED_STATION_ID}/petrol-92`)).body).toEqual([]);
    expect(
      (await get(`/api/fuel-prices/${UNPRICED_STATION_ID}?since=2025-01-01T00:00:00Z`)).body,
    ).toEqual([]);
  });
});

describe('fuel brands', () => {
  it('answer their grades; every brand sells petrol 92 and some grades are sold by several', async () => {
    const brands = (await get('/api/fuel-brands')).body as any[];
    expect(brands[0]).toEqual({
      id: 'suriya',
      name: 'Suriya Fuels',
      logoUrl: `${platform.baseUrl}/__platform/static/logos/brand-suriya.png`,
      tankoraPercentage: 2,
    });
    // Promise.all keeps the order of brands, so grades[2] below belongs to the third brand,
    // sigiri, which has no kerosene.
    const grades = await Promise.all(
      brands.map(async (brand) => (await get(`/api/fuel-brands/${brand.id}/fuel-types`)).body),
    );
    for (const list of grades)
      expect(list).toContainEqual({ id: 'petrol-92', name: 'Petrol 92 Octane' });
    expect(grades[2].map((grade: any) => grade.id)).toEqual([
      'petrol-92',
      'petrol-95',
      'auto-diesel',
      'super-diesel',
    ]);
  });
});

describe('unknown ids', () => {
  it.each([
    ['/api/gas-stations/gs-9999'],
    ['/api/fuel-prices/gs-9999'],
    ['/api/fuel-prices/gs-9999/petrol-92'],
    [`/api/fuel-prices/${PRICED}/diesel-x`],
    ['/api/fuel-brands/nobody/fuel-types'],
  ])('%s answers 404', async (path) => {
    expectError(await get(path), 404, 'generic/path-not-found');
  });
});
