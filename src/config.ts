import { Platform } from 'react-native';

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

export interface Settings {
  backendBaseUrl: string;
  productionHost: string;
  /** 1 errors only, 2 with warnings, 3 with information lines, 4 with debug lines. */
  logLevel: number;
  appVersion: string;
  supportPhoneNumber: string;
  supportEmail: string;
  playStoreUrl: string;
  /** The app's page in Apple's store, for the invitations users share. */
  appStoreUrl: string;
  pushAppIdProduction: string;
  pushAppIdDevelopment: string;
  /** How long a request to the back end or a hosted service may take before it counts as failed. */
  requestTimeoutMs: number;
  /**
   * The web map's tile server, such as "https://tile.example.org/{z}/{x}/{y}.png". Empty: the
   * map draws the island's outline only and requests nothing from any other host.
   */
  mapTileUrl: string;
  /** The credit the tile server asks to be shown on the map. */
  mapTileAttribution: string;
  /**
   * How old what the app keeps of the back end's data on the device may grow before it is
   * dropped rather than shown: older than this, a start without signal shows nothing kept.
   */
  keptCacheMaxAgeMs: number;
  /**
   * The most the kept data may take on the device, in bytes of its stored text. Android reads
   * a stored entry in a window of 2 MB, and a browser gives a site about 5 MB in all.
   */
  keptCacheMaxBytes: number;
  /**
   * How long the start-up waits for the first fetch of the remote configuration before it goes
   * on with the values it already has; the fetch still ends, and applies, in the background.
   */
  startupConfigWaitMs: number;
}

// Checked by hand rather than with a schema library: this module is on the first screen's path.
function validate(settings: Settings): Settings {
  const problems: string[] = [];
  const isUrl = (value: string) => /^https?:\/\/[^\s/]+/.test(value);
  if (!isUrl(settings.backendBaseUrl)) problems.push('backendBaseUrl must be an http(s) address');
  if (!isUrl(settings.playStoreUrl)) problems.push('playStoreUrl must be an http(s) address');
  if (!isUrl(settings.appStoreUrl)) problems.push('appStoreUrl must be an http(s) address');
  if (!settings.productionHost) problems.push('productionHost is empty');
  if (!Number.isInteger(settings.logLevel) || settings.logLevel < 0 || settings.logLevel > 4) {
    problems.push('logLevel must be a whole number from 0 to 4');
  }
  if (!/^\d+\.\d+\.\d+$/.test(settings.appVersion))
    problems.push('appVersion must look like 8.1.0');
  if (!Number.isInteger(settings.requestTimeoutMs) || settings.requestTimeoutMs < 1000) {
    problems.push('requestTimeoutMs must be a whole number of milliseconds, 1000 or more');
  }
  if (!Number.isInteger(settings.keptCacheMaxAgeMs) || settings.keptCacheMaxAgeMs < 60000) {
    problems.push('keptCacheMaxAgeMs must be a whole number of milliseconds, 60000 or more');
  }
  if (!Number.isInteger(settings.keptCacheMaxBytes) || settings.keptCacheMaxBytes < 0) {
    problems.push('keptCacheMaxBytes must be a whole number of bytes');
  }
  if (!Number.isInteger(settings.startupConfigWaitMs) || settings.startupConfigWaitMs < 0) {
    problems.push('startupConfigWaitMs must be a whole number of milliseconds');
  }
  if (settings.supportPhoneNumber.length < 4) problems.push('supportPhoneNumber is too short');
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(settings.supportEmail))
    problems.push('supportEmail is not an e-mail address');
  if (
    settings.mapTileUrl &&
    !(
      isUrl(settings.mapTileUrl) &&
      ['{z}', '{x}', '{y}'].every((p) => settings.mapTileUrl.includes(p))
    )
  ) {
    problems.push('mapTileUrl must be an http(s) address with {z}, {x} and {y}');
  }
  if (problems.length) throw new Error(`Invalid app settings: ${problems.join('; ')}`);
  return settings;
}

export const config: Settings = validate({
  backendBaseUrl: defaultBackendBaseUrl(),
  productionHost: PRODUCTION_HOST,
  logLevel: 3,
  appVersion: '8.1.0',
  supportPhoneNumber: '+94112345678',
  supportEmail: 'support@tankora.lk',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=lk.tankora.app',
  appStoreUrl: 'https://apps.apple.com/lk/app/tankora/id6450000000',
  pushAppIdProduction: 'tankora-push-production',
  pushAppIdDevelopment: 'tankora-push-development',
  // A back end that takes a connection and then hangs would otherwise keep every spinner turning.
  requestTimeoutMs: 30000,
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
  mapTileAttribution: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION ?? '',
  // A motorist who last had signal at the weekend still finds the stations and prices of then.
  keptCacheMaxAgeMs: 3 * 24 * 60 * 60 * 1000,
  // The station list alone is about 1 MB; the rest of what is kept is small beside it.
  keptCacheMaxBytes: 1_800_000,
  startupConfigWaitMs: 3000,
});

/** True when the app talks to the production back end; the welcome page's version suffix follows it. */
export const isProduction = config.backendBaseUrl.includes(config.productionHost);
