import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { auth, type AuthUser } from '@/platform/auth';
import { Logger } from '@/telemetry/logger';

export interface FirebaseAuthState {
  firebaseAuthUser: AuthUser | null;
  isLoading: boolean;
}

const FirebaseAuthContext = createContext<FirebaseAuthState | null>(null);

/**
 * Follows the sign-in. The flag stays up while a sign-in kept on the device has not been
 * confirmed yet — including while it is still being read, so that the access guard never sends
 * a returning user to the welcome page before the device's storage has answered.
 */
export function FirebaseAuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<FirebaseAuthState>(() => ({
    firebaseAuthUser: auth.currentUser,
    isLoading: auth.currentUser !== null || !auth.isRestored,
  }));

  useEffect(() => {
    Logger.info(`Firebase APP ID: ${auth.projectId}`);
    return auth.onAuthStateChanged((user) => {
      Logger.debug('Logged in user', user?.uid ?? null);
      setState({ firebaseAuthUser: user, isLoading: false });
    });
  }, []);

  return <FirebaseAuthContext.Provider value={state}>{children}</FirebaseAuthContext.Provider>;
}

export function useFirebaseAuth(): FirebaseAuthState {
  const state = useContext(FirebaseAuthContext);
  if (!state) throw new Error('useAuth must be wrapped in a <AuthProvider />');
  return state;
}
