import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import type { Clock } from '../../server/src/clock';
import { startTestPlatform } from '../../server/src/testing';

export interface WorldOptions {
  offline?: boolean;
  /** What the browser grants the page; the position unless given (`[]` refuses it). */
  permissions?: string[];
  /** The browser's language; English unless given. */
  locale?: string;
  /** The browser's time zone; the machine's unless given. */
  timezoneId?: string;
  /** The platform's time source, for journeys that book purchases in the past. */
  clock?: Clock;
  /**
   * Holds the page to the platform's Content Security Policy. Off, the browser lets the
   * journey's own helpers in (axe-core's script, predicates evaluated as text), which the policy
   * refuses; the journey of the policy turns it on.
   */
  enforceContentSecurity?: boolean;
}

/**
 * One journey's world: a fresh local platform serving the web build, and a phone-sized Chromium
 * with the position granted at Colombo Fort.
 */
export async function openWorld(options: WorldOptions = {}) {
  const platform = await startTestPlatform(
    { webDir: join(__dirname, '..', '..', 'dist') },
    { clock: options.clock },
  );
  const browser: Browser = await launchChromium();
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId,
    geolocation: { latitude: 6.9344, longitude: 79.8428 },
    permissions: options.permissions ?? ['geolocation'],
    offline: options.offline ?? false,
    bypassCSP: !options.enforceContentSecurity,
  });
  const page: Page = await context.newPage();
  return {
    platform,
    browser,
    context,
    page,
    url: (path = '/') => `${platform.baseUrl}${path}`,
    async close() {
      await browser.close().catch(() => undefined);
      await platform.close();
    },
  };
}
