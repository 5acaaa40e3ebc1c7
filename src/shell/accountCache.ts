import type { QueryClient } from '@tanstack/react-query';

import type { AuthStateListener, AuthUser } from '@/platform/auth';

type Subscribe = (listener: AuthStateListener) => () => void;

/**
 * Server data in the cache belongs to the account that read it. When a different account signs
 * in on this device — after a logout, or after a deletion and a new account on the same number —
 * what the previous one left behind (purchases, balances, notifications, favourites) is dropped
 * before the new account's screens can draw it. The drop happens at the sign-in, while only the
 * signed-out pages are on screen, so no mounted screen refetches without a token.
 */
export function dropCacheOnAccountChange(queryClient: QueryClient, subscribe: Subscribe) {
  let cachedFor: string | null = null;
  return subscribe((user: AuthUser | null) => {
    if (!user) return;
    if (cachedFor !== null && cachedFor !== user.uid) queryClient.clear();
    cachedFor = user.uid;
  });
}
