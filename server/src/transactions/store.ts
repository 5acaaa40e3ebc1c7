import crypto from 'node:crypto';

import type { Clock } from '../clock';
import { isoAt } from '../clock';
import type { Db } from '../db';
import { ApiError, badRequest, conflict, forbidden, notFound } from '../errors';
import type { Ledger } from './ledger';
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

/** The statuses the platform sets; the app treats any other value as a finished purchase. */
export const STATUS = {
  completed: 'Completed',
  drafted: 'Drafted',
  accepted: 'Accepted',
  cancelled: 'Cancelled',
  /** A bill sent in without a booked purchase, waiting for the back office to read it. */
  pendingReview: 'PendingReview',
} as const;

export const ELIGIBILITY_CONFIG_KEY = 'redeem_eligibility_config';

/** The least a booked purchase costs: one rupee, in minor units. */
export const MIN_PURCHASE_TOTAL = 100;

export type OrderItemType = 'Fuel' | 'PackagedProduct' | 'LooseProduct';

export type TransactionRecord = {
  id: string;
  orderId: string;
  accountId: string;
  status: string;
  type?: string;
  createdAt: string;
  updatedAt: string;
  gainedKivozAmount: number;
  usedKivozAmount: number;
  billImageUrl?: string;
  order: {
    id: string;
    gasStationId?: string;
    gasStation?: { id: string; name: string };
    totalAmount: number;
    currency: string;
    createdAt: string;
    items: {
      itemType: OrderItemType;
      itemName: string;
      quantity: number;
      fuelTypeId?: string;
      unitPrice: number;
      amount: number;
    }[];
  };
};

type Row = {
  id: string;
  order_id: string;
  account_id: string;
  status: string;
  payment_type: string | null;
  gained_kivoz_amount: number;
  used_kivoz_amount: number;
  bill_image_url: string | null;
  otp_validated_at: string | null;
  created_at: string;
  updated_at: string;
  gas_station_id: string | null;
  gas_station_name: string | null;
  total_amount: number;
  currency: string;
  order_created_at: string;
};

type ItemRow = {
  order_id: string;
  item_type: OrderItemType;
  item_name: string;
  fuel_type_id: string | null;
  quantity: number;
  unit_price: number;
  amount: number;
};

const SELECT = `
  SELECT t.id, t.order_id, t.account_id, t.status, t.payment_type, t.gained_kivoz_amount,
         t.used_kivoz_amount, t.bill_image_url, t.otp_validated_at, t.created_at, t.updated_at,
         o.gas_station_id, g.name AS gas_station_name, o.total_amount, o.currency,
         o.created_at AS order_created_at
  FROM transactions t
  JOIN orders o ON o.id = t.order_id
  LEFT JOIN gas_stations g ON g.id = o.gas_station_id`;

// Newest first; rows of one instant keep the order they were booked in, newest first too.
const NEWEST_FIRST = 'ORDER BY t.created_at DESC, t.rowid DESC';

export const transactionNotFound = () =>
  notFound('No transaction of yours has this id', 'transactions/not-found');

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

export function createTransactionStore(options: {
  db: Db;
  clock: Clock;
  ledger: Ledger;
  /** Prices and savings percentages of the station a purchase is booked at. */
  stations: StationStore;
  /** The remote configuration whose rules the platform applies to redemption. */
  hosted: HostedStore;
}) {
  const { db, clock, ledger, stations, hosted } = options;

  function itemsOf(orderIds: string[]): Map<string, ItemRow[]> {
    const byOrder = new Map<string, ItemRow[]>();
    if (!orderIds.length) return byOrder;
    const rows = db
      .prepare(
        `SELECT order_id, item_type, item_name, fuel_type_id, quantity, unit_price, amount
         FROM order_items WHERE order_id IN (${orderIds.map(() => '?').join(',')}) ORDER BY id`,
      )
      .all(...orderIds) as ItemRow[];
    for (const row of rows) {
      const list = byOrder.get(row.order_id) ?? [];
      list.push(row);
      byOrder.set(row.order_id, list);
    }
    return byOrder;
  }

  function records(rows: Row[]): TransactionRecord[] {
    const items = itemsOf(rows.map((row) => row.order_id));
    return rows.map((row) => {
      const record: TransactionRecord = {
        id: row.id,
        orderId: row.order_id,
        accountId: row.account_id,
        status: row.status,
        createdAt: row.created_at,
        updatedAt: row.updated_at,
        gainedKivozAmount: row.gained_kivoz_amount,
        usedKivozAmount: row.used_kivoz_amount,
        order: {
          id: row.order_id,
          totalAmount: row.total_amount,
          currency: row.currency,
          createdAt: row.order_created_at,
          items: (items.get(row.order_id) ?? []).map((item) => ({
            itemType: item.item_type,
            itemName: item.item_name,
            quantity: item.quantity,
            ...(item.fuel_type_id ? { fuelTypeId: item.fuel_type_id } : {}),
            unitPrice: item.unit_price,
            amount: item.amount,
          })),
        },
      };
      if (row.payment_type) record.type = row.payment_type;
      if (row.bill_image_url) record.billImageUrl = row.bill_image_url;
      if (row.gas_station_id) {
        record.order.gasStationId = row.gas_station_id;
        if (row.gas_station_name) {
          record.order.gasStation = { id: row.gas_station_id, name: row.gas_station_name };
        }
      }
      return record;
    });
  }

  const rowById = (uid: string, id: string) =>
    db.prepare(`${SELECT} WHERE t.uid = ? AND t.id = ?`).get(uid, id) as Row | undefined;
  const rowByOrderId = (uid: string, orderId: string) =>
    db.prepare(`${SELECT} WHERE t.uid = ? AND t.order_id = ?`).get(uid, orderId) as Row | undefined;
  const one = (row: Row | undefined) => (row ? records([row])[0] : null);

  const acceptedCount = (uid: string) =>
    db
      .prepare('SELECT COUNT(*) FROM transactions WHERE uid = ? AND status = ?')
      .pluck()
      .get(uid, STATUS.accepted) as number;

  const setStatus = (id: string, status: string, at: string) =>
    db
      .prepare('UPDATE transactions SET status = ?, updated_at = ? WHERE id = ?')
      .run(status, at, id);

  /** Why the user may not redeem now, by the rules of the remote configuration in force. */
  const autoRedemptionOf = (uid: string) =>
    db.prepare('SELECT auto_kivoz_redemption FROM users WHERE uid = ?').pluck().get(uid) === 1;

  function refusalFor(uid: string, now: number): RedemptionRefusal | null {
    const user = db
      .prepare(
        'SELECT kivoz_balance, created_at, is_test_user, disabled_kivoz_redemption_at FROM users WHERE uid = ?',
      )
      .get(uid) as {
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
        acceptedTransactions: acceptedCount(uid),
      },
      rules,
      now,
    );
  }

  /** The station's savings percentage for a grade, as the home cards read it. */
  function percentageOf(gasStationId: string, fuelTypeId: string): number | undefined {
    const figures = db
      .prepare(
        `SELECT b.tankora_percentage AS brand, p.tankora_percentage AS station
         FROM gas_stations g JOIN fuel_brands b ON b.id = g.brand_id
         LEFT JOIN gas_station_percentages p ON p.station_id = g.id AND p.fuel_type_id = ?
         WHERE g.id = ?`,
      )
      .get(fuelTypeId, gasStationId) as
      { brand: number | null; station: number | null } | undefined;
    return figures ? savingsPercentage(figures.station, figures.brand) : undefined;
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

  function insertPurchase(values: {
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
  }): { orderId: string; transactionId: string } {
    const orderId = newId('ord');
    const transactionId = newId('txn');
    db.prepare(
      'INSERT INTO orders (id, uid, gas_station_id, total_amount, currency, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(orderId, values.uid, values.gasStationId, values.total, values.currency, values.at);
    if (values.fuel) {
      db.prepare(
        `INSERT INTO order_items (order_id, item_type, item_name, fuel_type_id, quantity, unit_price, amount)
         VALUES (?, 'Fuel', ?, ?, ?, ?, ?)`,
      ).run(
        orderId,
        values.fuel.name,
        values.fuel.fuelTypeId,
        values.fuel.liters,
        values.fuel.price,
        values.total,
      );
    }
    db.prepare(
      `INSERT INTO transactions
         (id, order_id, uid, account_id, status, payment_type, gained_kivoz_amount, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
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
  }

  const accountOf = (uid: string) =>
    db.prepare('SELECT corporate_account_id FROM users WHERE uid = ?').pluck().get(uid) as
      string | null;

  /**
   * A photo proves one purchase: the same bill shown again for another purchase, or sent in on
   * its own, would earn its Kivoz twice. Called inside the write lock, so two racing requests
   * with one photo cannot both pass.
   */
  function refuseBillInUse(billImageUrl: string): void {
    if (db.prepare('SELECT 1 FROM transactions WHERE bill_image_url = ?').get(billImageUrl)) {
      throw conflict(
        'This bill photo already proves another purchase; take a photo of its own bill',
        'transactions/bill-already-used',
      );
    }
  }

  /** Moves a purchase that awaits its bill to "Accepted" and its pending Kivoz to the balance. */
  function acceptBill(uid: string, transactionId: string, billImageUrl: string, from: string) {
    return ledger.write(() => {
      const row = rowById(uid, transactionId);
      if (!row) throw transactionNotFound();
      if (row.status !== from) {
        throw conflict(
          `The transaction is ${row.status}; only a ${from} one takes this bill`,
          'transactions/not-awaiting-bill',
        );
      }
      refuseBillInUse(billImageUrl);
      const at = isoAt(clock.now());
      db.prepare(
        'UPDATE transactions SET status = ?, bill_image_url = ?, updated_at = ? WHERE id = ?',
      ).run(STATUS.accepted, billImageUrl, at, row.id);
      ledger.release(uid, row.id, at);
      return one(rowById(uid, row.id))!;
    });
  }

  return {
    /**
     * Hands one account's orders and transactions to another, the account billed with them where
     * it was the user's own.
     */
    moveOwner(fromUid: string, toUid: string): void {
      db.prepare('UPDATE orders SET uid = ? WHERE uid = ?').run(toUid, fromUid);
      db.prepare(
        'UPDATE transactions SET uid = ?, account_id = CASE WHEN account_id = ? THEN ? ELSE account_id END WHERE uid = ?',
      ).run(toUid, fromUid, toUid, fromUid);
    },

    list: (uid: string) =>
      records(db.prepare(`${SELECT} WHERE t.uid = ? ${NEWEST_FIRST}`).all(uid) as Row[]),

    page: (uid: string, page: number, pageSize: number) =>
      records(
        db
          .prepare(`${SELECT} WHERE t.uid = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`)
          .all(uid, pageSize, page * pageSize) as Row[],
      ),

    byOrderId: (uid: string, orderId: string) => one(rowByOrderId(uid, orderId)),

    byId: (uid: string, id: string) => one(rowById(uid, id)),

    pendingKivoz: (uid: string) => ledger.balances(uid).pending,

    acceptedCount,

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
        const used = db
          .prepare('SELECT 1 FROM refuel_codes WHERE uid = ? AND expiry_time = ?')
          .get(request.uid, request.expiryTime);
        if (used) {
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
        db.prepare(
          'INSERT INTO refuel_codes (uid, expiry_time, transaction_id, scanned_at) VALUES (?, ?, ?, ?)',
        ).run(request.uid, request.expiryTime, transactionId, at);

        // The app's switch is only a request: the platform applies the rules itself. An account
        // with automatic redemption on redeems on every purchase, whatever the code's switch says;
        // the same rules decide whether it may.
        const automatic = autoRedemptionOf(request.uid);
        let refusedBecause: RedemptionRefusal | null = null;
        if (request.redeem || automatic) {
          refusedBecause = refusalFor(request.uid, now);
          if (!refusedBecause) {
            const amount = redemptionAmount(ledger.balances(request.uid).usable, line.total);
            ledger.redeem(request.uid, transactionId, amount, at);
            db.prepare('UPDATE transactions SET used_kivoz_amount = ? WHERE id = ?').run(
              amount,
              transactionId,
            );
          }
        }
        return {
          transaction: one(rowById(request.uid, transactionId))!,
          redemption: { requested: request.redeem, automatic, refusedBecause },
        };
      });
    },

    verifyWithBill: (uid: string, transactionId: string, billImageUrl: string) =>
      acceptBill(uid, transactionId, billImageUrl, STATUS.completed),

    completeAndVerifyDraft: (uid: string, transactionId: string, billImageUrl: string) =>
      acceptBill(uid, transactionId, billImageUrl, STATUS.drafted),

    /** A purchase known only from its bill: no station, amount or Kivoz until it is reviewed. */
    createFromBill(uid: string, billImageUrl: string, currency: string): TransactionRecord {
      return ledger.write(() => {
        refuseBillInUse(billImageUrl);
        const at = isoAt(clock.now());
        const { transactionId } = insertPurchase({
          uid,
          accountId: accountOf(uid) ?? uid,
          status: STATUS.pendingReview,
          paymentType: null,
          gasStationId: null,
          total: 0,
          currency,
          gained: 0,
          at,
        });
        db.prepare('UPDATE transactions SET bill_image_url = ? WHERE id = ?').run(
          billImageUrl,
          transactionId,
        );
        return one(rowById(uid, transactionId))!;
      });
    },

    /**
     * A transaction for one of the user's orders that has none yet (an order rung up at the
     * till), billed to `accountId`: the user's own id or their company's. It starts as a draft
     * that the user confirms with a code.
     */
    createForOrder(uid: string, orderId: string, accountId: string): TransactionRecord {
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
          .get(orderId) as
          { fuel_type_id: string; quantity: number; unit_price: number } | undefined;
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
        return one(rowById(uid, transactionId))!;
      });
    },

    markCodeConfirmed(uid: string, orderId: string): TransactionRecord {
      const row = rowByOrderId(uid, orderId);
      if (!row) throw transactionNotFound();
      db.prepare('UPDATE transactions SET otp_validated_at = ? WHERE id = ?').run(
        isoAt(clock.now()),
        row.id,
      );
      return one(rowById(uid, row.id))!;
    },

    /**
     * The status changes a motorist may make: confirm a draft whose code was confirmed
     * ("Completed"), or call a draft off ("Cancelled", its pending Kivoz lapse). Acceptance needs
     * a bill, so it is never set this way.
     */
    updateStatus(uid: string, orderId: string, status: string): TransactionRecord {
      return ledger.write(() => {
        const row = rowByOrderId(uid, orderId);
        if (!row) throw transactionNotFound();
        if (row.status === status) return one(row)!;
        const at = isoAt(clock.now());
        if (row.status === STATUS.drafted && status === STATUS.completed) {
          if (!row.otp_validated_at) {
            throw conflict(
              'Confirm the purchase with its code first',
              'transactions/otp-not-validated',
            );
          }
          setStatus(row.id, status, at);
        } else if (row.status === STATUS.drafted && status === STATUS.cancelled) {
          setStatus(row.id, status, at);
          ledger.void(uid, row.id, at);
        } else {
          throw conflict(
            `A ${row.status} transaction cannot become ${status}`,
            'transactions/status-change-not-allowed',
          );
        }
        return one(rowById(uid, row.id))!;
      });
    },

    /** Whether the order is the user's own and awaits confirmation by code. */
    draftOf(uid: string, orderId: string) {
      const row = rowByOrderId(uid, orderId);
      if (!row) throw transactionNotFound();
      if (row.status !== STATUS.drafted) {
        throw badRequest(
          'Only a drafted transaction is confirmed with a code',
          'transactions/not-drafted',
        );
      }
      return row.id;
    },
  };
}

export type TransactionStore = ReturnType<typeof createTransactionStore>;
