import type { Page } from 'playwright-core';

/*
 * Runs in the page. Kept as plain text: the journeys are compiled for Node, and a compiled
 * function would call helpers that the page does not have.
 */
const STAND_IN = `(() => {
  window.__otpRequests = 0;
  if (!('OTPCredential' in window)) window.OTPCredential = function OTPCredential() {};
  const delivered = new Set();
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  async function get(options) {
    if (!options || !options.otp) throw new DOMException('Only one-time codes here', 'NotSupportedError');
    window.__otpRequests += 1;
    for (;;) {
      if (options.signal && options.signal.aborted) throw new DOMException('Aborted', 'AbortError');
      const text = await window.__newestSms();
      const last = text ? text.trimEnd().split('\\n').pop() : '';
      const bound = /^@([A-Za-z0-9.-]+) #([^#\\s]+)$/.exec(last);
      if (text && bound && bound[1] === location.hostname && !delivered.has(text)) {
        delivered.add(text);
        return { type: 'otp', id: '', code: bound[2] };
      }
      await wait(100);
    }
  }
  Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true });
})();`;

/**
 * Stands in for the browser's WebOTP (`navigator.credentials.get({ otp })`), which needs a phone
 * that receives the SMS. `newestSms` reads the platform's outbox; the stand-in hands over a code
 * the way a browser does: only from a message whose last line is "@host #code" for this page's
 * host, and each message once.
 */
export async function standInForWebOtp(page: Page, newestSms: () => Promise<string | null>) {
  await page.exposeFunction('__newestSms', newestSms);
  await page.addInitScript({ content: STAND_IN });
  return {
    /** Resolves once the page is waiting for a code. */
    asked: () =>
      page.waitForFunction(
        () => (window as unknown as { __otpRequests: number }).__otpRequests > 0,
      ),
  };
}
