/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';

import { startSilentServer } from '@/testing/silentServer';

import { idTokenFor, startTestPlatform, type TestPlatform } from '@server/testing';

import { APIError, APITimeoutError } from '../APIError';
import { errorToCode } from '../errors/errorToCode';
import { HttpService } from '../HttpService';

const PHONE = '+94771234567';

function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** A service whose sends and refreshes are counted, with a token the test controls. */
function instrumented(baseUrl: string, refresh: () => Promise<void>) {
  const state = { token: 'not-a-valid-token' as string | null, refreshes: 0 };
  const sent: { url: string; authorization?: string }[] = [];
  const service = new HttpService(
    baseUrl,
    async () => state.token,
    async () => {
      state.refreshes += 1;
      await refresh();
    },
  );
  service.addAsyncRequestTransform(async (request) => {
    const headers = (request.headers ?? {}) as Record<string, string | undefined>;
    sent.push({ url: request.url ?? '', authorization: headers.Authorization });
  });
  return { service, state, sent };
}

/** Waits for a condition as long as the screen waits are allowed to (15 s), then fails. */
const waitUntil = async (condition: () => boolean) => {
  const deadline = Date.now() + 15000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('The condition was not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
};

describe('HttpService against the local platform', () => {
  let platform: TestPlatform;
  let validToken: string;

  beforeAll(async () => {
    platform = await startTestPlatform();
    validToken = await idTokenFor(platform, PHONE);
  });
  afterAll(() => platform.close());

  it('three calls answered 401 together share one refresh and are each sent once more', async () => {
    const { service, state, sent } = instrumented(platform.baseUrl, async () => {
      state.token = validToken;
    });
    const answers = await Promise.all([
      service.get<{ phoneNumber: string }>('/api/users'),
      service.get<{ phoneNumber: string }>('/api/users'),
      service.get<{ phoneNumber: string }>('/api/users'),
    ]);
    expect(answers.map((answer) => answer.phoneNumber)).toEqual([PHONE, PHONE, PHONE]);
    expect(state.refreshes).toBe(1);
    expect(sent).toHaveLength(6);
    expect(sent.slice(3).every((call) => call.authorization === `Bearer ${validToken}`)).toBe(true);
  });

  it('a call started while a refresh runs is not sent until the refresh has ended', async () => {
    const gate = deferred();
    const { service, state, sent } = instrumented(platform.baseUrl, async () => {
      await gate.promise;
      state.token = validToken;
    });
    const first = service.get('/api/users');
    await waitUntil(() => state.refreshes === 1);
    const second = service.get('/api/users', { marker: 'late' });
    await new Promise((r) => setTimeout(r, 50));
    expect(sent.filter((call) => call.url === '/api/users')).toHaveLength(1);

    gate.release();
    await expect(Promise.all([first, second])).resolves.toHaveLength(2);
    expect(state.refreshes).toBe(1);
    // The late call went out once, after the refresh, with the new token.
    expect(sent).toHaveLength(3);
    expect(sent[2].authorization).toBe(`Bearer ${validToken}`);
  });

  it('a failed refresh still releases the waiting calls, which then go out and fail with 401', async () => {
    const gate = deferred();
    const { service, state } = instrumented(platform.baseUrl, async () => {
      await gate.promise;
      throw new Error('refresh refused');
    });
    const first = service.get('/api/users').catch((error: unknown) => error);
    await waitUntil(() => state.refreshes === 1);
    const second = service.get('/api/users').catch((error: unknown) => error);
    gate.release();
    const errors = (await Promise.all([first, second])) as APIError[];
    expect(errors.map((error) => [error.isApiError, error.statusCode])).toEqual([
      [true, 401],
      [true, 401],
    ]);
    expect(errors[0].data?.data?.error_code).toBe('auth/unauthorized');
    // The released call met its own first 401 after the failed refresh, so it tried once more itself.
    expect(state.refreshes).toBe(2);
  });

  it('an anonymous call answered 401 raises at once, without a token or a refresh', async () => {
    const { service, state, sent } = instrumented(platform.baseUrl, async () => undefined);
    await expect(service.getAnonymous('/api/users')).rejects.toMatchObject({
      isApiError: true,
      statusCode: 401,
    });
    expect(state.refreshes).toBe(0);
    expect(sent).toEqual([{ url: '/api/users', authorization: undefined }]);
  });

  it('with nobody signed in a call is still sent, with the null bearer text', async () => {
    const { service, state, sent } = instrumented(platform.baseUrl, async () => undefined);
    state.token = null;
    const error = (await service.get('/api/users').catch((e: unknown) => e)) as APIError;
    expect(error.statusCode).toBe(401);
    expect(sent.map((call) => call.authorization)).toEqual(['Bearer null', 'Bearer null']);
  });

  it('an APIError keeps no request and no token, only classification, status and body', async () => {
    const { service, state } = instrumented(platform.baseUrl, async () => undefined);
    // A character inside the signature: the last one carries unused bits, and a change there
    // can leave the signature as it was.
    state.token = validToken.replace(/.(?=.{5}$)/, (c) => (c === 'a' ? 'b' : 'a'));
    const error = (await service.get('/api/users').catch((e: unknown) => e)) as APIError;
    expect(error).toBeInstanceOf(APIError);
    expect(error.message).toBe('CLIENT_ERROR');
    const serialised = JSON.stringify({ ...error, message: error.message });
    expect(serialised).not.toContain('Bearer');
    expect(serialised).not.toContain(state.token as string);
    expect(Object.keys(error).sort()).toEqual(['data', 'isApiError', 'name', 'statusCode']);
  });
});

describe('HttpService failures without a usable answer', () => {
  let server: Server;
  let baseUrl: string;

  beforeAll(async () => {
    server = createServer((_request, response) => {
      response.statusCode = 503;
      response.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('an error answer without a body has no data but a status code', async () => {
    const service = new HttpService(
      baseUrl,
      async () => 'token',
      async () => undefined,
    );
    const error = (await service
      .post('/api/anything', { a: 1 })
      .catch((e: unknown) => e)) as APIError;
    expect(error).toMatchObject({ isApiError: true, statusCode: 503, message: 'SERVER_ERROR' });
    expect(error.data).toBeUndefined();
  });

  it('a call that gets no answer raises an APIError without a status', async () => {
    const service = new HttpService(
      'http://127.0.0.1:9',
      async () => 'token',
      async () => undefined,
    );
    const error = (await service.getAnonymous('/api/users').catch((e: unknown) => e)) as APIError;
    expect(error.isApiError).toBe(true);
    expect(error.statusCode).toBeUndefined();
    expect(['CONNECTION_ERROR', 'NETWORK_ERROR']).toContain(error.message);
  });
});

describe('HttpService against a back end that takes the connection and never answers', () => {
  it.each([
    ['an authenticated call', (service: HttpService) => service.get('/api/users')],
    [
      'an anonymous call',
      (service: HttpService) => service.postAnonymous('/api/auth/send-otp', {}),
    ],
  ])('%s fails as a timeout, shown with the usual notice', async (_case, call) => {
    const silent = await startSilentServer();
    try {
      const service = new HttpService(
        silent.baseUrl,
        async () => 'token',
        async () => undefined,
        { timeoutMs: 200 },
      );
      const error = await call(service).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(APITimeoutError);
      expect(error).toMatchObject({ isApiError: true, statusCode: undefined });
      expect(errorToCode(error)).toBe('generic/internal-error');
    } finally {
      await silent.close();
    }
  });
});
