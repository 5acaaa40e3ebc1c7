/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { routePlatformFetchOverHttp } from '@/testing/platformFetch';

import { startTestPlatform, type TestPlatform } from '@server/testing';

import { auth } from '../auth';
import { storage } from '../storage';
import { setPlatformBaseUrl } from '../transport';

jest.mock('../tokenStore', () => ({
  tokenStore: { get: async () => null, set: async () => undefined, remove: async () => undefined },
}));

const JPEG = fs.readFileSync(
  path.join(__dirname, '..', '..', '..', 'server', 'test', 'fixtures', 'bill.jpeg'),
);
const asDataUri = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

let platform: TestPlatform;
let restoreFetch: () => void;

beforeAll(async () => {
  platform = await startTestPlatform();
  setPlatformBaseUrl(platform.baseUrl);
  restoreFetch = routePlatformFetchOverHttp();
});
afterAll(async () => {
  restoreFetch();
  setPlatformBaseUrl(null);
  await platform.close();
});

async function signInAs(phoneNumber: string) {
  const { users, tokens } = platform.app.platform;
  await auth.signInWithCustomToken(tokens.issueCustomToken(users.findByPhone(phoneNumber)!.uid));
}

const storedFiles = () => fs.readdirSync(platform.app.platform.storage.folder);

describe('uploadFile', () => {
  it('stores the local file at the path and gives a download URL that serves it', async () => {
    await signInAs('+94771234567');
    const url = await storage.uploadFile(
      '/payment-proof/gs-0001/24-16-1704448800000/1704450000123.jpeg',
      asDataUri(JPEG),
    );
    expect(new URL(url).pathname).toBe(
      '/__platform/storage/files/payment-proof/gs-0001/24-16-1704448800000/1704450000123.jpeg',
    );
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
  });

  // A station id or user id from outside lands in the path as it is.
  it.each([
    ['../../etc', 'storage/invalid-path'],
    ['..', 'storage/invalid-path'],
    ['a/../../..', 'storage/invalid-path'],
    ['..\\..\\etc', 'storage/invalid-path'],
    ['', 'storage/invalid-path'],
    ['gs\u00000001', 'storage/invalid-path'],
  ])('never places a file outside the folder for the station id %j', async (station, code) => {
    await signInAs('+94771234567');
    const before = storedFiles();
    await expect(
      storage.uploadFile(`/payment-proof/${station}/24-16-1/2.jpeg`, asDataUri(JPEG)),
    ).rejects.toMatchObject({ code });
    expect(storedFiles()).toEqual(before);
  });

  it('passes the refusal of a file that is not a JPEG on with its code', async () => {
    await signInAs('+94771234567');
    await expect(
      storage.uploadFile(
        '/payment-proof/gs-0001/1-1-1/3.jpeg',
        asDataUri(Buffer.from('not a picture')),
      ),
    ).rejects.toMatchObject({ code: 'storage/invalid-format', status: 415 });
  });

  it('refuses a caller who is not signed in before sending anything', async () => {
    await auth.signOut();
    await expect(
      storage.uploadFile('/payment-proof/gs-0001/1-1-1/4.jpeg', asDataUri(JPEG)),
    ).rejects.toMatchObject({ code: 'storage/unauthenticated' });
  });
});
