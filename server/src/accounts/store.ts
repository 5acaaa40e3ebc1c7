/*
 * Holds the users table's access layer: the row type, the profile record made from it, and the
 * prepared reads and writes. Callers pass changes under camelCase field names; COLUMN_BY_FIELD
 * turns these into columns and toColumnValue turns their values into ones SQLite can bind. Rows
 * come back in snake_case, and toProfile converts them for the app. The store opens no transaction
 * itself, so callers group several writes in their own.
 */
import crypto from 'node:crypto';

import type { Db } from '../db';

/**
 * The const assertion keeps the literal strings, from which the request schema builds its enum; a
 * value added here is accepted there too.
 */
export const VEHICLE_TYPES = [
  'Motor Bike',
  'Three Wheel',
  'Car',
  'SUV',
  'Van',
  'Bus',
  'Truck',
] as const;

/**
 * One row as SELECT * returns it. Flags are the numbers 0 and 1, and an unset value is null, not
 * undefined.
 */
export type UserRow = {
  uid: string;
  first_name: string | null;
  email: string | null;
  phone_number: string | null;
  phone_number_verified_at: string | null;
  email_verified_at: string | null;
  profile_completed: number;
  vehicle_type: string | null;
  created_at: string;
  kivoz_balance: number;
  auto_kivoz_redemption: number;
  disabled_kivoz_redemption_at: string | null;
  is_test_user: number;
  corporate_account_id: string | null;
  one_signal_id: string | null;
  disabled_at: string | null;
  language_code: string | null;
  device_id: string | null;
  /**
   * Stays on the server: toProfile does not copy it.
   */
  password_hash: string | null;
  /**
   * Not null on a row made by insertDeleted, which findByUid then skips. It has no entry in
   * COLUMN_BY_FIELD, so insert and update cannot set it.
   */
  deleted_at: string | null;
};

/** The user profile record as the app reads it; absent values are left out. */
export type Profile = {
  uid: string;
  firstName?: string;
  email?: string;
  phoneNumber?: string;
  phoneNumberVerifiedAt: string | null;
  emailVerifiedAt: string | null;
  profileCompleted: boolean;
  vehicleType?: string;
  createdAt: string;
  kivozBalance: { amount: number };
  autoKivozRedemption: boolean;
  disabledKivozRedemptionAt?: string;
  isTestUser: boolean;
  corporateAccountId?: string;
  referralUsage?: { createdAt: string };
  oneSignalId?: string;
  disabledAt?: string;
};

/** Column of each profile field that may be written (by the user or by the dev tools). */
export const COLUMN_BY_FIELD = {
  firstName: 'first_name',
  email: 'email',
  phoneNumber: 'phone_number',
  phoneNumberVerifiedAt: 'phone_number_verified_at',
  emailVerifiedAt: 'email_verified_at',
  profileCompleted: 'profile_completed',
  vehicleType: 'vehicle_type',
  createdAt: 'created_at',
  kivozBalance: 'kivoz_balance',
  autoKivozRedemption: 'auto_kivoz_redemption',
  disabledKivozRedemptionAt: 'disabled_kivoz_redemption_at',
  isTestUser: 'is_test_user',
  corporateAccountId: 'corporate_account_id',
  oneSignalId: 'one_signal_id',
  disabledAt: 'disabled_at',
  languageCode: 'language_code',
  deviceId: 'device_id',
  passwordHash: 'password_hash',
} as const;

export type WritableField = keyof typeof COLUMN_BY_FIELD;
/**
 * In an update, null clears a column, while a missing or undefined field leaves it as it was.
 */
export type UserChanges = Partial<Record<WritableField, string | number | boolean | null>>;

const omitNull = <T>(value: T | null | undefined): T | undefined =>
  value === null ? undefined : value;

/**
 * Picks fields one by one, so a new column stays out of the answer until it is added here. Flags
 * count as true only when they equal 1.
 */
export function toProfile(row: UserRow, referralUsedAt?: string | null): Profile {
  const profile: Profile = {
    uid: row.uid,
    firstName: omitNull(row.first_name),
    email: omitNull(row.email),
    phoneNumber: omitNull(row.phone_number),
    phoneNumberVerifiedAt: row.phone_number_verified_at,
    emailVerifiedAt: row.email_verified_at,
    profileCompleted: row.profile_completed === 1,
    vehicleType: omitNull(row.vehicle_type),
    createdAt: row.created_at,
    kivozBalance: { amount: row.kivoz_balance },
    autoKivozRedemption: row.auto_kivoz_redemption === 1,
    disabledKivozRedemptionAt: omitNull(row.disabled_kivoz_redemption_at),
    isTestUser: row.is_test_user === 1,
    corporateAccountId: omitNull(row.corporate_account_id),
    referralUsage: referralUsedAt ? { createdAt: referralUsedAt } : undefined,
    oneSignalId: omitNull(row.one_signal_id),
    disabledAt: omitNull(row.disabled_at),
  };
  // Removes the keys holding undefined, so that they are truly absent from the object. The two
  // verified-at fields keep their null, which the answer schema expects.
  for (const key of Object.keys(profile) as (keyof Profile)[]) {
    if (profile[key] === undefined) delete profile[key];
  }
  return profile;
}

/** Ids shaped like the hosted sign-in service's: 28 letters and digits. */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export function randomUid(): string {
  let uid = '';
  // randomInt excludes its upper bound, so the index runs from 0 to 61 and each character is
  // equally likely.
  for (let i = 0; i < 28; i += 1) uid += ALPHABET[crypto.randomInt(ALPHABET.length)];
  return uid;
}

export function createUserStore(db: Db) {
  // The row that keeps a deleted account's purchases is nobody's: no lookup finds it.
  const byUid = db.prepare('SELECT * FROM users WHERE uid = ? AND deleted_at IS NULL');
  // Needs no deleted_at condition: insertDeleted sets neither number nor address, and in SQL an
  // equals test never matches NULL.
  const byPhone = db.prepare('SELECT * FROM users WHERE phone_number = ?');
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');

  // Writes one row and reads it back, so the result includes the defaults the table fills in.
  // Unlike update, it keeps fields given as undefined and stores them as NULL.
  function insert(values: UserChanges & { uid?: string; createdAt: string }): UserRow {
    const uid = values.uid ?? randomUid();
    // uid is taken out because it has no entry in COLUMN_BY_FIELD and is put first by hand below.
    // Columns and params come from the same list, so their positions match.
    const entries = Object.entries(values).filter(([field]) => field !== 'uid') as [
      WritableField,
      UserChanges[WritableField],
    ][];
    const columns = ['uid', ...entries.map(([field]) => COLUMN_BY_FIELD[field])];
    const params = [uid, ...entries.map(([, value]) => toColumnValue(value))];
    db.prepare(
      `INSERT INTO users (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    ).run(...params);
    return byUid.get(uid) as UserRow;
  }

  // For { profileCompleted: true, deviceId: null } the SET part becomes "profile_completed = ?,
  // device_id = ?", run with 1, null and then the uid.
  function update(uid: string, changes: UserChanges): UserRow | undefined {
    const entries = Object.entries(changes).filter(([, value]) => value !== undefined) as [
      WritableField,
      UserChanges[WritableField],
    ][];
    // With no field left, the statement would have an empty SET list, which is a syntax error in
    // SQL; the row is then just read and returned.
    if (entries.length) {
      // Column names come from the fixed table above, never from the request.
      const assignments = entries.map(([field]) => `${COLUMN_BY_FIELD[field]} = ?`).join(', ');
      db.prepare(`UPDATE users SET ${assignments} WHERE uid = ?`).run(
        ...entries.map(([, value]) => toColumnValue(value)),
        uid,
      );
    }
    // Undefined when no live account has this uid.
    return byUid.get(uid) as UserRow | undefined;
  }

  return {
    findByUid: (uid: string) => byUid.get(uid) as UserRow | undefined,
    /** The account as sign-in tokens name it. */
    tokenUser(uid: string) {
      const row = byUid.get(uid) as UserRow | undefined;
      return row && { uid: row.uid, phoneNumber: row.phone_number, email: row.email };
    },
    findByPhone: (phoneNumber: string) => byPhone.get(phoneNumber) as UserRow | undefined,
    findByEmail: (email: string) => byEmail.get(email) as UserRow | undefined,
    insert,
    update,
    // True when a row was deleted, false when the uid was unknown.
    remove: (uid: string) => db.prepare('DELETE FROM users WHERE uid = ?').run(uid).changes === 1,
    /**
     * A row with a new id and no personal field, to keep a deleted account's purchases and Kivoz
     * entries for the books. Gives its id.
     */
    insertDeleted(createdAt: string, deletedAt: string): string {
      const uid = randomUid();
      db.prepare('INSERT INTO users (uid, created_at, deleted_at) VALUES (?, ?, ?)').run(
        uid,
        createdAt,
        deletedAt,
      );
      return uid;
    },
    // The sum is done in SQL, so no balance read earlier can overwrite a newer one. A negative
    // amount lowers it.
    addToBalance(uid: string, amount: number): void {
      db.prepare('UPDATE users SET kivoz_balance = kivoz_balance + ? WHERE uid = ?').run(
        amount,
        uid,
      );
    },
  };
}

export type UserStore = ReturnType<typeof createUserStore>;

/**
 * better-sqlite3 refuses to bind booleans, so true becomes 1 and false 0. Only undefined and null
 * become NULL; 0 and an empty string are stored as they are.
 */
function toColumnValue(value: string | number | boolean | null | undefined) {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value ?? null;
}
