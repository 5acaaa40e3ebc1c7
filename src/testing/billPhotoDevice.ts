import fs from 'node:fs';
import path from 'node:path';

import { auth } from '@/platform/auth';
import { setPlatformBaseUrl } from '@/platform/transport';

import { routePlatformFetchOverHttp } from './platformFetch';
import type { PlatformConnection } from './renderWithPlatform';

/*
 * Test support for the bill-photo flow: the phone's camera and re-encoder stand-ins (their native
 * modules do not exist under jest), and the storage module pointed at the test platform.
 *
 *   jest.mock('expo-image-picker', () => jest.requireActual('@/testing/billPhotoDevice').cameraModule());
 *   jest.mock('expo-image-manipulator', () => jest.requireActual('@/testing/billPhotoDevice').encoderModule());
 */

/** A real JPEG of 24 by 16 pixels, as the re-encoder hands a stored photo over. */
export const STORED_PHOTO = `data:image/jpeg;base64,${fs
  .readFileSync(path.join(__dirname, '..', '..', 'server', 'test', 'fixtures', 'bill.jpeg'))
  .toString('base64')}`;

/** What the re-encoder was asked to do, and whether it can read the picture at all. */
export const encoder = {
  resized: [] as { width: number; height: number }[],
  saved: [] as unknown[],
  unreadable: false,
  reset() {
    this.resized = [];
    this.saved = [];
    this.unreadable = false;
  },
};

export function cameraModule() {
  return {
    getCameraPermissionsAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
    launchCameraAsync: jest.fn(),
  };
}

export function encoderModule() {
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: () => {
        let size = { width: 24, height: 16 };
        const context = {
          resize: (to: { width: number; height: number }) => {
            encoder.resized.push(to);
            size = to;
            return context;
          },
          renderAsync: async () => {
            if (encoder.unreadable) throw new Error('not a picture');
            return {
              saveAsync: async (options: unknown) => {
                encoder.saved.push(options);
                return { uri: STORED_PHOTO, ...size };
              },
              release: () => undefined,
            };
          },
          release: () => undefined,
        };
        return context;
      },
    },
  };
}

/** A camera answer with one picture taken with these fields. */
export function cameraPhoto(fields: { width: number; height: number; fileSize?: number }) {
  return {
    canceled: false,
    assets: [
      { uri: 'file:///DCIM/IMG_0001.jpg', type: 'image', mimeType: 'image/jpeg', ...fields },
    ],
  } as never;
}

/** A camera permission answer. */
export const cameraPermission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

/**
 * Points the storage module at the test platform for the file (from its first test to its
 * last), and gives the sign-in that both the app's requests and the storage uploads carry.
 * Mock `@/platform/tokenStore` in the test file: the sign-in is not kept on a device.
 */
export function connectBillPhotoStorage(connection: PlatformConnection) {
  let restoreFetch: () => void = () => undefined;
  beforeAll(() => {
    setPlatformBaseUrl(connection.baseUrl);
    restoreFetch = routePlatformFetchOverHttp();
  });
  afterAll(() => {
    restoreFetch();
    setPlatformBaseUrl(null);
  });
  return {
    async reset() {
      await fetch(`${connection.baseUrl}/__dev/reset`, { method: 'POST' });
    },
    async signInAs(phoneNumber: string) {
      const { users, tokens } = connection.platform.app.platform;
      await connection.signInAs(phoneNumber);
      await auth.signInWithCustomToken(
        tokens.issueCustomToken(users.findByPhone(phoneNumber)!.uid),
      );
    },
    /** A back-end read as the signed-in user. */
    async api<T>(route: string): Promise<T> {
      const answer = await fetch(`${connection.baseUrl}${route}`, {
        headers: { authorization: `Bearer ${connection.token}` },
      });
      return answer.json();
    },
    /** The names of the files a user has stored. */
    async storedFiles(phoneNumber: string): Promise<string[]> {
      const answer = await fetch(
        `${connection.baseUrl}/__dev/storage?phoneNumber=${encodeURIComponent(phoneNumber)}`,
      );
      return ((await answer.json()) as { name: string }[]).map((file) => file.name);
    },
  };
}
