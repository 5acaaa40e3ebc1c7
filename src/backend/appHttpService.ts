import { config } from '@/config';
import { auth } from '@/platform/auth';
import { performance, type HttpMethod, type HttpMetric } from '@/platform/performance';
import { Logger } from '@/telemetry/logger';

import { HttpService, type AxiosRequestConfig } from './HttpService';

/** Forces a new ID token for the signed-in user; with nobody signed in it does nothing. */
export async function refreshAccessToken(): Promise<void> {
  const user = auth.currentUser;
  if (user) await user.getIdToken(true);
}

const FOREGROUND_REFRESH_DELAY_MS = 10000;
let foregroundRefreshTimer: ReturnType<typeof setTimeout> | null = null;

/** `refreshAccessToken` on the trailing edge: one refresh, 10 s after the last call. */
export function rateControlledRefreshAccessToken(): void {
  if (foregroundRefreshTimer) clearTimeout(foregroundRefreshTimer);
  foregroundRefreshTimer = setTimeout(() => {
    foregroundRefreshTimer = null;
    refreshAccessToken().catch((error) =>
      Logger.debug('Could not refresh the access token', error),
    );
  }, FOREGROUND_REFRESH_DELAY_MS);
}

type MeteredRequest = AxiosRequestConfig & { httpMetric?: HttpMetric };

export function createAppHttpService(baseUrl: string): HttpService {
  const service = new HttpService(
    baseUrl,
    async () => (auth.currentUser ? auth.currentUser.getIdToken() : null),
    refreshAccessToken,
    { timeoutMs: config.requestTimeoutMs },
  );

  service.addAsyncRequestTransform(async (request) => {
    try {
      const metric = performance.newHttpMetric(
        request.url ?? '',
        (request.method ?? 'get').toUpperCase() as HttpMethod,
      );
      (request as MeteredRequest).httpMetric = metric;
      await metric.start();
    } catch (error) {
      Logger.error('Error while setting httpMetric for firebase performance monitor', error);
    }
  });

  service.addAsyncResponseTransform(async (response) => {
    try {
      const metric = (response.config as MeteredRequest | undefined)?.httpMetric;
      if (!metric) return;
      metric.setHttpResponseCode(response.status);
      if (response.headers) {
        metric.setResponseContentType(response.headers['content-type'] as string | undefined);
      }
      await metric.stop();
    } catch (error) {
      Logger.error('Error while stopping httpMetric for firebase performance monitor', error);
    }
  });

  return service;
}
