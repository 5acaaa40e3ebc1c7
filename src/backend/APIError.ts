/** The back end's refusal body: `{"data": {"error_code", "message"}}`. */
export interface BackendErrorBody {
  data?: { error_code?: string; message?: string };
}

/**
 * A failed back-end call. It keeps only what the screens and logs need — the client's
 * classification, the status and the answer's body — and never the request, so no
 * Authorization header or token can travel with it into a log line or a notice.
 */
export class APIError extends Error {
  readonly isApiError = true as const;
  readonly data: BackendErrorBody | undefined;
  readonly statusCode: number | undefined;

  constructor(message: string, data?: unknown, statusCode?: number | null) {
    super(message);
    this.name = 'APIError';
    this.data =
      data === undefined || data === null || data === '' ? undefined : (data as BackendErrorBody);
    this.statusCode = statusCode ?? undefined;
  }
}

/**
 * A call that got no answer in time. It is an `APIError` like any call without an answer, so
 * screens show their usual notice; the kind tells logs and retries apart from a refusal.
 */
export class APITimeoutError extends APIError {
  readonly isTimeout = true as const;

  constructor() {
    super('TIMEOUT_ERROR');
    this.name = 'APITimeoutError';
  }
}

export function isAPIError(error: unknown): error is APIError {
  return (error as APIError | undefined)?.isApiError === true;
}
