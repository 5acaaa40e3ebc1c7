import { call, listOf, recordOf, segment } from './call';
import { HttpServiceInstance } from './HttpServiceInstance';
import type { Transaction } from './types/transactions';

const http = () => HttpServiceInstance.getHttpServiceInstance();

/** A download address without its query, where its access token travels: fit for a log line. */
const withoutQuery = (url: string) => url.split(/[?#]/)[0];

/** The back end's transactions and orders: the app's only way to them. */
export const TransactionService = {
  listTransactions(): Promise<Transaction[]> {
    return call('Error while getting transactions', undefined, async () =>
      listOf(await http().get<Transaction[] | null>('/api/transactions')),
    );
  },

  /** One page of the user's transactions, newest first; pages count from 0. */
  getPaginatedTransactionList(page = 0, pageSize = 10): Promise<Transaction[]> {
    return call('Error while getting paginated transactions', undefined, async () =>
      listOf(await http().get<Transaction[] | null>('/api/transactions/v2', { page, pageSize })),
    );
  },

  getTransaction(orderId: string): Promise<Transaction | null> {
    return call('Error while getting transaction', { orderId }, async () =>
      recordOf(await http().get<Transaction | null>(`/api/transactions/${segment(orderId)}`)),
    );
  },

  /** The Kivoz earned by purchases that await their bill, or null when the answer has none. */
  getPendingKivozAmount(): Promise<number | null> {
    return call('Error while getting pending kivoz amount', undefined, async () => {
      const answer = recordOf(
        await http().get<{ pendingKivozAmount?: number } | null>('/api/transactions/pending-kivoz'),
      );
      return typeof answer?.pendingKivozAmount === 'number' ? answer.pendingKivozAmount : null;
    });
  },

  verifyTransactionWithBillPhoto(transactionId: string, billImageUrl: string): Promise<void> {
    return call(
      'Error while verifying transaction with bill photo',
      { transactionId },
      async () => {
        await http().put(`/api/transactions/verify/${segment(transactionId)}`, {
          transactionId,
          billImageUrl,
        });
      },
    );
  },

  verifyDraftTransactionWithBillPhoto(transactionId: string, billImageUrl: string): Promise<void> {
    return call(
      'Error while verifying draft transaction with bill photo',
      { transactionId },
      async () => {
        await http().put(`/api/transactions/complete-and-verify-draft/${segment(transactionId)}`, {
          transactionId,
          billImageUrl,
        });
      },
    );
  },

  /** A purchase known only from its bill photo. */
  createTransactionWithBillPhoto(billImageUrl: string): Promise<void> {
    return call(
      'Error while creating a transaction with bill photo',
      { billImageUrl: withoutQuery(billImageUrl) },
      async () => {
        await http().post('/api/orders/accepted-with-bill', { currency: 'LKR', billImageUrl });
      },
    );
  },

  createTransaction(orderId: string, accountId: string): Promise<Transaction | null> {
    return call('Error while creating a transaction', undefined, async () =>
      recordOf(await http().post<Transaction | null>('/api/transactions', { orderId, accountId })),
    );
  },

  validateOtp(orderId: string, otp: string): Promise<unknown> {
    return call('Error while validating the transaction otp', { orderId }, async () =>
      recordOf(await http().post<unknown>('/api/transactions/validate-otp', { orderId, otp })),
    );
  },

  updateTransactionStatus(orderId: string, transactionStatus: string): Promise<unknown> {
    return call(
      'Error while updating the transaction status',
      { orderId, transactionStatus },
      async () =>
        recordOf(
          await http().put<unknown>(`/api/transactions/${segment(orderId)}`, {
            transactionStatus,
          }),
        ),
    );
  },
};
