import { analytics } from '@/platform/analytics';
import { device } from '@/platform/device';

import { Logger } from './logger';

type Params = Record<string, unknown>;

/** Hands an event over without waiting for it; analytics never interrupts the user. */
export function trackAnalyticEvent(name: string, params: Params = {}): void {
  try {
    analytics
      .logEvent(name, params)
      .catch((error) => Logger.warn('Failed to log event to analytics', error));
  } catch (error) {
    Logger.warn('Failed to log event to analytics', error);
  }
}

export async function trackAnalyticEventWithExtraDetails(
  name: string,
  params: Params = {},
): Promise<void> {
  try {
    const [{ brand, designName, deviceName, deviceType }, platformFeatures, isRootedExperimental] =
      await Promise.all([device.details(), device.getPlatformFeatures(), device.isRooted()]);
    await analytics.logEvent(name, {
      ...params,
      deviceData: {
        brand,
        designName,
        deviceName,
        deviceType,
        platformFeatures,
        isRootedExperimental,
      },
    });
  } catch (error) {
    Logger.warn('Failed to log event to analytics', error);
  }
}

const RATE_CONTROL_MS = 10000;
let rateControlTimer: ReturnType<typeof setTimeout> | null = null;

/** Of a burst of calls only the last is sent, 10 s after it. */
export function rateControlledTrackAnalyticEventWithExtraDetails(
  name: string,
  params: Params = {},
): void {
  if (rateControlTimer) clearTimeout(rateControlTimer);
  rateControlTimer = setTimeout(() => {
    rateControlTimer = null;
    void trackAnalyticEventWithExtraDetails(name, params);
  }, RATE_CONTROL_MS);
}

/** Wraps a handler so that each call first logs the event, then runs the handler. */
export function analyticTrackedEventHandler<A extends unknown[], R>(
  handler: (...args: A) => R,
  name: string,
  params: Params = {},
): (...args: A) => R {
  return (...args: A) => {
    trackAnalyticEvent(name, params);
    return handler(...args);
  };
}

function toQuery(params: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) value.forEach((item) => search.append(key, String(item)));
    else search.append(key, String(value));
  }
  return search.toString();
}

export async function analyticLogScreenView(
  path: string,
  searchParams: Record<string, unknown> = {},
): Promise<void> {
  await analytics.logScreenView({
    screen_name: path,
    screen_class: `${path}?${toQuery(searchParams)}`,
  });
}
