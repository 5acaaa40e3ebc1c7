import { z } from 'zod';

import { currentUser } from '../auth/bearer';
import { notFound } from '../errors';
import { COLOMBO_OFFSET_MINUTES, periodsEndingAt } from './store';
import { answers } from '../lib/responses';
import * as field from '../lib/schemas';
import type { Routes } from '../types';

/** More months than this are answered as this many: two years of bars is already a long chart. */
export const MAX_MONTHS = 24;

const Window = z.object({
  months: field.wholeNumber
    .pipe(z.number().min(1, 'months must be 1 or more'))
    .default(5)
    .transform((months) => Math.min(months, MAX_MONTHS)),
});

const Savings = z.object({ amount: z.number().int(), since: z.string() });
const MonthlyConsumption = z.array(z.object({ period: z.string(), liters: z.number() }));

/** Litres are summed from decimals; two places hide the binary noise of the sum. */
const roundLitres = (liters: number) => Math.round(liters * 100) / 100;

/** The signed-in user's savings and monthly fuel, computed from the purchases. */
export async function statisticsRoutes(app: Routes): Promise<void> {
  const { statistics, users, clock } = app.platform;

  app.get('/statistics/total-savings', { schema: answers({ 200: Savings }) }, async (request) => {
    const { uid } = currentUser(request);
    const user = users.findByUid(uid);
    if (!user) throw notFound('The account does not exist', 'auth/user-not-found');
    return { amount: statistics.savedKivoz(uid), since: user.created_at };
  });

  app.get(
    '/statistics/monthly-consumption',
    { schema: { ...answers({ 200: MonthlyConsumption }), querystring: Window } },
    async (request) => {
      const { uid } = currentUser(request);
      const { months } = request.query;
      const periods = periodsEndingAt(clock.now(), months);
      // The first instant of the oldest month in Colombo, as the stored UTC text compares.
      const from = new Date(
        Date.parse(`${periods[0]}-01T00:00:00.000Z`) - COLOMBO_OFFSET_MINUTES * 60_000,
      ).toISOString();
      const litres = statistics.litresByPeriod(uid, from);
      return periods.map((period) => ({ period, liters: roundLitres(litres.get(period) ?? 0) }));
    },
  );
}
