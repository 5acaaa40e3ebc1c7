/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';

import { create } from 'apisauce';

import { Logger } from '@/telemetry/logger';

import { idTokenFor, startTestPlatform, type TestPlatform } from '@server/testing';

import { FuelBrandService } from '../FuelBrandService';
import { FuelPriceService } from '../FuelPriceService';
import { GasStationService } from '../GasStationService';
import { HttpService } from '../HttpService';
import { HttpServiceInstance } from '../HttpServiceInstance';

const KASUN = '+94771234567';
const PRICED = 'gs-0003';
const UNPRICED = 'gs-0002';
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/;

/** The instant written in the device's local time with its offset, from `Date`'s own getters. */
function localText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  const zone = `${offset < 0 ? '-' : '+'}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}${zone}`
  );
}

let platform: TestPlatform;
let token: string;
let sent: { url: string; params?: Record<string, string> }[];
let errorLines: jest.SpyInstance;

/** Registers a service for `baseUrl` that records what it sends. */
function useServiceAt(baseUrl: string, bearer: () => string | null) {
  const service = new HttpService(
    baseUrl,
    async () => bearer(),
    async () => {},
  );
  service.addAsyncRequestTransform(async (request) => {
    sent.push({ url: request.url ?? '', params: request.params as Record<string, string> });
  });
  HttpServiceInstance.setHttpServiceInstance(service);
}

beforeAll(async () => {
  platform = await startTestPlatform();
  token = await idTokenFor(platform, KASUN);
});
afterAll(() => platform.close());
beforeEach(async () => {
  await create({ baseURL: platform.baseUrl }).post('/__dev/reset');
  sent = [];
  useServiceAt(platform.baseUrl, () => token);
  errorLines = jest.spyOn(Logger, 'error').mockImplementation(() => {});
});
afterEach(() => errorLines.mockRestore());

describe('GasStationService', () => {
  it('reads the list, one station with its services, and the recently ordered stations', async () => {
    const stations = await GasStationService.getGasStations();
    expect(stations.length).toBeGreaterThan(1250);
    expect(typeof stations[0].id).toBe('string');

    const station = await GasStationService.getGasStation(PRICED);
    expect(station).toMatchObject({ id: PRICED, name: stations[2].name });
    expect(station?.services?.length).toBeGreaterThan(0);

    const recents = await GasStationService.getRecentGasStations();
    expect(recents[0].contactDetails.address.streetAddress).toMatch(/Kandy$/);
  });

  it('adds and removes a favourite', async () => {
    await GasStationService.favoriteGasStation('gs-0042');
    expect((await GasStationService.getFavoriteGasStations()).map((s) => s.id)).toEqual([
      'gs-0042',
    ]);
    await GasStationService.removeFavoriteGasStation('gs-0042');
    expect(await GasStationService.getFavoriteGasStations()).toEqual([]);
    expect(sent.map((call) => call.url)).toEqual([
      '/api/gas-stations/gs-0042/favorite',
      '/api/gas-stations/favorites',
      '/api/gas-stations/gs-0042/favorite',
      '/api/gas-stations/favorites',
    ]);
  });

  it.each<[string, () => Promise<unknown>, string, object | undefined]>([
    [
      'getGasStation',
      () => GasStationService.getGasStation('gs-9999'),
      'Error while getting gas station',
      { id: 'gs-9999' },
    ],
    [
      'favoriteGasStation',
      () => GasStationService.favoriteGasStation('gs-9999'),
      'Error while setting favorite gas station',
      { id: 'gs-9999' },
    ],
    [
      'removeFavoriteGasStation',
      () => GasStationService.removeFavoriteGasStation('gs-9999'),
      'Error while removing favorite gas station',
      { id: 'gs-9999' },
    ],
    [
      'getFuelPricesOfGasStationAndFuelType',
      () => FuelPriceService.getFuelPricesOfGasStationAndFuelType(PRICED, 'no-such-fuel'),
      'Error while getting fuel price and fuel type of gas station',
      { gasStationId: PRICED, fuelTypeId: 'no-such-fuel' },
    ],
    [
      'getFuelTypes',
      () => FuelBrandService.getFuelTypes('no-such-brand'),
      'Error while getting fuel types for fuel brand',
      { id: 'no-such-brand' },
    ],
  ])(
    '%s logs its line with the context and raises the API error',
    async (_name, run, line, context) => {
      const error = await run().catch((raised: unknown) => raised);
      expect(error).toMatchObject({ isApiError: true, statusCode: 404 });
      expect(errorLines).toHaveBeenCalledWith(line, context, error);
    },
  );

  it('a failed list read logs its line without context', async () => {
    token = 'not-a-token';
    try {
      const error = await GasStationService.getGasStations().catch((raised: unknown) => raised);
      expect(error).toMatchObject({ isApiError: true, statusCode: 401 });
      expect(errorLines).toHaveBeenCalledWith('Error while getting gas stations', error);
    } finally {
      token = await idTokenFor(platform, KASUN);
    }
  });

  it('sends an id as one path segment, whatever it holds', async () => {
    const error = await GasStationService.getGasStation('../users').catch(
      (raised: unknown) => raised,
    );
    expect(sent[0].url).toBe('/api/gas-stations/..%2Fusers');
    expect(error).toMatchObject({ statusCode: 404 });
  });
});

describe('FuelPriceService', () => {
  it('reads the current prices of a station and of one of its fuel types', async () => {
    const current = await FuelPriceService.getFuelPricesOfGasStation(PRICED);
    const petrol = current.find((entry) => entry.id === 'petrol-92');
    expect(petrol?.prices).toHaveLength(1);
    expect(
      await FuelPriceService.getFuelPricesOfGasStationAndFuelType(PRICED, 'petrol-92'),
    ).toEqual(petrol?.prices);
    expect(await FuelPriceService.getFuelPricesOfGasStation(UNPRICED)).toEqual([]);
  });

  it('asks for the past prices from `since` until the moment of the call, in local time with offset', async () => {
    const since = new Date('2025-12-23T07:46:24.123Z');
    const before = Date.now();
    const history = await FuelPriceService.getPastFuelPricesByGasStation(PRICED, since);
    const after = Date.now();

    const { params } = sent[0];
    expect(params?.since).toBe(localText(since));
    expect(params?.until).toBe(localText(new Date(Date.parse(params!.until))));
    expect(Date.parse(params!.until)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(params!.until)).toBeLessThanOrEqual(after);

    const petrol = history.find((entry) => entry.id === 'petrol-92');
    expect(petrol?.prices.length).toBeGreaterThanOrEqual(12);
  });

  it('logs a failed history read with the station and `since` as text', async () => {
    const since = new Date('2026-01-01T00:00:00.000Z');
    const error = await FuelPriceService.getPastFuelPricesByGasStation('gs-9999', since).catch(
      (raised: unknown) => raised,
    );
    expect(errorLines).toHaveBeenCalledWith(
      'Error while getting past fuel prices by gas station',
      { gasStationId: 'gs-9999', since: expect.stringMatching(ISO_WITH_OFFSET) },
      error,
    );
    const [, context] = errorLines.mock.calls[0];
    expect(Date.parse(context.since)).toBe(since.getTime());
  });
});

describe('the fuel brand service', () => {
  it('reads the brands and the fuel types of one', async () => {
    const brands = await FuelBrandService.getAll();
    expect(brands.map((brand) => brand.id)).toEqual([
      'suriya',
      'nilwala',
      'sigiri',
      'ratnadeepa',
      'meghaya',
    ]);
    expect(await FuelBrandService.getFuelTypes('sigiri')).toEqual([
      { id: 'petrol-92', name: 'Petrol 92 Octane' },
      { id: 'petrol-95', name: 'Petrol 95 Octane' },
      { id: 'auto-diesel', name: 'Auto Diesel' },
      { id: 'super-diesel', name: 'Super Diesel' },
    ]);
  });
});

describe('an answer with an empty body', () => {
  // The platform always answers a body; this stand-in answers every request with an empty one.
  let stub: Server;
  let body: string;

  beforeAll(async () => {
    stub = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(body);
    });
    await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => stub.close(() => resolve())));
  beforeEach(() => {
    const address = stub.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    useServiceAt(`http://127.0.0.1:${address.port}`, () => 'any');
  });

  it.each(['', 'null'])('%j gives empty lists and no records', async (text) => {
    body = text;
    expect(
      await Promise.all([
        GasStationService.getGasStations(),
        GasStationService.getFavoriteGasStations(),
        GasStationService.getRecentGasStations(),
        FuelPriceService.getFuelPricesOfGasStation(PRICED),
        FuelPriceService.getFuelPricesOfGasStationAndFuelType(PRICED, 'petrol-92'),
        FuelPriceService.getPastFuelPricesByGasStation(PRICED, new Date()),
        FuelBrandService.getAll(),
        FuelBrandService.getFuelTypes('suriya'),
      ]),
    ).toEqual([[], [], [], [], [], [], [], []]);
    expect(
      await Promise.all([
        GasStationService.getGasStation(PRICED),
        GasStationService.favoriteGasStation(PRICED),
        GasStationService.removeFavoriteGasStation(PRICED),
      ]),
    ).toEqual([null, null, null]);
    expect(errorLines).not.toHaveBeenCalled();
  });
});
