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
