import { config, isProduction } from '@/config';
import { push } from '@/platform/push';

/** Starts the push service at load, under the application id of the back end in use. */
export function initializeOneSignal(): void {
  void push.initialize(isProduction ? config.pushAppIdProduction : config.pushAppIdDevelopment);
}

/**
 * Keeps the push service connected to the signed-in user while the signed-in area is shown
 * (permission, login, subscriptions, listeners). It arrives with the notifications work; the
 * access guard already calls it so nothing there changes when it does.
 */
export function useOneSignal(): void {}
