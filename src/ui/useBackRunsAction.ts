import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * For a result page with one way on: the system's back does what the page's button does, so
 * there is no way back into the flow that led to it. Gives the action for the button.
 */
export function useBackRunsAction(action: () => void): () => void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      action();
      return true;
    });
    return () => subscription.remove();
  }, [action]);
  return action;
}
