/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';

import { QueryClient, QueryClientProvider, type UseQueryResult } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { create } from 'apisauce';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';

import { HttpService } from '@/backend/HttpService';
import { HttpServiceInstance } from '@/backend/HttpServiceInstance';
import { Logger } from '@/telemetry/logger';

import { idTokenFor, startTestPlatform, type TestPlatform } from '@server/testing';

import {
  getFavoriteGasStationsQueryKey,
  getFuelPricesQueryKey,
  getFuelTypePricesQueryKey,
  getFuelTypesQueryKey,
  getGasStationQueryKey,
  getGasStationsQueryKey,
  getPastFuelPricesQueryKey,
  getRecentGasStationsQueryKey,
  useFavoriteGasStations,
  useFuelPrices,
  useFuelTypePrices,
  useFuelTypes,
  useGasStation,
  useGasStations,
  usePastFuelPrices,
  useRecentGasStations,
  useStationCardPrice,
} from '../queries';

let client: QueryClient;
let sent: { url: string; params?: Record<string, string> }[];
let errorLines: jest.SpyInstance;

function useServiceAt(baseUrl: string, token: string) {
  const service = new HttpService(
    baseUrl,
    async () => token,
    async () => {},
  );
  service.addAsyncRequestTransform(async (request) => {
    sent.push({ url: request.url ?? '', params: request.params as Record<string, string> });
  });
  HttpServiceInstance.setHttpServiceInstance(service);
}

function render<T>(hook: () => UseQueryResult<T>) {
  return renderHook(hook, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    ),
  });
}

async function settled<T>(hook: () => UseQueryResult<T>) {
  const rendered = render(hook);
  await waitFor(() => expect(rendered.result.current.isFetching).toBe(false));
  return rendered;
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0 } } });
  sent = [];
  errorLines = jest.spyOn(Logger, 'error').mockImplementation(() => {});
});
afterEach(() => {
  client.clear();
  errorLines.mockRestore();
});

describe('against the local platform', () => {
  let platform: TestPlatform;
  const since = dayjs('2025-12-01T00:00:00.000Z');

  beforeAll(async () => {
    platform = await startTestPlatform();
    const api = create({ baseURL: platform.baseUrl });
    const token = await idTokenFor(platform, '+94771234567');
    await api.post('/api/gas-stations/gs-0042/favorite', undefined, {
      headers: { authorization: `Bearer ${token}` },
    });
    useServiceAt(platform.baseUrl, token);
  });
  afterAll(() => platform.close());

  it.each<[string, () => UseQueryResult<unknown>, readonly unknown[], readonly unknown[]]>([
    ['useGasStations', () => useGasStations(), getGasStationsQueryKey(), ['gas-stations']],
    [
      'useGasStation',
      () => useGasStation('gs-0003'),
      getGasStationQueryKey('gs-0003'),
      ['gas-stations', 'gs-0003'],
    ],
    [
      'useFavoriteGasStations',
      () => useFavoriteGasStations(),
      getFavoriteGasStationsQueryKey(),
      ['gas-stations', 'favorites'],
    ],
    [
      'useRecentGasStations',
      () => useRecentGasStations(),
      getRecentGasStationsQueryKey(),
      ['gas-stations', 'recently-ordered'],
    ],
    [
      'useFuelPrices',
      () => useFuelPrices('gs-0003'),
      getFuelPricesQueryKey('gs-0003'),
      ['gas-stations', 'gs-0003', 'fuel-prices', 'current'],
    ],
    [
      'useFuelTypePrices',
      () => useFuelTypePrices('gs-0003', 'petrol-92'),
      getFuelTypePricesQueryKey('gs-0003', 'petrol-92'),
      ['gas-stations', 'gs-0003', 'fuel-prices', 'petrol-92', 'current'],
    ],
    [
      'usePastFuelPrices',
      () => usePastFuelPrices('gs-0003', since),
      getPastFuelPricesQueryKey('gs-0003', since),
      ['gas-stations', 'gs-0003', 'fuel-prices', { since }],
    ],
    ['useFuelTypes', () => useFuelTypes(), getFuelTypesQueryKey(), ['fuel-types']],
  ])('%s keeps its answer under its key', async (_name, hook, built, literal) => {
    expect(built).toEqual(literal);
    const { result } = await settled(hook);
    expect(result.current.isSuccess).toBe(true);
    expect(result.current.data).not.toEqual([]);
    expect(client.getQueryData(literal)).toBe(result.current.data);
  });

  it('takes `until` of the past prices when each fetch goes out, not when the query was set up', async () => {
    const { result } = await settled(() => usePastFuelPrices('gs-0003', since));
    await new Promise((resolve) => setTimeout(resolve, 20));
    await act(async () => {
      await result.current.refetch();
    });
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    const periods = sent.filter((call) => call.params?.until).map((call) => call.params!);
    expect(periods).toHaveLength(2);
    expect(periods[1].since).toBe(periods[0].since);
    expect(Date.parse(periods[1].until) - Date.parse(periods[0].until)).toBeGreaterThanOrEqual(20);
  });

  describe("a card's price", () => {
    const renderCard = (fuelTypeId: string | null) =>
      renderHook(() => useStationCardPrice('gs-0003', fuelTypeId), {
        wrapper: ({ children }: { children: ReactNode }) => (
          <QueryClientProvider client={client}>{children}</QueryClientProvider>
        ),
      });
    const priceRequests = () => sent.filter((call) => call.url.startsWith('/api/fuel-prices/'));

    it.each([['petrol-92'], [null]])(
      'is asked for once the card has stayed, and loads until then (grade %s)',
      async (fuelTypeId) => {
        const { result } = renderCard(fuelTypeId);
        expect(result.current.isLoading).toBe(true);
        await waitFor(() => expect(result.current.isLoading).toBe(false));
        expect(result.current.price).toBeGreaterThan(0);
        expect(priceRequests()).toHaveLength(1);
      },
    );

    it('is never asked for by a card that a flick carries away at once', async () => {
      renderCard('petrol-92').unmount();
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(priceRequests()).toEqual([]);
    });
  });

  it('yields the fuel types of every brand in brand order, a type sold by two brands twice', async () => {
    const { result } = await settled(() => useFuelTypes());
    const ids = result.current.data!.map((fuelType) => fuelType.id);
    expect(ids.filter((id) => id === 'petrol-92')).toHaveLength(5);
    expect(ids.slice(0, 6)).toEqual([
      'petrol-92',
      'petrol-95',
      'auto-diesel',
      'super-diesel',
      'kerosene',
      'petrol-92',
    ]);
  });
});

describe('the fuel types of all brands', () => {
  type Answer = { status?: number; body: unknown; delayMs?: number };
  let stub: Server;
  let answers: Record<string, Answer>;
  let log: string[];

  beforeAll(async () => {
    stub = createServer((request, response) => {
      const answer = answers[request.url ?? ''] ?? { status: 404, body: {} };
      log.push(`in ${request.url}`);
      setTimeout(() => {
        log.push(`out ${request.url}`);
        response.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(answer.body));
      }, answer.delayMs ?? 0);
    });
    await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
    const address = stub.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    useServiceAt(`http://127.0.0.1:${address.port}`, 'any');
  });
  afterAll(() => new Promise<void>((resolve) => stub.close(() => resolve())));
  beforeEach(() => {
    log = [];
  });

  const PETROL = { id: 'petrol-92', name: 'Petrol 92 Octane' };
  const DIESEL = { id: 'auto-diesel', name: 'Auto Diesel' };

  it('are an empty list without further requests when there are no brands', async () => {
    answers = { '/api/fuel-brands': { body: [] } };
    const { result } = await settled(() => useFuelTypes());
    expect(result.current.data).toEqual([]);
    expect(sent.map((call) => call.url)).toEqual(['/api/fuel-brands']);
  });

  it('are asked of all brands at once and joined in brand order, duplicates kept', async () => {
    answers = {
      '/api/fuel-brands': { body: [{ id: 'a' }, { id: 'b' }] },
      // The first brand answers last: the order still follows the brands.
      '/api/fuel-brands/a/fuel-types': { body: [PETROL, DIESEL], delayMs: 80 },
      '/api/fuel-brands/b/fuel-types': { body: [PETROL] },
    };
    const { result } = await settled(() => useFuelTypes());
    expect(result.current.data).toEqual([PETROL, DIESEL, PETROL]);
    expect(log.indexOf('in /api/fuel-brands/b/fuel-types')).toBeLessThan(
      log.indexOf('out /api/fuel-brands/a/fuel-types'),
    );
  });

  it('fail as a whole when one brand fails', async () => {
    answers = {
      '/api/fuel-brands': { body: [{ id: 'a' }, { id: 'b' }] },
      '/api/fuel-brands/a/fuel-types': { body: [PETROL] },
      '/api/fuel-brands/b/fuel-types': { status: 500, body: { data: {} } },
    };
    const { result } = await settled(() => useFuelTypes());
    expect(result.current.isError).toBe(true);
    expect(result.current.data).toBeUndefined();
    expect(errorLines).toHaveBeenCalledWith(
      'Error while getting fuel types for fuel brand',
      { id: 'b' },
      result.current.error,
    );
  });
});
