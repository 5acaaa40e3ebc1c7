/*
 * Uploads bill pictures to a platform whose storage folder lies in a temporary folder of this
 * test, and checks what is stored, served and refused. The tests look from three sides: the HTTP
 * answer, the records listed by the stored helper and the files on disk. Each test starts after a
 * reset with fresh tokens for two users, so a list of files holds just what that test uploaded.
 * The last part uses the download URLs as bills for purchases.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  BILL_JPEG,
  call,
  expectError,
  KASUN,
  NIMALI,
  rawUpload,
  signIn,
  uploadBill,
} from './helpers';
import { startTestPlatform, type TestPlatform } from '../src/testing';

let platform: TestPlatform;
let kasun: string;
let nimali: string;
// The storage folder inside a folder of this test's own, so that nothing else writes beside it.
const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'tankora-storage-test-'));

beforeAll(async () => {
  // The platform gets a subfolder, not the parent itself, so that a file written outside it would
  // show up beside "files".
  platform = await startTestPlatform({ storageDir: path.join(parent, 'files') });
});
afterAll(async () => {
  // The platform is closed before its folder is deleted, so that it is no longer using the files.
  await platform.close();
  fs.rmSync(parent, { recursive: true, force: true });
});
beforeEach(async () => {
  await call(platform, 'POST', '/__dev/reset');
  kasun = (await signIn(platform, KASUN)).idToken;
  nimali = (await signIn(platform, NIMALI)).idToken;
});

/**
 * Read from the running platform at each call, because platform is not yet set when this line
 * runs.
 */
const folder = () => platform.app.platform.storage.folder;
const stored = async (phoneNumber: string) =>
  (await call(platform, 'GET', `/__dev/storage?phoneNumber=${encodeURIComponent(phoneNumber)}`))
    .body as { name: string; downloadUrl: string; size: number }[];
/**
 * Swaps the scheme and host of a URL for the address the platform listens on and keeps the path
 * and the token.
 */
const download = (url: string) => fetch(url.replace(/^https?:\/\/[^/]+/, platform.baseUrl));

describe('uploads', () => {
  it('stores a JPEG for its owner and serves it back as a JPEG through its download URL', async () => {
    const name = '/payment-proof/gs-0001/24-16-1704448800000/1704450000123.jpeg';
    const answer = await rawUpload(platform, name, BILL_JPEG, kasun);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      name,
      size: BILL_JPEG.length,
      contentType: 'image/jpeg',
      width: 24,
      height: 16,
    });
    const url = new URL(answer.body.downloadUrl);
    expect(url.origin).toBe(platform.baseUrl);
    expect(url.pathname).toBe(`/__platform/storage/files${name}`);
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(url.searchParams.get('token')).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const served = await download(answer.body.downloadUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // The bytes must come back exactly as sent, not as a re-encoded picture.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(BILL_JPEG);
    expect(await stored(KASUN)).toEqual([expect.objectContaining({ name })]);
    expect(await stored(NIMALI)).toEqual([]);
  });

  it("names the platform's own origin in a download URL, whatever Host the uploader sent", async () => {
    const answer = await rawUpload(
      platform,
      '/payment-proof/gs-0001/24-16-1704448800000/forged-host.jpeg',
      BILL_JPEG,
      kasun,
      { host: 'evil.example:443' },
    );
    expect(answer.status).toBe(200);
    expect(new URL(answer.body.downloadUrl).origin).toBe(platform.baseUrl);
  });

  it('serves nothing without the right token, and never replaces a stored file', async () => {
    const url = new URL(await uploadBill(platform, kasun));
    const other = new URL(await uploadBill(platform, kasun));
    // Works on a copy, so url keeps its right token for the other cases and for the second upload
    // below.
    const withToken = (token: string | null) => {
      const copy = new URL(url);
      if (token === null) copy.searchParams.delete('token');
      else copy.searchParams.set('token', token);
      return copy.toString();
    };
    // Without a token, with an empty one, one of the right length and another file's.
    for (const token of [null, '', 'x'.repeat(43), other.searchParams.get('token')!]) {
      const answer = await download(withToken(token));
      // The token is part of the compared object only so that a failure shows which one got
      // through. A wrong token answers 404, as if there were no such file.
      expect({ token, status: answer.status }).toEqual({ token, status: 404 });
      expect((await answer.json()).data.error_code).toBe('storage/object-not-found');
    }

    expectError(
      await rawUpload(platform, decodeURIComponent(url.pathname).slice(25), BILL_JPEG, nimali),
      409,
      'storage/object-exists',
    );
    // The refused upload must leave no record for the second user either.
    expect(await stored(NIMALI)).toEqual([]);
  });

  it.each([
    ['no token', null],
    ['the signed-out "Bearer null"', 'null'],
    ['a token that is not one', 'a.b.c'],
  ])('needs a signed-in caller: %s is refused', async (_what, token) => {
    expectError(
      await rawUpload(platform, '/payment-proof/gs-0001/1-1-1/1.jpeg', BILL_JPEG, token),
      401,
      'auth/unauthorized',
    );
  });
});

describe('hostile paths', () => {
  // Each as it would reach the platform from a station id or user id that came from outside.
  it.each([
    ['a dot-dot segment', '/payment-proof/../../etc/1-1-1/1.jpeg', 400, 'storage/invalid-path'],
    ['an escaped dot-dot', '/payment-proof/%2e%2e/%2E%2E/x/1.jpeg', 400, 'storage/invalid-path'],
    ['a dot segment', '/payment-proof/./gs-0001/1.jpeg', 400, 'storage/invalid-path'],
    ['an encoded slash', '/payment-proof/..%2F..%2Fetc/1.jpeg', 400, 'storage/invalid-path'],
    ['an encoded backslash', '/payment-proof/..%5C..%5Cetc/1.jpeg', 400, 'storage/invalid-path'],
    ['a backslash', '/payment-proof/..\\..\\etc/1.jpeg', 400, 'storage/invalid-path'],
    ['a NUL', '/payment-proof/gs-0001%00.jpeg/1.jpeg', 400, 'storage/invalid-path'],
    ['a control character', '/payment-proof/gs%0a0001/1.jpeg', 400, 'storage/invalid-path'],
    ['an empty segment', '/payment-proof//1-1-1/1.jpeg', 400, 'storage/invalid-path'],
    ['a trailing slash', '/payment-proof/gs-0001/', 400, 'storage/invalid-path'],
    ['a broken escape', '/payment-proof/gs-%zz/1.jpeg', 400, 'generic/bad-request'],
    ['an over-long path', `/payment-proof/${'a'.repeat(1100)}/1.jpeg`, 400, 'storage/invalid-path'],
    ['another folder', '/public/1.jpeg', 403, 'storage/unauthorized'],
    ['the folder itself', '/payment-proof', 403, 'storage/unauthorized'],
    ['a look-alike folder', '/payment-proof-2/a/1.jpeg', 403, 'storage/unauthorized'],
    ['an encoded first slash', '/payment-proof%2F..%2Fx.jpeg', 400, 'storage/invalid-path'],
  ])('refuses %s', async (_what, rawPath, status, code) => {
    // rawUpload is given the path as written here, escapes included. A path outside the
    // payment-proof folder answers 403, a malformed one 400, and an escape that cannot be decoded
    // has the general code.
    expectError(await rawUpload(platform, rawPath, BILL_JPEG, kasun), status, code);
    // A refusal must leave nothing behind: no file in the folder, nothing beside it in the parent
    // and no record for the user.
    expect(fs.readdirSync(folder())).toEqual([]);
    expect(fs.readdirSync(parent)).toEqual(['files']);
    expect(await stored(KASUN)).toEqual([]);
  });

  it('keeps an odd but harmless station id as a name, never as a file name', async () => {
    const name = '/payment-proof/direct-Acme Fleet (LK)/24-16-1/2.jpeg';
    const answer = await rawUpload(platform, encodeURI(name), BILL_JPEG, kasun);
    expect(answer.body.name).toBe(name);
    // The file on disk has a name of 36 hex digits and hyphens, so the blanks and brackets of the
    // uploaded name appear in the record only.
    expect(fs.readdirSync(folder())).toEqual([expect.stringMatching(/^[0-9a-f-]{36}\.jpeg$/)]);
    expect((await download(answer.body.downloadUrl)).status).toBe(200);
  });
});

describe('content', () => {
  // Appends zero bytes to a valid JPEG until it has the wanted size. Such a picture is still
  // accepted, so the case one byte over the limit is refused for its size and nothing else.
  const padded = (size: number) =>
    Buffer.concat([BILL_JPEG, Buffer.alloc(size - BILL_JPEG.length)]);
  // Keeps the start of the picture but drops its last 40 bytes, so a check of the first bytes
  // alone would accept it.
  const truncated = BILL_JPEG.subarray(0, BILL_JPEG.length - 40);
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  it.each([
    ['an empty body', Buffer.alloc(0), 415, 'storage/invalid-format'],
    ['a PNG', png, 415, 'storage/invalid-format'],
    [
      'text named .jpeg',
      Buffer.from('<html><script>alert(1)</script></html>'),
      415,
      'storage/invalid-format',
    ],
    ['a JPEG start and nothing else', BILL_JPEG.subarray(0, 20), 415, 'storage/invalid-format'],
    ['a JPEG cut off in its scan', truncated, 415, 'storage/invalid-format'],
    [
      'HTML behind a JPEG start',
      Buffer.concat([Buffer.from([0xff, 0xd8]), Buffer.from('<html>')]),
      415,
      'storage/invalid-format',
    ],
    ['15,000,001 bytes', padded(15_000_001), 413, 'storage/file-too-large'],
  ])('refuses %s', async (_what, body, status, code) => {
    // Each body goes to the same .jpeg path, so the name cannot explain a refusal: the content or
    // the size decides.
    expectError(
      await rawUpload(platform, '/payment-proof/gs-0001/1-1-1/1.jpeg', body, kasun),
      status,
      code,
    );
    expect(await stored(KASUN)).toEqual([]);
    expect(fs.readdirSync(folder())).toEqual([]);
  });

  it('takes a JPEG of exactly 15,000,000 bytes', async () => {
    const answer = await rawUpload(
      platform,
      '/payment-proof/gs-0001/1-1-1/1.jpeg',
      padded(15_000_000),
      kasun,
    );
    expect(answer.status).toBe(200);
    // 15,000,000 bytes is the largest size taken; the table above refuses one byte more.
    expect(answer.body.size).toBe(15_000_000);
  });
});

describe('bills for purchases', () => {
  // Finds the first purchase that is still Completed. Accepting a bill changes the status, so a
  // later call would then find another row.
  const completed = async (token: string) =>
    ((await call(platform, 'GET', '/api/transactions', { token })).body as any[]).find(
      (row) => row.status === 'Completed',
    );

  it("take only a download URL issued for the caller's own upload", async () => {
    const own = await uploadBill(platform, kasun);
    const foreign = await uploadBill(platform, nimali);
    const forged = new URL(own);
    forged.searchParams.set('token', 'y'.repeat(43));
    const row = await completed(kasun);
    // The two routes that take a bill: one for an existing purchase, one that sends the bill with
    // an order. Both must apply the same rule.
    const cases: [string, string, unknown][] = [
      ['PUT', `/api/transactions/verify/${row.id}`, {}],
      ['POST', '/api/orders/accepted-with-bill', { currency: 'LKR' }],
    ];
    for (const [method, route, body] of cases) {
      // Four URLs that must fail: another user's upload, the caller's own with a changed token,
      // the caller's own on another origin, and one never issued here.
      for (const billImageUrl of [
        foreign,
        forged.toString(),
        own.replace(platform.baseUrl, 'https://elsewhere.example'),
        'https://bills.example.lk/kasun.jpeg',
      ]) {
        expectError(
          await call(platform, method, route, {
            token: kasun,
            body: { ...(body as object), billImageUrl },
          }),
          400,
          'transactions/unknown-bill-image',
        );
      }
    }
    // The same row is still the first Completed one, so none of the refused requests changed it.
    expect((await completed(kasun)).id).toBe(row.id);
    // The unaltered URL is accepted for the same row, which shows that the refusals came from the
    // URLs and not from the purchase.
    const accepted = await call(platform, 'PUT', `/api/transactions/verify/${row.id}`, {
      token: kasun,
      body: { transactionId: row.id, billImageUrl: own },
    });
    expect(accepted.body).toMatchObject({ status: 'Accepted', billImageUrl: own });
  });
});
