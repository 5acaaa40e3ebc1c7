import { QueryClientProvider } from '@tanstack/react-query';
import {
  DarkTheme,
  DefaultTheme,
  Stack,
  ThemeProvider,
  useGlobalSearchParams,
  usePathname,
} from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { useFirebaseRemoteConfig } from '@/backend/remoteConfig/useFirebaseRemoteConfig';
import { config } from '@/config';
import { i18n } from '@/i18n';
import { checkDeviceIntegrity, type IntegrityResult } from '@/platform/integrity';
import { FirebaseAuthProvider } from '@/session/FirebaseAuthProvider';
import { useSessionRestored } from '@/session/useSessionRestored';
import { analyticLogScreenView } from '@/telemetry/analytics';
import { P } from '@/ui/controls/P';
import { DialogHost } from '@/ui/notices/DialogHost';
import { toastConfig } from '@/ui/notices/toastConfig';
import { noteScreen } from '@/ui/notices/useToast';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { LoadingTemplate } from '@/ui/templates/LoadingTemplate';
import { colors } from '@/ui/theme';

import { AppStateProvider } from './AppStateProvider';
import { declareWelcomeFacesInHtml, loadFirstScreenFonts, loadLaterFonts } from './fontLoading';
import { preloadNextStep } from './nextStep';
import { usePageStructure } from './pageStructure';
import { drawnFromHtml, renderingAtBuildTime } from './prerender';
import { queryClient } from './startup';

/** The tabs' pages are named by their tab, whatever their own heading says (the greeting). */
const TAB_TITLES = {
  '/home': 'home.heading',
  '/map': 'map.heading',
  '/refuel': 'refuel.heading',
  '/wallet': 'wallet.heading',
  '/profile': 'profile.heading',
} as const;

function useScreenViews(pathname: string): void {
  const { t } = useTranslation();
  const tabTitle =
    pathname in TAB_TITLES ? t(TAB_TITLES[pathname as keyof typeof TAB_TITLES]) : undefined;
  usePageStructure(pathname, tabTitle);
  // Before the new screen's own effects, so that a notice it raises at once stays up.
  useLayoutEffect(() => noteScreen(pathname), [pathname]);
  const params = useGlobalSearchParams();
  const paramsKey = JSON.stringify(params);
  useEffect(() => {
    void analyticLogScreenView(pathname, params);
    // The parameters are compared by value: a new object with the same values is the same screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pathname, paramsKey]);
}

function useDeviceIntegrity(): IntegrityResult | null {
  const [result, setResult] = useState<IntegrityResult | null>(null);
  useEffect(() => {
    let mounted = true;
    checkDeviceIntegrity()
      .catch((error: unknown): IntegrityResult => ({ ok: false, message: String(error) }))
      .then((outcome) => mounted && setResult(outcome));
    return () => {
      mounted = false;
    };
  }, []);
  return result;
}

/**
 * Whether the faces the first screen draws with have loaded (or failed to: a face that never
 * loads leaves its text to a fallback font rather than the app to its launch screen). Which faces
 * depends on the language, known once the stored session is read back.
 */
function useFirstScreenFonts(sessionRestored: boolean): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!sessionRestored) return;
    let mounted = true;
    void loadFirstScreenFonts(i18n.language).then(() => mounted && setLoaded(true));
    return () => {
      mounted = false;
    };
  }, [sessionRestored]);
  return loaded;
}

export function RootLayout() {
  // A back end that does not answer must not keep the motorist at the launch screen.
  const { isRemoteConfigFetching } = useFirebaseRemoteConfig({
    waitAtMostMs: config.startupConfigWaitMs,
  });
  const integrity = useDeviceIntegrity();
  // The stored session carries the user's language, which must be in place before any text is
  // drawn; it is read from the device in a few milliseconds.
  const sessionRestored = useSessionRestored();
  const fontsLoaded = useFirstScreenFonts(sessionRestored);
  const scheme = useColorScheme();
  const splashHidden = useRef(false);
  const pathname = usePathname();
  useScreenViews(pathname);
  /*
   * The web build draws the welcome page into its HTML, so that it shows before the app's code
   * has even arrived: in the browser that page is up from the first draw, and the app takes it
   * over rather than holding it behind the loading page. What the gate waits for still holds
   * what the page decides: the version check its buttons, a kept sign-in its way home, a failed
   * integrity check the whole app. Every other page waits behind the gate as on the phone.
   */
  const [welcomeAtOnce] = useState(() => drawnFromHtml && pathname === '/');
  // Its faces go into the page's HTML, with the page.
  if (renderingAtBuildTime && welcomeAtOnce) declareWelcomeFacesInHtml();

  const ready = fontsLoaded && !isRemoteConfigFetching && sessionRestored && integrity !== null;

  useEffect(() => {
    if (ready && !splashHidden.current) {
      splashHidden.current = true;
      void SplashScreen.hideAsync().catch(() => undefined);
    }
  }, [ready]);

  useEffect(() => {
    if (!ready) return;
    void loadLaterFonts(i18n.language);
    // The next step's code follows once the first page is up, so moving on does not wait for it.
    return preloadNextStep();
  }, [ready]);

  if (!ready && !welcomeAtOnce) {
    return (
      <SafeAreaProvider>
        <LoadingTemplate />
      </SafeAreaProvider>
    );
  }

  if (integrity && !integrity.ok) {
    return (
      <SafeAreaProvider>
        <CoreTemplate>
          <View style={styles.blocked}>
            <P preset="bodyLarge" style={styles.blockedText}>
              {integrity.message}
            </P>
          </View>
        </CoreTemplate>
      </SafeAreaProvider>
    );
  }

  return (
    <AppStateProvider>
      <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
        <FirebaseAuthProvider>
          <QueryClientProvider client={queryClient}>
            <SafeAreaProvider>
              <Stack screenOptions={{ headerShown: false }}>
                <Stack.Screen name="index" />
                <Stack.Screen name="(root)" />
              </Stack>
            </SafeAreaProvider>
          </QueryClientProvider>
        </FirebaseAuthProvider>
        <DialogHost />
        <Toast config={toastConfig} />
      </ThemeProvider>
    </AppStateProvider>
  );
}

const styles = StyleSheet.create({
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  blockedText: { color: colors.text, textAlign: 'center' },
});
