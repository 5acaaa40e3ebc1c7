import { Redirect, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { rateControlledRefreshAccessToken } from '@/backend/appHttpService';
import { usePriceAlertsFollowFuelType } from '@/features/settings/queries';
import { hrefs } from '@/hrefs';
import { useAuthStore, wasSessionStored } from '@/session/authStore';
import { useFirebaseAuth } from '@/session/FirebaseAuthProvider';
import { reportedLanguage } from '@/session/reportedLanguage';
import { useSignOutHold } from '@/session/signOutHold';
import { useUpdateUserLanguageMutation } from '@/session/useUpdateUserLanguageMutation';
import { LoadingTemplate } from '@/ui/templates/LoadingTemplate';

import { useAppState } from './AppStateProvider';
import { PlainStack } from './layouts';
import { useOneSignal } from './push';
import { useKeptCacheRestored } from './queryPersistence';

/**
 * The gate of the signed-in area. While the sign-in is still being confirmed the screens are
 * drawn from the stored profile; a signed-out user lands on the welcome page with nothing to go
 * back to; a signed-in user with an unfinished profile is sent to profile set-up.
 */
export function AccessGuard() {
  const user = useAuthStore((state) => state.user);
  const removeUser = useAuthStore((state) => state.removeUser);
  // A page that must be seen after the sign-in is gone (the account was deleted) holds it open.
  const held = useSignOutHold((state) => state.held);
  const { firebaseAuthUser, isLoading } = useFirebaseAuth();
  const { isActive } = useAppState();
  const { i18n } = useTranslation();
  const { updateUserLanguage } = useUpdateUserLanguageMutation();
  useOneSignal();
  usePriceAlertsFollowFuelType();
  const keptCacheRestored = useKeptCacheRestored();

  useEffect(() => {
    if (!firebaseAuthUser && !isLoading) removeUser();
  }, [firebaseAuthUser, isLoading, removeUser]);

  useEffect(() => {
    if (isActive) rateControlledRefreshAccessToken();
  }, [isActive]);

  const signedInUid = firebaseAuthUser?.uid;
  const language = useAuthStore((state) => state.language);
  const isLanguageChosen = useAuthStore((state) => state.isLanguageChosen);
  const languageCode = reportedLanguage(
    { language, isLanguageChosen },
    i18n.language,
    wasSessionStored() === false,
  );
  useEffect(() => {
    // Nobody to tell while signed out; the update follows the sign-in.
    if (!signedInUid || languageCode === null) return;
    updateUserLanguage({ languageCode }).catch(() => undefined);
  }, [languageCode, signedInUid, updateUserLanguage]);

  if (user || firebaseAuthUser || isLoading || held) {
    if (user && user.profileCompleted !== true && firebaseAuthUser) {
      return <Redirect href={hrefs.profileSetup()} />;
    }
    // What the last session knew is read back first: the screens then open on it.
    if (!keptCacheRestored) return <LoadingTemplate />;
    return <PlainStack />;
  }
  return <BackToWelcome />;
}

/**
 * Goes back through the whole navigation history to the welcome page, or puts the welcome page
 * in place of the current one when it is not in the history: either way nothing is left to go
 * back to.
 */
function BackToWelcome() {
  const router = useRouter();
  useEffect(() => {
    router.dismissTo(hrefs.welcome());
  }, [router]);
  return null;
}
