/*
 * Builds the profile record from a user row and the time the account used a referral code.
 * profileOf looks the row up and throws if there is none; profileOfRow takes a row already loaded.
 */
import { notFound } from '../errors';
import type { Platform } from '../types';
import { referralUsedAt } from './referrals';
import { toProfile, type Profile, type UserRow } from './store';

/** The profile record of one account, as `GET /api/users` answers it. */
export function profileOf(platform: Platform, uid: string): Profile {
  const row = platform.users.findByUid(uid);
  if (!row) throw notFound('The account does not exist', 'auth/user-not-found');
  return profileOfRow(platform, row);
}

export function profileOfRow(platform: Platform, row: UserRow): Profile {
  return toProfile(row, referralUsedAt(platform.db, row.uid));
}
