import crypto from 'node:crypto';

import { isoAt, type Clock } from '../clock';
import type { PushStore } from './store';
import type { PushStreams } from './streams';

type Delivery = { push: PushStore; pushStreams: PushStreams; clock: Clock };

/**
 * Tells every device logged in under a user that something of theirs changed, with a data
 * message on the stream the app already holds: no notification is shown, the app refreshes what
 * the message touches. A device whose stream is closed misses it, and the app catches up on its
 * next focus or return to the foreground, as it would without the stream.
 */
export function sendDataToUser(
  platform: { push: PushStore; pushStreams: PushStreams; clock: Clock },
  externalId: string,
  kind: string,
  data: Record<string, unknown>,
): { devices: number; delivered: number } {
  const devices = platform.push.loggedInUnder(externalId);
  const message = { id: crypto.randomUUID(), kind, data, sentAt: isoAt(platform.clock.now()) };
  let delivered = 0;
  for (const device of devices) delivered += platform.pushStreams.sendData(device.pushId, message);
  return { devices: devices.length, delivered };
}

/**
 * Shows a push on every device logged in under a user, as `POST /__dev/push` does, with `data`
 * that the app reads back when the push is tapped.
 */
export function sendNotificationToUser(
  platform: Delivery,
  externalId: string,
  notification: { title: string; message: string; data?: Record<string, string> },
): { devices: number; delivered: number } {
  const devices = platform.push.loggedInUnder(externalId);
  const message = {
    id: crypto.randomUUID(),
    ...notification,
    sentAt: isoAt(platform.clock.now()),
  };
  let delivered = 0;
  for (const device of devices) delivered += platform.pushStreams.send(device.pushId, message);
  return { devices: devices.length, delivered };
}
