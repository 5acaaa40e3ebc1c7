import { z } from 'zod';

/*
 * What the transaction routes answer. Fastify serialises answers through these schemas, so a
 * column that is not listed here never leaves the platform by accident.
 */

const OrderItem = z.object({
  itemType: z.enum(['Fuel', 'PackagedProduct', 'LooseProduct']),
  itemName: z.string(),
  quantity: z.number(),
  fuelTypeId: z.string().optional(),
  unitPrice: z.number().int(),
  amount: z.number().int(),
});

export const Transaction = z.object({
  id: z.string(),
  orderId: z.string(),
  accountId: z.string(),
  status: z.string(),
  type: z.string().optional(),
  createdAt: z.string(),
  updatedAt: z.string(),
  gainedKivozAmount: z.number().int(),
  usedKivozAmount: z.number().int(),
  billImageUrl: z.string().optional(),
  order: z.object({
    id: z.string(),
    gasStationId: z.string().optional(),
    gasStation: z.object({ id: z.string(), name: z.string() }).optional(),
    totalAmount: z.number().int(),
    currency: z.string(),
    createdAt: z.string(),
    items: z.array(OrderItem),
  }),
});

export const TransactionList = z.array(Transaction);

export const PendingKivoz = z.object({ pendingKivozAmount: z.number().int() });

export const ScannedTransaction = Transaction.extend({
  redemption: z.object({
    requested: z.boolean(),
    automatic: z.boolean(),
    refusedBecause: z.string().nullable(),
  }),
});
