import { remoteConfig, type ValueSource } from '@/platform/remoteConfig';
import { Logger } from '@/telemetry/logger';

/** Message texts per language code, as the configuration service holds them. */
export type LocalisedMessage = Partial<Record<string, string>>;

/** The rules that decide whether a user may redeem Kivoz at the pump. */
export interface RedeemEligibilityConfig {
  minimumTransactions?: number;
  minimumAccountAgeInWeeks?: number;
  minimumTransactionsEligibilityFailureMessage?: LocalisedMessage;
  minimumAccountAgeEligibilityFailureMessage?: LocalisedMessage;
  minimumTransactionsAndAccountAgeEligibilityFailureMessage?: LocalisedMessage;
}

export const FirebaseRemoteConfig = {
  EnableAddPromoCodeOnCompleteProfile: 'enable_add_promo_code_on_complete_profile',
  RedeemEligibilityConfig: 'redeem_eligibility_config',
} as const;

export type RemoteConfigKey = (typeof FirebaseRemoteConfig)[keyof typeof FirebaseRemoteConfig];

const EMPTY_MESSAGE = { en: '', si: '', ta: '' };

const DEFAULT_REDEEM_ELIGIBILITY: RedeemEligibilityConfig = {
  minimumTransactions: 0,
  minimumAccountAgeInWeeks: 0,
  minimumTransactionsEligibilityFailureMessage: EMPTY_MESSAGE,
  minimumAccountAgeEligibilityFailureMessage: EMPTY_MESSAGE,
  minimumTransactionsAndAccountAgeEligibilityFailureMessage: EMPTY_MESSAGE,
};

type KeyType = 'boolean' | 'string' | 'number';

const KEYS: Record<RemoteConfigKey, { type: KeyType; default: boolean | number | object }> = {
  [FirebaseRemoteConfig.EnableAddPromoCodeOnCompleteProfile]: { type: 'boolean', default: false },
  [FirebaseRemoteConfig.RedeemEligibilityConfig]: {
    type: 'string',
    default: DEFAULT_REDEEM_ELIGIBILITY,
  },
};

export interface ConfigValues {
  [FirebaseRemoteConfig.EnableAddPromoCodeOnCompleteProfile]: boolean;
  /** A record when the stored text is a JSON object; the text itself otherwise. */
  [FirebaseRemoteConfig.RedeemEligibilityConfig]: RedeemEligibilityConfig | string;
}

const SOURCE_NAMES: Record<ValueSource, string> = {
  remote: 'server',
  default: 'default',
  static: 'static',
};

function parse(type: KeyType, value: ReturnType<typeof remoteConfig.getValue>): unknown {
  switch (type) {
    case 'boolean':
      return value.asBoolean();
    case 'number':
      return value.asNumber();
    case 'string': {
      const text = value.asString();
      try {
        const parsed: unknown = JSON.parse(text);
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed;
      } catch {
        // not JSON: the text stands as it is
      }
      return text;
    }
    default:
      return value.asString();
  }
}

export const remoteConfigService = {
  async initializeRemoteConfig(): Promise<void> {
    try {
      const defaults: Record<string, string | number | boolean> = {};
      for (const [key, entry] of Object.entries(KEYS)) {
        defaults[key] =
          typeof entry.default === 'object' ? JSON.stringify(entry.default) : entry.default;
      }
      await remoteConfig.setDefaults(defaults);
    } catch (error) {
      Logger.error('Error while initializing firebase remote config', error);
    }
  },

  async fetchAndActivate(): Promise<boolean | undefined> {
    try {
      await remoteConfig.ensureInitialized();
      await remoteConfig.fetch(0);
      const changed = await remoteConfig.activate();
      if (changed) Logger.info('New configs were retrieved from the backend and activated.');
      else
        Logger.info(
          'No new configs were fetched from the backend, and the local configs were already activated',
        );
      return changed;
    } catch (error) {
      Logger.error('Error while fetching and activation firebase remote config', error);
      return undefined;
    }
  },

  getConfig<K extends RemoteConfigKey>(key: K): ConfigValues[K] {
    const entry = KEYS[key];
    try {
      const value = remoteConfig.getValue(key);
      const parsedValue = parse(entry.type, value);
      Logger.debug(`Got firebase remote config value: ${key}`, {
        from: SOURCE_NAMES[value.getSource()],
        parsedValue,
      });
      return parsedValue as ConfigValues[K];
    } catch (error) {
      Logger.error(`Error while getting remote config: ${key}`, error);
      return entry.default as ConfigValues[K];
    }
  },
};

let earlyFetch: Promise<boolean | undefined> | null = null;

/**
 * Starts the first fetch while the app is still loading; the first screen that fetches takes
 * this one instead of starting another. Later screens fetch anew.
 */
export function startEarlyRemoteConfigFetch(): void {
  earlyFetch = remoteConfigService.fetchAndActivate();
}

export function takeRemoteConfigFetch(): Promise<boolean | undefined> {
  const fetch = earlyFetch ?? remoteConfigService.fetchAndActivate();
  earlyFetch = null;
  return fetch;
}

/** Stores the built-in defaults once, at load; not awaited. */
export function initializeRemoteConfig(): void {
  void remoteConfigService.initializeRemoteConfig();
}
