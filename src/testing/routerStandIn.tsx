import type { ReactNode } from 'react';
import { Text } from 'react-native';

/*
 * A stand-in for expo-router in screen tests that need no route tree: the screen's navigation
 * is recorded rather than performed.
 *
 *   jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);
 *   ...
 *   await waitFor(() => expect(routerStandIn.replace).toHaveBeenCalledWith(hrefs.home()));
 */

export const routerStandIn = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismissAll: jest.fn(),
  canGoBack: jest.fn(() => false),
  canDismiss: jest.fn(() => false),
  /** The route parameters the screen reads. */
  params: {} as Record<string, string>,
  reset() {
    for (const call of [this.push, this.replace, this.back, this.dismissAll]) call.mockClear();
    this.params = {};
  },
};

export const expoRouterStandIn = {
  router: routerStandIn,
  useRouter: () => routerStandIn,
  useLocalSearchParams: () => routerStandIn.params,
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
