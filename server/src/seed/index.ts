import type { Db } from '../db';
import { seedHostedServices } from './hostedServices';
import { seedNotifications } from './notifications';
import { seedStations } from './stations';
import { seedTime } from './time';
import { seedTransactions } from './transactions';
import { seedUsers } from './users';

/**
 * The standard data set; each area adds its part. Its dates are placed around `now`, the day the
 * database is made (see `seedTime`): under the same clock, the same rows every time.
 */
export function seed(db: Db, now: number): void {
  const time = seedTime(now);
  db.transaction(() => {
    seedUsers(db, time);
    seedHostedServices(db);
    seedStations(db);
    seedTransactions(db, time);
    seedNotifications(db, time);
  })();
}
