/**
 * Prices published for one station and grade, beside the national series the data set is made
 * of, and the price-drop alerts of the users' favourite stations: each user's choice (off unless
 * turned on, for the grade the user looks for) and the alerts already sent, so that one price
 * never alerts a user twice. Instants are epoch milliseconds, as the price series keeps them.
 */
export default {
  version: 13,
  name: 'price alerts',
  up: `
    CREATE TABLE published_fuel_prices (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      station_id TEXT NOT NULL REFERENCES gas_stations(id) ON DELETE CASCADE,
      fuel_type_id TEXT NOT NULL REFERENCES fuel_types(id),
      price INTEGER NOT NULL CHECK (price > 0),
      listed_at INTEGER NOT NULL,
      published_at INTEGER NOT NULL
    );
    CREATE INDEX published_fuel_prices_station
      ON published_fuel_prices(station_id, fuel_type_id, listed_at);
    CREATE INDEX published_fuel_prices_grade ON published_fuel_prices(fuel_type_id, listed_at);

    CREATE TABLE price_alert_settings (
      uid TEXT PRIMARY KEY REFERENCES users(uid) ON DELETE CASCADE,
      enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
      fuel_type_id TEXT REFERENCES fuel_types(id),
      updated_at TEXT NOT NULL
    );

    CREATE TABLE price_alerts_sent (
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      station_id TEXT NOT NULL,
      fuel_type_id TEXT NOT NULL,
      price INTEGER NOT NULL,
      listed_at INTEGER NOT NULL,
      sent_at TEXT NOT NULL,
      PRIMARY KEY (uid, station_id, fuel_type_id, listed_at, price)
    );
  `,
};
