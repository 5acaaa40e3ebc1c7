import crypto from 'node:crypto';

import { createLane } from '../lib/lane';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(
      password,
      salt,
      KEY_LENGTH,
      { N: n, r, p, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/**
 * scrypt runs on the four threads Node shares with file reads and compression. New hashes
 * (registrations, password resets) take one of them at a time and checks (sign-ins) two, each
 * in a line of their own, so a burst of registrations neither delays a sign-in behind it nor
 * leaves the files and the compression without a thread.
 */
const hashing = createLane(1, 32);
const checking = createLane(2, 64);

/** "scrypt$N$r$p$salt$hash", so the cost can change without breaking stored hashes. */
export function hashPassword(password: string): Promise<string> {
  return hashing(async () => {
    const salt = crypto.randomBytes(16);
    const key = await scrypt(password, salt, N, R, P);
    return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
  });
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await checking(() =>
    scrypt(password, Buffer.from(salt, 'base64url'), Number(n), Number(r), Number(p)),
  );
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

let dummyHash: Promise<string> | null = null;

/**
 * Checks a password against a stored hash, or against a hash of a made-up password when there
 * is none, so that a missing account or password costs the same time as a wrong password.
 */
export async function verifyPasswordOrDummy(
  password: string,
  stored: string | null,
): Promise<boolean> {
  if (stored) return verifyPassword(password, stored);
  dummyHash ??= hashPassword(crypto.randomBytes(16).toString('base64url'));
  await verifyPassword(password, await dummyHash);
  return false;
}

/** Six characters or more with a digit, a lower-case and an upper-case letter. */
export function isStrongEnough(password: string): boolean {
  return (
    password.length >= 6 && /\d/.test(password) && /[a-z]/.test(password) && /[A-Z]/.test(password)
  );
}
