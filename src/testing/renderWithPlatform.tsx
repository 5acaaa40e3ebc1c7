import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  render,
  renderHook,
  type RenderHookOptions,
  type RenderOptions,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { HttpService } from '@/backend/HttpService';
import { HttpServiceInstance } from '@/backend/HttpServiceInstance';

import { idTokenFor, startTestPlatform, type TestPlatform } from '@server/testing';

/*
 * Test support for screens and hooks against a real local platform, started in-process on an
 * ephemeral loopback port:
 *
 *   const platform = connectToTestPlatform({ signedInAs: '+94771234567' });
 *   it('…', async () => {
 *     const { queryClient } = renderWithPlatform(<HomeScreen />);
 *     expect(platform.sent.map((request) => request.url)).toContain('/api/gas-stations');
 *   });
 */

export interface SentRequest {
  method: string;
  /** The path, without the base address or the query. */
  url: string;
  params?: Record<string, string>;
}

export interface PlatformConnection {
  /** The platform of this test file; there from the first test on. */
  readonly platform: TestPlatform;
  readonly baseUrl: string;
  /** The ID token the app sends now, or null while nobody is signed in. */
  readonly token: string | null;
  /** What the app sent since the current test began, oldest first. */
  readonly sent: SentRequest[];
  /** Signs a seeded account in: the app's requests carry its ID token from now on. */
  signInAs(phoneNumber: string): Promise<void>;
  signOut(): void;
  /**
   * Whether the back end answers: while false every request of the app is refused before it
   * reaches the platform, as on a phone without signal. True again at the start of each test.
   */
  setReachable(reachable: boolean): void;
}

/** A loopback address where nothing listens: a connection there is refused at once. */
const NOWHERE = 'http://127.0.0.1:1';

export interface ConnectOptions {
  /** A seeded account to sign in before the first test. */
  signedInAs?: string;
}

/**
 * Starts a platform for the test file (before its first test, closed after its last) and points
 * the app's one HttpService at it. Call once, at the top of the file.
 */
export function connectToTestPlatform({ signedInAs }: ConnectOptions = {}): PlatformConnection {
  let platform: TestPlatform | undefined;
  let token: string | null = null;
  let reachable = true;
  const sent: SentRequest[] = [];

  const connection: PlatformConnection = {
    get platform() {
      if (!platform) throw new Error('The test platform starts before the first test');
      return platform;
    },
    get baseUrl() {
      return connection.platform.baseUrl;
    },
    get token() {
      return token;
    },
    sent,
    async signInAs(phoneNumber) {
      token = await idTokenFor(connection.platform, phoneNumber);
    },
    signOut() {
      token = null;
    },
    setReachable(next) {
      reachable = next;
    },
  };

  beforeAll(async () => {
    platform = await startTestPlatform();
    const service = new HttpService(
      platform.baseUrl,
      async () => token,
      async () => undefined,
    );
    service.addAsyncRequestTransform(async (request) => {
      sent.push({
        method: (request.method ?? 'get').toUpperCase(),
        url: request.url ?? '',
        params: request.params as Record<string, string> | undefined,
      });
      if (!reachable) request.baseURL = NOWHERE;
    });
    HttpServiceInstance.setHttpServiceInstance(service);
    if (signedInAs) await connection.signInAs(signedInAs);
  });
  afterAll(() => platform?.close());
  beforeEach(() => {
    sent.length = 0;
    reachable = true;
  });

  return connection;
}

const clients = new Set<QueryClient>();

/** A cache of its own for one test: nothing shared, failed reads not repeated. */
export function newTestQueryClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0 } } });
  clients.add(client);
  return client;
}

// Cleared after each test, or the cache's timers keep jest from exiting.
afterEach(() => {
  for (const client of clients) client.clear();
  clients.clear();
});

function wrapperWith(queryClient: QueryClient) {
  return function Providers({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  };
}

type WithClient = { queryClient?: QueryClient };

/** Renders `ui` inside a fresh query cache (or the one given); the cache comes back with the result. */
export function renderWithPlatform(
  ui: ReactElement,
  {
    queryClient = newTestQueryClient(),
    ...options
  }: Omit<RenderOptions, 'wrapper'> & WithClient = {},
) {
  return { ...render(ui, { ...options, wrapper: wrapperWith(queryClient) }), queryClient };
}

/** `renderHook` inside a fresh query cache (or the one given). */
export function renderHookWithPlatform<Result, Props>(
  hook: (props: Props) => Result,
  {
    queryClient = newTestQueryClient(),
    ...options
  }: Omit<RenderHookOptions<Props>, 'wrapper'> & WithClient = {},
) {
  return { ...renderHook(hook, { ...options, wrapper: wrapperWith(queryClient) }), queryClient };
}
