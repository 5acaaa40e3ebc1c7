/** What an order line is; only fuel is acted on. */
export type OrderItemType = 'Fuel' | 'PackagedProduct' | 'LooseProduct';

export interface OrderItem {
  itemType?: OrderItemType;
  /** For fuel, the fuel type's name. */
  itemName?: string;
  /** For fuel, litres. */
  quantity?: number;
}

export interface Order {
  /** The same value as the transaction's `orderId`. */
  id?: string;
  gasStationId?: string;
  /** Present in list answers. */
  gasStation?: { name?: string };
  /** Before Kivoz were deducted, LKR minor units. */
  totalAmount?: number;
  items?: OrderItem[];
}

/**
 * One purchase booked to the user, as the back end answers it. Any field may be absent; amounts
 * are LKR minor units, and an absent amount reads as 0.
 */
export interface Transaction {
  id?: string;
  orderId?: string;
  /** An open set: see `TRANSACTION_STATUS`; any other value is a finished purchase. */
  status?: string;
  /** Payment type: "Cash", or anything else for a card. */
  type?: string;
  /** ISO 8601. */
  createdAt?: string;
  gainedKivozAmount?: number;
  usedKivozAmount?: number;
  /** Set once a bill photo was accepted. */
  billImageUrl?: string;
  order?: Order;
}

/** The statuses the app tells apart. */
export const TRANSACTION_STATUS = {
  /** Booked, not yet proven by a bill. */
  Completed: 'Completed',
  /** Recorded but not completed, awaiting its bill. */
  Drafted: 'Drafted',
  /** No longer awaits a bill. */
  Accepted: 'Accepted',
} as const;

/**
 * Whether the purchase still awaits its bill photo: its points show as pending and the bill
 * upload is offered. The one definition every screen uses.
 */
export function awaitsBillPhoto(transaction: Pick<Transaction, 'status'> | null | undefined) {
  return (
    transaction?.status === TRANSACTION_STATUS.Completed ||
    transaction?.status === TRANSACTION_STATUS.Drafted
  );
}
