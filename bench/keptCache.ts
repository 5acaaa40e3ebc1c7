/*
 * The phone of a returning motorist: what the app kept on it after a visit to the home tab (the
 * kept query cache, the session, the remote configuration), for the warm start's figure, and how
 * many bytes the kept cache takes on the device.
 */
import type { Browser } from 'playwright-core';

import { newPhoneContext } from './conditions';
import { storedSignIn } from '../e2e/support/session';
import { AUTH_STORAGE_KEY, KEPT_CACHE_STORAGE_KEY } from '../src/platform/storageKeys';

export interface KeptDevice {
  /** An init script that puts what the device kept in place, the sign-in apart. */
  init: string;
  /** Bytes of the kept cache as stored (UTF-8). */
  keptBytes: number;
  /** Bytes of the station list as the back end answers it, before compression. */
  stationListBytes: number;
}

export async function keptDevice(
  browser: Browser,
  baseUrl: string,
  phoneNumber: string,
): Promise<KeptDevice> {
  const { stored, idToken } = await storedSignIn(baseUrl, phoneNumber);
  const { context, page } = await newPhoneContext(
    browser,
    `localStorage.setItem(${JSON.stringify(AUTH_STORAGE_KEY)}, ${JSON.stringify(stored)});`,
  );
  let items: Record<string, string>;
  try {
    await page.goto(`${baseUrl}/home`);
    // Written a moment after the cards' prices have arrived; then the home tab has settled.
    await page.waitForFunction(
      `(localStorage.getItem(${JSON.stringify(KEPT_CACHE_STORAGE_KEY)}) ?? '').includes('"fuel-prices"')`,
      undefined,
      { timeout: 60000 },
    );
    await page.waitForTimeout(5000);
    items = (await page.evaluate(
      `Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]))`,
    )) as Record<string, string>;
  } finally {
    await context.close();
  }
  // The sign-in is put in place afresh for each start; the push device registers anew.
  const kept = Object.entries(items).filter(
    ([key]) => key !== AUTH_STORAGE_KEY && key !== 'tankora.push.device',
  );
  const list = await fetch(`${baseUrl}/api/gas-stations`, {
    headers: { authorization: `Bearer ${idToken}` },
  });
  return {
    init: kept
      .map(
        ([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
      )
      .join('\n'),
    keptBytes: Buffer.byteLength(items[KEPT_CACHE_STORAGE_KEY] ?? '', 'utf8'),
    stationListBytes: Buffer.byteLength(await list.text(), 'utf8'),
  };
}
