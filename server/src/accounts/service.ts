import type { Platform } from '../types';
import { isoAt } from '../clock';
import type { UserChanges, UserRow } from './store';

/** Creates an account with everything an account starts with. */
export function createAccount(
  platform: Platform,
  fields: UserChanges & { phoneNumber: string },
): UserRow {
  return platform.db.transaction(() =>
    platform.users.insert({
      ...fields,
      createdAt:
        typeof fields.createdAt === 'string' ? fields.createdAt : isoAt(platform.clock.now()),
    }),
  )();
}
