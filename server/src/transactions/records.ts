import type { Db } from '../db';
import { notFound } from '../errors';

/** The statuses the platform sets; the app treats any other value as a finished purchase. */
export const STATUS = {
  completed: 'Completed',
  drafted: 'Drafted',
  accepted: 'Accepted',
  cancelled: 'Cancelled',
  /** A bill sent in without a booked purchase, waiting for the back office to read it. */
  pendingReview: 'PendingReview',
} as const;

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

export type Row = {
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

/** The user's transactions as the routes answer them, read by the user's id and one of theirs. */
export function createTransactionReads(db: Db) {
  const byUid = db.prepare(`${SELECT} WHERE t.uid = ? ${NEWEST_FIRST}`);
  const pageOf = db.prepare(`${SELECT} WHERE t.uid = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`);
  const byIdOf = db.prepare(`${SELECT} WHERE t.uid = ? AND t.id = ?`);
  const byOrderIdOf = db.prepare(`${SELECT} WHERE t.uid = ? AND t.order_id = ?`);
  const acceptedOf = db
    .prepare('SELECT COUNT(*) FROM transactions WHERE uid = ? AND status = ?')
    .pluck();
  const itemsOfOrders = db.prepare(
    `SELECT order_id, item_type, item_name, fuel_type_id, quantity, unit_price, amount
     FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
  );

  function itemsOf(orderIds: string[]): Map<string, ItemRow[]> {
    const byOrder = new Map<string, ItemRow[]>();
    if (!orderIds.length) return byOrder;
    const rows = itemsOfOrders.all(JSON.stringify(orderIds)) as ItemRow[];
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

  const rowById = (uid: string, id: string) => byIdOf.get(uid, id) as Row | undefined;
  const rowByOrderId = (uid: string, orderId: string) =>
    byOrderIdOf.get(uid, orderId) as Row | undefined;
  const one = (row: Row | undefined) => (row ? records([row])[0] : null);

  return {
    rowById,
    rowByOrderId,
    one,

    list: (uid: string) => records(byUid.all(uid) as Row[]),

    page: (uid: string, page: number, pageSize: number) =>
      records(pageOf.all(uid, pageSize, page * pageSize) as Row[]),

    byOrderId: (uid: string, orderId: string) => one(rowByOrderId(uid, orderId)),

    byId: (uid: string, id: string) => one(rowById(uid, id)),

    acceptedCount: (uid: string) => acceptedOf.get(uid, STATUS.accepted) as number,
  };
}

export type TransactionReads = ReturnType<typeof createTransactionReads>;
