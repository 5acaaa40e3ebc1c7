import { useCallback, useEffect, useRef } from 'react';

/**
 * For a result page with one way on: the browser's Back does what the page's button does, so
 * there is no way back into the flow that led to it. The router has already left the page when
 * Back is noticed (the page goes away without its button pressed), and the action then takes its
 * own way on from where Back led. Gives the action for the button.
 */
export function useBackRunsAction(action: () => void): () => void {
  const latest = useRef(action);
  const ran = useRef(false);
  useEffect(() => {
    latest.current = action;
  }, [action]);
  useEffect(
    () => () => {
      if (!ran.current) latest.current();
    },
    [],
  );
  return useCallback(() => {
    ran.current = true;
    latest.current();
  }, []);
}
