import type { FastifyInstance } from 'fastify';

import { profileOf } from '../accounts/profiles';
import { currentUser } from '../auth/bearer';

/** The signed-in user's own account. */
export async function userRoutes(app: FastifyInstance): Promise<void> {
  const platform = app.platform;

  app.get('/users', async (request) => profileOf(platform, currentUser(request).uid));
}
