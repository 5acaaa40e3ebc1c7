import { useCallback } from 'react';

import { AuthService } from '@/backend/AuthService';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';

/**
 * Fetches the user's profile again and keeps it in the session. A failure is logged and noted
 * (the balances then say how old they are), and the screen goes on with the profile it had.
 * The promise settles once the profile is kept (or the failure noted); it never rejects.
 */
export async function reloadProfile(): Promise<void> {
  try {
    const profile = await AuthService.getMyProfile();
    if (profile) useAuthStore.getState().setUser(profile);
  } catch (error) {
    useAuthStore.getState().noteUserFetchFailed();
    Logger.error("Couldn't get the user profile", error);
  }
}

/** `reloadProfile` for a screen's effects and handlers; a pull to refresh may wait for it. */
export function useReloadProfile(): () => Promise<void> {
  return useCallback(() => reloadProfile(), []);
}
