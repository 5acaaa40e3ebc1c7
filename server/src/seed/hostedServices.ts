import type { Db } from '../db';
import { LATEST_VERSION_PATH, writeDocument } from '../hosted/documents';

/** The published version matches the app's own, so nobody is asked to update. */
export function seedHostedServices(db: Db): void {
  writeDocument(db, LATEST_VERSION_PATH, { android: '8.1.0' });
}
