import type { FastifyInstance } from 'fastify';

import { buildApp, type BuildOptions } from './app';
import type { Config } from './config';

export { createManualClock, type ManualClock } from './clock';

export type TestPlatform = { baseUrl: string; app: FastifyInstance; close(): Promise<void> };

/**
 * A platform of its own for one test file: fresh in-memory data, an ephemeral port on the
 * loopback, development tools on and request logs off.
 */
export async function startTestPlatform(
  overrides: Partial<Config> = {},
  options: BuildOptions = {},
): Promise<TestPlatform> {
  const app = await buildApp(
    { dbPath: ':memory:', dev: true, log: false, ...overrides, host: '127.0.0.1', port: 0 },
    options,
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The test platform has no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    app,
    close: () => app.close(),
  };
}

/**
 * Signs a seeded account in with the platform's token service (a custom token, then its
 * exchange) and gives its ID token: what app tests need to call `/api` as that user.
 */
export async function idTokenFor(platform: TestPlatform, phoneNumber: string): Promise<string> {
  const { users, tokens } = platform.app.platform;
  const user = users.findByPhone(phoneNumber);
  if (!user) throw new Error(`No seeded account has the phone number ${phoneNumber}`);
  return tokens.signInWithCustomToken(tokens.issueCustomToken(user.uid)).idToken;
}
