import type { FastifyInstance, FastifyRequest, FastifySchemaCompiler } from 'fastify';
import type { z } from 'zod';

import { badRequest, invalidInput } from './errors';

/** Deeper JSON than any answer or body of the platform needs; beyond it a body is refused. */
export const MAX_JSON_DEPTH = 64;

/** How deeply arrays and objects nest in a JSON text, read without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 92 /* \ */) i += 1;
      else if (char === 34 /* " */) inString = false;
    } else if (char === 34) {
      inString = true;
    } else if (char === 123 /* { */ || char === 91 /* [ */) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (char === 125 /* } */ || char === 93 /* ] */) {
      depth -= 1;
    }
  }
  return deepest;
}

/**
 * Checks a route's declared inputs (`params`, `querystring`, `body` of its options, zod shapes)
 * before its handler runs, and hands the handler what the shape makes of them; a mismatch is a
 * 400 naming the first bad field. Fastify gives an absent body as null: it is read as an empty
 * one, as the routes have always read it, unless the shape takes null itself (which then
 * stands for both, and the route tells them apart before validation where it must).
 */
const zodInputs: FastifySchemaCompiler<z.ZodType> = ({ schema, httpPart }) => {
  const absentIsEmpty = httpPart === 'body' && !schema.safeParse(null).success;
  return (data) => {
    const result = schema.safeParse(absentIsEmpty && data === null ? {} : data);
    return result.success ? { value: result.data } : { error: invalidInput(result.error) };
  };
};

/**
 * Input the platform refuses with a 400 before any route sees it: JSON nested so deeply that
 * storing or answering it again would exhaust the stack, and a query that names a key twice,
 * which no route expects and which would reach it as a list instead of a text.
 */
export function installInputChecks(app: FastifyInstance): void {
  app.setValidatorCompiler(zodInputs);
  // An empty JSON body counts as no body: clients send `Content-Type: application/json` on
  // body-less DELETEs and POSTs, and refusing those would only get in the way.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    if (jsonDepth(text) > MAX_JSON_DEPTH) {
      return done(badRequest(`The body nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
    }
    return parseJson(request, text, done);
  });

  app.addHook('preValidation', async (request: FastifyRequest) => {
    const query = request.query as Record<string, unknown> | undefined;
    for (const [name, value] of Object.entries(query ?? {})) {
      if (Array.isArray(value)) throw badRequest(`The query names '${name}' more than once`);
    }
  });
}
