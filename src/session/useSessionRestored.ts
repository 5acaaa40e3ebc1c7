import { useSyncExternalStore } from 'react';

import { useAuthStore } from './authStore';

const subscribe = (onChange: () => void) => useAuthStore.persist.onFinishHydration(onChange);
const isRestored = () => useAuthStore.persist.hasHydrated();

/**
 * Whether the stored session has been read back. Before that the store holds its defaults: a
 * choice made then would overwrite the stored one on the device, and a decision taken on the
 * profile would be taken on none.
 */
export function useSessionRestored(): boolean {
  return useSyncExternalStore(subscribe, isRestored, isRestored);
}
