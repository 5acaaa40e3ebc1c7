import type { FastifyError, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { bearerCheck, currentUser } from '../auth/bearer';
import { ApiError, notFound } from '../errors';
import { fileTooLarge, MAX_FILE_BYTES, notAJpeg, objectPath, readJpeg } from './rules';
import { STORAGE_FILES_PREFIX } from './store';
import { publicOrigin } from '../lib/origin';
import { answers } from '../lib/responses';
import type { Routes } from '../types';

const StoredFileAnswer = z.object({
  name: z.string(),
  downloadUrl: z.string(),
  size: z.number().int(),
  contentType: z.string(),
  width: z.number().int(),
  height: z.number().int(),
  createdAt: z.string(),
});

// Without its token, or with another, a download URL names no file: 404 either way.
const DownloadQuery = z.object({ token: z.string().optional() });

/** The object name of a request, from its raw URL: the router's decoded view hides escapes. */
function nameOf(request: FastifyRequest): string {
  const raw = request.raw.url ?? '';
  const pathOnly = raw.split('?')[0];
  return objectPath(pathOnly.slice(STORAGE_FILES_PREFIX.length));
}

const objectNotFound = () => notFound('No file is stored here', 'storage/object-not-found');

/**
 * The file storage stand-in: a signed-in user uploads a JPEG to a path under the upload
 * folder, and anyone holding its download URL (which carries the file's token) reads it back.
 */
export async function storageRoutes(app: Routes): Promise<void> {
  const { storage } = app.platform;

  // The body is the file itself, whatever type the client declares: the bytes are checked.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: MAX_FILE_BYTES },
    (_r, body, done) => done(null, body),
  );
  app.setErrorHandler((error: FastifyError | ApiError, _request, _reply) => {
    if ((error as FastifyError).code === 'FST_ERR_CTP_BODY_TOO_LARGE') throw fileTooLarge();
    throw error;
  });

  app.put(
    `${STORAGE_FILES_PREFIX}/*`,
    {
      // The caller and the path are checked before a byte of the body is read.
      onRequest: [bearerCheck, async (request) => void nameOf(request)],
      schema: answers({ 200: StoredFileAnswer }),
    },
    async (request) => {
      const user = currentUser(request);
      const name = nameOf(request);
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (bytes.length > MAX_FILE_BYTES) throw fileTooLarge();
      const info = readJpeg(bytes);
      if (!info) throw notAJpeg();
      return storage.save({ name, owner: user.uid, bytes, info, origin: publicOrigin(app) });
    },
  );

  app.get(
    `${STORAGE_FILES_PREFIX}/*`,
    // A path that names no file is refused as such, before the query is looked at.
    { onRequest: async (request) => void nameOf(request), schema: { querystring: DownloadQuery } },
    async (request, reply) => {
      const name = nameOf(request);
      const found = storage.read(name, request.query.token ?? '');
      if (!found) throw objectNotFound();
      return reply
        .type('image/jpeg')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, max-age=86400, immutable')
        .send(found.bytes);
    },
  );
}

/** What a user has stored, for tests that check nothing was. */
export async function storageDevRoutes(app: Routes): Promise<void> {
  const { storage, users } = app.platform;
  app.get<{ Querystring: { phoneNumber?: string } }>(
    '/__dev/storage',
    { schema: answers({ 200: z.array(StoredFileAnswer) }) },
    async (request) => {
      const user = users.findByPhone(request.query.phoneNumber ?? '');
      if (!user) throw notFound('No account has this phone number', 'auth/user-not-found');
      return storage.listOwnedBy(user.uid);
    },
  );
}
