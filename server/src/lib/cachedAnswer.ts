import crypto from 'node:crypto';
import { promisify } from 'node:util';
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

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COPY_PER_TURN = 4 * 1024 * 1024;

/** Lets the event loop answer what has arrived meanwhile. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A JSON list made once for many requests, from the JSON texts of its slices (each the items
 * of one slice without the brackets, as `JSON.stringify(items).slice(1, -1)` gives them).
 * The slices are taken one per turn of the event loop and the compression runs on the thread
 * pool, so that building a large list never holds the requests that arrive meanwhile; then each
 * request only picks the bytes. The levels are the better ones that still take milliseconds
 * for a megabyte, not seconds.
 */
export async function cacheList(slices: Iterable<string>): Promise<CachedAnswer> {
  const hash = crypto.createHash('sha256');
  const parts: Buffer[] = [];
  let length = 0;
  const add = (text: string) => {
    const part = Buffer.from(text);
    hash.update(part);
    parts.push(part);
    length += part.length;
  };
  add('[');
  let empty = true;
  for (const slice of slices) {
    if (slice) {
      if (!empty) add(',');
      add(slice);
      empty = false;
    }
    await nextTurn();
  }
  add(']');
  // Copied into one buffer a few megabytes per turn: tens of megabytes at once take a while.
  const identity = Buffer.allocUnsafe(length);
  let offset = 0;
  let sinceTurn = 0;
  for (const part of parts) {
    offset += part.copy(identity, offset);
    sinceTurn += part.length;
    if (sinceTurn >= COPY_PER_TURN) {
      sinceTurn = 0;
      await nextTurn();
    }
  }
  const [br, gzipped] = await Promise.all([
    brotli(identity, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
    gzip(identity, { level: 9 }),
  ]);
  const bodies: Record<Encoding, Buffer> = { identity, br, gzip: gzipped };
  return {
    etag: `"${hash.digest('base64url').slice(0, 27)}"`,
    body: (encoding) => bodies[encoding],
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
