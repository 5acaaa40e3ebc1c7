import crypto from 'node:crypto';
import zlib from 'node:zlib';

import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A JSON answer serialised once, compressed once per encoding, with its validator. */
export type CachedAnswer = {
  etag: string;
  body(encoding: Encoding): Buffer;
};

type Encoding = 'br' | 'gzip' | 'identity';
const ENCODINGS: Encoding[] = ['br', 'gzip', 'identity'];

/**
 * Serialises an answer and compresses it for each encoding on the first request that takes that
 * encoding. Done once per version of the data, the work of a request is then only to pick the
 * bytes; the levels are the better ones that still take milliseconds for a megabyte, not seconds.
 */
export function cacheAnswer(value: unknown): CachedAnswer {
  const identity = Buffer.from(JSON.stringify(value));
  const digest = crypto.createHash('sha256').update(identity).digest('base64url').slice(0, 27);
  const compressed: Partial<Record<Encoding, Buffer>> = { identity };
  const compress: Record<Exclude<Encoding, 'identity'>, () => Buffer> = {
    gzip: () => zlib.gzipSync(identity, { level: 9 }),
    br: () =>
      zlib.brotliCompressSync(identity, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
        },
      }),
  };
  return {
    etag: `"${digest}"`,
    body: (encoding) =>
      (compressed[encoding] ??= compress[encoding as Exclude<Encoding, 'identity'>]()),
  };
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

/** Answers with the cached bytes the client can read, or 304 when it holds this version. */
export function sendCached(request: FastifyRequest, reply: FastifyReply, answer: CachedAnswer) {
  reply.header('etag', answer.etag).header('vary', 'accept-encoding');
  // The client may keep the answer, but asks again each time; a 304 makes that cheap.
  reply.header('cache-control', 'private, no-cache');
  if (matches(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  const encoding = (negotiate(request.headers['accept-encoding'] ?? '', ENCODINGS) ??
    'identity') as Encoding;
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.type('application/json; charset=utf-8').send(answer.body(encoding));
}
