import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { errorBody } from '../errors';

const RESERVED = ['/api', '/__platform', '/__dev'];

export const NOT_BUILT_TEXT =
  'The Tankora web app is not built yet. Run `npm run build:web` (or `npm start`, which builds it), then reload this page.\n';

function isReserved(pathname: string): boolean {
  return RESERVED.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

/**
 * Serves the web build, and answers every other GET outside the platform's own prefixes with
 * `index.html` so the app's router can take the path. Unknown platform paths get the JSON 404.
 */
export async function webRoutes(app: FastifyInstance): Promise<void> {
  const { webDir } = app.platform.config;
  const indexFile = path.join(webDir, 'index.html');
  const served = fs.existsSync(webDir) && fs.statSync(webDir).isDirectory();
  if (served) {
    await app.register(fastifyStatic, { root: webDir, wildcard: true, index: 'index.html' });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (page && !isReserved(pathname)) {
      if (served && fs.existsSync(indexFile)) {
        reply.header('cache-control', 'no-cache');
        return reply.sendFile('index.html', { cacheControl: false });
      }
      return reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT);
    }
    return reply
      .code(404)
      .send(
        errorBody('generic/path-not-found', `Nothing is found at ${request.method} ${pathname}`),
      );
  });
}
