import type { Platform } from '../types';
import type { UserRow } from './store';

/**
 * Drops what an account leaves under its phone number and e-mail address rather than its id,
 * which deleting the account's row does not reach: the codes sent to them (a sign-in code names
 * no account), the development outbox's messages to them and the limit counters keyed by them
 * (alone, or with a client after a space). Runs in the deletion's transaction.
 */
export function forgetAddresses(platform: Platform, row: UserRow): void {
  const { db } = platform;
  // Codes and limits keep an e-mail address in lower case, the outbox as it was typed.
  const addresses = [row.phone_number, row.email?.toLowerCase()].filter(
    (address): address is string => !!address,
  );
  for (const address of addresses) {
    db.prepare('DELETE FROM otp_codes WHERE address = ?').run(address);
    db.prepare('DELETE FROM outbox WHERE lower(to_address) = ?').run(address.toLowerCase());
    db.prepare('DELETE FROM limit_events WHERE key = ?').run(address);
    db.prepare(
      "DELETE FROM limit_failures WHERE key = ? OR substr(key, 1, length(?) + 1) = ? || ' '",
    ).run(address, address, address);
  }
}

/**
 * The bill photos of a deleted account: those that prove a kept purchase go with it to the row
 * that keeps the purchases (`keeper`), the others are removed, record and bytes. Gives the
 * stored files to remove once the deletion is committed.
 */
export function handOverFiles(platform: Platform, uid: string, keeper: string | null): string[] {
  const proofs = keeper
    ? (platform.db
        .prepare(
          'SELECT bill_image_url FROM transactions WHERE uid = ? AND bill_image_url IS NOT NULL',
        )
        .pluck()
        .all(keeper) as string[])
    : [];
  return platform.storage.handOver(uid, keeper, proofs);
}
