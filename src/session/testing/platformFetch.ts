import { create } from 'apisauce';

/**
 * Test support: the platform modules speak to the hosted services with `fetch`, which jest-expo
 * replaces with a stand-in that never reaches a server. This puts a small `fetch` in its place
 * that goes over the HTTP client instead — enough for JSON requests and their text answers — and
 * gives back a function that restores the previous one.
 */
export function routePlatformFetchOverHttp(): () => void {
  const client = create({ baseURL: '' });
  const previous = globalThis.fetch;
  const viaHttp = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const answer = await client.any<string>({
      url: String(input),
      method: (init?.method ?? 'GET').toLowerCase() as 'get',
      headers: (init?.headers ?? {}) as Record<string, string>,
      data: init?.body,
      // The caller parses the text itself.
      transformResponse: (text: string) => text,
      responseType: 'text',
    });
    if (answer.status === undefined) throw new TypeError('Network request failed');
    const text = typeof answer.data === 'string' ? answer.data : '';
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  };
  globalThis.fetch = viaHttp as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}
