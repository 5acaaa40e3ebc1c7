import { z } from 'zod';

import { ApiError, notFound } from '../errors';
import { readRefuelCode, REFUEL_CODE_LIFETIME_MS } from './payload';
import { ScannedTransaction } from './schemas';
import { answers } from '../lib/responses';
import { sendDataToUser } from '../push/deliver';
import type { Routes } from '../types';

export const PAYMENT_TYPES = ['Cash', 'Card'] as const;

/** The kind of data message the user's devices receive when a scan books a purchase. */
export const BOOKED_MESSAGE = 'transaction-booked';

/**
 * The litres a till books at most at once: more than any vehicle's tank, so a slip of the finger
 * (or a forged request) is refused instead of booked.
 */
export const MAX_LITERS = 1000;
/** The least fuel a purchase is: a pump measures no less, and nothing smaller earns or spends. */
export const MIN_LITERS = 0.1;

const Scan = z.object({
  payload: z.string(),
  gasStationId: z.string().trim().min(1).max(100),
  fuelTypeId: z.string().trim().min(1).max(100),
  liters: z.unknown(),
  paymentType: z.enum(PAYMENT_TYPES).default('Cash'),
});

function litersOf(value: unknown): number {
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    value < MIN_LITERS ||
    value > MAX_LITERS
  ) {
    throw new ApiError(
      400,
      'scan/invalid-quantity',
      `liters: a number from ${MIN_LITERS} to ${MAX_LITERS} is required`,
    );
  }
  return value;
}

/** The attendant's scanner: what a station's till does with a refuel code. */
export async function scannerRoutes(app: Routes): Promise<void> {
  const { users, transactions, clock, config } = app.platform;
  const { platform } = app;

  app.post(
    '/__dev/scan',
    { schema: { body: Scan, ...answers({ 201: ScannedTransaction }) } },
    async (request, reply) => {
      const { body } = request;
      const liters = litersOf(body.liters);
      const code = readRefuelCode(body.payload);
      const user = code.userId ? users.findByUid(code.userId) : undefined;
      if (!user) {
        throw notFound(
          code.userId ? 'The code belongs to no account' : 'The code carries no account',
          'scan/unknown-user',
        );
      }
      if (code.expiryTime <= clock.now()) {
        throw new ApiError(410, 'scan/expired-code', 'The code has expired; show a new one');
      }
      // The app makes a code good for five minutes; one that claims longer was written by hand
      // from the user's id, which every code shows, and would stay usable for as long as it says.
      if (code.expiryTime > clock.now() + REFUEL_CODE_LIFETIME_MS + config.scanClockAllowanceMs) {
        throw new ApiError(
          400,
          'scan/expiry-too-far-ahead',
          'The code claims to stay good longer than a refuel code does; show a new one',
        );
      }
      const { transaction, redemption } = transactions.bookScan({
        uid: user.uid,
        expiryTime: code.expiryTime,
        redeem: code.redeem,
        gasStationId: body.gasStationId,
        fuelTypeId: body.fuelTypeId,
        liters,
        paymentType: body.paymentType,
      });
      // The motorist's phone shows the spent code until it hears of the purchase: tell it now.
      const fuel = transaction.order.items.find((item) => item.itemType === 'Fuel');
      sendDataToUser(platform, user.uid, BOOKED_MESSAGE, {
        transactionId: transaction.id,
        orderId: transaction.orderId,
        gasStationId: transaction.order.gasStationId ?? null,
        gasStationName: transaction.order.gasStation?.name ?? null,
        fuelName: fuel?.itemName ?? null,
        liters: fuel?.quantity ?? null,
        totalAmount: transaction.order.totalAmount,
        usedKivozAmount: transaction.usedKivozAmount,
        gainedKivozAmount: transaction.gainedKivozAmount,
        createdAt: transaction.createdAt,
      });
      return reply.code(201).send({ ...transaction, redemption });
    },
  );
}
