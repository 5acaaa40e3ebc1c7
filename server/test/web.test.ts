import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { call, expectError } from './helpers';
import { startTestPlatform, type TestPlatform } from '../src/testing';
import { IMMUTABLE, NOT_BUILT_TEXT, REVALIDATE } from '../src/web/routes';

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A GET whose body comes as sent: fetch would decode it and choose its own Accept-Encoding. */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(`${platform.baseUrl}${url}`, { headers }, (response) => {
        const parts: Buffer[] = [];
        response.on('data', (part: Buffer) => parts.push(part));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(parts),
          }),
        );
      })
      .on('error', reject);
  });
}

const INDEX = '<!doctype html><title>Tankora</title>';
const SCRIPT = '_expo/static/js/web/entry-0123abcd.js';
const FONT = 'assets/node_modules/fonts/Body.4567cdef.woff2';
const SCRIPT_TEXT = `console.log(${JSON.stringify('app '.repeat(400))})`;

let webDir: string;
let platform: TestPlatform;

/** A build as the build step leaves it: each compressible file with its .br and .gz beside it. */
function writeBuild(dir: string): void {
  const write = (relative: string, body: string | Buffer, compressed = true) => {
    const file = path.join(dir, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, body);
    if (!compressed) return;
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(body));
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body));
  };
  write('index.html', INDEX);
  write(SCRIPT, SCRIPT_TEXT);
  write(FONT, Buffer.from('wOF2 already compressed'), false);
  write('favicon.ico', Buffer.from([0, 0, 1, 0]), false);
  write('.content-security.json', JSON.stringify(BUILT_SOURCES), false);
}

/** What the build step writes beside the page: an inline script's hash and a tile server. */
const BUILT_SOURCES = {
  scriptSrc: ["'sha256-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='"],
  imgSrc: ['https://*.tiles.example.org'],
};

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tankora-web-'));
  writeBuild(webDir);
  platform = await startTestPlatform({ webDir });
});
afterAll(async () => {
  await platform.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('security headers', () => {
  it.each(['/', '/sign-in', `/${SCRIPT}`, '/__platform/health', '/api/no-such-route'])(
    '%s carries the policy, nosniff, no framing and the referrer policy',
    async (url) => {
      const { headers } = await get(url);
      const policy = String(headers['content-security-policy']);
      const directive = (name: string) =>
        new RegExp(`(?:^|;)${name} ([^;]*)`).exec(policy)?.[1] ?? null;
      expect({
        scripts: directive('script-src'),
        pictures: directive('img-src'),
        framing: directive('frame-ancestors'),
        objects: directive('object-src'),
      }).toEqual({
        scripts: `'self' ${BUILT_SOURCES.scriptSrc[0]}`,
        // The platform's own origin names pictures and bill photos, however the page reached it.
        pictures: `'self' ${platform.baseUrl} data: blob: ${BUILT_SOURCES.imgSrc[0]}`,
        framing: "'none'",
        objects: "'none'",
      });
      expect(policy).not.toMatch(/upgrade-insecure-requests/);
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'strict-origin-when-cross-origin',
      });
      expect(headers['strict-transport-security']).toBeUndefined();
    },
  );
});

describe('the web build', () => {
  it.each([
    ['br, gzip, deflate', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['gzip;q=0.5, br;q=1', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['identity', undefined, (body: Buffer) => body],
    ['', undefined, (body: Buffer) => body],
  ])(
    'answers Accept-Encoding "%s" with its copy made at build time',
    async (accept, encoding, decode) => {
      const answer = await get(`/${SCRIPT}`, accept ? { 'accept-encoding': accept } : {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/^application\/javascript/);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(answer.body).toString()).toBe(SCRIPT_TEXT);
      if (encoding) {
        // Byte for byte the file of the build: nothing is compressed again per request.
        const copy = fs.readFileSync(
          path.join(webDir, `${SCRIPT}.${encoding === 'br' ? 'br' : 'gz'}`),
        );
        expect(answer.body.equals(copy)).toBe(true);
      }
    },
  );

  it.each([
    [`/${SCRIPT}`, IMMUTABLE],
    [`/${FONT}`, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/favicon.ico', REVALIDATE],
    ['/(root)/(app)/(tabs)/home', REVALIDATE],
  ])('caches %s as %s', async (url, cacheControl) => {
    const answer = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/', '/sign-in?lang=si'])(
    'gives index.html at %s a validator that answers 304',
    async (url) => {
      for (const accept of ['br', 'gzip', '']) {
        const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
        const first = await get(url, headers);
        expect(first.headers.etag).toBeTruthy();
        const again = await get(url, { ...headers, 'if-none-match': String(first.headers.etag) });
        expect(again.status).toBe(304);
        expect(again.body.length).toBe(0);
      }
    },
  );

  it('sends a file without compressed copies as it is', async () => {
    const answer = await get(`/${FONT}`, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('wOF2 already compressed');
  });

  it.each(['/', '/(root)/(app)/(tabs)/home', '/sign-in?lang=si', '/missing.js', '/_expo'])(
    'answers index.html for %s',
    async (url) => {
      const response = await fetch(`${platform.baseUrl}${url}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe(INDEX);
    },
  );

  it('answers each route of a pre-rendered build with its own page', async () => {
    const prerendered = fs.mkdtempSync(path.join(os.tmpdir(), 'tankora-pages-'));
    const pages: Record<string, string> = {
      'index.html': 'welcome',
      'home.html': 'home',
      '(root)/(app)/(tabs)/home.html': 'home in its groups',
      'settings/index.html': 'settings',
      'settings/about.html': 'about',
      '+not-found.html': 'not found',
    };
    for (const [file, body] of Object.entries(pages)) {
      fs.mkdirSync(path.dirname(path.join(prerendered, file)), { recursive: true });
      fs.writeFileSync(path.join(prerendered, file), body);
    }
    // Beside the build, not in it: no path of the app reaches it.
    fs.writeFileSync(path.join(prerendered, '..', 'secret.html'), 'secret');
    const served = await startTestPlatform({ webDir: prerendered });
    try {
      const answers: Record<string, [number, string]> = {};
      for (const url of [
        '/',
        '/home',
        '/home?gasStationId=7',
        '/(root)/(app)/(tabs)/home',
        '/settings/',
        '/settings',
        '/settings/about',
        '/sign-in',
        '/../secret',
        '/%2e%2e/secret',
      ]) {
        const response = await fetch(`${served.baseUrl}${url}`);
        answers[url] = [response.status, await response.text()];
      }
      expect(answers).toEqual({
        '/': [200, 'welcome'],
        '/home': [200, 'home'],
        '/home?gasStationId=7': [200, 'home'],
        '/(root)/(app)/(tabs)/home': [200, 'home in its groups'],
        '/settings/': [200, 'settings'],
        '/settings': [200, 'settings'],
        '/settings/about': [200, 'about'],
        // The router draws its page for an unknown route, as a single-page build would.
        '/sign-in': [200, 'not found'],
        '/../secret': [200, 'not found'],
        '/%2e%2e/secret': [200, 'not found'],
      });
    } finally {
      await served.close();
      fs.rmSync(prerendered, { recursive: true, force: true });
      fs.rmSync(path.join(prerendered, '..', 'secret.html'), { force: true });
    }
  });

  it('keeps the platform prefixes out of the fallback', async () => {
    expectError(await call(platform, 'GET', '/__dev/nothing'), 404, 'generic/path-not-found');
  });

  it('says how to build it when the folder is missing', async () => {
    const bare = await startTestPlatform({ webDir: path.join(webDir, 'absent') });
    try {
      const answer = await call(bare, 'GET', '/');
      expect(answer.body).toBe(NOT_BUILT_TEXT);
    } finally {
      await bare.close();
    }
  });
});
