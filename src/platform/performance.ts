import { createBatchSender } from './transport';

type Metric = { url: string; method: string; status?: number; contentType?: string; ms: number };

const sender = createBatchSender<Metric>('/__platform/performance', 'metrics');

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

/** One timed HTTP call, reported when it is stopped. */
export interface HttpMetric {
  start(): Promise<void>;
  setHttpResponseCode(code: number | undefined): void;
  setResponseContentType(contentType: string | undefined): void;
  stop(): Promise<void>;
}

export const performance = {
  newHttpMetric(url: string, method: HttpMethod): HttpMetric {
    let startedAt = 0;
    let status: number | undefined;
    let contentType: string | undefined;
    return {
      async start() {
        startedAt = Date.now();
      },
      setHttpResponseCode(code) {
        status = code;
      },
      setResponseContentType(type) {
        contentType = type;
      },
      async stop() {
        sender.push({ url, method, status, contentType, ms: Date.now() - startedAt });
      },
    };
  },
  flush: sender.flush,
};
