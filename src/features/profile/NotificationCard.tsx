import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import type { InAppNotification } from '@/backend/types/notifications';
import { FIXED_NS } from '@/i18n';
import { P } from '@/ui/controls/P';
import { colors } from '@/ui/theme';

import { isUnread } from './rules';

export interface NotificationCardProps {
  notification: InAppNotification;
  onPress: (notification: InAppNotification) => void;
}

/** One notification: its title over its message, tinted and outlined while unread. */
export function NotificationCard({ notification, onPress }: NotificationCardProps) {
  const { t } = useTranslation(FIXED_NS);
  const unread = isUnread(notification);
  const name = [unread ? t('profileNames.unread') : null, notification.title, notification.message]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      onPress={() => onPress(notification)}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [
        styles.card,
        unread ? styles.unread : styles.read,
        { opacity: pressed ? 0.6 : 1 },
      ]}
    >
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
  card: { borderRadius: 12, borderWidth: 1, padding: 14, gap: 4 },
  unread: { backgroundColor: colors.tabActive, borderColor: colors.primary },
  read: { backgroundColor: colors.white, borderColor: colors.white },
  message: { color: colors.muted },
});
