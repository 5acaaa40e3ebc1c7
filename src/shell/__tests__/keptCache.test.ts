import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { getNotificationsQueryKey, getSavingsQueryKey } from '@/features/profile/queries';
import {
  getFavoriteGasStationsQueryKey,
  getFuelPricesQueryKey,
  getFuelTypePricesQueryKey,
  getFuelTypesQueryKey,
  getGasStationQueryKey,
  getGasStationsQueryKey,
  getPastFuelPricesQueryKey,
  getRecentGasStationsQueryKey,
} from '@/features/stations/queries';
import {
  getPaginatedTransactionsQueryKey,
  getPendingKivozAmountQueryKey,
  getTransactionQueryKey,
  getTransactionsQueryKey,
} from '@/features/wallet/queries';

import {
  chooseKept,
  keptCacheText,
  keptPriority,
  readKeptCache,
  utf8Bytes,
  type KeptEntry,
} from '../keptCache';

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

const NOW = Date.parse('2026-03-12T09:40:00+05:30');
const HOUR = 60 * 60 * 1000;
const LIMITS = { maxAgeMs: 72 * HOUR, maxBytes: 100_000 };

function entry(
  queryKey: readonly unknown[],
  data: unknown,
  { updatedAt = NOW - HOUR, status = 'success', error = null as unknown } = {},
): DehydratedQuery {
  return {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    dehydratedAt: NOW,
    state: {
      data,
      dataUpdateCount: 3,
      dataUpdatedAt: updatedAt,
      error,
      errorUpdateCount: error ? 1 : 0,
      errorUpdatedAt: error ? NOW : 0,
      fetchFailureCount: error ? 1 : 0,
      fetchFailureReason: error,
      fetchMeta: null,
      isInvalidated: false,
      status,
      fetchStatus: 'idle',
    },
  } as DehydratedQuery;
}

const client = (queries: DehydratedQuery[]): PersistedClient => ({
  buster: '1:8.1.0:uid-a',
  timestamp: NOW,
  clientState: { mutations: [], queries },
});

const stored = (queries: DehydratedQuery[], limits = LIMITS) =>
  readKeptCache(keptCacheText(client(queries), limits));

describe('what of the cache is kept on the device', () => {
  it.each([
    ['the station list', getGasStationsQueryKey(), 0],
    ['the fuel types', getFuelTypesQueryKey(), 0],
    ['the favourites', getFavoriteGasStationsQueryKey(), 1],
    ['the recents', getRecentGasStationsQueryKey(), 1],
    ['a card’s prices', getFuelPricesQueryKey('gs-1'), 1],
    ['a card’s price of one fuel type', getFuelTypePricesQueryKey('gs-1', 'ft-92'), 1],
    ['the first page of the wallet', getPaginatedTransactionsQueryKey(), 1],
    ['the pending Kivoz', getPendingKivozAmountQueryKey(), 1],
    ['a station opened', getGasStationQueryKey('gs-1'), 2],
    ['a receipt opened', getTransactionQueryKey('order-1'), 2],
    ['a station’s year of prices', getPastFuelPricesQueryKey('gs-1', '1Y'), 3],
    ['a history filed under an instant', getPastFuelPricesQueryKey('gs-1', new Date(NOW)), null],
    ['the unpaged transactions', getTransactionsQueryKey(), null],
    ['a receipt without an order id', getTransactionQueryKey(''), null],
    ['the notifications', getNotificationsQueryKey(), null],
    ['the statistics', getSavingsQueryKey(), null],
    ['the profile as the account pages read it', ['api-user', 'uid-a'], null],
  ])('%s: %p', (_what, queryKey, priority) => {
    expect(keptPriority(queryKey)).toBe(priority);
  });

  it('an entry kept after a failed refetch reads back as the success it was, without the failure', () => {
    const failure = { message: 'connect ECONNREFUSED', data: { message: 'the back end’s words' } };
    const [kept] = stored([
      entry(getGasStationsQueryKey(), [{ id: 'gs-1' }], { status: 'error', error: failure }),
    ]).clientState.queries;

    expect(kept.state).toMatchObject({
      data: [{ id: 'gs-1' }],
      dataUpdatedAt: NOW - HOUR,
      status: 'success',
      error: null,
      fetchFailureReason: null,
      fetchStatus: 'idle',
    });
    expect(JSON.stringify(kept)).not.toMatch(/ECONNREFUSED|back end’s words/);
  });

  it('of the wallet only the first page is kept, with its page parameter', () => {
    const pages = {
      pages: [[{ id: 't1' }], [{ id: 't2' }]],
      pageParams: [
        { page: 0, pageSize: 8 },
        { page: 1, pageSize: 8 },
      ],
    };
    const [kept] = stored([entry(getPaginatedTransactionsQueryKey(), pages)]).clientState.queries;
    expect(kept.state.data).toEqual({
      pages: [[{ id: 't1' }]],
      pageParams: [{ page: 0, pageSize: 8 }],
    });
  });

  it('drops entries older than the maximum age and entries that are not kept', () => {
    const kept = stored([
      entry(getGasStationsQueryKey(), [], { updatedAt: NOW - 73 * HOUR }),
      entry(getFuelTypesQueryKey(), [{ id: 'ft-92' }], { updatedAt: NOW - 71 * HOUR }),
      entry(getNotificationsQueryKey(), [{ id: 'n1' }]),
      entry(getGasStationQueryKey('gs-1'), undefined),
    ]).clientState.queries;
    expect(kept.map(({ queryKey }) => queryKey)).toEqual([getFuelTypesQueryKey()]);
  });

  it('the stored text stays within its size, and says in its head whose and when it is', () => {
    const big = Array.from({ length: 400 }, (_, index) => ({ id: `gs-${index}`, name: 'පිරවුම්හල' }));
    const text = keptCacheText(
      client([
        entry(getGasStationsQueryKey(), big),
        entry(getGasStationQueryKey('gs-1'), big.slice(0, 200)),
        entry(getFuelPricesQueryKey('gs-1'), [{ id: 'ft-92', prices: [{ price: 36500 }] }]),
      ]),
      { ...LIMITS, maxBytes: 20_000 },
    );
    expect(utf8Bytes(text)).toBeLessThanOrEqual(20_000);
    const read = readKeptCache(text);
    expect(read).toMatchObject({ buster: '1:8.1.0:uid-a', timestamp: NOW });
    // The list did not fit; the single station and the prices did.
    expect(read.clientState.queries.map(({ queryKey }) => queryKey)).toEqual([
      getFuelPricesQueryKey('gs-1'),
      getGasStationQueryKey('gs-1'),
    ]);
  });
});

describe('choosing what fits', () => {
  const sized = (priority: number, updatedAt: number, bytes: number): KeptEntry => ({
    priority,
    updatedAt,
    bytes,
    text: `${priority}@${updatedAt}`,
  });

  it('takes the most needed first, the newest among equals, and smaller entries after one that does not fit', () => {
    const chosen = chooseKept(
      [sized(3, 5, 10), sized(2, 1, 10), sized(2, 9, 10), sized(0, 1, 60), sized(1, 1, 50)],
      90,
    );
    expect(chosen.map(({ text }) => text)).toEqual(['0@1', '2@9', '2@1']);
  });
});

describe('reading a stored copy back', () => {
  it.each([
    ['not JSON', '{"buster":'],
    ['no queries', '{"buster":"b","timestamp":1,"clientState":{}}'],
    [
      'an entry this build never keeps',
      '{"buster":"b","timestamp":1,"clientState":{"queries":[{"queryKey":["notifications"],"queryHash":"x","state":{}}]}}',
    ],
  ])('refuses %s', (_what, text) => {
    expect(() => readKeptCache(text)).toThrow();
  });

  it.each([
    ['Latin text', 'Colombo 07', 10],
    ['Sinhala text', 'කොළඹ', 12],
    ['a character outside the basic plane', '⛽🚗', 7],
  ])('counts the stored bytes of %s', (_what, text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
  });
});
