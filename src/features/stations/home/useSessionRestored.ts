import { useSyncExternalStore } from 'react';

import { useAuthStore } from '@/session/authStore';

const subscribe = (onChange: () => void) => useAuthStore.persist.onFinishHydration(onChange);
const isRestored = () => useAuthStore.persist.hasHydrated();

/**
 * Whether the stored session has been read back. A preferred fuel type chosen before that would
 * be the default's, not the user's, and would overwrite the stored choice on the device.
 */
export function useSessionRestored(): boolean {
  return useSyncExternalStore(subscribe, isRestored, isRestored);
}
