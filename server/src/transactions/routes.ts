import { z } from 'zod';

import { currentUser } from '../auth/bearer';
import { badRequest } from '../errors';
import { transactionNotFound } from './records';
import { PendingKivoz, Transaction, TransactionList } from './schemas';
import { answers } from '../lib/responses';
import type { Routes } from '../types';

/** The largest page the paged list answers; a larger one is refused, never cut short silently. */
export const MAX_PAGE_SIZE = 100;
export const DEFAULT_PAGE_SIZE = 10;

const id = z.string().trim().min(1).max(100);
const wholeNumber = z
  .string()
  .regex(/^\d{1,9}$/, 'a whole number is required')
  .transform(Number);

const PageQuery = z.object({
  page: wholeNumber.default(0),
  pageSize: wholeNumber
    .pipe(z.number().min(1).max(MAX_PAGE_SIZE, `at most ${MAX_PAGE_SIZE}`))
    .default(DEFAULT_PAGE_SIZE),
});

const billImageUrl = z
  .url({ protocol: /^https?$/, error: 'an http(s) address of the bill photo is required' })
  .max(2048);

const Verification = z.object({ transactionId: id.optional(), billImageUrl });
const BillOnly = z.object({ currency: z.literal('LKR').default('LKR'), billImageUrl });
const NewTransaction = z.object({ orderId: id, accountId: id });
const CodeCheck = z.object({ orderId: id, otp: z.string().trim().min(1).max(12) });
const StatusChange = z.object({ transactionStatus: z.string().trim().min(1).max(40) });
const OrderPath = z.object({ orderId: id });
const TransactionPath = z.object({ transactionId: id });

const one = answers({ 200: Transaction });
const created = answers({ 201: Transaction });
const list = answers({ 200: TransactionList });

/** The signed-in user's purchases; every look-up is limited to the caller's own. */
export async function transactionRoutes(app: Routes): Promise<void> {
  const { transactions, otp } = app.platform;

  app.get('/transactions', { schema: list }, async (request) =>
    transactions.list(currentUser(request).uid),
  );

  app.get('/transactions/v2', { schema: { querystring: PageQuery, ...list } }, async (request) => {
    const { page, pageSize } = request.query;
    return transactions.page(currentUser(request).uid, page, pageSize);
  });

  app.get(
    '/transactions/pending-kivoz',
    { schema: answers({ 200: PendingKivoz }) },
    async (request) => ({
      pendingKivozAmount: transactions.pendingKivoz(currentUser(request).uid),
    }),
  );

  app.get('/transactions/:orderId', { schema: { params: OrderPath, ...one } }, async (request) => {
    const { orderId } = request.params;
    const found = transactions.byOrderId(currentUser(request).uid, orderId);
    if (!found) throw transactionNotFound();
    return found;
  });

  app.post(
    '/transactions',
    { schema: { body: NewTransaction, ...created } },
    async (request, reply) => {
      const user = currentUser(request);
      const { body } = request;
      const record = transactions.createForOrder(user.uid, body.orderId, body.accountId);
      if (user.phoneNumber) {
        otp.send({
          purpose: `transaction:${record.orderId}`,
          channel: 'sms',
          address: user.phoneNumber,
          uid: user.uid,
          client: request.ip,
        });
      }
      return reply.code(201).send(record);
    },
  );

  app.post(
    '/transactions/validate-otp',
    { schema: { body: CodeCheck, ...one } },
    async (request) => {
      const user = currentUser(request);
      const { body } = request;
      transactions.draftOf(user.uid, body.orderId);
      otp.check({
        purpose: `transaction:${body.orderId}`,
        channel: 'sms',
        address: user.phoneNumber ?? '',
        uid: user.uid,
        code: body.otp,
        client: request.ip,
      });
      return transactions.markCodeConfirmed(user.uid, body.orderId);
    },
  );

  app.put(
    '/transactions/:orderId',
    { schema: { params: OrderPath, body: StatusChange, ...one } },
    async (request) => {
      const { orderId } = request.params;
      const { transactionStatus } = request.body;
      return transactions.updateStatus(currentUser(request).uid, orderId, transactionStatus);
    },
  );

  billRoutes(app);
}

/** Bill photos sent to prove a purchase, or a purchase of their own. */
function billRoutes(app: Routes): void {
  const { transactions, storage } = app.platform;

  /**
   * A bill photo is taken only as a download URL that the storage issued for an upload of the
   * caller's: any other address could point anywhere, or at someone else's bill.
   */
  const ownBill = (uid: string, billImageUrl: string) => {
    if (!storage.isIssuedTo(billImageUrl, uid)) {
      throw badRequest(
        'billImageUrl: must be the download URL of a bill photo you uploaded',
        'transactions/unknown-bill-image',
      );
    }
    return billImageUrl;
  };

  const verification = { params: TransactionPath, body: Verification, ...one };
  /** The bill of a verification, once its body is known to name the transaction of its path. */
  const billOf = (
    uid: string,
    { transactionId }: z.output<typeof TransactionPath>,
    body: z.output<typeof Verification>,
  ) => {
    if (body.transactionId !== undefined && body.transactionId !== transactionId) {
      throw badRequest('transactionId: must be the one of the path');
    }
    return ownBill(uid, body.billImageUrl);
  };

  // The stand-in's back office accepts a bill as soon as it arrives.
  app.put('/transactions/verify/:transactionId', { schema: verification }, async (request) => {
    const { uid } = currentUser(request);
    const { params, body } = request;
    return transactions.verifyWithBill(uid, params.transactionId, billOf(uid, params, body));
  });

  app.put(
    '/transactions/complete-and-verify-draft/:transactionId',
    { schema: verification },
    async (request) => {
      const { uid } = currentUser(request);
      const { params, body } = request;
      const bill = billOf(uid, params, body);
      return transactions.completeAndVerifyDraft(uid, params.transactionId, bill);
    },
  );

  app.post(
    '/orders/accepted-with-bill',
    { schema: { body: BillOnly, ...created } },
    async (request, reply) => {
      const { uid } = currentUser(request);
      const { body } = request;
      const record = transactions.createFromBill(
        uid,
        ownBill(uid, body.billImageUrl),
        body.currency,
      );
      return reply.code(201).send(record);
    },
  );
}
