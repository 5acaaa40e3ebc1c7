import {
  useInfiniteQuery,
  useQuery,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { TransactionService } from '@/backend/TransactionService';
import type { Transaction } from '@/backend/types/transactions';

/*
 * Every cached read of transactions. ["transactions"] is the root of the unpaged list and of each
 * single transaction, so invalidating it reaches both; the paged list and the pending amount have
 * keys of their own and are refetched by the screens that show them.
 */

// The page size is not part of the key: every screen shares one entry.
export const getPaginatedTransactionsQueryKey = () => ['paginated-transactions'] as const;
export const getTransactionsQueryKey = () => ['transactions'] as const;
export const getTransactionQueryKey = (orderId: string) => ['transactions', orderId] as const;
export const getPendingKivozAmountQueryKey = () => ['pending-kivoz'] as const;

export const DEFAULT_PAGE_SIZE = 10;

/**
 * Marks every cached read of the user's transactions and of the pending amount stale, so that
 * whatever shows them refetches now and the rest on their next showing: after a purchase or a
 * bill changed them outside the screen the user is on.
 */
export function invalidateTransactionQueries(queryClient: QueryClient): Promise<unknown> {
  return Promise.all(
    [
      getPaginatedTransactionsQueryKey(),
      getTransactionsQueryKey(),
      getPendingKivozAmountQueryKey(),
    ].map((queryKey) => queryClient.invalidateQueries({ queryKey })),
  );
}

/**
 * A page is asked for by its number and the size the entry was first filled with: the size
 * travels with the page parameter, so a screen that watches with another size cannot shift the
 * page boundaries of pages already loaded.
 */
export interface TransactionPageParam {
  page: number;
  pageSize: number;
}

/** The next page exists only after a full page; its number is the count of pages loaded. */
export function nextTransactionPage(
  lastPage: readonly Transaction[],
  pages: readonly (readonly Transaction[])[],
  lastPageParam: TransactionPageParam,
): TransactionPageParam | undefined {
  if (lastPage.length < lastPageParam.pageSize) return undefined;
  return { page: pages.length, pageSize: lastPageParam.pageSize };
}

export interface UsePaginatedTransactionsQueryOptions {
  /** Rows per page; 10 when absent or 0. */
  pageSize?: number;
}

/** The user's transactions page by page, newest first, joined in page order. */
export function usePaginatedTransactionsQuery({
  pageSize,
}: UsePaginatedTransactionsQueryOptions = {}) {
  const size = pageSize || DEFAULT_PAGE_SIZE;
  const query = useInfiniteQuery<
    Transaction[],
    Error,
    InfiniteData<Transaction[], TransactionPageParam>,
    ReturnType<typeof getPaginatedTransactionsQueryKey>,
    TransactionPageParam
  >({
    queryKey: getPaginatedTransactionsQueryKey(),
    initialPageParam: { page: 0, pageSize: size },
    queryFn: ({ pageParam }) =>
      TransactionService.getPaginatedTransactionList(pageParam.page, pageParam.pageSize),
    getNextPageParam: nextTransactionPage,
  });

  const pages = query.data?.pages;
  const transactions = useMemo(() => (pages ?? []).flat(), [pages]);

  const getTransactionByOrderId = useCallback(
    async (orderId: string): Promise<Transaction | null> => {
      const loaded = transactions.find((transaction) => transaction.orderId === orderId);
      return loaded ?? TransactionService.getTransaction(orderId);
    },
    [transactions],
  );

  return {
    transactions,
    transactionsWithPages: pages ?? [],
    isFetching: query.isFetching,
    isFetchingNextPage: query.isFetchingNextPage,
    hasNextPage: query.hasNextPage,
    isLoadingTransactions: query.isLoading,
    isRefetchingTransactions: query.isRefetching,
    fetchNextTransactionsPage: query.fetchNextPage,
    refetchTransactions: query.refetch,
    getTransactionByOrderId,
    /** The read itself: its failure and the age of what it shows. */
    query,
  };
}

/** One transaction by its order id; nothing is asked while the id is empty. */
export function useTransactionQuery(orderId: string | null | undefined) {
  const query = useQuery({
    queryKey: getTransactionQueryKey(orderId ?? ''),
    queryFn: () => TransactionService.getTransaction(orderId ?? ''),
    enabled: !!orderId,
  });
  return {
    transaction: query.data ?? null,
    isLoadingTransaction: query.isLoading,
    refetchTransaction: query.refetch,
    query,
  };
}

/** The unpaged list of the user's transactions. */
export function useTransactionsQuery() {
  const query = useQuery({
    queryKey: getTransactionsQueryKey(),
    queryFn: () => TransactionService.listTransactions(),
  });
  const transactions = useMemo(() => query.data ?? [], [query.data]);
  const getTransaction = useCallback(
    (orderId: string) =>
      transactions.find((transaction) => transaction.orderId === orderId) ?? null,
    [transactions],
  );
  return {
    transactions,
    isLoadingTransactions: query.isLoading,
    isRefetchingTransactions: query.isRefetching,
    refetchTransactions: query.refetch,
    getTransaction,
  };
}

/** The Kivoz earned by purchases that await their bill; null until a value is there. */
export function usePendingKivozAmountQuery() {
  const query = useQuery({
    queryKey: getPendingKivozAmountQueryKey(),
    queryFn: () => TransactionService.getPendingKivozAmount(),
  });
  return {
    pendingKivozAmount: query.data ?? null,
    isPendingKivozAmountLoading: query.isLoading,
    refetchPendingKivozAmount: query.refetch,
    query,
  };
}
