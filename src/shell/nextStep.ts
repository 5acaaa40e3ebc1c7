import { auth } from '@/platform/auth';

import { preloadScreen, type ScreenName } from './lazyScreen';

/**
 * The screen a visitor most likely opens next from the first page, whose code is worth fetching
 * before it is asked for: sign-in from the welcome page, a station's details (and the chunk of
 * the other tabs with it) from the home tab. Nothing else is fetched ahead: a visitor who only
 * looks should not pay for the code of every screen.
 */
const NEXT_STEP: Record<'signedOut' | 'signedIn', ScreenName> = {
  signedOut: 'SignInScreen',
  signedIn: 'GasStationDetails',
};

type Connection = { saveData?: boolean };

/** Whether the connection asks the page to save data (a browser's or a phone's data saver). */
export function savesData(): boolean {
  const navigator = globalThis.navigator as { connection?: Connection } | undefined;
  return navigator?.connection?.saveData === true;
}

type IdleCallback = (run: () => void) => number;

/** Runs `task` once the page has nothing else to do; the returned function cancels it. */
export function whenIdle(task: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (idle) {
    const handle = idle(task);
    return () =>
      (globalThis as { cancelIdleCallback?: (handle: number) => void }).cancelIdleCallback?.(
        handle,
      );
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * After the first page: the next step's code, when the page is idle, and not at all on a
 * connection that asks to save data (the screen is then fetched when it is opened).
 */
export function preloadNextStep(): () => void {
  if (savesData()) return () => undefined;
  return whenIdle(() => preloadScreen(NEXT_STEP[auth.currentUser ? 'signedIn' : 'signedOut']));
}
