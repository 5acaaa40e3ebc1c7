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
