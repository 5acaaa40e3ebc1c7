/**
 * Starts the push service at load. The push connection arrives with the notifications work;
 * until then there is nothing to start.
 */
export function initializeOneSignal(): void {}

/**
 * Keeps the push service connected to the signed-in user while the signed-in area is shown
 * (permission, login, subscriptions, listeners). It arrives with the notifications work; the
 * access guard already calls it so nothing there changes when it does.
 */
export function useOneSignal(): void {}
