import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { QueryCacheNotifyEvent, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import type { AuthStateListener } from '@/platform/auth';
import { KEPT_CACHE_STORAGE_KEY } from '@/platform/storageKeys';

import {
  KEPT_ROOTS,
  keptCacheBuster,
  keptCacheText,
  keptPriority,
  readKeptCache,
} from './keptCache';

/**
 * A change of the cache is written once the cache has stayed as it is this long, with whatever
 * else changed meanwhile; while changes go on (the prices of a list being scrolled through), at
 * the latest this long after the first change not yet written. Each write is the whole copy, the
 * station list included, and holds the page for as long as it takes.
 */
const SAVE_DELAY_MS = 2000;
const SAVE_AT_MOST_MS = 10_000;
/**
 * The signed-in area waits at most this long for the kept copy: reading it takes milliseconds,
 * and a device store that hangs must not keep the motorist from the app.
 */
const RESTORE_WAIT_MS = 2000;

/** The part of the device store the copy needs. */
export interface KeptCacheStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KeepQueryCacheOptions {
  /** Sign-in reports: once as soon as the kept sign-in is known, then on every change. */
  subscribe: (listener: AuthStateListener) => () => void;
  appVersion: string;
  maxAgeMs: number;
  maxBytes: number;
  storage?: KeptCacheStorage;
  saveDelayMs?: number;
  saveAtMostMs?: number;
  restoreWaitMs?: number;
}

type RestoreState = 'idle' | 'restoring' | 'done';

let restoreState: RestoreState = 'idle';
const restoreListeners = new Set<() => void>();

function setRestoreState(next: RestoreState): void {
  if (restoreState === next) return;
  restoreState = next;
  for (const listener of [...restoreListeners]) listener();
}

const subscribeRestore = (listener: () => void) => {
  restoreListeners.add(listener);
  return () => restoreListeners.delete(listener);
};
const isRestored = () => restoreState !== 'restoring';

/**
 * Whether what the app kept of the last session is back in the cache (or there is nothing to
 * wait for). The signed-in area waits for it, so its screens open on the kept data rather than
 * on a loader that the first failed request would turn into an error.
 */
export function useKeptCacheRestored(): boolean {
  return useSyncExternalStore(subscribeRestore, isRestored, isRestored);
}

/** The roots of the kept entries: they stay in memory as long as they may stay on the device. */
const KEPT_KEY_ROOTS = [
  [KEPT_ROOTS.stations],
  [KEPT_ROOTS.fuelTypes],
  [KEPT_ROOTS.transactionPages],
  [KEPT_ROOTS.transactions],
  [KEPT_ROOTS.pendingKivoz],
] as const;

/**
 * Keeps the query cache on the device for the account signed in: what it last knew is read back
 * at the next start, and written again a moment after each change. The copy belongs to one
 * account and one build: a sign-out removes it, another account starts from nothing, and a copy
 * of another build or older than `maxAgeMs` is dropped unread. Only the station, price and wallet
 * entries go in, and of the wallet the first page (see `keptPriority`); no sign-in token is ever
 * in the cache.
 */
export function keepQueryCache(
  queryClient: QueryClient,
  {
    subscribe,
    appVersion,
    maxAgeMs,
    maxBytes,
    storage = AsyncStorage,
    saveDelayMs = SAVE_DELAY_MS,
    saveAtMostMs = SAVE_AT_MOST_MS,
    restoreWaitMs = RESTORE_WAIT_MS,
  }: KeepQueryCacheOptions,
): () => void {
  // An entry nobody watches would otherwise leave memory after five minutes, and the next
  // write would leave it off the device too.
  for (const queryKey of KEPT_KEY_ROOTS)
    queryClient.setQueryDefaults(queryKey, { gcTime: maxAgeMs });

  let owner: string | null | undefined;
  let firstReport = true;
  let stopSaving: (() => void) | null = null;

  const removeStored = () => storage.removeItem(KEPT_CACHE_STORAGE_KEY).catch(() => undefined);

  /** Writes for `uid` until stopped; writes under way when it stops never reach the device. */
  function startSaving(uid: string): () => void {
    let active = true;
    const buster = keptCacheBuster(appVersion, uid);
    const persister: Persister = createAsyncStoragePersister({
      key: KEPT_CACHE_STORAGE_KEY,
      throttleTime: 0,
      storage: {
        getItem: (key) => storage.getItem(key),
        setItem: async (key, value) => {
          if (active) await storage.setItem(key, value);
        },
        removeItem: (key) => storage.removeItem(key),
      },
      serialize: (client) => keptCacheText(client, { maxAgeMs, maxBytes }),
    });
    let timer: ReturnType<typeof setTimeout> | null = null;
    let firstChangeAt: number | null = null;
    const save = () => {
      timer = null;
      firstChangeAt = null;
      if (!active) return;
      void persistQueryClientSave({
        queryClient,
        persister,
        buster,
        dehydrateOptions: {
          shouldDehydrateQuery: (query) =>
            query.state.data !== undefined && keptPriority(query.queryKey) !== null,
          shouldDehydrateMutation: () => false,
        },
      }).catch(() => undefined);
    };
    const schedule = () => {
      if (!active) return;
      const now = Date.now();
      firstChangeAt ??= now;
      if (timer) clearTimeout(timer);
      timer = setTimeout(
        save,
        Math.max(0, Math.min(saveDelayMs, firstChangeAt + saveAtMostMs - now)),
      );
    };
    const unsubscribeCache = queryClient
      .getQueryCache()
      .subscribe((event: QueryCacheNotifyEvent) => {
        if (event.type === 'removed' && keptPriority(event.query.queryKey) !== null) schedule();
        if (
          event.type === 'updated' &&
          (event.action.type === 'success' || event.action.type === 'setState') &&
          keptPriority(event.query.queryKey) !== null
        ) {
          schedule();
        }
      });
    // A phone puts a backgrounded app away without warning: what changed is written first.
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active' && timer) {
        clearTimeout(timer);
        save();
      }
    });
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
      timer = null;
      unsubscribeCache();
      appState.remove();
    };
  }

  async function restore(uid: string): Promise<void> {
    const persister = createAsyncStoragePersister({
      key: KEPT_CACHE_STORAGE_KEY,
      storage,
      deserialize: readKeptCache,
    });
    try {
      await persistQueryClientRestore({
        queryClient,
        persister,
        maxAge: maxAgeMs,
        buster: keptCacheBuster(appVersion, uid),
      });
    } catch {
      // A copy that cannot be read has been removed; the app starts from the back end.
    }
  }

  const unsubscribe = subscribe((user) => {
    const uid = user?.uid ?? null;
    const isFirst = firstReport;
    firstReport = false;
    if (uid === owner) return;
    owner = uid;
    stopSaving?.();
    stopSaving = null;
    if (uid === null) {
      // Signed out: the copy goes with the sign-in.
      void removeStored();
      setRestoreState('done');
      return;
    }
    if (!isFirst) {
      // Another account, or the same one again after a sign-out: nothing kept is theirs to read.
      void removeStored().then(() => {
        if (owner === uid && !stopSaving) stopSaving = startSaving(uid);
      });
      return;
    }
    setRestoreState('restoring');
    let waiting: ReturnType<typeof setTimeout> | undefined;
    const restored = restore(uid);
    const waited = new Promise<void>((resolve) => {
      waiting = setTimeout(resolve, restoreWaitMs);
    });
    void Promise.race([restored, waited]).then(() => {
      clearTimeout(waiting);
      setRestoreState('done');
    });
    // Written only once read: a write before would put an empty cache over the kept copy.
    void restored.then(() => {
      if (owner === uid && !stopSaving) stopSaving = startSaving(uid);
    });
  });
  return () => {
    unsubscribe();
    stopSaving?.();
    stopSaving = null;
  };
}
