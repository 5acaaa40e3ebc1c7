/**
 * @jest-environment node
 */
import { Logger } from '@/telemetry/logger';
import { connectToTestPlatform } from '@/testing/renderWithPlatform';

import { APIError } from '../APIError';
import { TransactionService } from '../TransactionService';

const KASUN = '+94771234567';
const connection = connectToTestPlatform({ signedInAs: KASUN });

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('TransactionService', () => {
  it('reads one transaction and the pending amount; an id reaches its one route, encoded', async () => {
    const [first] = await TransactionService.getPaginatedTransactionList(0, 1);
    await expect(TransactionService.getTransaction(first.orderId!)).resolves.toEqual(first);
    await expect(TransactionService.getPendingKivozAmount()).resolves.toBeGreaterThan(0);
    // An id that is no path of its own reaches the one route, encoded.
    await expect(TransactionService.getTransaction('../users')).rejects.toBeInstanceOf(APIError);
    expect(connection.sent.at(-1)?.url).toBe('/api/transactions/..%2Fusers');
  });

  it.each<[string, () => Promise<unknown>, string, object]>([
    [
      'verify',
      () =>
        TransactionService.verifyTransactionWithBillPhoto('txn-0006', 'https://x.example/b.jpeg'),
      'Error while verifying transaction with bill photo',
      { transactionId: 'txn-0006' },
    ],
    [
      'complete-and-verify-draft',
      () =>
        TransactionService.verifyDraftTransactionWithBillPhoto(
          'txn-0005',
          'https://x.example/b.jpeg',
        ),
      'Error while verifying draft transaction with bill photo',
      { transactionId: 'txn-0005' },
    ],
    [
      'accepted-with-bill, without the address token in the line',
      () =>
        TransactionService.createTransactionWithBillPhoto('https://x.example/b.jpeg?token=secret'),
      'Error while creating a transaction with bill photo',
      { billImageUrl: 'https://x.example/b.jpeg' },
    ],
    [
      'a status change the back end refuses',
      () => TransactionService.updateTransactionStatus('ord-0006', 'Accepted'),
      'Error while updating the transaction status',
      { orderId: 'ord-0006', transactionStatus: 'Accepted' },
    ],
  ])(
    '%s: a refusal is logged with its line and context, and raised as it came',
    async (_case, operation, line, context) => {
      const failure = await operation().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(APIError);
      expect(logged).toHaveBeenCalledWith(line, context, failure);
    },
  );
});
