/**
 * Starts the push service at load. The push connection arrives with the notifications work;
 * until then there is nothing to start.
 */
export function initializeOneSignal(): void {}
