/**
 * Fuel stations, their brands, grades, services and prices; favourites; and the orders that
 * make a station "recently ordered".
 *
 * Prices are kept as one national series per grade, shifted by a brand offset and a station
 * offset, rather than one row per station, grade and month: the answers are the same and a
 * reset stays quick. Revision dates are relative ("the first of the month, k months from now",
 * "tomorrow") and turned into instants with the platform's clock when a route answers, so the
 * data set always has fourteen months of history and a price announced for a future date.
 */
export default {
  version: 4,
  name: 'stations',
  up: `
    CREATE TABLE fuel_types (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      sort INTEGER NOT NULL
    );

    CREATE TABLE fuel_brands (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      logo TEXT NOT NULL,
      tankora_percentage REAL NOT NULL,
      sort INTEGER NOT NULL
    );

    -- What a brand sells, and how far its price sits from the national one (minor units).
    CREATE TABLE fuel_brand_fuel_types (
      brand_id TEXT NOT NULL REFERENCES fuel_brands(id) ON DELETE CASCADE,
      fuel_type_id TEXT NOT NULL REFERENCES fuel_types(id) ON DELETE CASCADE,
      price_offset INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (brand_id, fuel_type_id)
    );

    CREATE TABLE gas_stations (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      brand_id TEXT NOT NULL REFERENCES fuel_brands(id),
      street_address TEXT NOT NULL,
      town TEXT NOT NULL,
      province TEXT NOT NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      -- JSON of the weekday record, or NULL when the station publishes no hours.
      opening_hours TEXT
    );

    -- The grades a station sells; priced = 0 for a grade it sells without a published price.
    CREATE TABLE gas_station_fuel_types (
      station_id TEXT NOT NULL REFERENCES gas_stations(id) ON DELETE CASCADE,
      fuel_type_id TEXT NOT NULL REFERENCES fuel_types(id),
      price_offset INTEGER NOT NULL DEFAULT 0,
      priced INTEGER NOT NULL DEFAULT 1,
      PRIMARY KEY (station_id, fuel_type_id)
    );

    -- A station's own savings percentage for a grade; a NULL percentage is listed as null.
    CREATE TABLE gas_station_percentages (
      station_id TEXT NOT NULL REFERENCES gas_stations(id) ON DELETE CASCADE,
      fuel_type_id TEXT NOT NULL REFERENCES fuel_types(id),
      tankora_percentage REAL,
      PRIMARY KEY (station_id, fuel_type_id)
    );

    CREATE TABLE station_services (
      id TEXT PRIMARY KEY,
      name TEXT,
      logo TEXT NOT NULL,
      sort INTEGER NOT NULL
    );

    CREATE TABLE gas_station_services (
      station_id TEXT NOT NULL REFERENCES gas_stations(id) ON DELETE CASCADE,
      service_id TEXT NOT NULL REFERENCES station_services(id),
      PRIMARY KEY (station_id, service_id)
    );

    -- kind 'monthly': in force from the first of the month 'step' months from the current one
    -- (Colombo time); kind 'announced': in force from the start of the day 'step' days ahead,
    -- published at the start of the current day.
    CREATE TABLE fuel_price_revisions (
      fuel_type_id TEXT NOT NULL REFERENCES fuel_types(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('monthly', 'announced')),
      step INTEGER NOT NULL,
      price INTEGER NOT NULL,
      PRIMARY KEY (fuel_type_id, kind, step)
    );

    CREATE TABLE gas_station_favorites (
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      station_id TEXT NOT NULL REFERENCES gas_stations(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      PRIMARY KEY (uid, station_id)
    );
    CREATE INDEX gas_station_favorites_uid ON gas_station_favorites(uid, created_at);

    -- Only what "recently ordered" needs; the transactions area extends it.
    CREATE TABLE orders (
      id TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      gas_station_id TEXT NOT NULL REFERENCES gas_stations(id),
      fuel_type_id TEXT NOT NULL REFERENCES fuel_types(id),
      liters REAL NOT NULL,
      total_amount INTEGER NOT NULL,
      status TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX orders_uid ON orders(uid, created_at);
  `,
};
