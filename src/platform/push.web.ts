import { createPushClient, type PushNotification, type PushPresenter } from './pushClient';

export type {
  PushClickEvent,
  PushDataMessage,
  PushNotification,
  PushNotificationEvent,
  PushSdk,
  PushUserChangedEvent,
  PushUserState,
} from './pushClient';

const notificationApi = () =>
  typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;

let onClick: (notification: PushNotification) => void = () => undefined;

/** The browser's Notification API shows what the stream delivers while the page is open. */
const browser: PushPresenter = {
  platform: 'web',

  async permission() {
    const api = notificationApi();
    if (!api) return { state: 'denied', canAskAgain: false };
    return { state: api.permission, canAskAgain: api.permission === 'default' };
  },

  // A browser has no settings page a site could open: a refusal stands until the user lifts it
  // from the address bar.
  async request() {
    const api = notificationApi();
    if (!api) return 'denied';
    if (api.permission !== 'default') return api.permission;
    return api.requestPermission();
  },

  start(listener) {
    onClick = listener;
  },

  present(notification) {
    const api = notificationApi();
    if (!api || api.permission !== 'granted') return;
    try {
      const shown = new api(notification.title, {
        body: notification.body,
        tag: notification.notificationId,
      });
      shown.onclick = () => {
        window.focus();
        shown.close();
        onClick(notification);
      };
    } catch {
      // Mobile browsers show notifications only through a service worker, which this app has not.
    }
  },
};

/** The push service on the web. */
export const push = createPushClient(browser);
