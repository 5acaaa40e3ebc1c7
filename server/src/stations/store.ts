import type { Db } from '../db';
import { logoUrlAt } from './logoUrls';
import { nationalSeries, priceInForce, type PricePoint } from './prices';
import { publishedInForce, publishedPointsOf, withPublished } from './published';

type StationRow = {
  id: string;
  name: string;
  brand_id: string;
  street_address: string;
  town: string;
  town_si: string | null;
  town_ta: string | null;
  latitude: number;
  longitude: number;
  opening_hours: string | null;
};
type BrandRow = { id: string; name: string; logo: string; tankora_percentage: number };
type FuelTypeRow = { id: string; name: string };
type StationFuelTypeRow = {
  station_id: string;
  fuel_type_id: string;
  name: string;
  price_offset: number;
  priced: number;
};
type PercentageRow = {
  station_id: string;
  fuel_type_id: string;
  tankora_percentage: number | null;
};
type ServiceRow = { id: string; name: string | null; logo: string };
type StationServiceRow = { station_id: string; service_id: string };

/** A station as the list, favourites and recents answer it: only what the app reads. */
export type StationRecord = {
  id: string;
  name: string;
  contactDetails: {
    address: {
      streetAddress: string;
      town: string;
      /** The town's name in the other languages the data set has it in. */
      townNames?: { si?: string; ta?: string };
    };
    openingHours?: Record<string, { open: string; close: string }>;
  };
  location: { latitude: number; longitude: number };
  fuelBrand: { id: string; logoUrl: string; tankoraPercentage: number };
  fuelTypes: FuelTypeRow[];
  gasStationFuelTypes: { fuelType: { id: string }; tankoraPercentage: number | null }[];
  /** The ids of the services the station offers, for lists that filter by them. */
  serviceIds: string[];
};

export type StationDetails = StationRecord & {
  services: { id: string; name?: string; logoUrl: string }[];
};

export type FuelTypePrices = {
  id: string;
  name: string;
  prices: { price: number; listedAt: string }[];
};

const groupBy = <T extends { station_id: string }>(rows: T[]) => {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const list = groups.get(row.station_id);
    if (list) list.push(row);
    else groups.set(row.station_id, [row]);
  }
  return groups;
};

/**
 * A read of every station or of some, each prepared once: `where` puts the condition on the
 * station column, and the ids of a read of some travel as one JSON array.
 */
function everyOrSome<Row>(db: Db, sql: (where: string) => string, column: string) {
  const every = db.prepare(sql(''));
  const some = db.prepare(sql(`WHERE ${column} IN (SELECT value FROM json_each(?))`));
  return (ids: string[] | null): Row[] =>
    (ids ? some.all(JSON.stringify(ids)) : every.all()) as Row[];
}

type PriceSeries = Map<string, FuelTypeRow & { points: PricePoint[] }>;

/** A station's address, with its town's names in the other languages where the data has them. */
function addressOf(row: StationRow): StationRecord['contactDetails']['address'] {
  const address: StationRecord['contactDetails']['address'] = {
    streetAddress: row.street_address,
    town: row.town,
  };
  if (row.town_si || row.town_ta) {
    address.townNames = {
      ...(row.town_si ? { si: row.town_si } : {}),
      ...(row.town_ta ? { ta: row.town_ta } : {}),
    };
  }
  return address;
}

/** The station records as the list, favourites, recents and details answer them. */
function createStationRecords(db: Db) {
  const brandRows = db.prepare('SELECT id, name, logo, tankora_percentage FROM fuel_brands');
  const stationRows = everyOrSome<StationRow>(
    db,
    (where) =>
      `SELECT id, name, brand_id, street_address, town, town_si, town_ta, latitude, longitude,
              opening_hours
       FROM gas_stations ${where} ORDER BY id`,
    'id',
  );
  const stationFuelTypes = everyOrSome<StationFuelTypeRow>(
    db,
    (where) =>
      `SELECT s.station_id, s.fuel_type_id, f.name, s.price_offset, s.priced
       FROM gas_station_fuel_types s JOIN fuel_types f ON f.id = s.fuel_type_id
       ${where} ORDER BY s.station_id, f.sort`,
    's.station_id',
  );
  const percentages = everyOrSome<PercentageRow>(
    db,
    (where) =>
      `SELECT p.station_id, p.fuel_type_id, p.tankora_percentage
       FROM gas_station_percentages p JOIN fuel_types f ON f.id = p.fuel_type_id
       ${where} ORDER BY p.station_id, f.sort`,
    'p.station_id',
  );
  const stationServices = everyOrSome<StationServiceRow>(
    db,
    (where) =>
      `SELECT g.station_id, g.service_id
       FROM gas_station_services g JOIN station_services s ON s.id = g.service_id
       ${where} ORDER BY g.station_id, s.sort`,
    'g.station_id',
  );
  const allIds = db.prepare('SELECT id FROM gas_stations ORDER BY id').pluck();
  const servicesOf = db.prepare(
    `SELECT s.id, s.name, s.logo FROM gas_station_services g
     JOIN station_services s ON s.id = g.service_id
     WHERE g.station_id = ? ORDER BY s.sort`,
  );

  /**
   * Records of the given stations in the given order, or of every station by id; `origin` is
   * the one the answer names its pictures by.
   */
  function records(ids: string[] | null, origin: string): StationRecord[] {
    if (ids && ids.length === 0) return [];
    const rows = stationRows(ids);
    const brandById = new Map((brandRows.all() as BrandRow[]).map((row) => [row.id, row]));
    const fuelTypesById = groupBy(stationFuelTypes(ids));
    const percentagesById = groupBy(percentages(ids));
    const servicesById = groupBy(stationServices(ids));
    const brandLogo = new Map(
      [...brandById.values()].map((brand) => [brand.id, logoUrlAt(origin, brand.logo)]),
    );

    const byId = new Map<string, StationRecord>();
    for (const row of rows) {
      const brand = brandById.get(row.brand_id)!;
      const contactDetails: StationRecord['contactDetails'] = { address: addressOf(row) };
      if (row.opening_hours) contactDetails.openingHours = JSON.parse(row.opening_hours);
      byId.set(row.id, {
        id: row.id,
        name: row.name,
        contactDetails,
        location: { latitude: row.latitude, longitude: row.longitude },
        fuelBrand: {
          id: brand.id,
          logoUrl: brandLogo.get(brand.id)!,
          tankoraPercentage: brand.tankora_percentage,
        },
        fuelTypes: (fuelTypesById.get(row.id) ?? []).map((item) => ({
          id: item.fuel_type_id,
          name: item.name,
        })),
        gasStationFuelTypes: (percentagesById.get(row.id) ?? []).map((item) => ({
          fuelType: { id: item.fuel_type_id },
          tankoraPercentage: item.tankora_percentage,
        })),
        serviceIds: (servicesById.get(row.id) ?? []).map((item) => item.service_id),
      });
    }
    if (!ids) return [...byId.values()];
    return ids.map((id) => byId.get(id)).filter((record): record is StationRecord => !!record);
  }

  return {
    list: (origin: string) => records(null, origin),

    /** Every station's id, in the list's order. */
    ids: () => allIds.all() as string[],

    byIds: (ids: string[], origin: string) => records(ids, origin),

    details(id: string, origin: string): StationDetails | null {
      const [record] = records([id], origin);
      if (!record) return null;
      const services = servicesOf.all(id) as ServiceRow[];
      return {
        ...record,
        services: services.map((service) => ({
          id: service.id,
          ...(service.name === null ? {} : { name: service.name }),
          logoUrl: logoUrlAt(origin, service.logo),
        })),
      };
    },

    stationFuelTypes,
  };
}

/** Prices: every station's series, derived from the national one by the brand's and the station's offsets. */
function createStationPrices(db: Db, stationFuelTypes: (ids: string[]) => StationFuelTypeRow[]) {
  const brandOf = db.prepare('SELECT brand_id FROM gas_stations WHERE id = ?');
  const offsetsOfBrand = db.prepare(
    'SELECT fuel_type_id, price_offset FROM fuel_brand_fuel_types WHERE brand_id = ?',
  );
  const offsetsOfGrade = db.prepare(
    'SELECT brand_id, price_offset FROM fuel_brand_fuel_types WHERE fuel_type_id = ?',
  );
  const stationsOfGrade = db.prepare(
    `SELECT s.station_id, s.price_offset, s.priced, g.brand_id
     FROM gas_station_fuel_types s JOIN gas_stations g ON g.id = s.station_id
     WHERE s.fuel_type_id = ?
     ORDER BY s.station_id`,
  );

  /** Every grade a station sells with its own price series, oldest first; empty when unpriced. */
  function priceSeries(stationId: string, now: number): PriceSeries {
    const station = brandOf.get(stationId) as { brand_id: string } | undefined;
    const result: PriceSeries = new Map();
    if (!station) return result;
    const brandOffsets = new Map(
      (
        offsetsOfBrand.all(station.brand_id) as { fuel_type_id: string; price_offset: number }[]
      ).map((row) => [row.fuel_type_id, row.price_offset]),
    );
    const national = nationalSeries(db, now);
    const published = publishedPointsOf(db, stationId);
    for (const row of stationFuelTypes([stationId])) {
      const offset = (brandOffsets.get(row.fuel_type_id) ?? 0) + row.price_offset;
      const points = row.priced
        ? (national.get(row.fuel_type_id) ?? []).map((point) => ({
            ...point,
            price: point.price + offset,
          }))
        : [];
      result.set(row.fuel_type_id, {
        id: row.fuel_type_id,
        name: row.name,
        points: withPublished(points, published.get(row.fuel_type_id)),
      });
    }
    return result;
  }

  return {
    priceSeries,

    /**
     * The price of one grade in force at `now` at every station that sells it at a price, in
     * station order: one pass over the grade's rows instead of one station at a time.
     */
    currentPricesOf(
      fuelTypeId: string,
      now: number,
    ): { gasStationId: string; price: number; listedAt: number }[] {
      const inForce = priceInForce(nationalSeries(db, now).get(fuelTypeId) ?? [], now);
      const published = publishedInForce(db, fuelTypeId, now);
      const brandOffsets = new Map(
        (offsetsOfGrade.all(fuelTypeId) as { brand_id: string; price_offset: number }[]).map(
          (row) => [row.brand_id, row.price_offset],
        ),
      );
      const rows = stationsOfGrade.all(fuelTypeId) as {
        station_id: string;
        price_offset: number;
        priced: number;
        brand_id: string;
      }[];
      return rows.flatMap((row) => {
        const own = published.get(row.station_id);
        const national =
          row.priced && inForce
            ? {
                price: inForce.price + (brandOffsets.get(row.brand_id) ?? 0) + row.price_offset,
                listedAt: inForce.listedAt,
              }
            : undefined;
        // The later of the two is in force; at the same instant the published one.
        const current = own && (!national || own.listedAt >= national.listedAt) ? own : national;
        return current ? [{ gasStationId: row.station_id, ...current }] : [];
      });
    },

    /** The price per litre in force at `now`, or null when the station publishes none. */
    currentPrice(stationId: string, fuelTypeId: string, now: number): number | null {
      const series = priceSeries(stationId, now).get(fuelTypeId);
      return series ? (priceInForce(series.points, now)?.price ?? null) : null;
    },
  };
}

/** A user's favourite stations, and those of their latest orders. */
function createUserStations(db: Db) {
  const favorites = db
    .prepare(
      'SELECT station_id FROM gas_station_favorites WHERE uid = ? ORDER BY created_at DESC, rowid DESC',
    )
    .pluck();
  const addFavorite = db.prepare(
    'INSERT INTO gas_station_favorites (uid, station_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const removeFavorite = db.prepare(
    'DELETE FROM gas_station_favorites WHERE uid = ? AND station_id = ?',
  );
  const recentlyOrdered = db
    .prepare(
      `SELECT gas_station_id FROM orders WHERE uid = ? AND gas_station_id IS NOT NULL
       GROUP BY gas_station_id ORDER BY MAX(created_at) DESC LIMIT ?`,
    )
    .pluck();

  return {
    favoriteIds: (uid: string) => favorites.all(uid) as string[],

    addFavorite(uid: string, stationId: string, createdAt: string): void {
      addFavorite.run(uid, stationId, createdAt);
    },

    removeFavorite(uid: string, stationId: string): void {
      removeFavorite.run(uid, stationId);
    },

    /** Stations of the user's latest orders, newest first, each once. */
    recentlyOrderedIds: (uid: string, limit: number) => recentlyOrdered.all(uid, limit) as string[],
  };
}

/** Brands and the grades they sell. */
function createBrands(db: Db) {
  const brandRows = db.prepare(
    'SELECT id, name, logo, tankora_percentage FROM fuel_brands ORDER BY sort',
  );
  const brandExists = db.prepare('SELECT 1 FROM fuel_brands WHERE id = ?');
  const brandFuelTypes = db.prepare(
    `SELECT f.id, f.name FROM fuel_brand_fuel_types b JOIN fuel_types f ON f.id = b.fuel_type_id
     WHERE b.brand_id = ? ORDER BY f.sort`,
  );

  return {
    brands: (origin: string) =>
      (brandRows.all() as BrandRow[]).map((brand) => ({
        id: brand.id,
        name: brand.name,
        logoUrl: logoUrlAt(origin, brand.logo),
        tankoraPercentage: brand.tankora_percentage,
      })),

    brandExists: (id: string) => !!brandExists.get(id),

    brandFuelTypes: (brandId: string) => brandFuelTypes.all(brandId) as FuelTypeRow[],
  };
}

/**
 * Stations, their prices, brands and the users' own stations. The answers that name pictures
 * take the origin to name them by, as a plain value: the store knows nothing of requests.
 */
export function createStationStore(db: Db) {
  // Stations, brands and services change only when the data set is seeded again; whatever writes
  // them calls `changed()`, so the answers kept per version are made again.
  let version = 0;
  const stationExists = db.prepare('SELECT 1 FROM gas_stations WHERE id = ?');
  const fuelTypeExists = db.prepare('SELECT 1 FROM fuel_types WHERE id = ?');
  const { stationFuelTypes, ...records } = createStationRecords(db);

  return {
    /** The version of the station data; a new one after every change. */
    version: () => version,

    changed(): void {
      version += 1;
    },

    exists: (id: string) => !!stationExists.get(id),

    fuelTypeExists: (id: string) => !!fuelTypeExists.get(id),

    ...records,
    ...createStationPrices(db, stationFuelTypes),
    ...createUserStations(db),
    ...createBrands(db),
  };
}

export type StationStore = ReturnType<typeof createStationStore>;
