/*
 * Runs the platform in-process and checks it from outside over HTTP: error answers, development
 * tools, health, restart, settings and console output. Most tests share one platform, started with
 * a small web directory, so what one test changes in its database stays until a reset. Tests that
 * need other settings (development mode off, a database on disk, logging on) start a platform of
 * their own and close it in a finally block. The request guard, the log form of a URL and the
 * settings loader are also called directly, as their cases need inputs that are hard to produce
 * over a connection.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { call, expectError, KASUN, signIn } from './helpers';
import { loadConfig } from '../src/config';
import { devGuard } from '../src/dev/guard';
import { loggableUrl } from '../src/logging';
import { startTestPlatform, type TestPlatform } from '../src/testing';

let webDir: string;

/** A request with headers that fetch will not send as given (Host). */
function raw(method: string, path: string, headers: Record<string, string>, body?: string) {
  // Resolves when the response has ended, whatever its status, so a 403 or 404 is a result to
  // check; the promise rejects just for a failed connection.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request(`${platform.baseUrl}${path}`, { method, headers }, (response) => {
      let text = '';
      response.on('data', (part) => (text += part));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}
/**
 * raw above reads this variable when it is called, which is after beforeAll has assigned it, so
 * the later declaration does no harm.
 */
let platform: TestPlatform;

beforeAll(async () => {
  // The unknown-path cases below therefore run with a web app configured, and their 404s must hold
  // beside it.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tankora-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tankora</title>');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'entry.js'), 'console.log("app")');
  platform = await startTestPlatform({ webDir });
});
afterAll(async () => {
  // Close first, so that the directory is not removed while the platform may still read from it.
  await platform.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('refusals', () => {
  it.each([
    ['GET', '/api/no-such-thing'],
    ['POST', '/api/users/no-such-thing'],
    ['GET', '/__platform/no-such-thing'],
    ['DELETE', '/somewhere'],
  ])('%s %s is a 404 in the error body form, signed in or not', async (method, url) => {
    expectError(await call(platform, method, url), 404, 'generic/path-not-found');
  });

  it.each([
    ['a body that is not JSON', '{"token": ', 'application/json'],
    ['a body of the wrong shape', '{"token": 42}', 'application/json'],
    ['a body of another type', 'token=abc', 'application/x-www-form-urlencoded'],
  ])('%s is a 400', async (_case, body, type) => {
    // Plain fetch is used because the body must go out as the exact text of the case, broken JSON
    // included, under the content type of the case.
    const response = await fetch(`${platform.baseUrl}/__platform/auth/sign-in-with-custom-token`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    const answer = await response.json();
    expect(answer.data.error_code).toBe('generic/bad-request');
    // The status is held to the 4xx range while the error code is exact, so the three cases may
    // differ in status.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
  });

  // Builds the nesting as text, so no deep array exists in the test itself: deep(3) is "[[[]]]",
  // twice as many characters as levels.
  const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  // The telemetry case has 20,000 levels, about 40,000 characters and so under 65,536: its 400 is
  // owed to depth and not to size. An undefined body means the request has neither a body nor a
  // content type.
  it.each<[string, string, string, string | undefined, number, string]>([
    [
      'deep JSON to a telemetry sink',
      'POST',
      '/__platform/analytics',
      // Deep, yet within the sinks' 64 KiB.
      `{"events":[{"name":"x","params":{"a":${deep(20_000)}}}]}`,
      400,
      'generic/bad-request',
    ],
    [
      'deep JSON to the remote configuration',
      'PUT',
      '/__dev/remote-config',
      `{"a":${deep(100_000)}}`,
      400,
      'generic/bad-request',
    ],
    [
      'a repeated query key',
      'GET',
      '/__dev/outbox?to=a&to=b',
      undefined,
      400,
      'generic/bad-request',
    ],
    ['a malformed percent-encoding', 'GET', '/%zz', undefined, 400, 'generic/bad-request'],
    [
      'a malformed percent-encoding in the API',
      'GET',
      '/api/gas-stations/%E0%A4%A',
      undefined,
      400,
      'generic/bad-request',
    ],
  ])('%s is a 4xx in the error body form', async (_case, method, url, body, status, code) => {
    const response = await fetch(`${platform.baseUrl}${url}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(status);
    expect((await response.json()).data.error_code).toBe(code);
  });

  it('JSON nested as deeply as the app may need is taken', async () => {
    // The lower side of the depth limit: 40 levels inside the event pass, where the 20,000 above
    // are refused. The text is parsed first because call is given a value as body.
    const answer = await call(platform, 'POST', '/__platform/analytics', {
      body: { events: [{ name: 'x', params: { a: JSON.parse(deep(40)) } }] },
    });
    expect(answer.status).toBe(200);
  });

  it('telemetry with the token of a deleted account is a 401', async () => {
    const { idToken, user } = await signIn(platform, '+94700000001');
    // The account is removed in the store behind the API, so the token stays well signed and
    // unexpired, and the refusal can come from nothing but the missing account.
    platform.app.platform.users.remove(user.uid);
    const answer = await call(platform, 'POST', '/__platform/crashlytics', {
      token: idToken,
      body: { entries: [{ kind: 'log', message: 'x' }] },
    });
    expectError(answer, 401, 'auth/user-not-found');
  });

  it('never show a stack trace', async () => {
    // A number where a string is due provokes an error answer; the pattern looks for a stack frame
    // such as "at x.ts:12" anywhere in its body.
    const answer = await call(platform, 'POST', '/__platform/auth/refresh', {
      body: { refreshToken: 7 },
    });
    expect(JSON.stringify(answer.body)).not.toMatch(/at .*\.ts:\d+/);
  });
});

describe('development tools', () => {
  it('reset drops every change and seeds again', async () => {
    const db = platform.app.platform.db;
    const session = await signIn(platform, KASUN);
    // Three kinds of change are made before the reset: a new account, an edited seeded row and an
    // open session. Each has its own check afterwards.
    platform.app.platform.users.insert({
      phoneNumber: '+94770000123',
      createdAt: '2025-01-01T00:00:00Z',
    });
    db.prepare("UPDATE users SET first_name = 'Changed' WHERE phone_number = ?").run(KASUN);

    expect((await call(platform, 'POST', '/__dev/reset')).status).toBe(200);

    expect(platform.app.platform.users.findByPhone('+94770000123')).toBeUndefined();
    expect(platform.app.platform.users.findByPhone(KASUN)?.first_name).toBe('Kasun');
    // The refresh token was valid until the reset, so a 401 shows that sessions go with the rest
    // of the data.
    const refresh = await call(platform, 'POST', '/__platform/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    expect(refresh.status).toBe(401);
  });

  it('seeds the same accounts every time', async () => {
    // Queries afresh on each call, and the ORDER BY makes two results comparable row by row. As
    // the uid is compared too, seeding must give an account the same uid each time.
    const uids = () =>
      platform.app.platform.db.prepare('SELECT uid, phone_number FROM users ORDER BY uid').all();
    // The test before this one ends with a freshly reset store. A test put between them that
    // leaves an extra account would make this comparison fail, as the reset drops it.
    const before = uids();
    await call(platform, 'POST', '/__dev/reset');
    expect(uids()).toEqual(before);
  });

  it.each([
    ['another machine of the network', '192.168.1.20', '192.168.1.10:8080', false],
    ['a page whose name was pointed at this machine', '127.0.0.1', 'rebound.example:8080', false],
    ['this machine by address', '127.0.0.1', '127.0.0.1:8080', true],
    ['this machine by name', '::ffff:127.0.0.1', 'localhost:8080', true],
    ['this machine over IPv6', '::1', '[::1]:8080', true],
  ])(
    'answer %s only when both peer and Host are this machine',
    async (_case, peer, host, served) => {
      // Made by hand because a connection from this test comes from this machine and could not
      // show a foreign peer address.
      const request = {
        method: 'GET',
        url: '/__dev/outbox',
        headers: { host },
        socket: { remoteAddress: peer },
      };
      // Turns both outcomes into a status: a guard that resolves lets the request through (200),
      // one that rejects carries its own statusCode. A refusal is 404, the same as for a path that
      // does not exist.
      const outcome = devGuard(request as unknown as FastifyRequest).then(
        () => 200,
        (error) => error.statusCode,
      );
      expect(await outcome).toBe(served ? 200 : 404);
    },
  );

  it.each([
    ['a Host of another name', { host: 'rebound.example' }, 404],
    ['another site as Origin', { origin: 'http://rebound.example' }, 403],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }, 403],
    ['its own origin', { origin: 'own' }, 200],
    ['no origin (a script on this machine)', {}, 200],
  ])('take or refuse a write with %s', async (_case, headers: Record<string, string>, status) => {
    // The table is built before beforeAll has started the platform, so 'own' is replaced here,
    // once the port is known. The replacement is spread last and so overrides the header from the
    // case.
    const own = new URL(platform.baseUrl);
    const answer = await raw(
      'PUT',
      '/__dev/remote-config',
      {
        'content-type': 'application/json',
        ...headers,
        ...(headers.origin === 'own' ? { origin: own.origin } : {}),
      },
      '{}',
    );
    expect(answer.status).toBe(status);
  });

  it.each(['/__dev/scan', '/__dev/notifications', '/__dev/push'])(
    'guard every area of the tools: a cross-site write to %s is refused',
    async (path) => {
      // An empty object names no recipient for a push, so a 403 there instead of a 400 shows that
      // the guard answers before the body is judged.
      const answer = await raw(
        'POST',
        path,
        { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' },
        '{}',
      );
      expect(answer.status).toBe(403);
    },
  );

  it('are absent when development mode is off', async () => {
    const plain = await startTestPlatform({ dev: false });
    try {
      expectError(await call(plain, 'POST', '/__dev/reset'), 404, 'generic/path-not-found');
      // The body is a usable one, so the 404 is owed to the absent route.
      expectError(
        await call(plain, 'POST', '/__dev/custom-token', { body: { phoneNumber: KASUN } }),
        404,
        'generic/path-not-found',
      );
    } finally {
      await plain.close();
    }
  });
});

describe('the platform', () => {
  it('answers its health probe', async () => {
    expect((await call(platform, 'GET', '/__platform/health')).body).toEqual({ ok: true });
  });

  it('keeps its generated signing key across a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tankora-db-'));
    // The "nested" directory does not exist yet, so the platform must create it when it opens the
    // database.
    const dbPath = path.join(dir, 'nested', 'tankora.db');
    try {
      const first = await startTestPlatform({ dbPath });
      const session = await signIn(first, KASUN);
      // The first platform lets go of the database file before the second opens it. The token it
      // signed is then accepted by the second, which needs the same key.
      await first.close();
      const second = await startTestPlatform({ dbPath });
      try {
        const answer = await call(second, 'GET', '/api/users', { token: session.idToken });
        expect(answer.status).toBe(200);
      } finally {
        // Closed before the outer finally removes the directory that holds its database.
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // The query is decoded for the log, so a bare "+" shows as a space, as in form encoding. Values
  // of the three secret keys are hidden while page stays readable, and a repeated key keeps both
  // its values.
  it.each([
    ['/api/users', '/api/users'],
    ['/__dev/outbox?to=+94771234567', '/__dev/outbox?to= 94771234567'],
    [
      '/x?token=abc&refreshToken=def&otp=123456&page=2',
      '/x?token=[hidden]&refreshToken=[hidden]&otp=[hidden]&page=2',
    ],
    ['/__dev/outbox?to=a&to=b', '/__dev/outbox?to=a&to=b'],
  ])('logs %s as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });
});

describe('settings', () => {
  it('have their defaults', () => {
    // The settings come from the object passed in, so the environment of the test run cannot
    // change the result.
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dev: true,
      log: true,
      idTokenTtlSeconds: 3600,
      refreshTokenLifetimeSeconds: 30 * 24 * 60 * 60,
    });
    // The default path is relative and is made absolute against the working directory.
    expect(config.dbPath).toBe(path.resolve('.data/tankora.db'));
    expect(config.tokenSecret).toBeUndefined();
  });

  it.each([
    [{ PORT: 'eighty' }],
    [{ TANKORA_DEV: 'yes' }],
    [{ TANKORA_ID_TOKEN_TTL: '0' }],
    [{ TANKORA_TOKEN_SECRET: 'short' }],
  ])('refuse %p', (env) => {
    // The pattern matches the general part of the message, so these cases do not pin which setting
    // is named or how.
    expect(() => loadConfig(env)).toThrow(/Invalid platform settings/);
  });

  it('read development mode and logs off from "0"', () => {
    // ":memory:" is SQLite's name for a database without a file and must pass through unchanged;
    // resolved like the default path, it would become a file of that name.
    expect(
      loadConfig({ TANKORA_DEV: '0', TANKORA_LOG: '0', TANKORA_DB: ':memory:' }),
    ).toMatchObject({
      dev: false,
      log: false,
      dbPath: ':memory:',
    });
  });
});

describe('the console', () => {
  it('shows one line per request and each sent code, never a token or a body', async () => {
    const lines: string[] = [];
    // Set up before the platform starts, so its first lines are caught too. Returning true tells
    // the writer that the chunk was accepted.
    const spy = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: any) => {
      lines.push(String(chunk));
      return true;
    });
    const loud = await startTestPlatform({ log: true });
    try {
      const session = await signIn(loud, KASUN);
      await call(loud, 'GET', '/api/users', { token: session.idToken });
      await call(loud, 'POST', '/__platform/auth/refresh', {
        body: { refreshToken: session.refreshToken },
      });
      await call(loud, 'POST', '/api/auth/send-otp', { body: { phoneNumber: '+94765550999' } });
      // The plus is written as %2B because a bare one in a query is read as a space, and the
      // number would not be found.
      const code = (await call(loud, 'GET', '/__dev/outbox?to=%2B94765550999')).body[0].code;

      const output = lines.join('');
      expect(output).toContain(`SMS to +94765550999 : ${code}\n`);
      // With the m flag the anchors match at line breaks, so this asks for one whole line of that
      // form somewhere in the output.
      expect(output).toMatch(/^GET \/api\/users 200 \d+\.\d+ms$/m);
      expect(output).not.toContain(session.idToken);
      expect(output).not.toContain(session.refreshToken);
      expect(output).not.toContain('Bearer');
    } finally {
      await loud.close();
      // Until this runs, whatever is written to standard output ends up in the array, test results
      // included, so it must happen after a failure as well.
      spy.mockRestore();
    }
  });
});
