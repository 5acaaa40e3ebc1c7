import { useEffect } from 'react';
import { AppState } from 'react-native';

/**
 * Calls `onReturn` each time the app comes back to the foreground while the caller is mounted,
 * whether or not its screen is in view; never at the start itself.
 */
export function useForegroundReturn(onReturn: () => void): void {
  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') onReturn();
      previous = next;
    });
    return () => subscription.remove();
  }, [onReturn]);
}
