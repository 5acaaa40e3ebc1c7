import AsyncStorage from '@react-native-async-storage/async-storage';

import { REMOTE_CONFIG_STORAGE_KEY } from './storageKeys';
import { platformRequest } from './transport';

export type ValueSource = 'remote' | 'default' | 'static';

/** One configuration value as the hosted service hands it out: text, with its source. */
export interface ConfigValue {
  asString(): string;
  asBoolean(): boolean;
  asNumber(): number;
  getSource(): ValueSource;
}

type Defaults = Record<string, string | number | boolean>;

let defaults: Record<string, string> = {};
let fetched: Record<string, string> | null = null;
let active: Record<string, string> = {};

const isTextRecord = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((entry) => typeof entry === 'string');

/**
 * The values activated last time are read back from the device, as the hosted service keeps
 * them: a start without a connection runs on them rather than on the built-in defaults.
 */
async function restoreActivated(): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(REMOTE_CONFIG_STORAGE_KEY);
    const stored: unknown = text ? JSON.parse(text) : null;
    // A fetch that was activated meanwhile is newer than what the device kept.
    if (isTextRecord(stored) && Object.keys(active).length === 0) active = stored;
  } catch {
    // Nothing usable kept: the defaults hold until a fetch succeeds.
  }
}

let initialised: Promise<void> = restoreActivated();

function makeValue(text: string, source: ValueSource): ConfigValue {
  return {
    asString: () => text,
    asBoolean: () => ['1', 'true', 't', 'yes', 'y', 'on'].includes(text.trim().toLowerCase()),
    asNumber: () => {
      const number = Number(text);
      return Number.isFinite(number) && text.trim() !== '' ? number : 0;
    },
    getSource: () => source,
  };
}

/** Remote switches and tuning values, fetched from the hosted configuration service. */
export const remoteConfig = {
  async setDefaults(values: Defaults): Promise<void> {
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(values)) texts[key] = String(value);
    defaults = texts;
  },

  /** Resolves when the service's own start-up work is done. */
  ensureInitialized(): Promise<void> {
    return initialised;
  },

  /** Fetches the server's values; `cacheExpirationSeconds` 0 always asks the server. */
  async fetch(cacheExpirationSeconds = 0): Promise<void> {
    void cacheExpirationSeconds;
    const answer = await platformRequest<{ values?: Record<string, string> }>(
      'GET',
      '/__platform/remote-config',
    );
    fetched = { ...(answer?.values ?? {}) };
  },

  /** Makes the last fetched values active; true when that changed the active values. */
  async activate(): Promise<boolean> {
    if (!fetched) return false;
    const next = fetched;
    fetched = null;
    const changed =
      Object.keys(next).length !== Object.keys(active).length ||
      Object.entries(next).some(([key, value]) => active[key] !== value);
    active = next;
    if (changed) {
      await AsyncStorage.setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify(next)).catch(
        () => undefined,
      );
    }
    return changed;
  },

  getValue(key: string): ConfigValue {
    if (key in active) return makeValue(active[key], 'remote');
    if (key in defaults) return makeValue(defaults[key], 'default');
    return makeValue('', 'static');
  },
};

export function resetRemoteConfigForTests(): void {
  defaults = {};
  fetched = null;
  active = {};
  initialised = Promise.resolve();
}
