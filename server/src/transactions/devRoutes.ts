import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { ApiError, notFound, parseWith } from '../errors';
import { readRefuelCode } from './payload';
import { ScannedTransaction } from './schemas';
import { answers } from '../lib/responses';

export const PAYMENT_TYPES = ['Cash', 'Card'] as const;

const Scan = z.object({
  payload: z.string(),
  gasStationId: z.string().trim().min(1).max(100),
  fuelTypeId: z.string().trim().min(1).max(100),
  liters: z.number().positive().max(1000),
  paymentType: z.enum(PAYMENT_TYPES).default('Cash'),
});

/** The attendant's scanner: what a station's till does with a refuel code. */
export async function scannerRoutes(app: FastifyInstance): Promise<void> {
  const { users, transactions, clock } = app.platform;

  app.post(
    '/__dev/scan',
    { schema: answers({ 201: ScannedTransaction }) },
    async (request, reply) => {
      const body = parseWith(Scan, request.body);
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
      const { transaction, redemption } = transactions.bookScan({
        uid: user.uid,
        expiryTime: code.expiryTime,
        redeem: code.redeem,
        gasStationId: body.gasStationId,
        fuelTypeId: body.fuelTypeId,
        liters: body.liters,
        paymentType: body.paymentType,
      });
      return reply.code(201).send({ ...transaction, redemption });
    },
  );
}
