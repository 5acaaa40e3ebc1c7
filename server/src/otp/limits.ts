import { tooManyRequests } from '../errors';
import type { FailureRule, LimitStore, WindowRule } from '../limits/store';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * Codes sent to one address for one purpose, whoever asks: five at once (a resend may follow at
 * once), then a wait of 30 s that doubles with each further code, never above five minutes. No
 * caller can keep the owner from a code for longer than that, and the address gets about twenty
 * messages in an hour however many clients ask.
 */
export const ADDRESS_SEND_RULE: FailureRule = {
  free: 5,
  firstBlockMs: 30 * SECOND_MS,
  maxBlockMs: 5 * MINUTE_MS,
  forgetAfterMs: HOUR_MS,
};

/**
 * Codes one client asks for one address: three, then a wait of a minute that doubles up to an
 * hour. A client that keeps asking for somebody else's number waits long before it has moved
 * the address's own wait far.
 */
export const SENDER_SEND_RULE: FailureRule = {
  free: 3,
  firstBlockMs: MINUTE_MS,
  maxBlockMs: HOUR_MS,
  forgetAfterMs: HOUR_MS,
};

/** Codes one client asks for in an hour, whatever the addresses. */
export const CLIENT_SEND_LIMIT: WindowRule = { max: 30, windowMs: HOUR_MS };

/**
 * Wrong codes from one client, whatever the address: five, then a wait of 30 s that doubles up
 * to an hour, and a right code forgives none of them. Each code also dies after five wrong
 * tries; with this, one client can void at most the code pending when it starts, since a fresh
 * code lives five minutes and the client's next five tries take longer than that.
 */
export const CLIENT_GUESS_RULE: FailureRule = {
  free: 5,
  firstBlockMs: 30 * SECOND_MS,
  maxBlockMs: HOUR_MS,
  forgetAfterMs: HOUR_MS,
};

const addressScope = (purpose: string) => `otp-address:${purpose}`;
const senderScope = (purpose: string) => `otp-sender:${purpose}`;
const CLIENT_SEND_SCOPE = 'otp-client';
const CLIENT_GUESS_SCOPE = 'otp-guess-client';

/**
 * The key of a client's run for one address. It begins with the address and a space (which no
 * address holds), so the counters of an address can be found and dropped with its account.
 */
const senderKey = (address: string, client: string) => `${address} ${client}`;

/**
 * The limits on sending and guessing one-time codes. Off (`enabled` false) they count nothing,
 * for tests that send many codes; the five tries of each code hold regardless.
 */
export function createOtpLimits(limits: LimitStore, enabled: boolean) {
  return {
    /** Counts one code asked for, or refuses with the time to wait. */
    admitSend(purpose: string, address: string, client: string): void {
      if (!enabled) return;
      const wait = Math.max(
        limits.blockedFor(addressScope(purpose), address),
        limits.blockedFor(senderScope(purpose), senderKey(address, client)),
        limits.waitFor(CLIENT_SEND_SCOPE, client, CLIENT_SEND_LIMIT),
      );
      if (wait > 0) throw tooManyRequests(wait, 'Too many codes were asked for.');
      limits.fail(addressScope(purpose), address, ADDRESS_SEND_RULE);
      limits.fail(senderScope(purpose), senderKey(address, client), SENDER_SEND_RULE);
      limits.record(CLIENT_SEND_SCOPE, client);
    },

    /** Refuses a guess from a client that must wait, before it touches any code. */
    admitGuess(client: string | undefined): void {
      if (!enabled || client === undefined) return;
      const wait = limits.blockedFor(CLIENT_GUESS_SCOPE, client);
      if (wait > 0) throw tooManyRequests(wait, 'Too many wrong codes.');
    },

    wrongGuess(client: string | undefined): void {
      if (enabled && client !== undefined)
        limits.fail(CLIENT_GUESS_SCOPE, client, CLIENT_GUESS_RULE);
    },

    /** The owner proved the address: the waits others ran up for it end. */
    proved(purpose: string, address: string): void {
      if (!enabled) return;
      limits.clear(addressScope(purpose), address);
      limits.clearPrefixed(senderScope(purpose), `${address} `);
    },
  };
}
