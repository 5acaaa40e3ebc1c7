import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { AuthService } from '@/backend/AuthService';
import type { UserProfile } from '@/backend/types/UserProfile';
import { getConsumptionQueryKey, getSavingsQueryKey } from '@/features/profile/queries';
import { bookedScanNotice, readBookedScan, useBookedScans } from '@/features/refuel/scanBooked';
import {
  getGasStationQueryKey,
  getRecentGasStationsQueryKey,
  getStationFuelPricesQueryKey,
} from '@/features/stations/queries';
// The wallet's reads alone: its queries module brings the bill-photo flow (camera, re-encoding),
// which the signed-in area's push listeners need none of.
import { invalidateTransactionQueries } from '@/features/wallet/reads';
import { hrefs } from '@/hrefs';
import { FIXED_NS, i18n } from '@/i18n';
import type { PushClickEvent, PushDataMessage, PushUserChangedEvent } from '@/platform/push';
import { useAuthStore } from '@/session/authStore';
import { trackAnalyticEvent } from '@/telemetry/analytics';
import { Logger } from '@/telemetry/logger';
import { PushService } from '@/telemetry/PushService';
import { moneyFormat } from '@/ui/money/useMoneyFormat';
import { showSuccessToast } from '@/ui/notices/useToast';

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

/** What a push about a lower price at a favourite station carries: the station to open. */
const PRICE_DROP_KIND = 'price-drop';

/**
 * A tap on a push is counted. A price drop at a favourite opens that station's page (for the
 * grade whose price fell); any other push leaves the app where it would open anyway.
 */
export function handlePushClick(event: PushClickEvent, user: UserProfile | null): void {
  Logger.debug('One Signal notification click event triggered');
  trackAnalyticEvent('onesig_notification_click_event', {
    event: event?.notification?.title,
    uid: user?.uid,
  });
  const data = event?.notification?.data;
  if (user && data?.kind === PRICE_DROP_KIND && data.gasStationId) {
    router.push(hrefs.stationDetails(data.gasStationId, data.fuelTypeId ?? ''));
  }
}

/** A price published at a station: what the app shows of its prices is asked for again. */
function refreshStationPrices(data: Record<string, unknown>, queryClient: QueryClient): void {
  const { gasStationId } = data;
  if (typeof gasStationId !== 'string' || !gasStationId) return;
  void queryClient.invalidateQueries({ queryKey: getGasStationQueryKey(gasStationId) });
  void queryClient.invalidateQueries({
    queryKey: getStationFuelPricesQueryKey(String(data.fuelTypeId ?? '')),
  });
}

/**
 * A data message of the stream. A purchase booked with the user's code is shown at once: the
 * profile (its balance) is fetched again, every transaction read and the pending amount refetch,
 * the refuel screen replaces its spent code, and a notice says what was booked. Without the
 * stream the screens still catch up on focus and on return to the foreground.
 */
export function handlePushData(message: PushDataMessage, queryClient: QueryClient): void {
  Logger.debug('Push data message received', message.kind);
  if (message.kind === PRICE_DROP_KIND) {
    refreshStationPrices(message.data, queryClient);
    return;
  }
  const scan = readBookedScan(message.kind, message.data);
  if (!scan) return;
  const { setUser, language } = useAuthStore.getState();
  AuthService.getMyProfile()
    .then((profile) => {
      if (profile) setUser(profile);
    })
    .catch((error: unknown) => Logger.error("Couldn't get the user profile", error));
  void invalidateTransactionQueries(queryClient);
  for (const queryKey of [getSavingsQueryKey(), getConsumptionQueryKey()]) {
    void queryClient.invalidateQueries({ queryKey });
  }
  void queryClient.invalidateQueries({ queryKey: getRecentGasStationsQueryKey() });
  useBookedScans.getState().announce(scan);
  const { title, message: details } = bookedScanNotice(
    scan,
    (key, values) => i18n.t(key, { ns: FIXED_NS, ...values }),
    moneyFormat(language),
  );
  showSuccessToast(title, details);
}

/**
 * Keeps the push service connected to the signed-in user while the signed-in area is shown:
 * listeners for the push user, for taps and for data messages, the notification permission, and
 * one login under the user's id once the permission is granted.
 */
export function useOneSignal() {
  const queryClient = useQueryClient();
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

  useEffect(
    () => PushService.listenDataMessages((message) => handlePushData(message, queryClient)),
    [queryClient],
  );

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
