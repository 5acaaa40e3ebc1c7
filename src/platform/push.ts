/**
 * The push service: initialise under the app's push application id, then (while the signed-in
 * area is shown) permission, login, subscriptions and listeners. The connection to the local
 * platform's push stand-in arrives with the notifications work; until then there is nothing to
 * start.
 */
export const push = {
  async initialize(_appId: string): Promise<void> {},
};
