import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

const AppStateContext = createContext<AppStateStatus | null>(null);

/**
 * Keeps the last application state the platform reported. It starts as nothing on purpose: what
 * waits for a return to the foreground must not run at the cold start itself.
 */
export function AppStateProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<AppStateStatus | null>(null);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', setState);
    return () => subscription.remove();
  }, []);

  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

/** Whether the app is in the foreground, as last reported. */
export function useAppState(): { isActive: boolean } {
  const state = useContext(AppStateContext);
  return { isActive: state === 'active' };
}
