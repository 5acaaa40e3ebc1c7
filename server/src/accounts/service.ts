import { isoAt } from '../clock';
import { notFound } from '../errors';
import type { Platform } from '../types';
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
 * logins). Its purchases and Kivoz entries are kept for the books, since the stations' accounts
 * need them, but handed to a new row with no personal field and an id that nothing the person
 * holds names; whatever Kivoz it still had lapse first.
 */
export function deleteAccount(platform: Platform, uid: string): void {
  const { users, ledger, tokens, transactions, push, clock } = platform;
  ledger.write(() => {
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
    if (hasHistory) {
      ledger.close(uid, at);
      const keeper = users.insertDeleted(row.created_at, at);
      transactions.moveOwner(uid, keeper);
      ledger.moveEntries(uid, keeper);
    }
    push.forget(uid);
    users.remove(uid);
  });
}
