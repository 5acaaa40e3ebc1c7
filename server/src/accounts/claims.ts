import { conflict } from '../errors';
import type { Platform } from '../types';
import type { UserRow } from './store';

/**
 * Who holds an e-mail address or a phone number. An account that proved one with a code holds
 * it against everyone; an account that only gave it (at registration, or as a change it has not
 * confirmed) holds a claim, which gives way to the next account that gives it or proves it, so
 * that nobody keeps an address from its owner by naming it first.
 */
export type Contact = 'email' | 'phone';

const taken = (contact: Contact) =>
  contact === 'email'
    ? conflict('The e-mail address is in use by another account', 'auth/email-already-exists')
    : conflict('The phone number is in use by another account', 'auth/phone-number-already-exists');

const isProved = (holder: UserRow, contact: Contact) =>
  (contact === 'email' ? holder.email_verified_at : holder.phone_number_verified_at) !== null;

function otherHolder(platform: Platform, contact: Contact, value: string, uid: string | null) {
  const holder =
    contact === 'email' ? platform.users.findByEmail(value) : platform.users.findByPhone(value);
  return holder && holder.uid !== uid ? holder : undefined;
}

/** Refuses what another account proved; another account's unproved claim does not count. */
export function ensureClaimable(
  platform: Platform,
  contact: Contact,
  value: string,
  uid: string | null,
): void {
  const holder = otherHolder(platform, contact, value, uid);
  if (holder && isProved(holder, contact)) throw taken(contact);
}

/**
 * Frees an address or number for `uid` (null: an account about to be created) to write: another
 * account's unproved claim on it is dropped, a proved one refused. Run it in the transaction
 * that writes the value.
 */
export function takeOver(
  platform: Platform,
  contact: Contact,
  value: string,
  uid: string | null,
): void {
  const holder = otherHolder(platform, contact, value, uid);
  if (!holder) return;
  if (isProved(holder, contact)) throw taken(contact);
  platform.users.update(
    holder.uid,
    contact === 'email' ? { email: null, emailVerifiedAt: null } : { phoneNumber: null },
  );
}
