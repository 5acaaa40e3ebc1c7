import type { Db } from '../db';
import { ApiError } from '../errors';

/** Why Kivoz moved. */
export type LedgerKind =
  /** The balance an account had before its entries were kept. */
  | 'opening'
  /** Earned by a purchase; pending until its bill is accepted. */
  | 'earned'
  /** The bill was accepted: the purchase's pending Kivoz move to the usable balance. */
  | 'bill-accepted'
  /** The purchase was called off before its bill: its pending Kivoz lapse. */
  | 'voided'
  | 'redeemed'
  | 'referral'
  /** Set by hand (development tools). */
  | 'adjustment'
  /** The account was deleted: what it still had, pending or usable, lapses. */
  | 'account-deleted';

export type Bucket = 'pending' | 'usable';

export type LedgerEntry = {
  id: number;
  transactionId: string | null;
  bucket: Bucket;
  kind: LedgerKind;
  amount: number;
  createdAt: string;
};

export const insufficientKivoz = () =>
  new ApiError(409, 'kivoz/insufficient-balance', 'The usable Kivoz balance is too low');

/**
 * Every change of a user's Kivoz is an entry here. The usable balance is also kept on the user
 * row (the profile reads it there), and only these functions write it, in the same statement
 * group as the entry. Call them inside `write`, so that what is read and what is written belong
 * to one transaction.
 */
export function createLedger(db: Db) {
  const insert = db.prepare(
    `INSERT INTO kivoz_ledger (uid, transaction_id, bucket, kind, amount, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const addToBalance = db.prepare(
    'UPDATE users SET kivoz_balance = kivoz_balance + ? WHERE uid = ?',
  );
  const usableOf = db.prepare('SELECT kivoz_balance FROM users WHERE uid = ?').pluck();
  const pendingOf = db
    .prepare(
      "SELECT COALESCE(SUM(amount), 0) FROM kivoz_ledger WHERE uid = ? AND bucket = 'pending'",
    )
    .pluck();
  const pendingOfTransaction = db
    .prepare(
      "SELECT COALESCE(SUM(amount), 0) FROM kivoz_ledger WHERE transaction_id = ? AND bucket = 'pending'",
    )
    .pluck();

  function post(
    uid: string,
    bucket: Bucket,
    kind: LedgerKind,
    amount: number,
    at: string,
    transactionId: string | null = null,
  ): void {
    if (!Number.isSafeInteger(amount)) throw new Error(`A ledger amount must be whole: ${amount}`);
    if (amount === 0) return;
    insert.run(uid, transactionId, bucket, kind, amount, at);
    if (bucket === 'usable') addToBalance.run(amount, uid);
  }

  const usable = (uid: string) => (usableOf.get(uid) as number | undefined) ?? 0;

  return {
    /**
     * Runs `work` as one transaction that takes the write lock before its first read (BEGIN
     * IMMEDIATE). Two connections redeeming at once then queue instead of both reading the same
     * balance; inside another transaction it is a savepoint of that one.
     */
    write<T>(work: () => T): T {
      return db.transaction(work).immediate();
    },

    balances: (uid: string) => ({ usable: usable(uid), pending: pendingOf.get(uid) as number }),

    credit(uid: string, kind: LedgerKind, amount: number, at: string, transactionId?: string) {
      if (amount < 0) throw new Error('A credit is never negative');
      post(uid, 'usable', kind, amount, at, transactionId);
    },

    /** Books the Kivoz a purchase earns as pending. */
    earn(uid: string, transactionId: string, amount: number, at: string) {
      if (amount < 0) throw new Error('Earned Kivoz are never negative');
      post(uid, 'pending', 'earned', amount, at, transactionId);
    },

    /** Moves what a purchase still has pending to the usable balance; gives the amount moved. */
    release(uid: string, transactionId: string, at: string): number {
      const amount = pendingOfTransaction.get(transactionId) as number;
      post(uid, 'pending', 'bill-accepted', -amount, at, transactionId);
      post(uid, 'usable', 'bill-accepted', amount, at, transactionId);
      return amount;
    },

    /** Lets what a purchase still has pending lapse; gives the amount. */
    void(uid: string, transactionId: string, at: string): number {
      const amount = pendingOfTransaction.get(transactionId) as number;
      post(uid, 'pending', 'voided', -amount, at, transactionId);
      return amount;
    },

    /** Spends usable Kivoz on a purchase; refuses more than the usable balance. */
    redeem(uid: string, transactionId: string, amount: number, at: string) {
      if (amount < 0) throw new Error('A redemption is never negative');
      if (amount > usable(uid)) throw insufficientKivoz();
      post(uid, 'usable', 'redeemed', -amount, at, transactionId);
    },

    /** Lets everything the account still has lapse, pending and usable, as it is deleted. */
    close(uid: string, at: string) {
      const pending = db
        .prepare(
          `SELECT transaction_id, SUM(amount) AS amount FROM kivoz_ledger
           WHERE uid = ? AND bucket = 'pending' GROUP BY transaction_id`,
        )
        .all(uid) as { transaction_id: string | null; amount: number }[];
      for (const entry of pending) {
        post(uid, 'pending', 'account-deleted', -entry.amount, at, entry.transaction_id);
      }
      post(uid, 'usable', 'account-deleted', -usable(uid), at);
    },

    /** Hands every entry of one account to another; both balances must be zero. */
    moveEntries(fromUid: string, toUid: string) {
      db.prepare('UPDATE kivoz_ledger SET uid = ? WHERE uid = ?').run(toUid, fromUid);
    },

    /** Sets the usable balance to `target` with one adjustment entry (development tools). */
    adjustTo(uid: string, target: number, at: string) {
      if (target < 0) throw insufficientKivoz();
      post(uid, 'usable', 'adjustment', target - usable(uid), at);
    },

    entries: (uid: string) =>
      (
        db
          .prepare(
            `SELECT id, transaction_id, bucket, kind, amount, created_at FROM kivoz_ledger
             WHERE uid = ? ORDER BY created_at, id`,
          )
          .all(uid) as {
          id: number;
          transaction_id: string | null;
          bucket: Bucket;
          kind: LedgerKind;
          amount: number;
          created_at: string;
        }[]
      ).map((row): LedgerEntry => ({
        id: row.id,
        transactionId: row.transaction_id,
        bucket: row.bucket,
        kind: row.kind,
        amount: row.amount,
        createdAt: row.created_at,
      })),
  };
}

export type Ledger = ReturnType<typeof createLedger>;
