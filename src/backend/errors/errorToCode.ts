import { isAPIError } from '@/backend/APIError';

import { ERRORS, isAppError } from './AppError';

/**
 * The coded errors of the hosted sign-in and storage services (and the local stand-ins shaped
 * like them, such as `AuthError`) are recognised by shape rather than by class: any object with
 * a text `code` of the form "area/detail".
 */
function codedErrorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code.includes('/') ? code : undefined;
}

function backendErrorData(error: unknown): { error_code?: unknown; message?: unknown } | undefined {
  if (!isAPIError(error)) return undefined;
  const data = error.data?.data;
  return typeof data === 'object' && data !== null ? data : undefined;
}

/**
 * Reduces any failure to the code whose text the user is shown. Never throws: what no rule
 * recognises is an internal error.
 */
export function errorToCode(error: unknown): string {
  if (isAPIError(error)) {
    const code = backendErrorData(error)?.error_code;
    return typeof code === 'string' && code.length > 0 ? code : ERRORS.GENERIC_ERROR;
  }
  const coded = codedErrorCode(error);
  if (coded) return coded;
  if (isAppError(error) && error.code) return error.code;
  return ERRORS.GENERIC_ERROR;
}

/**
 * The back end's own explanation of a refusal, for the notice's second line. A message that only
 * repeats the code explains nothing and is left out.
 */
export function errorToServerMessage(error: unknown): string | undefined {
  const data = backendErrorData(error);
  if (!data) return undefined;
  const { message, error_code: code } = data;
  if (typeof message !== 'string' || message.length === 0 || message === code) return undefined;
  return message;
}

/** Codes of the hosted services (and their stand-ins) for a request that got no answer. */
const CONNECTION_CODES = new Set([
  'auth/network-request-failed',
  'auth/timeout',
  'network-request-failed',
  'timeout',
]);

/**
 * Whether a failure is the back end (or a hosted service) not answering at all, rather than a
 * refusal: no connection, a request that timed out, a token that could not be renewed for lack
 * of one. Screens tell the user so instead of "something went wrong".
 */
export function isConnectionFailure(error: unknown): boolean {
  if (isAPIError(error)) return error.statusCode === undefined && error.data === undefined;
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' && CONNECTION_CODES.has(code);
}
