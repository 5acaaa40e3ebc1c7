import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { auth } from '@/platform/auth';
import { useAuthStore } from '@/session/authStore';
import { useSignOutHold } from '@/session/signOutHold';
import { P } from '@/ui/controls/P';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { SuccessTemplate } from '@/ui/templates/SuccessTemplate';
import { colors, radii } from '@/ui/theme';
import { useBackRunsAction } from '@/ui/useBackRunsAction';

function Note({ text }: { text: string }) {
  return (
    <View style={styles.note}>
      <MaterialIcon name="info-outline" size={20} color={colors.primary} />
      <P style={styles.noteText}>{text}</P>
    </View>
  );
}

/** After a phone number change: the only way on is to sign in again with the new number. */
export function AccountUpdated() {
  const { t } = useTranslation();
  const removeUser = useAuthStore((state) => state.removeUser);
  const logout = useCallback(() => {
    void auth.signOut().then(removeUser);
  }, [removeUser]);
  const leave = useBackRunsAction(logout);
  return (
    <SuccessTemplate
      title={t('settings.profile.accountUpdate.heading')}
      description={t('settings.profile.accountUpdate.successMsg')}
      extraContent={<Note text={t('settings.profile.accountUpdate.successNotice')} />}
      buttonText={t('settings.profile.accountUpdate.backAction')}
      buttonAction={leave}
      backNavigation={false}
    />
  );
}

/** After the deletion: signed out already, the page lets go and the welcome page follows. */
export function AccountDeleted() {
  const { t } = useTranslation();
  const removeUser = useAuthStore((state) => state.removeUser);
  const release = useSignOutHold((state) => state.release);
  const signedOut = useCallback(() => {
    // Opened any other way than by the deletion, the page's logout still signs out.
    if (auth.currentUser) void auth.signOut();
    removeUser();
    release();
  }, [removeUser, release]);
  const leave = useBackRunsAction(signedOut);
  return (
    <SuccessTemplate
      title={t('settings.profile.accountDeletion.heading')}
      description={t('settings.profile.accountDeletion.successMsg')}
      extraContent={<Note text={t('settings.profile.accountDeletion.successNotice')} />}
      buttonText={t('settings.profile.accountDeletion.backAction')}
      buttonAction={leave}
      backNavigation={false}
    />
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    alignSelf: 'stretch',
  },
  noteText: { flex: 1, color: colors.text },
});
