import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { z } from 'zod';

/** The generic code of each refusal status; routes give a more specific one where there is one. */
const CODE_BY_STATUS: Record<number, string> = {
  400: 'generic/bad-request',
  401: 'auth/unauthorized',
  403: 'generic/forbidden',
  404: 'generic/path-not-found',
  409: 'generic/conflict',
  500: 'generic/internal-error',
};

const MESSAGE_BY_STATUS: Record<number, string> = {
  400: 'The request is not valid',
  401: 'Authentication is required',
  403: 'You do not have access to this resource',
  404: 'Nothing is found at this path',
  409: 'The request conflicts with the current state',
  500: 'Something went wrong on our side',
};

export type ErrorBody = { data: { error_code: string; message: string } };

/** A refusal that reaches the caller as `{"data":{"error_code","message"}}` with its status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorCode: string = codeForStatus(statusCode),
    message: string = MESSAGE_BY_STATUS[statusCode] ?? 'The request was refused',
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function codeForStatus(status: number): string {
  if (CODE_BY_STATUS[status]) return CODE_BY_STATUS[status];
  return status >= 500 ? 'generic/internal-error' : 'generic/bad-request';
}

export function errorBody(errorCode: string, message: string): ErrorBody {
  return { data: { error_code: errorCode, message } };
}

export const badRequest = (message?: string, code = 'generic/bad-request') =>
  new ApiError(400, code, message);
export const unauthorized = (message?: string, code = 'auth/unauthorized') =>
  new ApiError(401, code, message);
export const forbidden = (message?: string, code = 'generic/forbidden') =>
  new ApiError(403, code, message);
export const notFound = (message?: string, code = 'generic/path-not-found') =>
  new ApiError(404, code, message);
export const conflict = (message?: string, code = 'generic/conflict') =>
  new ApiError(409, code, message);

/** Input that does not fit its shape: a 400 naming the first bad field. */
export function invalidInput(error: z.ZodError): ApiError {
  const issue = error.issues[0];
  const where = issue?.path.length ? `${issue.path.join('.')}: ` : '';
  return badRequest(`${where}${issue?.message ?? 'invalid body'}`);
}

function sendError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).type('application/json; charset=utf-8').send(errorBody(code, message));
}

/**
 * One error handler for the whole platform: known refusals keep their code, the framework's own
 * client errors (bad JSON, unsupported media type, body too large) keep their status with a
 * generic code, and anything else is a 500 whose details stay in the server's console.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
      return sendError(reply, error.statusCode, error.errorCode, error.message);
    }
    const status = (error as FastifyError).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return sendError(reply, status, codeForStatus(status), clientErrorMessage(error));
    }
    console.error(`[platform] ${request.method} ${request.routeOptions.url ?? ''} failed:`, error);
    return sendError(reply, 500, 'generic/internal-error', MESSAGE_BY_STATUS[500]);
  });
}

function clientErrorMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The body must be JSON';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The body is too large';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The body is not valid JSON';
    default:
      return MESSAGE_BY_STATUS[error.statusCode ?? 400] ?? 'The request is not valid';
  }
}

/** A limit was reached: 429 "auth/too-many-requests", saying (and telling in `retry-after`) how long to wait. */
export function tooManyRequests(waitMs: number, what: string): ApiError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new ApiError(
    429,
    'auth/too-many-requests',
    `${what} Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`,
    { 'retry-after': String(seconds) },
  );
}
