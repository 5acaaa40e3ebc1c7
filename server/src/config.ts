import path from 'node:path';

import { z } from 'zod';

import type { ConnectionLimits } from './lib/connections';

/**
 * Every setting of the local platform, read from the environment once and validated here, so a
 * mistyped value stops the start instead of surfacing on the first request that needs it.
 */
const flag = z
  .enum(['0', '1', 'true', 'false'])
  .transform((value) => value === '1' || value === 'true');

/**
 * The SMS Retriever hash of the app ("lk.tankora.app") signed with the React Native template's
 * debug key, which development builds use. A release build is signed with another key, so it
 * has another hash: set that one for it.
 */
const DEBUG_BUILD_APP_HASH = 'Mpt7lr0Wcq+';

/** The host of the page, for the last line of an SMS: a wildcard or IPv6 listen address names none. */
function defaultWebHost(host: string): string {
  return /^[A-Za-z0-9.-]+$/.test(host) && host !== '0.0.0.0' ? host : 'localhost';
}

const seconds = z.coerce.number().int().min(1).max(3600);

const EnvSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  HOST: z.string().min(1).default('127.0.0.1'),
  TANKORA_DB: z.string().min(1).default('.data/tankora.db'),
  TANKORA_DEV: flag.default(true),
  TANKORA_WEB_DIR: z.string().min(1).default('dist'),
  TANKORA_ID_TOKEN_TTL: z.coerce.number().int().min(1).default(3600),
  TANKORA_REFRESH_TOKEN_TTL: z.coerce
    .number()
    .int()
    .min(1)
    .default(30 * 24 * 60 * 60),
  TANKORA_TOKEN_SECRET: z
    .string()
    .min(32, 'TANKORA_TOKEN_SECRET must hold at least 32 characters')
    .optional(),
  TANKORA_LOG: flag.default(true),
  TANKORA_OTP_RATE_LIMIT: flag.default(true),
  TANKORA_CLIENT_RATE_LIMIT: flag.default(true),
  TANKORA_WEB_HOST: z
    .string()
    .regex(/^[A-Za-z0-9.-]+$/, 'TANKORA_WEB_HOST is a host name, without scheme or port')
    .optional(),
  TANKORA_ANDROID_APP_HASH: z
    .string()
    .regex(/^[A-Za-z0-9+/]{11}$/, 'TANKORA_ANDROID_APP_HASH is the 11-character app hash')
    .default(DEBUG_BUILD_APP_HASH),
  TANKORA_STORAGE_DIR: z.string().min(1).optional(),
  TANKORA_PUBLIC_URL: z
    .url({ protocol: /^https?$/, error: 'TANKORA_PUBLIC_URL is an http(s) address' })
    .transform((url) => new URL(url).origin)
    .optional(),
  TANKORA_REQUEST_TIMEOUT: seconds.default(30),
  TANKORA_HEADERS_TIMEOUT: seconds.default(10),
  TANKORA_KEEP_ALIVE_TIMEOUT: seconds.default(5),
  TANKORA_IDLE_TIMEOUT: seconds.default(30),
  TANKORA_MAX_CONNECTIONS: z.coerce.number().int().min(1).default(1024),
  TANKORA_MAX_CLIENT_CONNECTIONS: z.coerce.number().int().min(1).default(128),
  TANKORA_SCAN_CLOCK_ALLOWANCE: z.coerce.number().int().min(0).max(3600).default(60),
});

export type Config = {
  port: number;
  host: string;
  /** A file path, or ":memory:" for a database that lives as long as the process. */
  dbPath: string;
  /** Mounts the `/__dev` tools. */
  dev: boolean;
  /** The folder of the app's web build, served with a single-page fallback. */
  webDir: string;
  /** Lifetime of an ID token, in seconds. */
  idTokenTtlSeconds: number;
  /** How long a sign-in lasts at most, in seconds, however often its tokens are refreshed. */
  refreshTokenLifetimeSeconds: number;
  /** Signing key of the tokens; when absent one is generated and kept in the database. */
  tokenSecret?: string;
  /** One line per request on the console, and the codes sent by SMS and e-mail. */
  log: boolean;
  /**
   * Limits how often codes are sent and guessed per address and client; tests that send many may
   * turn it off.
   */
  otpRateLimit: boolean;
  /**
   * Limits how often one client may register an account, a push device or send telemetry; tests
   * that make many accounts may turn it off.
   */
  clientRateLimit: boolean;
  /**
   * The host the app's web build is served from, named in the last line of every SMS so that a
   * browser hands the code to pages of that host alone. A setting, never the request's Host
   * header: a forged header would bind the code to another site.
   */
  webHost: string;
  /**
   * The origin the platform hands out in the addresses it makes, such as a bill photo's download
   * URL; null: the web host and the port it listens on.
   */
  publicUrl: string | null;
  /** The app's 11-character hash, which Android looks for to hand an SMS to the app. */
  androidAppHash: string;
  /**
   * The folder of the stored files. By default a `storage` folder beside the database file; for
   * a database in memory a throw-away folder (null), removed when the platform closes.
   */
  storageDir: string | null;
  /**
   * How far a phone's clock may run ahead of the platform's, in milliseconds: the scanner takes a
   * refuel code whose expiry lies at most the code's lifetime plus this much ahead.
   */
  scanClockAllowanceMs: number;
  /**
   * Time limits on what a client sends and caps on connections, so a slow or greedy client is
   * dropped instead of holding the platform (push streams are long by design and exempt from
   * the idle limit).
   */
  connections: ConnectionLimits;
};

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** Reads the settings; `overrides` win over the environment (tests use them). */
export function loadConfig(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<Config> = {},
): Config {
  const relevant = Object.fromEntries(
    Object.keys(EnvSchema.shape)
      .filter((key) => env[key] !== undefined && env[key] !== '')
      .map((key) => [key, env[key]]),
  );
  const parsed = EnvSchema.safeParse(relevant);
  if (!parsed.success) {
    const details = parsed.error.issues
      .map((issue) => `${issue.path.join('.')}: ${issue.message}`)
      .join('; ');
    throw new ConfigError(`Invalid platform settings: ${details}`);
  }
  const values = parsed.data;
  const config: Config = {
    port: values.PORT,
    host: values.HOST,
    dbPath: values.TANKORA_DB,
    dev: values.TANKORA_DEV,
    webDir: values.TANKORA_WEB_DIR,
    idTokenTtlSeconds: values.TANKORA_ID_TOKEN_TTL,
    refreshTokenLifetimeSeconds: values.TANKORA_REFRESH_TOKEN_TTL,
    tokenSecret: values.TANKORA_TOKEN_SECRET,
    log: values.TANKORA_LOG,
    otpRateLimit: values.TANKORA_OTP_RATE_LIMIT,
    clientRateLimit: values.TANKORA_CLIENT_RATE_LIMIT,
    webHost: values.TANKORA_WEB_HOST ?? defaultWebHost(overrides.host ?? values.HOST),
    publicUrl: values.TANKORA_PUBLIC_URL ?? null,
    androidAppHash: values.TANKORA_ANDROID_APP_HASH,
    storageDir: values.TANKORA_STORAGE_DIR ?? null,
    scanClockAllowanceMs: values.TANKORA_SCAN_CLOCK_ALLOWANCE * 1000,
    connections: {
      requestTimeoutSeconds: values.TANKORA_REQUEST_TIMEOUT,
      headersTimeoutSeconds: values.TANKORA_HEADERS_TIMEOUT,
      keepAliveTimeoutSeconds: values.TANKORA_KEEP_ALIVE_TIMEOUT,
      idleTimeoutSeconds: values.TANKORA_IDLE_TIMEOUT,
      maxConnections: values.TANKORA_MAX_CONNECTIONS,
      maxClientConnections: values.TANKORA_MAX_CLIENT_CONNECTIONS,
    },
    ...overrides,
  };
  const { requestTimeoutSeconds, headersTimeoutSeconds } = config.connections;
  if (headersTimeoutSeconds > requestTimeoutSeconds) {
    throw new ConfigError(
      'Invalid platform settings: TANKORA_HEADERS_TIMEOUT must not exceed TANKORA_REQUEST_TIMEOUT',
    );
  }
  if (config.tokenSecret !== undefined && config.tokenSecret.length < 32) {
    throw new ConfigError(
      'Invalid platform settings: the token secret must hold at least 32 characters',
    );
  }
  if (config.dbPath !== ':memory:') config.dbPath = path.resolve(config.dbPath);
  if (config.storageDir !== null) config.storageDir = path.resolve(config.storageDir);
  else if (config.dbPath !== ':memory:') {
    config.storageDir = path.join(path.dirname(config.dbPath), 'storage');
  }
  config.webDir = path.resolve(config.webDir);
  return config;
}
