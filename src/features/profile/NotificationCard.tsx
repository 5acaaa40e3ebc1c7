import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import type { InAppNotification } from '@/backend/types/notifications';
import { FIXED_NS } from '@/i18n';
import { P } from '@/ui/controls/P';
import { ReaderOnlyText } from '@/ui/controls/ReaderOnlyText';
import { colors, radii } from '@/ui/theme';

import { isUnread } from './rules';

export interface NotificationCardProps {
  notification: InAppNotification;
  onPress: (notification: InAppNotification) => void;
}

/** One notification: its title over its message, tinted and outlined while unread. */
export function NotificationCard({ notification, onPress }: NotificationCardProps) {
  const { t } = useTranslation(FIXED_NS);
  const unread = isUnread(notification);
  // Named by its texts, the unread state first.
  return (
    <Pressable
      onPress={() => onPress(notification)}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        unread ? styles.unread : styles.read,
        { opacity: pressed ? 0.6 : 1 },
      ]}
    >
      {unread ? <ReaderOnlyText>{t('profileNames.unread')}</ReaderOnlyText> : null}
      <P preset="subtitle" weight="bold">
        {notification.title}
      </P>
      <P preset="small" style={styles.message}>
        {notification.message}
      </P>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, borderWidth: 1, padding: 14, gap: 4 },
  unread: { backgroundColor: colors.tabActive, borderColor: colors.primary },
  read: { backgroundColor: colors.white, borderColor: colors.white },
  message: { color: colors.muted },
});
