import type { UserProfile } from '@/backend/types/UserProfile';

/** Kivoz are redeemed in steps of 10 (1000 minor units). */
export const REDEMPTION_STEP = 1000;

/**
 * The balance rounded down to whole redemption steps: 12345 gives 12000. What the refuel code
 * may redeem, and what the wallet shows as usable.
 */
export function redeemableBalance(user: Pick<UserProfile, 'kivozBalance'> | null | undefined) {
  const amount = user?.kivozBalance?.amount;
  if (!amount || amount < 0) return 0;
  return Math.floor(amount / REDEMPTION_STEP) * REDEMPTION_STEP;
}
