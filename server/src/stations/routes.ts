import { z } from 'zod';

import { currentUser } from '../auth/bearer';
import { isoAt } from '../clock';
import { badRequest, notFound } from '../errors';
import { priceInForce, pricesBetween, type PricePoint } from './prices';
import type { FuelTypePrices } from './store';
import { cacheList, sendCached, type CachedAnswer } from '../lib/cachedAnswer';
import { publicOrigin } from '../lib/origin';
import { answers } from '../lib/responses';
import type { Routes } from '../types';

/** How many stations "recently ordered" lists. */
export const RECENTLY_ORDERED_LIMIT = 10;

/** Stations read, checked and serialised per turn of the event loop while the list is built. */
const LIST_SLICE = 250;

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
const GradeQuery = z.object({ fuelTypeId: id });
const StationPricesAnswer = z.array(
  z.object({ gasStationId: z.string(), price: z.number().int(), listedAt: z.string() }),
);

const FuelTypeAnswer = z.object({ id: z.string(), name: z.string() });
const Hours = z.object({ open: z.string(), close: z.string() });
const WEEKDAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;

/** A station as the list, favourites and recents answer it: only what the app reads. */
export const StationAnswer = z.object({
  id: z.string(),
  name: z.string(),
  contactDetails: z.object({
    address: z.object({
      streetAddress: z.string(),
      town: z.string(),
      townNames: z.object({ si: z.string().optional(), ta: z.string().optional() }).optional(),
    }),
    openingHours: z.partialRecord(z.enum(WEEKDAYS), Hours).optional(),
  }),
  location: z.object({ latitude: z.number(), longitude: z.number() }),
  fuelBrand: z.object({ id: z.string(), logoUrl: z.string(), tankoraPercentage: z.number() }),
  fuelTypes: z.array(FuelTypeAnswer),
  gasStationFuelTypes: z.array(
    z.object({ fuelType: z.object({ id: z.string() }), tankoraPercentage: z.number().nullable() }),
  ),
  serviceIds: z.array(z.string()),
});
export const StationList = z.array(StationAnswer);
const StationDetailsAnswer = StationAnswer.extend({
  services: z.array(z.object({ id: z.string(), name: z.string().optional(), logoUrl: z.string() })),
});
const Favorite = z.object({ gasStationId: z.string(), isFavorite: z.boolean() });
const PriceAnswer = z.object({ price: z.number().int(), listedAt: z.string() });
const FuelTypePricesAnswer = z.array(
  z.object({ id: z.string(), name: z.string(), prices: z.array(PriceAnswer) }),
);
const Brands = z.array(
  z.object({
    id: z.string(),
    name: z.string(),
    logoUrl: z.string(),
    tankoraPercentage: z.number(),
  }),
);

const stationList = answers({ 200: StationList });
const favorite = answers({ 200: Favorite });

const stationNotFound = (stationId: string) => notFound(`No gas station has the id ${stationId}`);


const toPrice = (point: PricePoint) => ({ price: point.price, listedAt: isoAt(point.listedAt) });

/** Stations, favourites, recently ordered stations, fuel prices and fuel brands. */
export async function stationRoutes(app: Routes): Promise<void> {
  const { stations, clock } = app.platform;
  // Pictures are named by the platform's own origin, as download URLs are, never by the Host
  // header the caller wrote.
  const picturesOrigin = () => publicOrigin(app);

  /** The full list's JSON, a slice of stations at a time, each checked against its shape. */
  function* listSlices(origin: string): Generator<string> {
    const ids = stations.ids();
    for (let at = 0; at < ids.length; at += LIST_SLICE) {
      const slice = StationList.parse(stations.byIds(ids.slice(at, at + LIST_SLICE), origin));
      yield JSON.stringify(slice).slice(1, -1);
    }
  }

  // The full list is about 1 MB of JSON (40 MB for a country's worth of stations) and the same
  // for every user: it is built, checked, serialised and compressed once per version of the
  // station data, a slice per turn of the event loop (see `cacheList`). While a new version is
  // built the previous one is answered, so a change of the data makes no request wait; only the
  // very first build is waited for.
  let kept: { version: number; answer: CachedAnswer } | null = null;
  let building: { version: number; answer: Promise<CachedAnswer> } | null = null;

  function build(version: number): Promise<CachedAnswer> {
    if (building?.version === version) return building.answer;
    const answer = cacheList(listSlices(picturesOrigin())).then((built) => {
      if (!kept || kept.version < version) kept = { version, answer: built };
      return built;
    });
    const running = { version, answer };
    building = running;
    // A failed build is asked for again by the next request; whoever waits for it sees the error.
    const done = () => {
      if (building === running) building = null;
    };
    answer.then(done, done);
    return answer;
  }

  app.get('/gas-stations', { schema: stationList }, async (request, reply) => {
    const version = stations.version();
    const previous = kept;
    if (previous?.version === version) return sendCached(request, reply, previous.answer);
    const next = build(version);
    return sendCached(request, reply, previous ? previous.answer : await next);
  });

  app.get('/gas-stations/favorites', { schema: stationList }, async (request) =>
    stations.byIds(stations.favoriteIds(currentUser(request).uid), picturesOrigin()),
  );

  app.get('/gas-stations/recently-ordered', { schema: stationList }, async (request) =>
    stations.byIds(
      stations.recentlyOrderedIds(currentUser(request).uid, RECENTLY_ORDERED_LIMIT),
      picturesOrigin(),
    ),
  );

  app.get(
    '/gas-stations/:id',
    { schema: { params: StationParams, ...answers({ 200: StationDetailsAnswer }) } },
    async (request) => {
      const { params } = request;
      const station = stations.details(params.id, picturesOrigin());
      if (!station) throw stationNotFound(params.id);
      return station;
    },
  );

  // Adding and removing are idempotent: a second tap that raced the first changes nothing.
  const favoriteOptions = { schema: { params: StationParams, ...favorite } };
  app.post('/gas-stations/:id/favorite', favoriteOptions, async (request) => {
    const { uid } = currentUser(request);
    const { params } = request;
    if (!stations.exists(params.id)) throw stationNotFound(params.id);
    stations.addFavorite(uid, params.id, isoAt(clock.now()));
    return { gasStationId: params.id, isFavorite: true };
  });

  app.delete('/gas-stations/:id/favorite', favoriteOptions, async (request) => {
    const { uid } = currentUser(request);
    const { params } = request;
    if (!stations.exists(params.id)) throw stationNotFound(params.id);
    stations.removeFavorite(uid, params.id);
    return { gasStationId: params.id, isFavorite: false };
  });

  await fuelPriceRoutes(app);

  app.get('/fuel-brands', { schema: answers({ 200: Brands }) }, async () =>
    stations.brands(picturesOrigin()),
  );

  app.get(
    '/fuel-brands/:id/fuel-types',
    { schema: { params: StationParams, ...answers({ 200: z.array(FuelTypeAnswer) }) } },
    async (request) => {
      const { params } = request;
      if (!stations.brandExists(params.id)) {
        throw notFound(`No fuel brand has the id ${params.id}`);
      }
      return stations.brandFuelTypes(params.id);
    },
  );
}

/** Current prices, of one station or of every station for one grade, and price histories. */
async function fuelPriceRoutes(app: Routes): Promise<void> {
  const { stations, clock } = app.platform;

  /**
   * The price of one grade in force now at every station that sells it at a price: what a list
   * sorted by price needs, in one answer rather than one request per station.
   */
  app.get(
    '/fuel-prices',
    { schema: { querystring: GradeQuery, ...answers({ 200: StationPricesAnswer }) } },
    async (request) => {
      const { fuelTypeId } = request.query;
      if (!stations.fuelTypeExists(fuelTypeId)) {
        throw notFound(`No fuel type has the id ${fuelTypeId}`);
      }
      return stations
        .currentPricesOf(fuelTypeId, clock.now())
        .map((entry) => ({ ...entry, listedAt: isoAt(entry.listedAt) }));
    },
  );

  /**
   * Without a period: per grade, the price in force now. With `since` and/or `until`: per grade,
   * the prices of that period oldest first (see `pricesBetween`). A grade without any price to
   * show is left out, so a station that publishes no prices answers an empty list.
   */
  app.get(
    '/fuel-prices/:gasStationId',
    {
      schema: {
        params: PriceParams,
        querystring: PriceQuery,
        ...answers({ 200: FuelTypePricesAnswer }),
      },
    },
    async (request) => {
      const { params, query } = request;
      const { gasStationId } = params;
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
    },
  );

  app.get(
    '/fuel-prices/:gasStationId/:fuelTypeId',
    { schema: { params: FuelTypePriceParams, ...answers({ 200: z.array(PriceAnswer) }) } },
    async (request) => {
      const { gasStationId, fuelTypeId } = request.params;
      if (!stations.exists(gasStationId)) throw stationNotFound(gasStationId);
      if (!stations.fuelTypeExists(fuelTypeId)) {
        throw notFound(`No fuel type has the id ${fuelTypeId}`);
      }
      const now = clock.now();
      const grade = stations.priceSeries(gasStationId, now).get(fuelTypeId);
      const current = grade && priceInForce(grade.points, now);
      return current ? [toPrice(current)] : [];
    },
  );
}
