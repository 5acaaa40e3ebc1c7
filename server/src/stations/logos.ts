import fs from 'node:fs';
import path from 'node:path';

import fastifyEtag from '@fastify/etag';
import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';

import { notFound } from '../errors';
import { LOGO_PREFIX } from './logoUrls';

const DRAWINGS_DIR = path.join(__dirname, 'logos');

let rendered: Map<string, Buffer> | null = null;

/**
 * Every picture, drawn once per process from its SVG file. The app's native `Image` needs PNG,
 * so the drawings are rendered here rather than served as SVG.
 */
function pictures(): Map<string, Buffer> {
  if (!rendered) {
    rendered = new Map(
      fs
        .readdirSync(DRAWINGS_DIR)
        .filter((file) => file.endsWith('.svg'))
        .map((file) => [
          file.slice(0, -'.svg'.length),
          Buffer.from(
            new Resvg(fs.readFileSync(path.join(DRAWINGS_DIR, file), 'utf8')).render().asPng(),
          ),
        ]),
    );
  }
  return rendered;
}

export async function logoRoutes(app: FastifyInstance): Promise<void> {
  // Drawn at start, so a broken drawing stops the platform instead of failing a request.
  pictures();
  await app.register(fastifyEtag);
  app.get<{ Params: { file: string } }>(`${LOGO_PREFIX}:file`, async (request, reply) => {
    const match = /^([a-z0-9-]+)\.png$/.exec(request.params.file);
    const png = match ? pictures().get(match[1]) : undefined;
    if (!png) throw notFound(`No picture is named ${request.params.file}`);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
