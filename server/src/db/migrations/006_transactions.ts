/**
 * Purchases as the back end keeps them: orders with their items, the transaction that books an
 * order to a motorist, the refuel codes already booked, and the Kivoz ledger.
 *
 * `orders` is rebuilt: a purchase known only from a bill photo has no station until the back
 * office has read the bill, and the life-cycle state moves to the transaction. Orders that
 * existed before keep their ids and become transactions with their old state.
 *
 * `users.kivoz_balance` stays the usable balance the profile answers, but only the ledger writes
 * it, and every write there is one ledger entry; the trigger refuses a balance below zero even to
 * a write that forgot to check.
 */
export default {
  version: 6,
  name: 'transactions and the kivoz ledger',
  up: `
    ALTER TABLE orders RENAME TO orders_before_transactions;
    DROP INDEX IF EXISTS orders_uid;

    CREATE TABLE orders (
      id TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      gas_station_id TEXT REFERENCES gas_stations(id),
      total_amount INTEGER NOT NULL CHECK (total_amount >= 0),
      currency TEXT NOT NULL DEFAULT 'LKR',
      created_at TEXT NOT NULL
    );
    CREATE INDEX orders_uid ON orders(uid, created_at);

    CREATE TABLE order_items (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      item_type TEXT NOT NULL CHECK (item_type IN ('Fuel', 'PackagedProduct', 'LooseProduct')),
      item_name TEXT NOT NULL,
      fuel_type_id TEXT REFERENCES fuel_types(id),
      quantity REAL NOT NULL CHECK (quantity > 0),
      -- Price per unit and line amount, minor units, as booked.
      unit_price INTEGER NOT NULL CHECK (unit_price >= 0),
      amount INTEGER NOT NULL CHECK (amount >= 0)
    );
    CREATE INDEX order_items_order ON order_items(order_id);

    CREATE TABLE transactions (
      id TEXT PRIMARY KEY,
      order_id TEXT NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      -- The account billed: the user's own id, or the company's for a corporate driver.
      account_id TEXT NOT NULL,
      status TEXT NOT NULL,
      payment_type TEXT,
      gained_kivoz_amount INTEGER NOT NULL DEFAULT 0 CHECK (gained_kivoz_amount >= 0),
      used_kivoz_amount INTEGER NOT NULL DEFAULT 0 CHECK (used_kivoz_amount >= 0),
      bill_image_url TEXT,
      otp_validated_at TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX transactions_uid ON transactions(uid, created_at);

    INSERT INTO orders (id, uid, gas_station_id, total_amount, created_at)
      SELECT id, uid, gas_station_id, total_amount, created_at FROM orders_before_transactions;
    INSERT INTO order_items (order_id, item_type, item_name, fuel_type_id, quantity, unit_price, amount)
      SELECT o.id, 'Fuel', f.name, o.fuel_type_id, o.liters,
             CAST(ROUND(o.total_amount / o.liters) AS INTEGER), o.total_amount
      FROM orders_before_transactions o JOIN fuel_types f ON f.id = o.fuel_type_id
      WHERE o.liters > 0;
    INSERT INTO transactions (id, order_id, uid, account_id, status, payment_type, created_at, updated_at)
      SELECT 'txn-' || id, id, uid, uid, status, 'Cash', created_at, created_at
      FROM orders_before_transactions;
    DROP TABLE orders_before_transactions;

    -- A refuel code books one purchase: the user and the code's expiry instant name the code,
    -- whatever its redemption switch said.
    CREATE TABLE refuel_codes (
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      expiry_time INTEGER NOT NULL,
      transaction_id TEXT NOT NULL REFERENCES transactions(id) ON DELETE CASCADE,
      scanned_at TEXT NOT NULL,
      PRIMARY KEY (uid, expiry_time)
    );

    -- Append-only. 'usable' entries add up to users.kivoz_balance, 'pending' ones to the Kivoz
    -- earned by purchases that still await their bill.
    CREATE TABLE kivoz_ledger (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      transaction_id TEXT REFERENCES transactions(id) ON DELETE SET NULL,
      bucket TEXT NOT NULL CHECK (bucket IN ('pending', 'usable')),
      kind TEXT NOT NULL,
      amount INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX kivoz_ledger_uid ON kivoz_ledger(uid, bucket);
    CREATE INDEX kivoz_ledger_transaction ON kivoz_ledger(transaction_id);

    INSERT INTO kivoz_ledger (uid, bucket, kind, amount, created_at)
      SELECT uid, 'usable', 'opening', kivoz_balance, created_at FROM users WHERE kivoz_balance <> 0;

    CREATE TRIGGER users_kivoz_balance_never_negative
    BEFORE UPDATE OF kivoz_balance ON users WHEN NEW.kivoz_balance < 0
    BEGIN SELECT RAISE(ABORT, 'kivoz balance below zero'); END;
  `,
};
