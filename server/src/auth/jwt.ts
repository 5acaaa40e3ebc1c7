import { createSigner, createVerifier } from 'fast-jwt';

import type { Clock } from '../clock';

export const ISSUER = 'tankora-local-platform';

export type Claims = Record<string, unknown> & { sub: string; iat: number; exp: number };

/**
 * HS256 tokens (JWT form) signed with the platform's key. Only HS256 is accepted, so a token
 * that names another algorithm, or none, never reaches the signature check.
 */
export function createJwt(key: Buffer, clock: Clock) {
  // The claims carry their own `iat`, taken from the platform's clock rather than the system's.
  const signer = createSigner({ key, algorithm: 'HS256', noTimestamp: true });

  return {
    sign: (claims: Claims): string => signer(claims),

    /** The claims of a token of ours for this audience that has not expired, or null. */
    verify(token: string, audience: string): Claims | null {
      const verifier = createVerifier({
        key,
        algorithms: ['HS256'],
        allowedIss: ISSUER,
        allowedAud: audience,
        requiredClaims: ['sub', 'exp'],
        clockTimestamp: clock.now(),
      });
      try {
        const claims = verifier(token) as Claims;
        return typeof claims.sub === 'string' && claims.sub !== '' ? claims : null;
      } catch {
        return null;
      }
    },
  };
}
