import type { Db } from '../db';
import type { SeedTime } from './time';
import { seededUid } from './users';
import { createNotificationStore } from '../notifications/store';

/** A few messages of the demo motorist, one of them read, so the list shows both looks. */
export function seedNotifications(db: Db, time: SeedTime): void {
  const notifications = createNotificationStore(db);
  const kasun = seededUid('+94771234567');
  notifications.add(
    kasun,
    {
      id: 'ntf-welcome-kasun',
      title: 'Welcome to Tankora',
      message: 'Show your refuel code at the pump and earn Kivoz on every litre.',
      readAt: time.at('2024-05-14T09:02:00.000Z'),
    },
    time.at('2024-05-14T08:31:00.000Z'),
  );
  notifications.add(
    kasun,
    {
      id: 'ntf-price-revision',
      title: 'Fuel prices revised',
      message:
        'Petrol 92 and auto diesel prices changed at midnight. See the new prices on the home tab.',
    },
    time.at('2025-06-01T00:05:00.000Z'),
  );
  notifications.add(
    kasun,
    {
      id: 'ntf-double-kivoz',
      title: 'Double Kivoz this weekend',
      message:
        'Refuel at any Sigiri Petroleum station on Saturday or Sunday and earn twice the Kivoz.',
    },
    time.at('2025-06-12T06:30:00.000Z'),
  );
}
