import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { InAppNotification } from '@/backend/types/notifications';
import { useInfoLogging } from '@/features/common/useInfoLogging';
import { Header } from '@/ui/controls/Header';
import { Image } from '@/ui/controls/Image';
import { P } from '@/ui/controls/P';
import { ErrorState } from '@/ui/notices/ErrorState';
import { transactionImage } from '@/ui/pictures/images';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { LoadingTemplate } from '@/ui/templates/LoadingTemplate';
import { colors, spacing } from '@/ui/theme';

import { NotificationCard } from './NotificationCard';
import { useInAppNotifications, useMarkAsReadMutation } from './queries';

const FIRST_ROWS = 8;
const NO_NOTIFICATIONS: InAppNotification[] = [];
const keyOf = (notification: InAppNotification) => notification.id;

/** The back end's messages for the user, newest as it sends them; a tap marks one read. */
export function NotificationsScreen() {
  const { t } = useTranslation();
  const notifications = useInAppNotifications();
  const { markAsRead } = useMarkAsReadMutation();
  useInfoLogging('Notifications');
  // Only a pull shows the indicator; the refetch after a tap happens quietly.
  const [pulling, setPulling] = useState(false);
  const pull = () => {
    setPulling(true);
    void notifications.refetch().finally(() => setPulling(false));
  };

  // Sent for a read one too: the back end keeps its first reading time.
  const renderRow = useCallback<ListRenderItem<InAppNotification>>(
    ({ item }) => (
      <NotificationCard notification={item} onPress={(tapped) => markAsRead([tapped.id])} />
    ),
    [markAsRead],
  );

  // A list that failed says so with a retry; an empty answer is an empty list.
  if (notifications.data === undefined) {
    if (!notifications.isError) return <LoadingTemplate noBottom />;
    return (
      <CoreTemplate noBottom>
        <Header title={t('notifications.heading')} />
        <ErrorState error={notifications.error} onRetry={() => notifications.refetch()} />
      </CoreTemplate>
    );
  }

  return (
    <CoreTemplate noBottom>
      <Header title={t('notifications.heading')} />
      <FlatList
        data={notifications.data ?? NO_NOTIFICATIONS}
        keyExtractor={keyOf}
        renderItem={renderRow}
        initialNumToRender={FIRST_ROWS}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Image source={transactionImage} style={styles.picture} />
            <P preset="title">{t('notifications.empty.title')}</P>
            <P style={styles.lead}>{t('notifications.empty.lead')}</P>
          </View>
        }
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
      />
    </CoreTemplate>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.gutter, paddingVertical: 12, gap: 10, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingBottom: 60 },
  picture: { width: 64, height: 64 },
  lead: { color: colors.muted, textAlign: 'center' },
});
