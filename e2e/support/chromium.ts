import { chromium, type Browser } from 'playwright-core';

/**
 * Debian's Chromium, headless, as the scripts found it (CHROMIUM_PATH). The flags keep it off
 * the network it would otherwise try to reach at every start.
 */
export function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    throw new Error('CHROMIUM_PATH is not set; run this through npm test or npm run bench');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
