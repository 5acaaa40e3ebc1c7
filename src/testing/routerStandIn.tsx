import { useEffect, useState, type EffectCallback, type ReactNode } from 'react';
import { Text } from 'react-native';

/*
 * A stand-in for expo-router in screen tests that need no route tree: the screen's navigation
 * is recorded rather than performed, and its focus is the test's to move.
 *
 *   jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);
 *   ...
 *   await waitFor(() => expect(routerStandIn.replace).toHaveBeenCalledWith(hrefs.home()));
 *   act(() => routerStandIn.focus()); // the user comes back to the screen
 */

/** The screen's visits so far; 0 while it is out of focus. A screen opens focused. */
let visit = 1;
let visits = 1;
const focusListeners = new Set<(visit: number) => void>();

function setVisit(next: number) {
  visit = next;
  for (const listener of focusListeners) listener(next);
}

export const routerStandIn = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismissAll: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: jest.fn(() => false),
  canDismiss: jest.fn(() => false),
  /** The route parameters the screen reads. */
  params: {} as Record<string, string>,
  /** The user leaves the screen: the cleanups of its focus effects run. */
  blur() {
    setVisit(0);
  },
  /**
   * The user comes (back) to the screen: its focus effects run again, after their cleanups when
   * it was focused already, as when a tab is left and opened again in one go.
   */
  focus() {
    visits += 1;
    setVisit(visits);
  },
  reset() {
    for (const call of [this.push, this.replace, this.back, this.dismissAll, this.dismissTo]) {
      call.mockClear();
    }
    this.params = {};
    visits = 1;
    setVisit(1);
  },
};

/** Runs the effect while the screen is focused, and again on every return to it. */
function useFocusEffect(effect: EffectCallback) {
  const [current, setCurrent] = useState(visit);
  useEffect(() => {
    focusListeners.add(setCurrent);
    return () => {
      focusListeners.delete(setCurrent);
    };
  }, []);
  useEffect(() => (current ? effect() : undefined), [current, effect]);
}

export const expoRouterStandIn = {
  router: routerStandIn,
  useRouter: () => routerStandIn,
  useLocalSearchParams: () => routerStandIn.params,
  useFocusEffect,
  Link: ({
    children,
    accessibilityLabel,
  }: {
    children: ReactNode;
    accessibilityLabel?: string;
  }) => (
    <Text accessibilityRole="link" accessibilityLabel={accessibilityLabel}>
      {children}
    </Text>
  ),
};
