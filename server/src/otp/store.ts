import type { Db } from '../db';

export type Channel = 'sms' | 'email';

export type OtpCodeRow = {
  id: number;
  code_hash: string;
  code_sealed: string | null;
  expires_at: number;
  failed_attempts: number;
};

export type OutboxMessage = {
  to: string;
  channel: Channel;
  text: string;
  code: string | null;
  sentAt: string;
};

type CodeKey = { purpose: string; address: string; uid: string | null };

/** One-time codes, kept as keyed hashes (and sealed for a resend), and the outbox of messages. */
export function createOtpStore(db: Db) {
  return {
    /** The newest code for this purpose, address and account that is neither used nor replaced. */
    pending(key: CodeKey): OtpCodeRow | undefined {
      return db
        .prepare(
          `SELECT id, code_hash, code_sealed, expires_at, failed_attempts FROM otp_codes
           WHERE purpose = ? AND address = ? AND uid IS ? AND consumed_at IS NULL AND superseded_at IS NULL
           ORDER BY id DESC LIMIT 1`,
        )
        .get(key.purpose, key.address, key.uid) as OtpCodeRow | undefined;
    },

    /** Adds a code in place of every pending one for the same key; its id seals and hashes it. */
    add(
      key: CodeKey & { channel: Channel; now: number; expiresAt: number },
      protect: (id: number) => { hash: string; sealed: string },
    ): void {
      db.prepare('DELETE FROM otp_codes WHERE expires_at < ?').run(key.now - 60 * 60 * 1000);
      db.prepare(
        'UPDATE otp_codes SET superseded_at = ? WHERE purpose = ? AND address = ? AND uid IS ? AND consumed_at IS NULL AND superseded_at IS NULL',
      ).run(key.now, key.purpose, key.address, key.uid);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO otp_codes (purpose, channel, address, uid, code_hash, created_at, expires_at)
           VALUES (?, ?, ?, ?, '', ?, ?)`,
        )
        .run(key.purpose, key.channel, key.address, key.uid, key.now, key.expiresAt);
      const id = Number(lastInsertRowid);
      const { hash, sealed } = protect(id);
      db.prepare('UPDATE otp_codes SET code_hash = ?, code_sealed = ? WHERE id = ?').run(
        hash,
        sealed,
        id,
      );
    },

    countFailure(id: number): void {
      db.prepare('UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(id);
    },

    consume(id: number, now: number): void {
      db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE id = ?').run(now, id);
    },

    addToOutbox(message: OutboxMessage): void {
      db.prepare(
        'INSERT INTO outbox (to_address, channel, text, code, sent_at) VALUES (?, ?, ?, ?, ?)',
      ).run(message.to, message.channel, message.text, message.code, message.sentAt);
    },

    outbox(to?: string): OutboxMessage[] {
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
    },

    transaction: <T>(work: () => T): T => db.transaction(work)(),
  };
}
