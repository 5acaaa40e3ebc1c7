import crypto from 'node:crypto';

import type { Db } from '../db';

/** What a new user receives for using a code: LKR 100, in minor units. */
export const REFERRAL_REWARD_AMOUNT = 10_000;
/** How many users may use one code. */
export const REFERRAL_USAGE_LIMIT = 50;

// No 0/O or 1/I, so a code read aloud or copied by hand comes out right.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export type ReferralCodeRow = {
  code: string;
  uid: string;
  kivoz_reward_amount: number;
  usage_limit: number;
  created_at: string;
};

export function referralCodeOf(db: Db, uid: string): ReferralCodeRow | undefined {
  return db.prepare('SELECT * FROM referral_codes WHERE uid = ?').get(uid) as
    ReferralCodeRow | undefined;
}

export function findReferralCode(db: Db, code: string): ReferralCodeRow | undefined {
  return db.prepare('SELECT * FROM referral_codes WHERE code = ?').get(code) as
    ReferralCodeRow | undefined;
}

function randomCode(): string {
  return Array.from(
    { length: 8 },
    () => CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)],
  ).join('');
}

/** Gives the account its own code: the one given (seed data), or eight random characters. */
export function createReferralCode(
  db: Db,
  uid: string,
  createdAt: string,
  code?: string,
): ReferralCodeRow {
  let chosen = code ?? randomCode();
  // 32^8 codes make a clash rare; a few redraws make it practically impossible.
  for (let redraw = 0; !code && redraw < 20 && findReferralCode(db, chosen); redraw += 1) {
    chosen = randomCode();
  }
  db.prepare(
    'INSERT INTO referral_codes (code, uid, kivoz_reward_amount, usage_limit, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(chosen, uid, REFERRAL_REWARD_AMOUNT, REFERRAL_USAGE_LIMIT, createdAt);
  return referralCodeOf(db, uid)!;
}

export function referralUsedAt(db: Db, uid: string): string | null {
  return (
    (db.prepare('SELECT created_at FROM referral_usages WHERE uid = ?').pluck().get(uid) as
      string | undefined) ?? null
  );
}
