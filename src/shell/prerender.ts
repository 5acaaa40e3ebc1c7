import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/**
 * The web build renders its pages to HTML at build time, in Node: no document, no storage, no
 * network, no device. Modules that start work at load hold it back then.
 */
export const renderingAtBuildTime = Platform.OS === 'web' && typeof window === 'undefined';

/** Set by the pre-rendered page itself, before any script of the app runs. */
const pageWasPrerendered = () =>
  (globalThis as { __EXPO_ROUTER_HYDRATE__?: unknown }).__EXPO_ROUTER_HYDRATE__ === true;

/** Whether this page is drawn from HTML rendered at build time (or is being rendered so now). */
export const drawnFromHtml =
  Platform.OS === 'web' && (renderingAtBuildTime || pageWasPrerendered());

const noChanges = () => () => undefined;

/**
 * True while a draw must give exactly what the pre-rendered HTML shows: at build time, and in
 * the first draw in the browser, which takes over that HTML rather than replacing it. React
 * draws again at once with `false`, and from then on the device's own state decides.
 */
export function useDrawsTheHtml(): boolean {
  return useSyncExternalStore(
    noChanges,
    () => false,
    () => drawnFromHtml,
  );
}
