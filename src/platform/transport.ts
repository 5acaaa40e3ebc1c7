import { config } from '@/config';

/**
 * How the platform modules reach the hosted services they stand for. In this repository every
 * one of them is served by the local platform under `/__platform`, next to the back end.
 *
 * Under jest nothing is sent unless a test points the modules at a platform it started, so
 * unit tests never wait on a network that is not there.
 */
let baseUrl: string | null = process.env.NODE_ENV === 'test' ? null : config.backendBaseUrl;

export function setPlatformBaseUrl(url: string | null): void {
  baseUrl = url;
}

export function getPlatformBaseUrl(): string | null {
  return baseUrl;
}

let timeoutMs = config.requestTimeoutMs;

/**
 * How long a request may take before it fails with the code "timeout"; tests shorten it.
 * @testOnly
 */
export function setPlatformTimeoutMs(ms: number): void {
  timeoutMs = ms;
}

export class PlatformError extends Error {
  constructor(
    message: string,
    readonly status: number | undefined,
    readonly code: string | undefined,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/**
 * One JSON request to the platform; a refusal becomes a `PlatformError` carrying its error code,
 * and a request without an answer in time one with the code "timeout".
 */
export async function platformRequest<T>(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<T> {
  if (!baseUrl)
    throw new PlatformError('The platform is not reachable from here', undefined, undefined);
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race ends the wait even where a `fetch` takes no abort signal; the abort frees the socket.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new PlatformError('The platform did not answer in time', undefined, 'timeout'));
    }, timeoutMs);
  });
  let response: Response;
  let text: string;
  try {
    response = await Promise.race([
      fetch(`${baseUrl}${path}`, {
        method,
        headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abort.signal,
      }),
      late,
    ]);
    text = await Promise.race([response.text(), late]);
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    throw new PlatformError(
      `Network error: ${(error as Error)?.message ?? 'unknown'}`,
      undefined,
      'network-request-failed',
    );
  } finally {
    clearTimeout(timer);
  }
  const parsed = text ? safeJson(text) : undefined;
  if (!response.ok) {
    const code = (parsed as { data?: { error_code?: string } } | undefined)?.data?.error_code;
    throw new PlatformError(`Platform answered ${response.status}`, response.status, code);
  }
  return parsed as T;
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Collects fire-and-forget records (log lines, events, metrics) and posts them in one request a
 * short while after the last one, so telemetry never costs a request per line. Failures are
 * dropped: telemetry must never disturb the user.
 */
export function createBatchSender<T>(path: string, member: string, delayMs = 1000) {
  let queue: T[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  async function flush(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = null;
    const items = queue;
    queue = [];
    if (!items.length || !baseUrl) return;
    try {
      await fetch(`${baseUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ [member]: items }),
        keepalive: true,
      });
    } catch {
      // dropped on purpose
    }
  }

  function push(item: T): void {
    if (!baseUrl) return;
    queue.push(item);
    if (queue.length >= 50) {
      void flush();
      return;
    }
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => void flush(), delayMs);
  }

  return { push, flush };
}
