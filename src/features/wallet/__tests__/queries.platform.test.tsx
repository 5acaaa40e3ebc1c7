/**
 * @jest-environment node
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { HttpService } from '@/backend/HttpService';
import { HttpServiceInstance } from '@/backend/HttpServiceInstance';
import { Logger } from '@/telemetry/logger';

import { idTokenFor, startTestPlatform, type TestPlatform } from '@server/testing';

import {
  getPaginatedTransactionsQueryKey,
  usePaginatedTransactionsQuery,
  usePendingKivozAmountQuery,
  useTransactionQuery,
  useTransactionsQuery,
} from '../queries';

const DILSHAN = '+94775550100'; // 46 transactions
const NIMALI = '+94712345678'; // 3 transactions
const NEWCOMER = '+94765550142';

let platform: TestPlatform;
let client: QueryClient;
let token: string;
let sent: string[];

beforeAll(async () => {
  platform = await startTestPlatform();
  platform.app.platform.users.insert({
    phoneNumber: NEWCOMER,
    createdAt: new Date().toISOString(),
  });
  const service = new HttpService(
    platform.baseUrl,
    async () => token,
    async () => undefined,
  );
  service.addAsyncRequestTransform(async (request) => {
    const query = new URLSearchParams(request.params as Record<string, string>).toString();
    sent.push(`${request.url}${query ? `?${query}` : ''}`);
  });
  HttpServiceInstance.setHttpServiceInstance(service);
});
afterAll(() => platform.close());

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0 } } });
  sent = [];
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => client.clear());

const signInAs = async (phoneNumber: string) => {
  token = await idTokenFor(platform, phoneNumber);
};
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

async function loadAll(pageSize?: number) {
  const hook = renderHook(() => usePaginatedTransactionsQuery({ pageSize }), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoadingTransactions).toBe(false));
  while (hook.result.current.hasNextPage) {
    await act(() => hook.result.current.fetchNextTransactionsPage());
  }
  return hook;
}

describe('the paged transaction list', () => {
  it('ends at once on an empty first page', async () => {
    await signInAs(NEWCOMER);
    const { result } = await loadAll(8);
    expect(result.current.transactions).toEqual([]);
    expect(result.current.hasNextPage).toBe(false);
  });

  it('asks for the next page after each full one, and joins them in page order', async () => {
    await signInAs(DILSHAN);
    const { result } = await loadAll(8);
    expect(sent).toEqual(
      [0, 1, 2, 3, 4, 5].map((page) => `/api/transactions/v2?page=${page}&pageSize=8`),
    );
    expect(result.current.transactionsWithPages.map((page) => page.length)).toEqual([
      8, 8, 8, 8, 8, 6,
    ]);

    const all = renderHook(() => useTransactionsQuery(), { wrapper });
    await waitFor(() => expect(all.result.current.transactions).toHaveLength(46));
    expect(result.current.transactions).toEqual(all.result.current.transactions);
  });

  it('ends without error on the empty page that follows a full last page', async () => {
    await signInAs(NIMALI);
    const { result } = await loadAll(3);
    expect(sent).toEqual([
      '/api/transactions/v2?page=0&pageSize=3',
      '/api/transactions/v2?page=1&pageSize=3',
    ]);
    expect(result.current.transactions).toHaveLength(3);
    expect(result.current.hasNextPage).toBe(false);
  });

  it('is one entry whatever the page size, and a refetch reloads the loaded pages', async () => {
    await signInAs(DILSHAN);
    const wallet = await loadAll(8);
    sent = [];
    // A watcher without a size joins the entry; its mount refetches the loaded pages, in order
    // and with the size the entry was filled with.
    const flow = renderHook(() => usePaginatedTransactionsQuery(), { wrapper });
    expect(flow.result.current.transactions).toHaveLength(46);
    await waitFor(() => expect(flow.result.current.isFetching).toBe(false));
    expect(sent).toEqual(
      [0, 1, 2, 3, 4, 5].map((page) => `/api/transactions/v2?page=${page}&pageSize=8`),
    );
    expect(
      client.getQueryCache().findAll({ queryKey: getPaginatedTransactionsQueryKey() }),
    ).toHaveLength(1);
    expect(wallet.result.current.transactions).toEqual(flow.result.current.transactions);
  });

  it('finds a loaded transaction without a request, and asks once for one not loaded', async () => {
    await signInAs(DILSHAN);
    const hook = renderHook(() => usePaginatedTransactionsQuery({ pageSize: 8 }), { wrapper });
    await waitFor(() => expect(hook.result.current.transactions).toHaveLength(8));
    const [loaded] = hook.result.current.transactions;
    sent = [];
    await expect(hook.result.current.getTransactionByOrderId(loaded.orderId!)).resolves.toEqual(
      loaded,
    );
    expect(sent).toEqual([]);

    const oldest = 'ord-0060';
    const found = await hook.result.current.getTransactionByOrderId(oldest);
    expect(found?.orderId).toBe(oldest);
    expect(sent).toEqual([`/api/transactions/${oldest}`]);
  });
});

describe('single, unpaged and pending reads', () => {
  it('asks nothing for an empty order id, and reads one transaction by its id', async () => {
    await signInAs(NIMALI);
    const empty = renderHook(() => useTransactionQuery(''), { wrapper });
    expect(empty.result.current.transaction).toBeNull();

    const list = renderHook(() => useTransactionsQuery(), { wrapper });
    await waitFor(() => expect(list.result.current.transactions).toHaveLength(3));
    const [first] = list.result.current.transactions;
    expect(list.result.current.getTransaction(first.orderId!)).toEqual(first);
    expect(list.result.current.getTransaction('ord-none')).toBeNull();

    const one = renderHook(() => useTransactionQuery(first.orderId), { wrapper });
    await waitFor(() => expect(one.result.current.transaction).toEqual(first));
    expect(sent.filter((url) => url === '/api/transactions/')).toEqual([]);
  });

  it('reads the pending Kivoz amount', async () => {
    await signInAs(NIMALI);
    const { result } = renderHook(() => usePendingKivozAmountQuery(), { wrapper });
    await waitFor(() => expect(result.current.pendingKivozAmount).not.toBeNull());
    const uid = platform.app.platform.users.findByPhone(NIMALI)!.uid;
    expect(result.current.pendingKivozAmount).toBe(
      platform.app.platform.ledger.balances(uid).pending,
    );
    expect(result.current.pendingKivozAmount).toBeGreaterThan(0);
  });
});
