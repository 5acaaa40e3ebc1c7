/*
 * Draws the welcome route and decides when a visitor leaves it. On each draw the update check, the
 * sign-in, the stored session and the navigation state go into welcomeView, whose answer picks the
 * redirect home, the spinner, the update prompt or the language buttons. A pressed language is
 * held in state until the check and the session have settled; an effect then applies it and opens
 * sign-in.
 */
import { Redirect, useRootNavigationState, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { config, isProduction } from '@/config';
import { hrefs } from '@/hrefs';
import { FIXED_NS, i18n, type LanguageCode } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import { useFirebaseAuth } from '@/session/FirebaseAuthProvider';
import { useSessionRestored } from '@/session/useSessionRestored';
import { drawnFromHtml, useDrawsTheHtml } from '@/shell/prerender';
import { useSystemBackgroundWhenFirstShown } from '@/shell/systemBackground';
import { Logger } from '@/telemetry/logger';
import { P } from '@/ui/controls/P';
import { ReaderOnlyText } from '@/ui/controls/ReaderOnlyText';
import { LogoLong } from '@/ui/pictures/LogoLong';
import { LogoMark } from '@/ui/pictures/LogoMark';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { LoadingTemplate } from '@/ui/templates/LoadingTemplate';
import { colors, fonts, radii, spacing } from '@/ui/theme';

import { KeptSignInCover } from './KeptSignInCover';
import { languageNameFamily } from './languageNames';
import { useInAppUpdates } from './useInAppUpdates';
import { welcomeView } from './welcomeView';

/** "v", the app version, ".", then P against the production back end and L otherwise. */
export const versionText = `v${config.appVersion}.${isProduction ? 'P' : 'L'}`;

/** Each language is offered in its own script, whatever the current one. */
const LANGUAGES: readonly LanguageCode[] = ['en', 'si', 'ta'];

/**
 * The sign-in triggers the user id and the stored profile supplies the attributes, each on its
 * own. The effect runs again when either changes, so a profile read back after the sign-in still
 * reaches the crash reports.
 */
function useCrashReportIdentity(): void {
  const { firebaseAuthUser } = useFirebaseAuth();
  const user = useAuthStore((state) => state.user);
  useEffect(() => {
    if (firebaseAuthUser) void Logger.setLogUserId();
    if (user) {
      void Logger.setLogAttributes({
        uid: user.uid,
        firstName: user.firstName,
        phoneNumber: user.phoneNumber,
        email: user.email,
        vehicleType: user.vehicleType,
        createdAt: user.createdAt,
        disabledAt: user.disabledAt,
        oneSignalId: user.oneSignalId,
      });
    }
  }, [firebaseAuthUser, user]);
}

export function WelcomeScreen() {
  const router = useRouter();
  const { t: fixed } = useTranslation(FIXED_NS);
  // The root navigation state has no key until the navigator is mounted, and Expo Router cannot
  // navigate before that. welcomeView withholds 'home' until this is true.
  const navigationReady = Boolean(useRootNavigationState()?.key);
  const { updateStatus, triggerUpdate } = useInAppUpdates();
  const { firebaseAuthUser, isLoading } = useFirebaseAuth();
  const sessionRestored = useSessionRestored();
  const user = useAuthStore((state) => state.user);
  const changeLanguage = useAuthStore((state) => state.changeLanguage);
  const drawsTheHtml = useDrawsTheHtml();
  // A language picked before the version document is read (or the stored session) waits for it.
  const [picked, setPicked] = useState<LanguageCode | null>(null);
  useSystemBackgroundWhenFirstShown();
  useCrashReportIdentity();

  // While drawsTheHtml holds, the languages are drawn whatever the state says. Afterwards the
  // state decides: with the check pending, a signed-in user gets the spinner, and a signed-out
  // visitor whose page came as HTML keeps the languages once authLoading is false.
  const view = drawsTheHtml
    ? 'languages'
    : welcomeView({
        updateStatus,
        authLoading: isLoading,
        signedIn: firebaseAuthUser !== null,
        sessionRestored,
        phoneNumberVerified: Boolean(user?.phoneNumberVerifiedAt),
        navigationReady,
        languagesBeforeCheck: drawnFromHtml,
      });
  const goHome = view === 'home';
  // Pages stacked on the first route are popped as well, so that they do not stay behind home.
  // With a single page on the stack there is nothing to pop, hence the question first.
  useEffect(() => {
    if (goHome && router.canDismiss()) router.dismissAll();
  }, [goHome, router]);

  // A failed check counts as settled too, since 'error' is not 'pending': it does not hold the
  // visitor here.
  const settled = updateStatus !== 'pending' && sessionRestored;
  // Press Tamil while the check is pending and picked stays 'ta', unless another press replaces
  // it. Once the status is 'up-to-date' and the session is restored, the language changes and
  // sign-in opens. Clearing picked makes the next run stop at the guard, so one press pushes one
  // page.
  useEffect(() => {
    if (!picked || !settled) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPicked(null);
    // An update the document asks for blocks the way on, whatever was pressed before.
    if (updateStatus === 'update-required') return;
    // The language is applied here and not at the press, so a press that ends at the update prompt
    // changes nothing.
    changeLanguage(picked);
    void i18n.changeLanguage(picked);
    router.push(hrefs.signIn());
  }, [picked, settled, updateStatus, changeLanguage, router]);

  // The early returns stand below the hooks, because React needs the same hooks in the same order
  // at each draw.
  if (goHome) return <Redirect href={hrefs.home()} />;

  if (view === 'loader') {
    return <LoadingTemplate />;
  }

  return (
    <CoreTemplate networkStatusBarProps={{ position: 'top' }}>
      <View style={styles.logos}>
        <ReaderOnlyText title>Tankora</ReaderOnlyText>
        <LogoMark width={120} height={120} />
        <LogoLong width={240} height={100} />
        <P preset="caption" style={styles.version}>
          {versionText}
        </P>
      </View>
      <View style={styles.bottom}>
        {view === 'update' ? (
          <>
            <P preset="bodyLarge" style={styles.updateText}>
              {fixed('welcome.updatePrompt')}
            </P>
            <WelcomeButton label={fixed('welcome.updateAction')} onPress={triggerUpdate} />
          </>
        ) : (
          LANGUAGES.map((code) => (
            <WelcomeButton
              key={code}
              label={fixed(`languages.${code}`)}
              onPress={() => setPicked(code)}
            />
          ))
        )}
      </View>
      {drawsTheHtml && <KeptSignInCover />}
    </CoreTemplate>
  );
}

/**
 * On the phone nameFamily is undefined, so the extra style drops out and the preset's family
 * stays.
 */
function WelcomeButton({ label, onPress }: { label: string; onPress: () => void }) {
  const nameFamily = languageNameFamily();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <P preset="button" style={[styles.buttonText, nameFamily && { fontFamily: nameFamily }]}>
        {label}
      </P>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logos: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  // The version is written in the tab bar's family, not the body's.
  version: { fontFamily: fonts.ubuntuRegular, color: colors.muted },
  bottom: { paddingHorizontal: 24, paddingBottom: spacing.pageEnd, gap: 12 },
  updateText: {
    color: colors.text,
    textAlign: 'center',
    marginBottom: 4,
  },
  button: {
    height: 52,
    borderRadius: radii.lg,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: colors.white },
});
