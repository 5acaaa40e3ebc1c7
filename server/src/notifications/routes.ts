import { z } from 'zod';

import { currentUser } from '../auth/bearer';
import { isoAt } from '../clock';
import { notFound } from '../errors';
import { answers } from '../lib/responses';
import * as field from '../lib/schemas';
import type { Routes } from '../types';

export const InAppNotificationAnswer = z.object({
  id: z.string(),
  title: z.string(),
  message: z.string(),
  createdAt: z.string(),
  readAt: z.string().optional(),
});

const MarkAsRead = z.object({
  notificationIds: z.array(z.string().min(1).max(100)).max(500),
});
const Marked = z.object({ success: z.literal(true), updated: z.number().int() });

const NewNotification = z.object({
  phoneNumber: field.phoneNumber,
  title: z.string().trim().min(1).max(200),
  message: z.string().trim().min(1).max(2000),
});

/** The caller's own notifications and their reading. */
export async function notificationRoutes(app: Routes): Promise<void> {
  const { notifications, clock } = app.platform;

  app.get(
    '/in-app-notifications',
    { schema: answers({ 200: z.array(InAppNotificationAnswer) }) },
    async (request) => notifications.of(currentUser(request).uid),
  );

  app.put(
    '/in-app-notifications/read',
    { schema: { body: MarkAsRead, ...answers({ 200: Marked }) } },
    async (request) => {
      const { uid } = currentUser(request);
      const { notificationIds } = request.body;
      const updated = notifications.markRead(uid, notificationIds, isoAt(clock.now()));
      return { success: true as const, updated };
    },
  );
}

/** `POST /__dev/notifications`: a notification for the account of a phone number. */
export async function notificationDevRoutes(app: Routes): Promise<void> {
  const { notifications, users, clock } = app.platform;

  app.post(
    '/__dev/notifications',
    { schema: { body: NewNotification, ...answers({ 201: InAppNotificationAnswer }) } },
    async (request, reply) => {
      const { phoneNumber, title, message } = request.body;
      const user = users.findByPhone(phoneNumber);
      if (!user)
        throw notFound(`No account has the phone number ${phoneNumber}`, 'auth/user-not-found');
      return reply
        .code(201)
        .send(notifications.add(user.uid, { title, message }, isoAt(clock.now())));
    },
  );
}
