import crypto from 'node:crypto';

import type { Clock } from '../clock';
import { isoAt } from '../clock';
import type { Db } from '../db';
import { ApiError, conflict, forbidden, notFound } from '../errors';
import type { Ledger } from './ledger';
import { STATUS, type TransactionReads, type TransactionRecord } from './records';
import {
  earnedKivoz,
  purchaseTotal,
  readEligibilityRules,
  redemptionAmount,
  redemptionRefusal,
  savingsPercentage,
  type RedemptionRefusal,
} from './rules';
import type { HostedStore } from '../hosted/store';
import type { StationStore } from '../stations/store';

export const ELIGIBILITY_CONFIG_KEY = 'redeem_eligibility_config';

/** The least a booked purchase costs: one rupee, in minor units. */
export const MIN_PURCHASE_TOTAL = 100;

export type ScanRequest = {
  uid: string;
  expiryTime: number;
  redeem: boolean;
  gasStationId: string;
  fuelTypeId: string;
  liters: number;
  paymentType: string;
};

export type ScanResult = {
  transaction: TransactionRecord;
  /**
   * `requested`: the code's switch; `automatic`: the account's automatic redemption, which
   * redeems as if the switch were on.
   */
  redemption: { requested: boolean; automatic: boolean; refusedBecause: RedemptionRefusal | null };
};

const newId = (prefix: string) => `${prefix}-${crypto.randomUUID()}`;

type Purchase = {
  uid: string;
  accountId: string;
  status: string;
  paymentType: string | null;
  gasStationId: string | null;
  total: number;
  currency: string;
  gained: number;
  at: string;
  fuel?: { fuelTypeId: string; name: string; liters: number; price: number };
};

/** The writes of a new purchase: its order, its fuel line, its transaction and its Kivoz. */
function purchaseWriter(db: Db, ledger: Ledger) {
  const insertOrder = db.prepare(
    'INSERT INTO orders (id, uid, gas_station_id, total_amount, currency, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertFuelLine = db.prepare(
    `INSERT INTO order_items (order_id, item_type, item_name, fuel_type_id, quantity, unit_price, amount)
     VALUES (?, 'Fuel', ?, ?, ?, ?, ?)`,
  );
  const insertTransaction = db.prepare(
    `INSERT INTO transactions
       (id, order_id, uid, account_id, status, payment_type, gained_kivoz_amount, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return (values: Purchase): { orderId: string; transactionId: string } => {
    const orderId = newId('ord');
    const transactionId = newId('txn');
    insertOrder.run(
      orderId,
      values.uid,
      values.gasStationId,
      values.total,
      values.currency,
      values.at,
    );
    if (values.fuel) {
      insertFuelLine.run(
        orderId,
        values.fuel.name,
        values.fuel.fuelTypeId,
        values.fuel.liters,
        values.fuel.price,
        values.total,
      );
    }
    insertTransaction.run(
      transactionId,
      orderId,
      values.uid,
      values.accountId,
      values.status,
      values.paymentType,
      values.gained,
      values.at,
      values.at,
    );
    ledger.earn(values.uid, transactionId, values.gained, values.at);
    return { orderId, transactionId };
  };
}

/** What a station charges and pays back for a grade: its price of `now` and its savings. */
function stationTerms(db: Db, stations: StationStore) {
  const figures = db.prepare(
    `SELECT b.tankora_percentage AS brand, p.tankora_percentage AS station
     FROM gas_stations g JOIN fuel_brands b ON b.id = g.brand_id
     LEFT JOIN gas_station_percentages p ON p.station_id = g.id AND p.fuel_type_id = ?
     WHERE g.id = ?`,
  );

  /** The station's savings percentage for a grade, as the home cards read it. */
  function percentageOf(gasStationId: string, fuelTypeId: string): number | undefined {
    const found = figures.get(fuelTypeId, gasStationId) as
      { brand: number | null; station: number | null } | undefined;
    return found ? savingsPercentage(found.station, found.brand) : undefined;
  }

  /** The fuel line of a purchase at the station's price of `now`; refuses what it cannot sell. */
  function fuelLine(gasStationId: string, fuelTypeId: string, liters: number, now: number) {
    if (!stations.exists(gasStationId)) {
      throw notFound(`No gas station has the id ${gasStationId}`, 'scan/unknown-gas-station');
    }
    const grade = stations.priceSeries(gasStationId, now).get(fuelTypeId);
    if (!grade) {
      throw new ApiError(409, 'scan/fuel-type-not-sold', 'The station does not sell this fuel');
    }
    const price = stations.currentPrice(gasStationId, fuelTypeId, now);
    if (price === null) {
      throw new ApiError(409, 'scan/no-price', 'The station publishes no price for this fuel');
    }
    const total = purchaseTotal(price, liters);
    if (total < MIN_PURCHASE_TOTAL) {
      throw new ApiError(
        400,
        'scan/purchase-too-small',
        'The purchase comes to less than a rupee; nothing is booked',
      );
    }
    const percentage = percentageOf(gasStationId, fuelTypeId);
    return {
      name: grade.name,
      price,
      total,
      earned: earnedKivoz(price, percentage, liters),
    };
  }

  return { percentageOf, fuelLine };
}

/** Whether and why not the user may redeem now, by the rules of the remote configuration in force. */
function redemptionRules(db: Db, hosted: HostedStore, reads: TransactionReads) {
  const autoRedemption = db
    .prepare('SELECT auto_kivoz_redemption FROM users WHERE uid = ?')
    .pluck();
  const userFigures = db.prepare(
    'SELECT kivoz_balance, created_at, is_test_user, disabled_kivoz_redemption_at FROM users WHERE uid = ?',
  );

  return {
    autoRedemptionOf: (uid: string) => autoRedemption.get(uid) === 1,

    refusalFor(uid: string, now: number): RedemptionRefusal | null {
      const user = userFigures.get(uid) as {
        kivoz_balance: number;
        created_at: string | null;
        is_test_user: number;
        disabled_kivoz_redemption_at: string | null;
      };
      const rules = readEligibilityRules(hosted.remoteConfig()[ELIGIBILITY_CONFIG_KEY]);
      return redemptionRefusal(
        {
          balance: user.kivoz_balance,
          createdAt: user.created_at,
          isTestUser: user.is_test_user === 1,
          disabledKivozRedemptionAt: user.disabled_kivoz_redemption_at,
          acceptedTransactions: reads.acceptedCount(uid),
        },
        rules,
        now,
      );
    },
  };
}

/**
 * A photo proves one purchase: the same bill shown again for another purchase, or sent in on
 * its own, would earn its Kivoz twice. Called inside the write lock, so two racing requests
 * with one photo cannot both pass.
 */
export function billInUseCheck(db: Db): (billImageUrl: string) => void {
  const inUse = db.prepare('SELECT 1 FROM transactions WHERE bill_image_url = ?');
  return (billImageUrl) => {
    if (inUse.get(billImageUrl)) {
      throw conflict(
        'This bill photo already proves another purchase; take a photo of its own bill',
        'transactions/bill-already-used',
      );
    }
  };
}

/** New purchases: scanned at the pump, known only from a bill, or an order rung up at the till. */
export function createBooking(options: {
  db: Db;
  clock: Clock;
  ledger: Ledger;
  stations: StationStore;
  hosted: HostedStore;
  reads: TransactionReads;
}) {
  const { db, clock, ledger, stations, hosted, reads } = options;
  const insertPurchase = purchaseWriter(db, ledger);
  const { percentageOf, fuelLine } = stationTerms(db, stations);
  const { autoRedemptionOf, refusalFor } = redemptionRules(db, hosted, reads);
  const refuseBillInUse = billInUseCheck(db);
  const corporateAccount = db
    .prepare('SELECT corporate_account_id FROM users WHERE uid = ?')
    .pluck();
  const accountOf = (uid: string) => corporateAccount.get(uid) as string | null;
  const codeUsed = db.prepare('SELECT 1 FROM refuel_codes WHERE uid = ? AND expiry_time = ?');
  const rememberCode = db.prepare(
    'INSERT INTO refuel_codes (uid, expiry_time, transaction_id, scanned_at) VALUES (?, ?, ?, ?)',
  );
  const setUsedKivoz = db.prepare('UPDATE transactions SET used_kivoz_amount = ? WHERE id = ?');
  const setBill = db.prepare('UPDATE transactions SET bill_image_url = ? WHERE id = ?');

  /**
   * Redeems on a scanned purchase when asked and allowed. The app's switch is only a request: the
   * platform applies the rules itself. An account with automatic redemption on redeems on every
   * purchase, whatever the code's switch says; the same rules decide whether it may.
   */
  function redeemOn(request: ScanRequest, transactionId: string, total: number, now: number) {
    const automatic = autoRedemptionOf(request.uid);
    let refusedBecause: RedemptionRefusal | null = null;
    if (request.redeem || automatic) {
      refusedBecause = refusalFor(request.uid, now);
      if (!refusedBecause) {
        const amount = redemptionAmount(ledger.balances(request.uid).usable, total);
        ledger.redeem(request.uid, transactionId, amount, isoAt(now));
        setUsedKivoz.run(amount, transactionId);
      }
    }
    return { requested: request.redeem, automatic, refusedBecause };
  }

  return {
    /**
     * Books a scanned purchase as the station's till would: at the price in force, earning Kivoz
     * that stay pending until the bill is accepted, and redeeming when asked and allowed. One
     * transaction with the write lock taken first, so that the code's use, the balance read and
     * the spending cannot interleave with another scan.
     */
    bookScan(request: ScanRequest): ScanResult {
      const now = clock.now();
      const line = fuelLine(request.gasStationId, request.fuelTypeId, request.liters, now);
      return ledger.write(() => {
        if (codeUsed.get(request.uid, request.expiryTime)) {
          throw conflict('This code has already booked a purchase', 'scan/code-already-used');
        }
        const at = isoAt(now);
        const { transactionId } = insertPurchase({
          uid: request.uid,
          accountId: accountOf(request.uid) ?? request.uid,
          status: STATUS.completed,
          paymentType: request.paymentType,
          gasStationId: request.gasStationId,
          total: line.total,
          currency: 'LKR',
          gained: line.earned,
          at,
          fuel: {
            fuelTypeId: request.fuelTypeId,
            name: line.name,
            liters: request.liters,
            price: line.price,
          },
        });
        rememberCode.run(request.uid, request.expiryTime, transactionId, at);
        const redemption = redeemOn(request, transactionId, line.total, now);
        return { transaction: reads.byId(request.uid, transactionId)!, redemption };
      });
    },

    /** A purchase known only from its bill: no station, amount or Kivoz until it is reviewed. */
    createFromBill(uid: string, billImageUrl: string, currency: string): TransactionRecord {
      return ledger.write(() => {
        refuseBillInUse(billImageUrl);
        const { transactionId } = insertPurchase({
          uid,
          accountId: accountOf(uid) ?? uid,
          status: STATUS.pendingReview,
          paymentType: null,
          gasStationId: null,
          total: 0,
          currency,
          gained: 0,
          at: isoAt(clock.now()),
        });
        setBill.run(billImageUrl, transactionId);
        return reads.byId(uid, transactionId)!;
      });
    },

    createForOrder: orderDrafts(db, clock, ledger, reads, percentageOf, accountOf),
  };
}

/**
 * A transaction for one of the user's orders that has none yet (an order rung up at the
 * till), billed to `accountId`: the user's own id or their company's. It starts as a draft
 * that the user confirms with a code.
 */
function orderDrafts(
  db: Db,
  clock: Clock,
  ledger: Ledger,
  reads: TransactionReads,
  percentageOf: (gasStationId: string, fuelTypeId: string) => number | undefined,
  accountOf: (uid: string) => string | null,
) {
  return (uid: string, orderId: string, accountId: string): TransactionRecord => {
    return ledger.write(() => {
      const order = db
        .prepare('SELECT id, gas_station_id FROM orders WHERE id = ? AND uid = ?')
        .get(orderId, uid) as { id: string; gas_station_id: string | null } | undefined;
      if (!order) throw notFound('No order of yours has this id', 'transactions/order-not-found');
      if (db.prepare('SELECT 1 FROM transactions WHERE order_id = ?').get(orderId)) {
        throw conflict('The order already has a transaction', 'transactions/already-exists');
      }
      const corporate = accountOf(uid);
      if (accountId !== uid && accountId !== corporate) {
        throw forbidden(
          'The order can only be billed to your own account',
          'transactions/account-not-allowed',
        );
      }
      const fuel = db
        .prepare(
          "SELECT fuel_type_id, quantity, unit_price FROM order_items WHERE order_id = ? AND item_type = 'Fuel' AND fuel_type_id IS NOT NULL ORDER BY id LIMIT 1",
        )
        .get(orderId) as { fuel_type_id: string; quantity: number; unit_price: number } | undefined;
      let gained = 0;
      if (fuel && order.gas_station_id) {
        gained = earnedKivoz(
          fuel.unit_price,
          percentageOf(order.gas_station_id, fuel.fuel_type_id),
          fuel.quantity,
        );
      }
      const at = isoAt(clock.now());
      const transactionId = newId('txn');
      db.prepare(
        `INSERT INTO transactions
           (id, order_id, uid, account_id, status, payment_type, gained_kivoz_amount, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
      ).run(transactionId, orderId, uid, accountId, STATUS.drafted, gained, at, at);
      ledger.earn(uid, transactionId, gained, at);
      return reads.byId(uid, transactionId)!;
    });
  };
}
