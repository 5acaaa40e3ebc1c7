import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { TestPlatform } from '../src/testing';

export type Answer<T = any> = { status: number; body: T; headers: Headers };

/** One JSON request to a test platform. */
export async function call<T = any>(
  platform: TestPlatform,
  method: string,
  path: string,
  options: { body?: unknown; token?: string | null; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(`${platform.baseUrl}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    // plain text answers stay text
  }
  return { status: response.status, body: body as T, headers: response.headers };
}

/**
 * One JSON request as it arrives from the peer address `client`, for the limits that count per
 * client (every request of `call` comes from 127.0.0.1). The client is an address of the
 * loopback network, such as 127.0.4.2: the request leaves from it.
 */
export function callFrom<T = any>(
  platform: TestPlatform,
  client: string,
  method: string,
  path: string,
  options: { body?: unknown; token?: string | null } = {},
): Promise<Answer<T>> {
  const { port } = new URL(platform.baseUrl);
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string | number> = {};
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = Buffer.byteLength(payload);
  }
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, method, path, headers, localAddress: client, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown = text;
          try {
            body = text ? JSON.parse(text) : undefined;
          } catch {
            // plain text answers stay text
          }
          const answered = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            if (value !== undefined) answered.set(name, String(value));
          }
          resolve({ status: response.statusCode ?? 0, body: body as T, headers: answered });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** Signs a seeded or created account in the way the app does: custom token, then a session. */
export async function signIn(platform: TestPlatform, phoneNumber: string) {
  const custom = await call(platform, 'POST', '/__dev/custom-token', { body: { phoneNumber } });
  if (custom.status !== 200)
    throw new Error(`no custom token for ${phoneNumber}: ${custom.status}`);
  const session = await call(platform, 'POST', '/__platform/auth/sign-in-with-custom-token', {
    body: { token: custom.body.token },
  });
  if (session.status !== 200) throw new Error(`sign-in failed: ${session.status}`);
  return session.body as {
    idToken: string;
    refreshToken: string;
    expiresIn: number;
    user: { uid: string; phoneNumber: string | null; email: string | null };
  };
}

export function expectError(answer: Answer, status: number, code: string): void {
  expect({ status: answer.status, code: answer.body?.data?.error_code }).toEqual({ status, code });
  expect(typeof answer.body.data.message).toBe('string');
}

export const KASUN = '+94771234567';
export const NIMALI = '+94712345678';

/** The code of the newest message sent to an address. */
export async function latestCode(platform: TestPlatform, address: string): Promise<string> {
  const outbox = await call(platform, 'GET', `/__dev/outbox?to=${encodeURIComponent(address)}`);
  if (!outbox.body?.length) throw new Error(`nothing was sent to ${address}`);
  return outbox.body[0].code;
}

/** Signs in by SMS code as the app does, creating the account on a first sign-in. */
export async function signInByCode(platform: TestPlatform, phoneNumber: string) {
  const sent = await call(platform, 'POST', '/api/auth/send-otp', { body: { phoneNumber } });
  if (sent.status !== 200) throw new Error(`send-otp answered ${sent.status}`);
  const otp = await latestCode(platform, phoneNumber);
  const answer = await call(platform, 'POST', '/api/auth/sign-in-with-otp', {
    body: { phoneNumber, otp, deviceId: null },
  });
  if (answer.status !== 200) throw new Error(`sign-in-with-otp answered ${answer.status}`);
  const session = await call(platform, 'POST', '/__platform/auth/sign-in-with-custom-token', {
    body: { token: answer.body.token },
  });
  return session.body as { idToken: string; refreshToken: string; user: { uid: string } };
}

/** A real JPEG of 24 by 16 pixels, as a browser's canvas encodes one. */
export const BILL_JPEG = fs.readFileSync(path.join(__dirname, 'fixtures', 'bill.jpeg'));

/**
 * One upload to the storage stand-in with the path exactly as given, still encoded: `fetch`
 * would resolve dot segments before they reach the platform.
 */
export function rawUpload(
  platform: TestPlatform,
  rawPath: string,
  body: Buffer,
  token: string | null,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const { port } = new URL(platform.baseUrl);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'PUT',
        path: `/__platform/storage/files${rawPath}`,
        headers: {
          'content-type': 'image/jpeg',
          'content-length': body.length,
          ...(token === null ? {} : { authorization: `Bearer ${token}` }),
          ...headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = text ? JSON.parse(text) : undefined;
          } catch {
            // plain text stays text
          }
          resolve({ status: response.statusCode ?? 0, body: parsed, headers: new Headers() });
        });
      },
    );
    // A refused upload may be answered before the whole body is sent.
    request.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : reject(error),
    );
    request.end(body);
  });
}

let uploads = 0;

/** Uploads the bill fixture for the token's user and gives its download URL. */
export async function uploadBill(platform: TestPlatform, token: string): Promise<string> {
  uploads += 1;
  const answer = await rawUpload(
    platform,
    `/payment-proof/gs-0001/24-16-${Date.now()}/${uploads}.jpeg`,
    BILL_JPEG,
    token,
  );
  if (answer.status !== 200) throw new Error(`the upload answered ${answer.status}`);
  return answer.body.downloadUrl;
}
