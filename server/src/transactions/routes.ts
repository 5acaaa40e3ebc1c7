import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/bearer';
import { badRequest, parseWith } from '../errors';
import { PendingKivoz, Transaction, TransactionList } from './schemas';
import { transactionNotFound } from './store';
import { answers } from '../lib/responses';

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

const one = answers({ 200: Transaction });
const created = answers({ 201: Transaction });
const list = answers({ 200: TransactionList });

/** The signed-in user's purchases; every look-up is limited to the caller's own. */
export async function transactionRoutes(app: FastifyInstance): Promise<void> {
  const { transactions, otp, storage } = app.platform;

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

  app.get('/transactions', { schema: list }, async (request) =>
    transactions.list(currentUser(request).uid),
  );

  app.get('/transactions/v2', { schema: list }, async (request) => {
    const { page, pageSize } = parseWith(PageQuery, request.query);
    return transactions.page(currentUser(request).uid, page, pageSize);
  });

  app.get(
    '/transactions/pending-kivoz',
    { schema: answers({ 200: PendingKivoz }) },
    async (request) => ({
      pendingKivozAmount: transactions.pendingKivoz(currentUser(request).uid),
    }),
  );

  app.get<{ Params: { orderId: string } }>(
    '/transactions/:orderId',
    { schema: one },
    async (request) => {
      const orderId = parseWith(id, request.params.orderId);
      const found = transactions.byOrderId(currentUser(request).uid, orderId);
      if (!found) throw transactionNotFound();
      return found;
    },
  );

  const verification = (request: FastifyRequest) => {
    const transactionId = parseWith(
      id,
      (request.params as { transactionId: string }).transactionId,
    );
    const body = parseWith(Verification, request.body);
    if (body.transactionId !== undefined && body.transactionId !== transactionId) {
      throw badRequest('transactionId: must be the one of the path');
    }
    return { transactionId, billImageUrl: ownBill(currentUser(request).uid, body.billImageUrl) };
  };

  // The stand-in's back office accepts a bill as soon as it arrives.
  app.put('/transactions/verify/:transactionId', { schema: one }, async (request) => {
    const { transactionId, billImageUrl } = verification(request);
    return transactions.verifyWithBill(currentUser(request).uid, transactionId, billImageUrl);
  });

  app.put(
    '/transactions/complete-and-verify-draft/:transactionId',
    { schema: one },
    async (request) => {
      const { transactionId, billImageUrl } = verification(request);
      return transactions.completeAndVerifyDraft(
        currentUser(request).uid,
        transactionId,
        billImageUrl,
      );
    },
  );

  app.post('/orders/accepted-with-bill', { schema: created }, async (request, reply) => {
    const { uid } = currentUser(request);
    const body = parseWith(BillOnly, request.body);
    const record = transactions.createFromBill(uid, ownBill(uid, body.billImageUrl), body.currency);
    return reply.code(201).send(record);
  });

  app.post('/transactions', { schema: created }, async (request, reply) => {
    const user = currentUser(request);
    const body = parseWith(NewTransaction, request.body);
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
  });

  app.post('/transactions/validate-otp', { schema: one }, async (request) => {
    const user = currentUser(request);
    const body = parseWith(CodeCheck, request.body);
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
  });

  app.put<{ Params: { orderId: string } }>(
    '/transactions/:orderId',
    { schema: one },
    async (request) => {
      const orderId = parseWith(id, request.params.orderId);
      const { transactionStatus } = parseWith(StatusChange, request.body);
      return transactions.updateStatus(currentUser(request).uid, orderId, transactionStatus);
    },
  );
}
