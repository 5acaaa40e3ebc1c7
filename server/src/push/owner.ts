import { forbidden, unauthorized } from '../errors';
import type { Platform } from '../types';
import type { SubscriptionType } from './store';

/**
 * A device subscribes the number and the address of the account it is logged in under, and no
 * other: otherwise any device could sign somebody else up for messages.
 */
export function ensureOwnAddress(
  platform: Platform,
  externalId: string,
  type: SubscriptionType,
  address: string,
): void {
  const account = platform.users.findByUid(externalId);
  if (!account) {
    throw unauthorized('The account of this login no longer exists', 'auth/user-not-found');
  }
  const own =
    type === 'sms'
      ? account.phone_number === address
      : account.email !== null && account.email.toLowerCase() === address.toLowerCase();
  if (!own) {
    throw forbidden(
      `The ${type === 'sms' ? 'number' : 'address'} is not the account's own`,
      'push/not-own-address',
    );
  }
}
