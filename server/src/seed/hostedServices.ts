import type { Db } from '../db';
import { createHostedStore, LATEST_VERSION_PATH } from '../hosted/store';

/** The published version matches the app's own, so nobody is asked to update. */
export function seedHostedServices(db: Db): void {
  createHostedStore(db).writeDocument(LATEST_VERSION_PATH, { android: '8.1.0' });
}
