import type { Db } from '../db';
import { seedHostedServices } from './hostedServices';
import { seedNotifications } from './notifications';
import { seedStations } from './stations';
import { seedTransactions } from './transactions';
import { seedUsers } from './users';

/** The standard data set; each area adds its part. Deterministic: the same rows every time. */
export function seed(db: Db): void {
  db.transaction(() => {
    seedUsers(db);
    seedHostedServices(db);
    seedStations(db);
    seedTransactions(db);
    seedNotifications(db);
  })();
}
