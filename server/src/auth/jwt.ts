import crypto from 'node:crypto';

/**
 * Compact HS256 tokens (JWT form). Only HS256 is produced and only HS256 is accepted, so a
 * token that names another algorithm (or none) never reaches the signature check.
 */
export type Claims = Record<string, unknown> & { exp?: number; iat?: number };

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
const PART = /^[A-Za-z0-9_-]+$/;

function base64url(input: string | Buffer): string {
  return Buffer.from(input).toString('base64url');
}

function sign(data: string, key: Buffer): Buffer {
  return crypto.createHmac('sha256', key).update(data).digest();
}

export function signJwt(claims: Claims, key: Buffer): string {
  const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${sign(body, key).toString('base64url')}`;
}

/** The claims of a well-formed token with a good signature, or null. Expiry is the caller's. */
export function verifyJwt(token: string, key: Buffer): Claims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => PART.test(part))) return null;
  const [header, payload, signature] = parts;
  let parsedHeader: unknown;
  try {
    parsedHeader = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if ((parsedHeader as { alg?: unknown })?.alg !== 'HS256') return null;
  const expected = sign(`${header}.${payload}`, key);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' && !Array.isArray(claims) ? claims : null;
  } catch {
    return null;
  }
}
