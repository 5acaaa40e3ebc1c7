import { createBatchSender } from './transport';

type AnalyticsRecord = { name: string; params: Record<string, unknown>; at: string };

const sender = createBatchSender<AnalyticsRecord>('/__platform/analytics', 'events');

/** Product analytics: named events and screen views. */
export const analytics = {
  async logEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
    sender.push({ name, params, at: new Date().toISOString() });
  },
  async logScreenView(params: { screen_name: string; screen_class: string }): Promise<void> {
    sender.push({ name: 'screen_view', params, at: new Date().toISOString() });
  },
  flush: sender.flush,
};
