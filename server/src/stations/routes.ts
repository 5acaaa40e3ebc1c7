import zlib from 'node:zlib';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/bearer';
import { isoAt } from '../clock';
import { badRequest, notFound, parseWith } from '../errors';
import { logoUrl } from './logos';
import { priceInForce, pricesBetween, type PricePoint } from './prices';
import { createStationStore, type FuelTypePrices, type LogoUrl } from './store';

const COMPRESS_FROM = 4096;

/** How many stations "recently ordered" lists. */
export const RECENTLY_ORDERED_LIMIT = 10;

const id = z.string().min(1).max(100);
const StationParams = z.object({ id });
const PriceParams = z.object({ gasStationId: id });
const FuelTypePriceParams = z.object({ gasStationId: id, fuelTypeId: id });

// An unencoded "+" of an offset arrives as a blank; put it back before reading the instant.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;
const instant = z
  .string()
  .max(64)
  .transform((text) => text.trim().replace(/ (\d{2}:?\d{2})$/, '+$1'))
  .refine(
    (text) => ISO_DATE_TIME.test(text) && !Number.isNaN(Date.parse(text)),
    'an ISO 8601 date-time with its UTC offset is required',
  )
  .transform((text) => Date.parse(text));
const PriceQuery = z.object({ since: instant.optional(), until: instant.optional() });

const stationNotFound = (stationId: string) => notFound(`No gas station has the id ${stationId}`);

const toPrice = (point: PricePoint) => ({ price: point.price, listedAt: isoAt(point.listedAt) });

/** Stations, favourites, recently ordered stations, fuel prices and fuel brands. */
export async function stationRoutes(app: FastifyInstance): Promise<void> {
  const { db, clock } = app.platform;
  const stations = createStationStore(db);
  const logos =
    (request: FastifyRequest): LogoUrl =>
    (logo) =>
      logoUrl(request, logo);

  // The full list is about 1 MB of JSON (opening hours of every station included); compressed it
  // travels as a tenth of that. Phones and browsers ask for gzip and unpack it themselves.
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || payload.length < COMPRESS_FROM) return payload;
    if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) return payload;
    reply.header('content-encoding', 'gzip');
    reply.header('vary', 'accept-encoding');
    return zlib.gzipSync(payload, { level: 5 });
  });

  app.get('/gas-stations', async (request) => stations.list(logos(request)));

  app.get('/gas-stations/favorites', async (request) =>
    stations.byIds(stations.favoriteIds(currentUser(request).uid), logos(request)),
  );

  app.get('/gas-stations/recently-ordered', async (request) =>
    stations.byIds(
      stations.recentlyOrderedIds(currentUser(request).uid, RECENTLY_ORDERED_LIMIT),
      logos(request),
    ),
  );

  app.get('/gas-stations/:id', async (request) => {
    const params = parseWith(StationParams, request.params);
    const station = stations.details(params.id, logos(request));
    if (!station) throw stationNotFound(params.id);
    return station;
  });

  // Adding and removing are idempotent: a second tap that raced the first changes nothing.
  app.post('/gas-stations/:id/favorite', async (request) => {
    const { uid } = currentUser(request);
    const params = parseWith(StationParams, request.params);
    if (!stations.exists(params.id)) throw stationNotFound(params.id);
    stations.addFavorite(uid, params.id, isoAt(clock.now()));
    return { gasStationId: params.id, isFavorite: true };
  });

  app.delete('/gas-stations/:id/favorite', async (request) => {
    const { uid } = currentUser(request);
    const params = parseWith(StationParams, request.params);
    if (!stations.exists(params.id)) throw stationNotFound(params.id);
    stations.removeFavorite(uid, params.id);
    return { gasStationId: params.id, isFavorite: false };
  });

  /**
   * Without a period: per grade, the price in force now. With `since` and/or `until`: per grade,
   * the prices of that period oldest first (see `pricesBetween`). A grade without any price to
   * show is left out, so a station that publishes no prices answers an empty list.
   */
  app.get('/fuel-prices/:gasStationId', async (request) => {
    const { gasStationId } = parseWith(PriceParams, request.params);
    const query = parseWith(PriceQuery, request.query);
    if (!stations.exists(gasStationId)) throw stationNotFound(gasStationId);
    const now = clock.now();
    const history = query.since !== undefined || query.until !== undefined;
    const since = query.since ?? Number.NEGATIVE_INFINITY;
    const until = query.until ?? now;
    if (since > until) throw badRequest('since: must not be later than until');

    const answer: FuelTypePrices[] = [];
    for (const grade of stations.priceSeries(gasStationId, now).values()) {
      const points = history
        ? pricesBetween(grade.points, since, until)
        : [priceInForce(grade.points, now)].filter((point): point is PricePoint => !!point);
      if (points.length)
        answer.push({ id: grade.id, name: grade.name, prices: points.map(toPrice) });
    }
    return answer;
  });

  app.get('/fuel-prices/:gasStationId/:fuelTypeId', async (request) => {
    const { gasStationId, fuelTypeId } = parseWith(FuelTypePriceParams, request.params);
    if (!stations.exists(gasStationId)) throw stationNotFound(gasStationId);
    if (!stations.fuelTypeExists(fuelTypeId)) {
      throw notFound(`No fuel type has the id ${fuelTypeId}`);
    }
    const now = clock.now();
    const grade = stations.priceSeries(gasStationId, now).get(fuelTypeId);
    const current = grade && priceInForce(grade.points, now);
    return current ? [toPrice(current)] : [];
  });

  app.get('/fuel-brands', async (request) => stations.brands(logos(request)));

  app.get('/fuel-brands/:id/fuel-types', async (request) => {
    const params = parseWith(StationParams, request.params);
    if (!stations.brandExists(params.id)) {
      throw notFound(`No fuel brand has the id ${params.id}`);
    }
    return stations.brandFuelTypes(params.id);
  });
}
