import crypto from 'node:crypto';

import type { Db } from '../db';
import { createLedger, type Ledger } from '../transactions/ledger';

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

export type Activation = {
  uid: string;
  phoneNumber: string;
  code: string;
  location: { latitude: number; longitude: number };
  createdAt: string;
};

/** Why a code could not be used; the routes turn each into its refusal. */
export type ActivationRefusal =
  'not-found' | 'own-code' | 'already-used' | 'number-rewarded' | 'limit' | 'failed';

export type ActivationResult =
  | { ok: true; referralCode: string; kivozRewardAmount: number; createdAt: string }
  | { ok: false; refusal: ActivationRefusal };

function randomCode(): string {
  return Array.from(
    { length: 8 },
    () => CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)],
  ).join('');
}

/**
 * The phone numbers that earned a reward, kept past their accounts' deletion, so that a number
 * earns once, ever. Without `numberKey` nothing is kept and nothing can be checked.
 */
function createRewardedNumbers(db: Db, numberKey: Buffer | null) {
  /**
   * A phone number as it is kept once its account may be gone: keyed, so that the table cannot
   * be turned back into numbers by hashing every number of the country.
   */
  function numberHash(phoneNumber: string): string | null {
    if (!numberKey) return null;
    return crypto.createHmac('sha256', numberKey).update(phoneNumber).digest('hex');
  }

  function rememberNumber(phoneNumber: string, at: string): void {
    const hash = numberHash(phoneNumber);
    if (!hash) return;
    db.prepare(
      'INSERT OR IGNORE INTO referral_rewarded_numbers (number_hash, created_at) VALUES (?, ?)',
    ).run(hash, at);
  }

  /** Whether the number has earned a reward, under this account or one since deleted. */
  function numberRewarded(phoneNumber: string): boolean {
    const hash = numberHash(phoneNumber);
    if (!hash) throw new Error('Activating a referral code needs the key of the number hashes');
    return (
      !!db.prepare('SELECT 1 FROM referral_rewarded_numbers WHERE number_hash = ?').get(hash) ||
      !!db.prepare('SELECT 1 FROM referral_usages WHERE phone_number = ?').get(phoneNumber)
    );
  }

  /**
   * Records the numbers of the uses already there (seeded ones, or kept from before the hashes
   * were), so that deleting those accounts does not free their numbers either.
   */
  function rememberRewardedNumbers(): void {
    if (!numberKey) return;
    const uses = db.prepare('SELECT phone_number, created_at FROM referral_usages').all() as {
      phone_number: string;
      created_at: string;
    }[];
    db.transaction(() => {
      for (const use of uses) rememberNumber(use.phone_number, use.created_at);
    })();
  }

  return { numberHash, rememberNumber, numberRewarded, rememberRewardedNumbers };
}

/**
 * Referral codes, one per account, and their one-time uses. `numberKey` keys the hashes of the
 * phone numbers that were rewarded; a store without it (the seed's) records uses but activates
 * nothing.
 */
export function createReferralStore(
  db: Db,
  ledger: Ledger = createLedger(db),
  numberKey: Buffer | null = null,
) {
  const byUid = db.prepare('SELECT * FROM referral_codes WHERE uid = ?');
  const byCode = db.prepare('SELECT * FROM referral_codes WHERE code = ?');
  const usedAtOf = db.prepare('SELECT created_at FROM referral_usages WHERE uid = ?').pluck();

  const { numberHash, rememberNumber, numberRewarded, rememberRewardedNumbers } =
    createRewardedNumbers(db, numberKey);

  const codeOf = (uid: string) => byUid.get(uid) as ReferralCodeRow | undefined;
  const findCode = (code: string) => byCode.get(code) as ReferralCodeRow | undefined;
  const usedAt = (uid: string) => (usedAtOf.get(uid) as string | undefined) ?? null;

  /** Gives the account its own code: the one given (seed data), or eight random characters. */
  function createCode(uid: string, createdAt: string, code?: string): ReferralCodeRow {
    let chosen = code ?? randomCode();
    // 32^8 codes make a clash rare; a few redraws make it practically impossible.
    for (let redraw = 0; !code && redraw < 20 && findCode(chosen); redraw += 1) {
      chosen = randomCode();
    }
    db.prepare(
      'INSERT INTO referral_codes (code, uid, kivoz_reward_amount, usage_limit, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(chosen, uid, REFERRAL_REWARD_AMOUNT, REFERRAL_USAGE_LIMIT, createdAt);
    return codeOf(uid)!;
  }

  /**
   * Uses another account's code once and credits its reward, all or nothing: the checks and the
   * writes run in one transaction, so two racing activations cannot both pass.
   */
  const activation = db.transaction((use: Activation): ActivationResult => {
    const code = findCode(use.code);
    if (!code) return { ok: false, refusal: 'not-found' };
    if (code.uid === use.uid) return { ok: false, refusal: 'own-code' };
    if (usedAt(use.uid)) return { ok: false, refusal: 'already-used' };
    // One reward per phone number, ever: deleting the account and signing up again with the
    // same number must not pay it out again.
    if (numberRewarded(use.phoneNumber)) return { ok: false, refusal: 'number-rewarded' };
    const uses = db
      .prepare('SELECT COUNT(*) FROM referral_usages WHERE code = ?')
      .pluck()
      .get(code.code) as number;
    if (uses >= code.usage_limit) return { ok: false, refusal: 'limit' };
    try {
      recordUsage({
        ...use,
        code: code.code,
        referrerUid: code.uid,
        rewardAmount: code.kivoz_reward_amount,
      });
    } catch {
      return { ok: false, refusal: 'failed' };
    }
    rememberNumber(use.phoneNumber, use.createdAt);
    ledger.credit(use.uid, 'referral', code.kivoz_reward_amount, use.createdAt);
    return {
      ok: true,
      referralCode: code.code,
      kivozRewardAmount: code.kivoz_reward_amount,
      createdAt: use.createdAt,
    };
  });

  /**
   * Records a use without a code behind it (demo and test data), or forgets the use with null,
   * the number's reward with it.
   */
  function forceUsage(uid: string, phoneNumber: string, createdAt: string | null): void {
    const forgotten = db
      .prepare('DELETE FROM referral_usages WHERE uid = ? RETURNING phone_number')
      .pluck()
      .all(uid) as string[];
    for (const number of new Set([...forgotten, phoneNumber])) {
      const hash = numberHash(number);
      if (hash) db.prepare('DELETE FROM referral_rewarded_numbers WHERE number_hash = ?').run(hash);
    }
    if (createdAt === null) return;
    db.prepare(
      'INSERT INTO referral_usages (uid, phone_number, reward_amount, created_at) VALUES (?, ?, 0, ?)',
    ).run(uid, phoneNumber, createdAt);
    rememberNumber(phoneNumber, createdAt);
  }

  /** A use of a given code by a given account, as the seed records it. */
  function recordUsage(use: Activation & { referrerUid: string; rewardAmount: number }): void {
    db.prepare(
      `INSERT INTO referral_usages
         (uid, code, referrer_uid, phone_number, latitude, longitude, reward_amount, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      use.uid,
      use.code,
      use.referrerUid,
      use.phoneNumber,
      use.location.latitude,
      use.location.longitude,
      use.rewardAmount,
      use.createdAt,
    );
  }

  // The reward is spent like any Kivoz, so the activation takes the write lock first as well.
  const activate = (use: Activation) => activation.immediate(use);

  rememberRewardedNumbers();

  return {
    codeOf,
    findCode,
    usedAt,
    createCode,
    activate,
    forceUsage,
    recordUsage,
    rememberRewardedNumbers,
  };
}

export type ReferralStore = ReturnType<typeof createReferralStore>;
