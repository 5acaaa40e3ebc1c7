import type { FastifyRequest } from 'fastify';

import { unauthorized } from '../errors';

export type AuthUser = {
  uid: string;
  phoneNumber: string | null;
  email: string | null;
  /** The session of the ID token, so a change can end every session but this one. */
  sessionId: string | null;
};

const BEARER = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/;

type Bearer = { kind: 'none' } | { kind: 'gone' } | { kind: 'user'; user: AuthUser };

/** What the request's bearer names: nobody (absent or not a good token), a deleted account, or a user. */
export function readBearer(request: FastifyRequest): Bearer {
  const { tokens, users } = request.server.platform;
  const match = BEARER.exec(request.headers.authorization ?? '');
  const claims = match ? tokens.verifyIdToken(match[1]) : null;
  if (!claims) return { kind: 'none' };
  const user = users.tokenUser(claims.sub);
  if (!user) return { kind: 'gone' };
  return { kind: 'user', user: { ...user, sessionId: claims.sid ?? null } };
}

const accountGone = () =>
  unauthorized('The account of this token no longer exists', 'auth/user-not-found');

/**
 * The one check in front of every `/api` route that is not marked anonymous: a missing header,
 * the app's signed-out "Bearer null", a bad signature or an expired token are all a 401.
 */
export async function bearerCheck(request: FastifyRequest): Promise<void> {
  if (request.routeOptions.config.anonymous) return;
  const bearer = readBearer(request);
  if (bearer.kind === 'none') throw unauthorized('A valid ID token is required');
  if (bearer.kind === 'gone') throw accountGone();
  request.user = bearer.user;
}

/**
 * The signed-in user where a token may come along but is not required: nobody for a missing or
 * bad token, and a 401 for the token of an account that no longer exists.
 */
export function optionalUser(request: FastifyRequest): AuthUser | null {
  const bearer = readBearer(request);
  if (bearer.kind === 'gone') throw accountGone();
  return bearer.kind === 'user' ? bearer.user : null;
}

/** The signed-in user of a route behind the bearer check. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized('A valid ID token is required');
  return request.user;
}
