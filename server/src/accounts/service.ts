import { isoAt } from '../clock';
import { notFound } from '../errors';
import type { Platform } from '../types';
import { takeOver } from './claims';
import { forgetAddresses, handOverFiles } from './forget';
import { toProfile, type Profile, type UserChanges, type UserRow } from './store';

const nowOf = (platform: Platform) => isoAt(platform.clock.now());

/** Whether two e-mail addresses are the same one, whatever their letters' case. */
export const sameEmail = (a: string | null, b: string | null) =>
  a !== null && b !== null && a.toLowerCase() === b.toLowerCase();

/** Creates an account with everything an account starts with: its own referral code. */
export function createAccount(
  platform: Platform,
  fields: UserChanges & { phoneNumber: string },
): UserRow {
  return platform.db.transaction(() => {
    const createdAt =
      typeof fields.createdAt === 'string' ? fields.createdAt : isoAt(platform.clock.now());
    const row = platform.users.insert({ ...fields, createdAt });
    platform.referrals.createCode(row.uid, createdAt);
    return row;
  })();
}

/**
 * The account a number proved by a code signs in to: the account that proved it before, or a new
 * one. An account that only claims the number (a registration not yet confirmed) never receives
 * that sign-in: it loses the number instead.
 */
export function accountOfProvedNumber(
  platform: Platform,
  phoneNumber: string,
  deviceId: string | null | undefined,
): UserRow {
  const { users, db } = platform;
  const holder = users.findByPhone(phoneNumber);
  return db.transaction(() => {
    if (holder?.phone_number_verified_at) {
      return users.update(holder.uid, { deviceId: deviceId ?? holder.device_id })!;
    }
    if (holder) users.update(holder.uid, { phoneNumber: null });
    return createAccount(platform, {
      phoneNumber,
      phoneNumberVerifiedAt: nowOf(platform),
      profileCompleted: false,
      deviceId: deviceId ?? null,
    });
  })();
}

/** A registration: unproved claims of others on its address or number give way to it. */
export function registerAccount(
  platform: Platform,
  fields: { firstName: string; email: string; phoneNumber: string; passwordHash: string },
): UserRow {
  return platform.db.transaction(() => {
    takeOver(platform, 'email', fields.email, null);
    takeOver(platform, 'phone', fields.phoneNumber, null);
    return createAccount(platform, fields);
  })();
}

/** The user's own changes of their profile; a new e-mail address is unconfirmed until its code. */
export function updateProfile(platform: Platform, row: UserRow, changes: UserChanges): void {
  const newEmail = typeof changes.email === 'string' && !sameEmail(changes.email, row.email);
  const written: UserChanges = newEmail ? { ...changes, emailVerifiedAt: null } : changes;
  platform.db.transaction(() => {
    if (newEmail) takeOver(platform, 'email', changes.email as string, row.uid);
    platform.users.update(row.uid, written);
  })();
}

/**
 * A number proved by its code becomes the account's: another account's claim on it goes, and a
 * change of number signs out whoever held the old number's sessions, except the session that
 * made it (`keepSession`).
 */
export function confirmPhoneNumber(
  platform: Platform,
  row: UserRow,
  phoneNumber: string,
  keepSession: string | null,
): void {
  const { users, tokens } = platform;
  const changed = phoneNumber !== row.phone_number;
  platform.db.transaction(() => {
    const claimant = changed ? users.findByPhone(phoneNumber) : undefined;
    if (claimant) users.update(claimant.uid, { phoneNumber: null });
    users.update(row.uid, { phoneNumber, phoneNumberVerifiedAt: nowOf(platform) });
    if (changed) tokens.endSessions(row.uid, { except: keepSession });
  })();
}

/** An address proved by its code becomes the account's, another account's claim on it gone. */
export function confirmEmail(platform: Platform, row: UserRow, email: string): void {
  platform.db.transaction(() => {
    takeOver(platform, 'email', email, row.uid);
    platform.users.update(row.uid, {
      email: sameEmail(email, row.email) ? row.email : email,
      emailVerifiedAt: nowOf(platform),
    });
  })();
}

/** A new password ends the account's sessions, except the one that set it (`keepSession`). */
export function changePassword(
  platform: Platform,
  uid: string,
  passwordHash: string,
  keepSession: string | null,
): void {
  platform.db.transaction(() => {
    platform.users.update(uid, { passwordHash });
    platform.tokens.endSessions(uid, { except: keepSession });
  })();
}

/** The row of an account that must exist: the signed-in user's own. */
export function accountOf(platform: Platform, uid: string): UserRow {
  const row = platform.users.findByUid(uid);
  if (!row) throw notFound('The account does not exist', 'auth/user-not-found');
  return row;
}

/** The profile record of one account, as `GET /api/users` answers it. */
export function profileOf(platform: Platform, uid: string): Profile {
  const row = platform.users.findByUid(uid);
  if (!row) throw notFound('The account does not exist', 'auth/user-not-found');
  return toProfile(row, platform.referrals.usedAt(row.uid));
}

/**
 * Deletes an account: its sessions end and its personal data goes (profile, codes, usage
 * reports with their positions, favourites, notifications, its referral code and use, its push
 * logins, what is kept under its number and address, the bill photos no kept purchase needs).
 * Its purchases and Kivoz entries are kept for the books, since the stations' accounts need
 * them, but handed to a new row with no personal field and an id that nothing the person holds
 * names, with the bill photos that prove them; whatever Kivoz it still had lapse first.
 */
export function deleteAccount(platform: Platform, uid: string): void {
  const { users, ledger, tokens, transactions, push, clock } = platform;
  const removedFiles = ledger.write(() => {
    const row = users.findByUid(uid);
    if (!row) throw notFound('The account does not exist', 'auth/user-not-found');
    const at = isoAt(clock.now());
    tokens.endSessions(uid);
    const hasHistory = platform.db
      .prepare(
        'SELECT EXISTS (SELECT 1 FROM orders WHERE uid = ?) OR EXISTS (SELECT 1 FROM kivoz_ledger WHERE uid = ?)',
      )
      .pluck()
      .get(uid, uid);
    let keeper: string | null = null;
    if (hasHistory) {
      ledger.close(uid, at);
      keeper = users.insertDeleted(row.created_at, at);
      transactions.moveOwner(uid, keeper);
      ledger.moveEntries(uid, keeper);
    }
    const removed = handOverFiles(platform, uid, keeper);
    forgetAddresses(platform, row);
    push.forget(uid);
    users.remove(uid);
    return removed;
  });
  platform.storage.removeBytes(removedFiles);
  // The deleted rows' pages are overwritten (secure delete); the log that still holds their
  // earlier images is copied into the file and emptied.
  platform.db.pragma('wal_checkpoint(TRUNCATE)');
}
