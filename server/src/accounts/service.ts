import { isoAt } from '../clock';
import { notFound } from '../errors';
import type { Platform } from '../types';
import { forgetAddresses, handOverFiles } from './forget';
import { toProfile, type Profile, type UserChanges, type UserRow } from './store';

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
