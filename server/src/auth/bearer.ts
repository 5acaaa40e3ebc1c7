import type { FastifyRequest } from 'fastify';

import { unauthorized } from '../errors';

export type AuthUser = { uid: string; phoneNumber: string | null; email: string | null };

const BEARER = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/;

/**
 * The one check in front of every `/api` route that is not marked anonymous: a missing header,
 * the app's signed-out "Bearer null", a bad signature or an expired token are all a 401.
 */
export async function bearerCheck(request: FastifyRequest): Promise<void> {
  if (request.routeOptions.config.anonymous) return;
  const match = BEARER.exec(request.headers.authorization ?? '');
  const claims = match ? request.server.platform.tokens.verifyIdToken(match[1]) : null;
  if (!claims) throw unauthorized('A valid ID token is required');
  const user = request.server.platform.tokens.loadUser(claims.sub);
  if (!user)
    throw unauthorized('The account of this token no longer exists', 'auth/user-not-found');
  request.user = user;
}

/** The signed-in user of a route behind the bearer check. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized('A valid ID token is required');
  return request.user;
}
