import { call, recordOf } from './call';
import { HttpServiceInstance } from './HttpServiceInstance';
import type { InAppNotification } from './types/notifications';

const http = () => HttpServiceInstance.getHttpServiceInstance();

/** The back end's messages for the user, and their reading. */
export const InAppNotificationsService = {
  getInAppNotifications(): Promise<InAppNotification[] | null> {
    return call('Error while getting in-app notifications', undefined, async () =>
      recordOf(await http().get<InAppNotification[] | '' | null>('/api/in-app-notifications')),
    );
  },

  markAsRead(notificationIds: string[]): Promise<unknown> {
    return call('Error while marking in-app notifications as read', { notificationIds }, async () =>
      recordOf(await http().put('/api/in-app-notifications/read', { notificationIds })),
    );
  },
};
