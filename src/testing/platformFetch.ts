import { create } from 'apisauce';

type BytesLike = { arrayBuffer(): Promise<ArrayBuffer> };

const hasBytes = (body: unknown): body is BytesLike =>
  typeof body === 'object' && body !== null && 'arrayBuffer' in body;

function answerOf(status: number, bytes: Buffer, headers: Record<string, string>): Response {
  const text = bytes.toString('utf8');
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers(headers),
    text: async () => text,
    json: async () => JSON.parse(text),
    arrayBuffer: async () => new Uint8Array(bytes).buffer,
    blob: async () => new Blob([new Uint8Array(bytes)], { type: headers['content-type'] ?? '' }),
  } as unknown as Response;
}

/** A `data:` URI read as a local file is, the way a browser's `fetch` reads one. */
function dataUriAnswer(uri: string): Response {
  const comma = uri.indexOf(',');
  const meta = uri.slice(5, comma);
  const payload = uri.slice(comma + 1);
  const bytes = meta.endsWith(';base64')
    ? Buffer.from(payload, 'base64')
    : Buffer.from(decodeURIComponent(payload), 'utf8');
  return answerOf(200, bytes, { 'content-type': meta.replace(/;base64$/, '') });
}

/**
 * Test support: the platform modules speak to the hosted services with `fetch`, which jest-expo
 * replaces with a stand-in that never reaches a server. This puts a small `fetch` in its place
 * that goes over the HTTP client instead — JSON and binary bodies, answers as text or bytes, and
 * `data:` URIs as local files — and gives back a function that restores the previous one.
 */
export function routePlatformFetchOverHttp(): () => void {
  const client = create({ baseURL: '' });
  const previous = globalThis.fetch;
  const viaHttp = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    if (url.startsWith('data:')) return dataUriAnswer(url);
    const body = hasBytes(init?.body) ? Buffer.from(await init.body.arrayBuffer()) : init?.body;
    const answer = await client.any<ArrayBuffer>({
      url,
      method: (init?.method ?? 'GET').toLowerCase() as 'get',
      headers: (init?.headers ?? {}) as Record<string, string>,
      data: body,
      // The caller reads the bytes itself.
      transformResponse: (raw: ArrayBuffer) => raw,
      responseType: 'arraybuffer',
      maxBodyLength: Infinity,
      maxContentLength: Infinity,
      signal: init?.signal ?? undefined,
    });
    if (answer.status === undefined) throw new TypeError('Network request failed');
    const bytes = answer.data ? Buffer.from(answer.data) : Buffer.alloc(0);
    return answerOf(answer.status, bytes, (answer.headers ?? {}) as Record<string, string>);
  };
  globalThis.fetch = viaHttp as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}
