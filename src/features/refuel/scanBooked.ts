import { create } from 'zustand';

import type { MoneyFormat } from '@/ui/money/useMoneyFormat';

/** The kind of the push data message the platform sends when a scan of the user's code is booked. */
export const TRANSACTION_BOOKED = 'transaction-booked';

/** What the attendant's till booked, as the data message tells it. */
export interface BookedScan {
  transactionId: string;
  orderId: string;
  gasStationName: string | null;
  fuelName: string | null;
  liters: number | null;
  /** Minor units, before Kivoz. */
  totalAmount: number;
  usedKivozAmount: number;
  gainedKivozAmount: number;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
const amount = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;

/** The booked purchase of a data message, or nothing when the message is of another kind. */
export function readBookedScan(kind: string, data: Record<string, unknown>): BookedScan | null {
  if (kind !== TRANSACTION_BOOKED) return null;
  const transactionId = text(data.transactionId);
  const orderId = text(data.orderId);
  if (!transactionId || !orderId) return null;
  return {
    transactionId,
    orderId,
    gasStationName: text(data.gasStationName),
    fuelName: text(data.fuelName),
    liters: typeof data.liters === 'number' && Number.isFinite(data.liters) ? data.liters : null,
    totalAmount: amount(data.totalAmount),
    usedKivozAmount: amount(data.usedKivozAmount),
    gainedKivozAmount: amount(data.gainedKivozAmount),
  };
}

/** The texts of the fixed namespace that the notice is written with. */
export type BookedScanKey =
  | 'scanBooked.title'
  | 'scanBooked.titleWithoutStation'
  | 'scanBooked.fuel'
  | 'scanBooked.total'
  | 'scanBooked.redeemed'
  | 'scanBooked.earned';

/**
 * The notice of a booked purchase: where, what and for how much, then the Kivoz it spent and the
 * Kivoz it will earn once its bill is in, each part only when there is something to say.
 */
export function bookedScanNotice(
  scan: BookedScan,
  t: (key: BookedScanKey, values?: Record<string, string>) => string,
  money: Pick<MoneyFormat, 'lkrf' | 'kvzf'>,
): { title: string; message: string } {
  const title = scan.gasStationName
    ? t('scanBooked.title', { station: scan.gasStationName })
    : t('scanBooked.titleWithoutStation');
  const total = money.lkrf(scan.totalAmount);
  const parts = [
    scan.fuelName && scan.liters !== null
      ? t('scanBooked.fuel', { liters: scan.liters.toFixed(2), fuel: scan.fuelName, amount: total })
      : t('scanBooked.total', { amount: total }),
  ];
  if (scan.usedKivozAmount > 0) {
    parts.push(t('scanBooked.redeemed', { kivoz: money.kvzf(scan.usedKivozAmount) }));
  }
  if (scan.gainedKivozAmount > 0) {
    parts.push(t('scanBooked.earned', { kivoz: money.kvzf(scan.gainedKivozAmount) }));
  }
  return { title, message: parts.join(' · ') };
}

/**
 * The purchases booked with the user's codes that this run of the app heard of. The refuel
 * screen watches `count` and replaces its code (switch off, new expiry) at each new one, since
 * the code on show has just been spent.
 */
export const useBookedScans = create<{
  count: number;
  last: BookedScan | null;
  announce: (scan: BookedScan) => void;
}>((set) => ({
  count: 0,
  last: null,
  announce: (scan) => set((state) => ({ count: state.count + 1, last: scan })),
}));
