import type { FastifySchema } from 'fastify';
import { z } from 'zod';

/**
 * The route schema of the answers a route gives, from zod shapes. Fastify serialises each answer
 * through it, so a field the shape does not list never leaves the platform, and a missing
 * required field fails loudly instead of reaching the app.
 */
export function answers(shapes: Record<number, z.ZodType>): Pick<FastifySchema, 'response'> {
  return {
    response: Object.fromEntries(
      Object.entries(shapes).map(([status, shape]) => [status, jsonSchemaOf(shape)]),
    ),
  };
}

export function jsonSchemaOf(shape: z.ZodType): Record<string, unknown> {
  const { $schema: _ignored, ...schema } = z.toJSONSchema(shape, {
    target: 'draft-7',
    io: 'output',
  });
  return schema;
}

export const Success = z.object({ success: z.literal(true) });
export const Ok = z.object({ ok: z.literal(true) });
export const CustomToken = z.object({ token: z.string() });
