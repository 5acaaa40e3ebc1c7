import { createBatchSender } from './transport';

type Entry =
  | { kind: 'log'; text: string; at: string }
  | { kind: 'error'; name: string; message: string; stack?: string; at: string }
  | { kind: 'user'; userId: string; at: string }
  | { kind: 'attributes'; attributes: Record<string, string>; at: string };

const sender = createBatchSender<Entry>('/__platform/crashlytics', 'entries');

let collectionEnabled = true;

/** Crash reporting: breadcrumbs, non-fatal errors and the identity attached to later reports. */
export const crashlytics = {
  get isCrashlyticsCollectionEnabled(): boolean {
    return collectionEnabled;
  },
  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    collectionEnabled = enabled;
  },
  log(text: string): void {
    sender.push({ kind: 'log', text, at: new Date().toISOString() });
  },
  recordError(error: Error, name?: string): void {
    sender.push({
      kind: 'error',
      name: name ?? error.name,
      message: error.message,
      stack: error.stack,
      at: new Date().toISOString(),
    });
  },
  async setUserId(userId: string): Promise<void> {
    sender.push({ kind: 'user', userId, at: new Date().toISOString() });
  },
  async setAttributes(attributes: Record<string, string>): Promise<void> {
    sender.push({ kind: 'attributes', attributes, at: new Date().toISOString() });
  },
  flush: sender.flush,
};
