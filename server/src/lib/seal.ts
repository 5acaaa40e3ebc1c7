import crypto from 'node:crypto';

/** A key of 32 bytes for `seal`, drawn from any secret text or bytes and a purpose. */
export const sealKey = (secret: string | Buffer, purpose: string): Buffer =>
  crypto.createHmac('sha256', secret).update(`seal:${purpose}`).digest();

/**
 * Encrypts a short text (AES-256-GCM) so that it can be kept beside its hash and read back only
 * by whoever holds the key. `context` binds the text to its row: it opens nowhere else.
 */
export function seal(key: Buffer, text: string, context: string): string {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(Buffer.from(context));
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
}

/** The text of `seal`, or null when the key or context is not the one it was sealed with. */
export function unseal(key: Buffer, sealed: string, context: string): string | null {
  try {
    const bytes = Buffer.from(sealed, 'base64url');
    const decipher = crypto.createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
    decipher.setAAD(Buffer.from(context));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
