import { Platform } from 'react-native';
import * as z from 'zod/mini';

/**
 * Every build setting of the app, read here once and validated at load so that a broken
 * build fails at start rather than on the first request that needs a value.
 *
 * The back end is reached at the page's own origin on the web (the local platform serves the
 * app) and at the address given at build time elsewhere; `10.0.2.2` is how an Android emulator
 * reaches the developer machine's loopback.
 */
const PRODUCTION_HOST = 'api.tankora.lk';

function defaultBackendBaseUrl(): string {
  const fromBuild = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (fromBuild) return fromBuild;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://10.0.2.2:8080';
}

const SettingsSchema = z.object({
  backendBaseUrl: z.url(),
  productionHost: z.string().check(z.minLength(1)),
  logLevel: z.number().check(z.int(), z.minimum(0), z.maximum(4)),
  appVersion: z.string().check(z.regex(/^\d+\.\d+\.\d+$/)),
  supportPhoneNumber: z.string().check(z.minLength(4)),
  supportEmail: z.email(),
  playStoreUrl: z.url(),
  pushAppIdProduction: z.string(),
  pushAppIdDevelopment: z.string(),
});

export type Settings = z.infer<typeof SettingsSchema>;

export const config: Settings = SettingsSchema.parse({
  backendBaseUrl: defaultBackendBaseUrl(),
  productionHost: PRODUCTION_HOST,
  logLevel: 3,
  appVersion: '8.1.0',
  supportPhoneNumber: '+94112345678',
  supportEmail: 'support@tankora.lk',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=lk.tankora.app',
  pushAppIdProduction: 'tankora-push-production',
  pushAppIdDevelopment: 'tankora-push-development',
});

/** True when the app talks to the production back end; the welcome page's version suffix follows it. */
export const isProduction = config.backendBaseUrl.includes(config.productionHost);
