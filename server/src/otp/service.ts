import crypto from 'node:crypto';

import type { Clock } from '../clock';
import { isoAt } from '../clock';
import type { Db } from '../db';
import { ApiError } from '../errors';

export type Channel = 'sms' | 'email';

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
export const MIN_SEND_INTERVAL_MS = 30 * 1000;
export const MAX_SENDS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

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

export function createOtpService(options: {
  db: Db;
  clock: Clock;
  /** Keys the code hashes, so a copy of the table alone does not give the codes away. */
  key: Buffer;
  /** Keep each message in the outbox (development mode). */
  keepOutbox: boolean;
  /** Print each code on the console, where `npm start` users read them. */
  printCodes: boolean;
  rateLimit: boolean;
}) {
  const { db, clock, key, keepOutbox, printCodes, rateLimit } = options;
  const hashCode = (id: number, code: string) =>
    crypto.createHmac('sha256', key).update(`${id}:${code}`).digest('hex');

  function enforceRateLimit(address: string, now: number): void {
    const recent = db
      .prepare(
        'SELECT COUNT(*) AS count, MAX(created_at) AS last FROM otp_codes WHERE address = ? AND created_at > ?',
      )
      .get(address, now - HOUR_MS) as { count: number; last: number | null };
    let waitMs = 0;
    if (recent.last !== null && now - recent.last < MIN_SEND_INTERVAL_MS) {
      waitMs = MIN_SEND_INTERVAL_MS - (now - recent.last);
    } else if (recent.count >= MAX_SENDS_PER_HOUR) {
      const oldest = db
        .prepare(
          'SELECT created_at FROM otp_codes WHERE address = ? AND created_at > ? ORDER BY created_at LIMIT 1 OFFSET ?',
        )
        .pluck()
        .get(address, now - HOUR_MS, recent.count - MAX_SENDS_PER_HOUR) as number;
      waitMs = oldest + HOUR_MS - now;
    }
    if (waitMs > 0) {
      const seconds = Math.ceil(waitMs / 1000);
      throw new ApiError(
        429,
        'auth/too-many-requests',
        `Too many codes were asked for this address. Try again in ${seconds} seconds.`,
        { 'retry-after': String(seconds) },
      );
    }
  }

  /** Sends a new code; an earlier unused code for the same purpose and address stops working. */
  function send(request: {
    purpose: Purpose;
    channel: Channel;
    address: string;
    uid: string | null;
  }) {
    const now = clock.now();
    const address = addressKey(request.channel, request.address);
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    db.transaction(() => {
      if (rateLimit) enforceRateLimit(address, now);
      db.prepare('DELETE FROM otp_codes WHERE created_at < ?').run(now - HOUR_MS);
      db.prepare(
        'UPDATE otp_codes SET superseded_at = ? WHERE purpose = ? AND address = ? AND uid IS ? AND consumed_at IS NULL AND superseded_at IS NULL',
      ).run(now, request.purpose, address, request.uid);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO otp_codes (purpose, channel, address, uid, code_hash, created_at, expires_at)
           VALUES (?, ?, ?, ?, '', ?, ?)`,
        )
        .run(request.purpose, request.channel, address, request.uid, now, now + CODE_TTL_MS);
      const id = Number(lastInsertRowid);
      db.prepare('UPDATE otp_codes SET code_hash = ? WHERE id = ?').run(hashCode(id, code), id);
      if (keepOutbox) {
        db.prepare(
          'INSERT INTO outbox (to_address, channel, text, code, sent_at) VALUES (?, ?, ?, ?, ?)',
        ).run(
          request.address.trim(),
          request.channel,
          textOf(request.purpose, code),
          code,
          isoAt(now),
        );
      }
    })();
    if (printCodes) {
      const label = request.channel === 'sms' ? 'SMS' : 'E-mail';
      process.stdout.write(`${label} to ${request.address.trim()} : ${code}\n`);
    }
  }

  /**
   * Passes only the newest code sent for this purpose, address and account, within five minutes,
   * once, and before five wrong tries; otherwise raises "auth/otp-verify-fail".
   */
  function check(request: {
    purpose: Purpose;
    channel: Channel;
    address: string;
    uid: string | null;
    code: string;
  }): void {
    const now = clock.now();
    const address = addressKey(request.channel, request.address);
    const passed = db.transaction(() => {
      const row = db
        .prepare(
          `SELECT id, code_hash, expires_at, failed_attempts FROM otp_codes
           WHERE purpose = ? AND address = ? AND uid IS ? AND consumed_at IS NULL AND superseded_at IS NULL
           ORDER BY id DESC LIMIT 1`,
        )
        .get(request.purpose, address, request.uid) as
        { id: number; code_hash: string; expires_at: number; failed_attempts: number } | undefined;
      if (!row || row.expires_at <= now || row.failed_attempts >= MAX_FAILED_ATTEMPTS) return false;
      const given = Buffer.from(hashCode(row.id, request.code.trim()));
      const expected = Buffer.from(row.code_hash);
      if (!crypto.timingSafeEqual(given, expected)) {
        db.prepare('UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(
          row.id,
        );
        return false;
      }
      db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE id = ?').run(now, row.id);
      return true;
    })();
    if (!passed) throw otpRefused();
  }

  function outbox(to?: string) {
    const rows = (
      to
        ? db.prepare('SELECT * FROM outbox WHERE to_address = ? ORDER BY id DESC').all(to.trim())
        : db.prepare('SELECT * FROM outbox ORDER BY id DESC').all()
    ) as {
      to_address: string;
      channel: Channel;
      text: string;
      code: string | null;
      sent_at: string;
    }[];
    return rows.map((row) => ({
      to: row.to_address,
      channel: row.channel,
      text: row.text,
      code: row.code,
      sentAt: row.sent_at,
    }));
  }

  return { send, check, outbox };
}
