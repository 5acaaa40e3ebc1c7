import type { GasStation } from '@/backend/types/stations';
import { awaitsBillPhoto, type OrderItem, type Transaction } from '@/backend/types/transactions';
import { shortMonthName } from '@/i18n/monthNames';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A purchase's time as the wallet writes it, "d MMM, hh.mm": the day without a leading zero,
 * the short month name of the device's locale (not the app's language; the app's own name in
 * that language where the runtime's formatter has none), the hour on the 12-hour
 * clock in two digits, a full stop and the minutes; no AM/PM marker. Local time. A purchase of
 * another year than `now`'s names its year after the month ("d MMM yyyy, hh.mm"), so that two
 * rows a year apart never read alike.
 */
export function transactionDateText(
  createdAt: string | undefined,
  deviceLocale: string,
  now: number = Date.now(),
): string {
  const date = new Date(createdAt ?? '');
  if (Number.isNaN(date.getTime())) return '';
  const month = shortMonthName(date, deviceLocale);
  const hour = date.getHours() % 12 || 12;
  const year = date.getFullYear() === new Date(now).getFullYear() ? '' : ` ${date.getFullYear()}`;
  return `${date.getDate()} ${month}${year}, ${pad(hour)}.${pad(date.getMinutes())}`;
}

/** The brand logo of each station of the list, by station id. */
export function logosByStationId(stations: readonly GasStation[] | undefined) {
  const logos = new Map<string, string>();
  for (const station of stations ?? []) {
    const logo = station.fuelBrand?.logoUrl;
    if (logo) logos.set(station.id, logo);
  }
  return logos;
}

/** What the receipt shows of the money: absent amounts read as 0; cash is what Kivoz left. */
export function receiptAmounts(transaction: Transaction) {
  const total = transaction.order?.totalAmount ?? 0;
  const spent = transaction.usedKivozAmount ?? 0;
  return { total, spent, cash: total - spent, saved: spent > 0 };
}

/** The first fuel line of the order; the receipt reads its name and litres. */
export const fuelItemOf = (transaction: Transaction): OrderItem | undefined =>
  transaction.order?.items?.find((item) => item.itemType === 'Fuel');

/** Litres with exactly two decimals; nothing when the line has no quantity (the unit stands alone). */
export const litresQuantity = (item: OrderItem | undefined) =>
  typeof item?.quantity === 'number' ? item.quantity.toFixed(2) : '';

/** "Cash" is cash; every other payment type, or none, is shown as a card. */
export const paymentTypeKey = (type: string | undefined) =>
  type === 'Cash' ? ('wallet.details.cash' as const) : ('wallet.details.creditCard' as const);

/**
 * A bill sent in without a booked purchase, which the back office has not read yet: no station,
 * no fuel line and no amount. Shown as a bill under review with its photo, never as an empty
 * purchase of LKR 0.00.
 */
export function isBillUnderReview(transaction: Transaction): boolean {
  return (
    !awaitsBillPhoto(transaction) &&
    !transaction.order?.gasStationId &&
    !fuelItemOf(transaction) &&
    !transaction.order?.totalAmount
  );
}
