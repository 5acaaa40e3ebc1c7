import { useEffect, useRef, useState } from 'react';

import { AuthService } from '@/backend/AuthService';
import type { UserProfile } from '@/backend/types/UserProfile';
import type { PushClickEvent, PushUserChangedEvent } from '@/platform/push';
import { useAuthStore } from '@/session/authStore';
import { trackAnalyticEvent } from '@/telemetry/analytics';
import { Logger } from '@/telemetry/logger';
import { PushService } from '@/telemetry/PushService';

/** Starts the push service once, when the app loads. */
export function initializeOneSignal(): void {
  PushService.initialize();
}

/** A change of the device's push user: subscribe the user's contacts and report a new push id. */
export function handlePushUserEvent(event: PushUserChangedEvent, user: UserProfile | null): void {
  Logger.debug('On signal user event triggered', event);
  trackAnalyticEvent('onesig_user_event_triggered', { event: event?.current, uid: user?.uid });
  if (!user || !event?.current) return;
  void PushService.addSmsSubscription(user.phoneNumber);
  if (user.email) void PushService.addEmailSubscription(user.email);
  const pushId = event.current.onesignalId;
  if (pushId && pushId !== user.oneSignalId) {
    // The service writes the failure; the next change of the push user tries again.
    AuthService.updateOneSignalId(pushId).catch(() => undefined);
  }
}

/** A tap on a push is counted; the app opens wherever it would anyway. */
export function handlePushClick(event: PushClickEvent, user: UserProfile | null): void {
  Logger.debug('One Signal notification click event triggered');
  trackAnalyticEvent('onesig_notification_click_event', {
    event: event?.notification?.title,
    uid: user?.uid,
  });
}

/**
 * Keeps the push service connected to the signed-in user while the signed-in area is shown:
 * listeners for the push user and for taps, the notification permission, and one login under
 * the user's id once the permission is granted.
 */
export function useOneSignal() {
  const user = useAuthStore((state) => state.user);
  const [oneSignalPermission, setPermission] = useState<{ granted: boolean } | undefined>();
  const [isOneSignalPermissionPending, setPending] = useState(true);
  const loggedIn = useRef(false);

  // Replaced whenever the stored profile changes, so each report meets the profile of its time.
  useEffect(() => {
    const removeUserListener = PushService.listenUserEvents((event) =>
      handlePushUserEvent(event, user),
    );
    const removeClickListener = PushService.listenNotificationEvents('click', (event) =>
      handlePushClick(event, user),
    );
    return () => {
      removeUserListener?.();
      removeClickListener?.();
    };
  }, [user]);

  useEffect(() => {
    let shown = true;
    void PushService.requestNotificationsPermission().then((permission) => {
      if (!shown) return;
      setPermission(permission);
      setPending(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  const uid = user?.uid;
  useEffect(() => {
    if (loggedIn.current || !oneSignalPermission?.granted || !uid) return;
    loggedIn.current = true;
    void PushService.login(uid);
    Logger.debug('One Signal logged in');
  }, [oneSignalPermission, uid]);

  return { oneSignalPermission, isOneSignalPermissionPending };
}
