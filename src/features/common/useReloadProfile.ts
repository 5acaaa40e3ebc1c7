import { useCallback } from 'react';

import { AuthService } from '@/backend/AuthService';
import { useAuthStore } from '@/session/authStore';
import { Logger } from '@/telemetry/logger';

/**
 * Fetches the user's profile again and keeps it in the session; a failure is only logged, and
 * the screen goes on with the profile it had. The promise settles once the profile is kept (or
 * the failure logged), for a pull to refresh that waits for it; it never rejects.
 */
export function useReloadProfile(): () => Promise<void> {
  const setUser = useAuthStore((state) => state.setUser);
  return useCallback(
    () =>
      AuthService.getMyProfile()
        .then((profile) => {
          if (profile) setUser(profile);
        })
        .catch((error: unknown) => Logger.error("Couldn't get the user profile", error)),
    [setUser],
  );
}
