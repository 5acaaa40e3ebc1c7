import { z } from 'zod';

import { currentUser } from '../auth/bearer';
import { isoAt } from '../clock';
import { badRequest, notFound } from '../errors';
import { answers } from '../lib/responses';
import type { Routes } from '../types';
import { publishFuelPrice } from './service';

const id = z.string().min(1).max(100);

const Settings = z.object({ enabled: z.boolean(), fuelTypeId: z.string().nullable() });
const NewSettings = z.object({ enabled: z.boolean(), fuelTypeId: id.nullable().optional() });

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;
const NewPrice = z.object({
  gasStationId: id,
  fuelTypeId: id,
  /** Minor units per litre. */
  price: z.number().int().positive().max(10_000_000),
  /** When it takes effect; now when left out. */
  listedAt: z
    .string()
    .max(64)
    .refine(
      (text) => ISO_DATE_TIME.test(text) && !Number.isNaN(Date.parse(text)),
      'an ISO 8601 date-time with its UTC offset is required',
    )
    .optional(),
});
const Published = z.object({
  gasStationId: z.string(),
  fuelTypeId: z.string(),
  price: z.number().int(),
  listedAt: z.string(),
  previousPrice: z.number().int().nullable(),
  alerts: z.object({
    users: z.number().int(),
    devices: z.number().int(),
    delivered: z.number().int(),
  }),
});

/** The caller's price-drop alerts of their favourite stations: off until turned on. */
export async function priceAlertRoutes(app: Routes): Promise<void> {
  const { priceAlerts, stations, clock } = app.platform;

  app.get('/price-alerts', { schema: answers({ 200: Settings }) }, async (request) =>
    priceAlerts.settingsOf(currentUser(request).uid),
  );

  // Turning the alerts on names the grade the user looks for: only its prices alert them.
  app.put(
    '/price-alerts',
    { schema: { body: NewSettings, ...answers({ 200: Settings }) } },
    async (request) => {
      const { uid } = currentUser(request);
      const { enabled } = request.body;
      const fuelTypeId = request.body.fuelTypeId ?? priceAlerts.settingsOf(uid).fuelTypeId;
      if (enabled && !fuelTypeId) throw badRequest('fuelTypeId: the alerts need a fuel type');
      if (fuelTypeId && !stations.fuelTypeExists(fuelTypeId)) {
        throw notFound(`No fuel type has the id ${fuelTypeId}`);
      }
      priceAlerts.set(uid, { enabled, fuelTypeId }, isoAt(clock.now()));
      return priceAlerts.settingsOf(uid);
    },
  );
}

/**
 * `POST /__dev/fuel-prices`: publishes a station's price of a grade, now or for a later instant,
 * as the stations' price feed would; the alerts it sets off are answered with it.
 */
export async function priceAlertDevRoutes(app: Routes): Promise<void> {
  app.post(
    '/__dev/fuel-prices',
    { schema: { body: NewPrice, ...answers({ 201: Published }) } },
    async (request, reply) => {
      const { gasStationId, fuelTypeId, price } = request.body;
      const now = app.platform.clock.now();
      const listedAt =
        request.body.listedAt === undefined ? undefined : Date.parse(request.body.listedAt);
      // A price for a day gone by would rewrite what motorists already paid.
      if (listedAt !== undefined && listedAt < now) {
        throw badRequest('listedAt: a published price takes effect now or later');
      }
      const result = publishFuelPrice(app.platform, {
        stationId: gasStationId,
        fuelTypeId,
        price,
        listedAt,
      });
      return reply.code(201).send({
        gasStationId,
        fuelTypeId,
        price,
        listedAt: isoAt(result.published.listedAt),
        previousPrice: result.previousPrice,
        alerts: result.alerts,
      });
    },
  );
}
