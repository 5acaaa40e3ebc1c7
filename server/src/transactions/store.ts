import type { Clock } from '../clock';
import { isoAt } from '../clock';
import type { Db } from '../db';
import { badRequest, conflict } from '../errors';
import { billInUseCheck, createBooking } from './booking';
import type { Ledger } from './ledger';
import {
  createTransactionReads,
  STATUS,
  transactionNotFound,
  type TransactionRecord,
} from './records';
import type { HostedStore } from '../hosted/store';
import type { StationStore } from '../stations/store';

/**
 * The users' purchases: their reads, the booking of new ones, and the changes of status a bill
 * or the motorist makes.
 */
export function createTransactionStore(options: {
  db: Db;
  clock: Clock;
  ledger: Ledger;
  /** Prices and savings percentages of the station a purchase is booked at. */
  stations: StationStore;
  /** The remote configuration whose rules the platform applies to redemption. */
  hosted: HostedStore;
}) {
  const { db, clock, ledger } = options;
  const reads = createTransactionReads(db);
  const { rowById, rowByOrderId } = reads;
  const refuseBillInUse = billInUseCheck(db);
  const setStatus = db.prepare('UPDATE transactions SET status = ?, updated_at = ? WHERE id = ?');
  const acceptWithBill = db.prepare(
    'UPDATE transactions SET status = ?, bill_image_url = ?, updated_at = ? WHERE id = ?',
  );
  const confirmCode = db.prepare('UPDATE transactions SET otp_validated_at = ? WHERE id = ?');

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
      acceptWithBill.run(STATUS.accepted, billImageUrl, at, row.id);
      ledger.release(uid, row.id, at);
      return reads.byId(uid, row.id)!;
    });
  }

  return {
    list: reads.list,
    page: reads.page,
    byOrderId: reads.byOrderId,
    byId: reads.byId,
    acceptedCount: reads.acceptedCount,
    ...createBooking({ ...options, reads }),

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

    pendingKivoz: (uid: string) => ledger.balances(uid).pending,

    verifyWithBill: (uid: string, transactionId: string, billImageUrl: string) =>
      acceptBill(uid, transactionId, billImageUrl, STATUS.completed),

    completeAndVerifyDraft: (uid: string, transactionId: string, billImageUrl: string) =>
      acceptBill(uid, transactionId, billImageUrl, STATUS.drafted),

    markCodeConfirmed(uid: string, orderId: string) {
      const row = rowByOrderId(uid, orderId);
      if (!row) throw transactionNotFound();
      confirmCode.run(isoAt(clock.now()), row.id);
      return reads.byId(uid, row.id)!;
    },

    /**
     * The status changes a motorist may make: confirm a draft whose code was confirmed
     * ("Completed"), or call a draft off ("Cancelled", its pending Kivoz lapse). Acceptance needs
     * a bill, so it is never set this way.
     */
    updateStatus(uid: string, orderId: string, status: string): TransactionRecord {
      return ledger.write(() => {
        const row = reads.rowByOrderId(uid, orderId);
        if (!row) throw transactionNotFound();
        if (row.status === status) return reads.one(row)!;
        const at = isoAt(clock.now());
        if (row.status === STATUS.drafted && status === STATUS.completed) {
          if (!row.otp_validated_at) {
            throw conflict(
              'Confirm the purchase with its code first',
              'transactions/otp-not-validated',
            );
          }
          setStatus.run(status, at, row.id);
        } else if (row.status === STATUS.drafted && status === STATUS.cancelled) {
          setStatus.run(status, at, row.id);
          ledger.void(uid, row.id, at);
        } else {
          throw conflict(
            `A ${row.status} transaction cannot become ${status}`,
            'transactions/status-change-not-allowed',
          );
        }
        return reads.byId(uid, row.id)!;
      });
    },

    /** Whether the order is the user's own and awaits confirmation by code. */
    draftOf(uid: string, orderId: string) {
      const row = reads.rowByOrderId(uid, orderId);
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
