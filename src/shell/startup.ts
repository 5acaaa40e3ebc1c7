import NetInfo from '@react-native-community/netinfo';
import { onlineManager, QueryClient } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox, Platform } from 'react-native';

import {
  initializeRemoteConfig,
  startEarlyRemoteConfigFetch,
} from '@/backend/remoteConfig/remoteConfigService';
import { config } from '@/config';
import { init18n } from '@/i18n';
import { auth } from '@/platform/auth';
import { installFocusRing } from '@/ui/focusRing';

import { dropCacheOnAccountChange } from './accountCache';
import { startFontLoads } from './fontLoading';
import { preloadScreen } from './lazyScreen';
import { renderingAtBuildTime } from './prerender';
import { initializeOneSignal } from './pushStart';
import { keepQueryCache } from './queryPersistence';
import { prefetchLatestVersionData } from './welcome/updateService';

/*
 * What runs once when the app loads, before anything is drawn, in this order. The HTTP service is
 * created at the first request of a service object (src/backend/HttpServiceInstance.ts): nothing
 * of the first page calls the back end. While the web build renders its pages into HTML there is
 * no device: only the translator and the cache are set up then, for the pages' texts.
 */
initializeRemoteConfig();
if (!renderingAtBuildTime) initializeOneSignal();
init18n();
if (!renderingAtBuildTime) startOnDevice();

function startOnDevice(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  LogBox.ignoreAllLogs(true);
  installFocusRing();

  // Started now rather than at the first draw: the gate waits for the fonts and the first fetch,
  // the welcome page for the document. The root layout's font request joins the loads already
  // under way (adding the faces of the user's script once the stored language is known), and its
  // fetch takes the one started here.
  startFontLoads();
  startEarlyRemoteConfigFetch();
  prefetchLatestVersionData();
  // A signed-in motorist's first screen is the home tab: its code is fetched as soon as the kept
  // sign-in is read back, while the gate is still closed, so that the tab draws as it opens.
  void auth.ready().then(() => {
    if (auth.currentUser) preloadScreen('HomeScreen');
  });

  if (Platform.OS === 'web') {
    // The browser form of the network probe asks its own origin; the platform's health route answers it.
    NetInfo.configure({
      reachabilityUrl: `${config.backendBaseUrl}/__platform/health`,
      reachabilityTest: async (response) => response.status === 200,
    });
  }

  /*
   * The back end counts as reachable while the device is connected and its probe (above, on the
   * web) has not failed: a motorist at a pump can be on a network that reaches nothing. Coming
   * back refetches what the screens show.
   */
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) =>
      setOnline(state.isConnected !== false && state.isInternetReachable !== false),
    ),
  );
}

/**
 * The one cache of server data: every entry is stale at once and a failed fetch is not repeated.
 * Requests are sent whatever the connection seems to be, so that a screen without data reaches
 * its error state (and a retry really asks again) rather than waiting for a connection the
 * probe may be slow to see. Sent so, reads would no longer refetch on reconnecting by default:
 * they are told to.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { staleTime: 0, retry: false, networkMode: 'always', refetchOnReconnect: true },
    mutations: { networkMode: 'always' },
  },
});
const onAuthStateChanged = (listener: Parameters<typeof auth.onAuthStateChanged>[0]) =>
  auth.onAuthStateChanged(listener);
if (!renderingAtBuildTime) {
  dropCacheOnAccountChange(queryClient, onAuthStateChanged);
  keepQueryCache(queryClient, {
    subscribe: onAuthStateChanged,
    appVersion: config.appVersion,
    maxAgeMs: config.keptCacheMaxAgeMs,
    maxBytes: config.keptCacheMaxBytes,
  });
}
