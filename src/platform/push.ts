import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { FIXED_NS, i18n } from '@/i18n';

import { alert } from './dialog';
import {
  createPushClient,
  textsOf,
  type PushPermissionState,
  type PushPresenter,
} from './pushClient';

export type {
  PushClickEvent,
  PushDataMessage,
  PushNotification,
  PushNotificationEvent,
  PushSdk,
  PushUserChangedEvent,
  PushUserState,
} from './pushClient';

const CHANNEL_ID = 'push';

const stateOf = (status: Notifications.NotificationPermissionsStatus): PushPermissionState =>
  status.granted ? 'granted' : status.canAskAgain ? 'default' : 'denied';

/** Asks before leaving the app: the settings page is far from where the user was. */
function offerSettings(): void {
  const text = (key: 'settingsTitle' | 'settingsMessage' | 'notNow' | 'openSettings') =>
    i18n.t(`push.${key}`, { ns: FIXED_NS });
  alert(text('settingsTitle'), text('settingsMessage'), [
    { text: text('notNow'), style: 'cancel' },
    { text: text('openSettings'), onPress: () => void Linking.openSettings() },
  ]);
}

/**
 * The phone's notifications through expo-notifications: the permission, and local notifications
 * for what the stream delivers while the app runs.
 */
const phone: PushPresenter = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',

  async permission() {
    const status = await Notifications.getPermissionsAsync();
    return { state: stateOf(status), canAskAgain: status.canAskAgain };
  },

  async request(fallbackToSettings) {
    const status = await Notifications.getPermissionsAsync();
    if (status.granted) return 'granted';
    if (status.canAskAgain) return stateOf(await Notifications.requestPermissionsAsync());
    if (fallbackToSettings) offerSettings();
    return 'denied';
  },

  start(onClick) {
    // A push that arrives while the app is in front is shown as one that arrives behind it.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      void Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: i18n.t('push.channelName', { ns: FIXED_NS }),
        importance: Notifications.AndroidImportance.HIGH,
      }).catch(() => undefined);
    }
    Notifications.addNotificationResponseReceivedListener((response) => {
      const { content } = response.notification.request;
      const { pushNotificationId: notificationId, pushData } = content.data ?? {};
      if (typeof notificationId !== 'string') return;
      const data = textsOf(pushData);
      onClick({
        notificationId,
        title: content.title ?? '',
        body: content.body ?? '',
        ...(data ? { data } : {}),
      });
    });
  },

  present(notification) {
    void Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.body,
        data: { pushNotificationId: notification.notificationId, pushData: notification.data },
      },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    }).catch(() => undefined);
  },
};

/** The push service on the phone. */
export const push = createPushClient(phone);
