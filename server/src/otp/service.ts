import crypto from 'node:crypto';

import type { Clock } from '../clock';
import { isoAt } from '../clock';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { createOtpLimits } from './limits';
import { type SmsPickup, withPickupLines } from './messages';
import { createOtpStore, type Channel } from './store';
import { seal, sealKey, unseal } from '../lib/seal';
import type { LimitStore } from '../limits/store';

export type { Channel } from './store';

/** What a code proves; a code sent for one purpose never passes a check for another. */
export type Purpose =
  | 'sign-in'
  | 'user-sms'
  | 'user-email'
  | 'reset-password'
  /** Confirms the transaction of one order; the order id makes the code good for it alone. */
  | `transaction:${string}`;

export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_FAILED_ATTEMPTS = 5;

const TEXT_BY_PURPOSE: Record<
  Exclude<Purpose, `transaction:${string}`>,
  (code: string) => string
> = {
  'sign-in': (code) =>
    `Your Tankora sign-in code is ${code}. It expires in 5 minutes. Never share it with anyone.`,
  'user-sms': (code) =>
    `Your Tankora verification code is ${code}. It expires in 5 minutes. Never share it with anyone.`,
  'user-email': (code) =>
    `Your Tankora e-mail verification code is ${code}. It expires in 5 minutes. If you did not ask for it, ignore this message.`,
  'reset-password': (code) =>
    `Your Tankora password reset code is ${code}. It expires in 5 minutes. If you did not ask for it, ignore this message.`,
};

const textOf = (purpose: Purpose, code: string) =>
  purpose.startsWith('transaction:')
    ? `Your Tankora code to confirm your purchase is ${code}. It expires in 5 minutes. Never share it with anyone.`
    : TEXT_BY_PURPOSE[purpose as keyof typeof TEXT_BY_PURPOSE](code);

export const otpRefused = () =>
  new ApiError(400, 'auth/otp-verify-fail', 'The code is wrong, expired or already used');

/** Phone numbers are kept as given (international form); e-mail addresses in lower case. */
export const addressKey = (channel: Channel, address: string) =>
  channel === 'email' ? address.trim().toLowerCase() : address.trim();

export type OtpService = ReturnType<typeof createOtpService>;

type SendRequest = {
  purpose: Purpose;
  channel: Channel;
  address: string;
  /** The account the code is for; null for a sign-in, which finds or makes the account after. */
  uid: string | null;
  /** Who asked (the peer's address), for the limit per client. */
  client: string;
  /**
   * False for a request answered as if a code went out when none may (a password reset for an
   * address without an account): the code is made and kept all the same, for nobody, so that
   * the answer costs the same work; only no message is sent.
   */
  deliver?: boolean;
};

export function createOtpService(options: {
  db: Db;
  clock: Clock;
  /** Keys the code hashes, so a copy of the table alone does not give the codes away. */
  key: Buffer;
  limits: LimitStore;
  /** Keep each message in the outbox (development mode). */
  keepOutbox: boolean;
  /** Print each code on the console, where `npm start` users read them. */
  printCodes: boolean;
  /** The limits on sending and guessing codes per address and per client (`./limits`). */
  rateLimit: boolean;
  /** The lines that let the app or the web page take an SMS code without typing. */
  smsPickup: SmsPickup;
}) {
  const { clock, key, keepOutbox, printCodes, smsPickup } = options;
  const store = createOtpStore(options.db);
  const limits = createOtpLimits(options.limits, options.rateLimit);
  const codeKey = sealKey(key, 'otp-code');
  const messageText = (purpose: Purpose, channel: Channel, code: string) =>
    channel === 'sms'
      ? withPickupLines(textOf(purpose, code), code, smsPickup)
      : textOf(purpose, code);
  const hashCode = (id: number, code: string) =>
    crypto.createHmac('sha256', key).update(`${id}:${code}`).digest('hex');

  /**
   * Counts one message against the limits of its address (per purpose, so one purpose cannot
   * use up another's allowance) and of its client, or refuses with the time to wait. A request
   * for a message that is then not sent (a reset for an unknown address) counts all the same,
   * so the answers do not tell which addresses have an account.
   */
  function admit(request: Omit<SendRequest, 'uid'>): void {
    limits.admitSend(request.purpose, addressKey(request.channel, request.address), request.client);
  }

  /**
   * Sends a code. While the last code for the same purpose, address and account is still good,
   * the same code is sent again (a resend); otherwise a new one replaces it.
   */
  function send(request: SendRequest): void {
    const now = clock.now();
    const address = addressKey(request.channel, request.address);
    const target = { purpose: request.purpose, address, uid: request.uid };
    const code = store.transaction(() => {
      admit(request);
      const pending = store.pending(target);
      const kept =
        pending &&
        pending.expires_at > now &&
        pending.failed_attempts < MAX_FAILED_ATTEMPTS &&
        pending.code_sealed
          ? unseal(codeKey, pending.code_sealed, String(pending.id))
          : null;
      if (kept) return kept;
      const fresh = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      store.add(
        { ...target, channel: request.channel, now, expiresAt: now + CODE_TTL_MS },
        (id) => ({
          hash: hashCode(id, fresh),
          sealed: seal(codeKey, fresh, String(id)),
        }),
      );
      return fresh;
    });
    if (request.deliver === false) return;
    // The message goes out after the answer, as a gateway takes it in its own time: the answer
    // then takes as long whether a message is sent or not.
    setImmediate(() => {
      try {
        if (keepOutbox) {
          store.addToOutbox({
            to: request.address.trim(),
            channel: request.channel,
            text: messageText(request.purpose, request.channel, code),
            code,
            sentAt: isoAt(now),
          });
        }
        if (printCodes) {
          const label = request.channel === 'sms' ? 'SMS' : 'E-mail';
          process.stdout.write(`${label} to ${request.address.trim()} : ${code}\n`);
        }
      } catch (error) {
        // The platform closed in between: the message is lost, as a gateway's would be.
        console.error('[platform] a message could not be delivered:', (error as Error).message);
      }
    });
  }

  /**
   * Passes only the newest code sent for this purpose, address and account, within five minutes,
   * once, and before five wrong tries; otherwise raises "auth/otp-verify-fail". A client that
   * has guessed wrong too often waits first (429), whatever code it brings.
   */
  function check(request: {
    purpose: Purpose;
    channel: Channel;
    address: string;
    uid: string | null;
    code: string;
    /** Who asks (the peer's address), for the limit on wrong codes per client. */
    client?: string;
  }): void {
    const now = clock.now();
    const address = addressKey(request.channel, request.address);
    limits.admitGuess(request.client);
    const passed = store.transaction(() => {
      const row = store.pending({ purpose: request.purpose, address, uid: request.uid });
      if (!row || row.expires_at <= now || row.failed_attempts >= MAX_FAILED_ATTEMPTS) return false;
      const given = Buffer.from(hashCode(row.id, request.code.trim()));
      const expected = Buffer.from(row.code_hash);
      if (!crypto.timingSafeEqual(given, expected)) {
        store.countFailure(row.id);
        return false;
      }
      store.consume(row.id, now);
      return true;
    });
    if (!passed) {
      limits.wrongGuess(request.client);
      throw otpRefused();
    }
    limits.proved(request.purpose, address);
  }

  return { send, check, outbox: store.outbox };
}
