import { isoAt } from '../clock';
import type { Platform } from '../types';
import { createReferralCode } from './referrals';
import type { UserChanges, UserRow } from './store';

/** Creates an account with everything an account starts with: its own referral code. */
export function createAccount(
  platform: Platform,
  fields: UserChanges & { phoneNumber: string },
): UserRow {
  return platform.db.transaction(() => {
    const createdAt =
      typeof fields.createdAt === 'string' ? fields.createdAt : isoAt(platform.clock.now());
    const row = platform.users.insert({ ...fields, createdAt });
    createReferralCode(platform.db, row.uid, createdAt);
    return row;
  })();
}
