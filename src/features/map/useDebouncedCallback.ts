import { useCallback, useEffect, useRef } from 'react';

/**
 * `action` called once, `waitMs` after the last of a burst of calls, with that last call's
 * argument. Calls still waiting when the screen goes away are dropped.
 */
export function useDebouncedCallback<T>(action: (value: T) => void, waitMs: number) {
  const latest = useRef(action);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    latest.current = action;
  }, [action]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (value: T) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current(value);
      }, waitMs);
    },
    [waitMs],
  );
}
