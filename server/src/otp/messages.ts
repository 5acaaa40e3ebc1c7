/**
 * What lets the phone hand an SMS code to the app without typing. Both lines are for machines and
 * come after the sentence a person reads, so the message reads the same in any language:
 * - Android's SMS Retriever passes a message to the app whose 11-character hash it carries;
 * - browsers (WebOTP, and the one-time-code autofill) take the code of a message whose last line
 *   is "@host #code", and only for a page served from that host.
 */
export type SmsPickup = { appHash: string; webHost: string };

export function withPickupLines(text: string, code: string, pickup: SmsPickup): string {
  return `${text}\n${pickup.appHash}\n@${pickup.webHost} #${code}`;
}
