/*
 * Wraps the platform's push module so that its failures stay here. Each operation calls the module
 * inside a try block, then sends a success event through track; a failure is logged and sent as an
 * error event with the text from messageOf. Callers therefore learn of a failure from the return
 * value, where there is one, and not from an exception. No state is kept here: the application id
 * and the signed-in user are looked up for each event.
 */
import { config, isProduction } from '@/config';
import { auth } from '@/platform/auth';
import {
  push,
  type PushClickEvent,
  type PushDataMessage,
  type PushNotificationEvent,
  type PushUserChangedEvent,
} from '@/platform/push';

import { trackAnalyticEvent } from './analytics';
import { Logger } from './logger';

/** The push application of the back end in use. */
export const pushAppId = (): string =>
  isProduction ? config.pushAppIdProduction : config.pushAppIdDevelopment;

/** Every event of the push service names the application and, when signed in, the user. */
function track(name: string, params: Record<string, unknown> = {}): void {
  // Read at the time of the event, so events before sign-in carry no uid. The caller's params are
  // spread last and win over the common fields: an SMS subscription for number B, made by a user
  // whose account has number A, is reported with phoneNumber B.
  const user = auth.currentUser;
  trackAnalyticEvent(name, {
    appid: pushAppId(),
    ...(user ? { uid: user.uid, phoneNumber: user.phoneNumber ?? '' } : {}),
    ...params,
  });
}

/**
 * Anything can be thrown in JavaScript, null and plain strings included. An Error('x') gives 'x';
 * null, or a value whose message is not a string, gives an empty text, so building the error event
 * does not throw in turn.
 */
const messageOf = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};

/**
 * The push service as the app uses it. Push is a convenience, never a reason for a screen to
 * fail: every operation reports its outcome as an analytics event, writes a failure line, and
 * returns normally.
 */
export const PushService = {
  initialize(): void {
    try {
      push.initialize(pushAppId());
      Logger.debug('Ons Signal initialized');
      track('onesig_initialized');
    } catch (error) {
      Logger.error('Error while initiating One Signal', error);
      track('onesig_initialization_error', { message: messageOf(error) });
    }
  },

  // A failure and a refusal both come back as granted false; the analytics events tell them apart.
  async requestNotificationsPermission(): Promise<{ granted: boolean }> {
    try {
      const canRequest = await push.canRequestPermission();
      if (!canRequest) Logger.info('On signal cannot request permissions');
      // Permission is requested even when canRequest is false. The flag is its inverse: canRequest
      // true passes false, canRequest false passes true.
      const granted = await push.requestPermission(!canRequest);
      track('onesig_got_notif_permission', {
        granted: granted ? 'granted' : 'denied',
        canRequest: canRequest ? 'canRequest' : 'cannotRequest',
      });
      return { granted };
    } catch (error) {
      Logger.error('Error while requesting notification permissions for one signal', error);
      track('onesig_get_notif_permission_error', { message: messageOf(error) });
      return { granted: false };
    }
  },

  // On success the caller owns the returned function and must call it to stop listening. After a
  // failure there is nothing to remove and the result is undefined, so cleanup code has to allow
  // for that.
  listenUserEvents(listener: (event: PushUserChangedEvent) => void): (() => void) | undefined {
    try {
      const remove = push.addUserStateListener(listener);
      track('onesig_added_user_event_listener');
      return remove;
    } catch (error) {
      Logger.error('Error while adding user event listener one signal', error);
      track('onesig_add_user_event_listener_error', { message: messageOf(error) });
      return undefined;
    }
  },

  // The event kind goes to the push module and into the success event, so registrations for
  // different kinds can be told apart in the analytics.
  listenNotificationEvents(
    event: PushNotificationEvent,
    listener: (event: PushClickEvent) => void,
  ): (() => void) | undefined {
    try {
      const remove = push.addNotificationListener(event, listener);
      track('onesig_added_notifi_evnt_listener', { event });
      return remove;
    } catch (error) {
      Logger.error('Error while adding notification event listener on one signal', error);
      track('onesig_add_notifi_evnt_listener_error', { message: messageOf(error) });
      return undefined;
    }
  },

  /** Hears the data messages of the stream; nothing depends on them arriving. */
  listenDataMessages(listener: (message: PushDataMessage) => void): (() => void) | undefined {
    // Same contract as the other listeners: a remove function, or undefined when adding failed.
    try {
      const remove = push.addDataListener(listener);
      track('onesig_added_data_listener');
      return remove;
    } catch (error) {
      Logger.error('Error while adding data message listener on one signal', error);
      track('onesig_add_data_listener_error', { message: messageOf(error) });
      return undefined;
    }
  },

  async login(externalId: string | undefined): Promise<void> {
    try {
      // Awaited inside the try, here and in the two subscription methods, so that a rejected
      // promise reaches the catch and the success event is sent after the call has completed.
      await push.login(externalId ?? '');
      track('onesig_logged_in', { externalId: externalId ?? '' });
    } catch (error) {
      Logger.error('Error while login one signal', error);
      track('onesig_log_in_error', { externalId: externalId ?? '', message: messageOf(error) });
    }
  },

  async addEmailSubscription(email: string | undefined): Promise<void> {
    try {
      await push.addEmail(email ?? '');
      track('onesig_added_email_subscription', { email: email ?? '' });
    } catch (error) {
      Logger.error('Error while add email subscription for one signal', error);
      track('onesig_add_email_subscription_error', {
        email: email ?? '',
        message: messageOf(error),
      });
    }
  },

  async addSmsSubscription(phoneNumber: string | undefined): Promise<void> {
    try {
      // A missing number becomes an empty string in the call and in both events, so the analytics
      // show the value that was passed on.
      await push.addSms(phoneNumber ?? '');
      track('onesig_added_sms_subscription', { phoneNumber: phoneNumber ?? '' });
    } catch (error) {
      Logger.error('Error while add SMS subscription for one signal', error);
      track('onesig_add_sms_subscription_error', {
        phoneNumber: phoneNumber ?? '',
        message: messageOf(error),
      });
    }
  },
};
