import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { errorBody } from '../errors';

const RESERVED = ['/api', '/__platform', '/__dev'];

export const NOT_BUILT_TEXT =
  'The Tankora web app is not built yet. Run `npm run build:web` (or `npm start`, which builds it), then reload this page.\n';

/**
 * The folders of the build whose file names carry a hash of their content: a changed file gets
 * a new name, so what is cached under a name never goes stale.
 */
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];

/** A year: the longest max-age that caches honour. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html first) is checked again on every use, with its validator. */
export const REVALIDATE = 'no-cache';

function isReserved(pathname: string): boolean {
  return RESERVED.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

/**
 * Caching as a CDN would serve the build. `file` is the file being sent, which is the `.br` or
 * `.gz` beside the asked-for file when the client takes that encoding.
 */
function setCacheHeaders(webDir: string) {
  return (response: SetHeadersResponse, file: string) => {
    const relative = path.relative(webDir, file).split(path.sep).join('/');
    const hashed = HASHED_FOLDERS.some((folder) => relative.startsWith(folder));
    response.setHeader('cache-control', hashed ? IMMUTABLE : REVALIDATE);
    // The same address answers in brotli, gzip or plain: caches keep one copy per encoding.
    response.setHeader('vary', 'accept-encoding');
  };
}

/**
 * The page of the build that answers `pathname` (a path of the app's router, not a file):
 * the route's own pre-rendered page (`/home` is `home.html`, `/settings/` is
 * `settings/index.html`), else the build's page for unknown routes, else `index.html`, the one
 * page of a build that renders none ahead (the router then takes the path in the browser).
 * Null when the build has no page at all.
 */
export function pageFor(webDir: string, pathname: string): string | null {
  let route: string;
  try {
    route = decodeURIComponent(pathname);
  } catch {
    route = '/';
  }
  const root = path.resolve(webDir);
  const own = route.endsWith('/')
    ? [`${route}index.html`]
    : [`${route}.html`, `${route}/index.html`];
  for (const candidate of [...own, '+not-found.html', 'index.html']) {
    const file = path.resolve(root, `.${path.posix.sep}${candidate.replace(/^\/+/, '')}`);
    // A path that leaves the build (`..`, an encoded separator) is no route of it.
    if (file !== root && !file.startsWith(`${root}${path.sep}`)) continue;
    if (fs.existsSync(file) && fs.statSync(file).isFile()) {
      return path.relative(root, file).split(path.sep).join('/');
    }
  }
  return null;
}

/**
 * Serves the web build, and answers every other GET outside the platform's own prefixes with
 * the page of that route (`pageFor`), so the app's router can take the path. Unknown platform
 * paths get the JSON 404.
 *
 * The build step writes a brotli (`.br`) and a gzip (`.gz`) copy beside every file worth
 * compressing; the client's Accept-Encoding picks one, so nothing of the build is compressed per
 * request. ETag and Last-Modified come with every file, so `no-cache` costs a 304 only.
 */
export async function webRoutes(app: FastifyInstance): Promise<void> {
  const { webDir } = app.platform.config;
  const served = fs.existsSync(webDir) && fs.statSync(webDir).isDirectory();
  if (served) {
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: setCacheHeaders(path.resolve(webDir)),
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (page && !isReserved(pathname)) {
      const file = served ? pageFor(webDir, pathname) : null;
      if (file) return reply.sendFile(file);
      return reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT);
    }
    return reply
      .code(404)
      .send(
        errorBody('generic/path-not-found', `Nothing is found at ${request.method} ${pathname}`),
      );
  });
}
