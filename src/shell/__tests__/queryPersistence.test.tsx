import { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { AuthStateListener, AuthUser } from '@/platform/auth';
import { KEPT_CACHE_STORAGE_KEY } from '@/platform/storageKeys';

import { keepQueryCache, useKeptCacheRestored, type KeptCacheStorage } from '../queryPersistence';

const account = (uid: string) => ({ uid, phoneNumber: null, email: null }) as AuthUser;
const HOUR = 60 * 60 * 1000;

/** The device's store, in memory; `hold` keeps reads waiting, as a slow store would. */
function deviceStore() {
  const items = new Map<string, string>();
  let held: Promise<void> | null = null;
  const storage: KeptCacheStorage = {
    getItem: async (key) => {
      if (held) await held;
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
  return {
    storage,
    items,
    hold() {
      let release = () => undefined as void;
      held = new Promise<void>((resolve) => {
        release = () => {
          held = null;
          resolve();
        };
      });
      return release;
    },
  };
}

/** One start of the app: a fresh cache kept on `device`, with sign-in reports the test makes. */
function start(
  device: ReturnType<typeof deviceStore>,
  options: { maxAgeMs?: number; saveDelayMs?: number; saveAtMostMs?: number } = {},
) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  let report: AuthStateListener = () => undefined;
  const stop = keepQueryCache(queryClient, {
    subscribe: (listener) => {
      report = listener;
      return () => undefined;
    },
    appVersion: '8.1.0',
    maxAgeMs: options.maxAgeMs ?? 72 * HOUR,
    maxBytes: 100_000,
    storage: device.storage,
    saveDelayMs: options.saveDelayMs ?? 5,
    saveAtMostMs: options.saveAtMostMs,
    restoreWaitMs: 200,
  });
  return {
    queryClient,
    report: (uid: string | null) => act(() => report(uid === null ? null : account(uid))),
    stop() {
      stop();
      queryClient.clear();
    },
  };
}

const stations = [{ id: 'gs-1', name: 'Fort' }];
const stored = (device: ReturnType<typeof deviceStore>) => device.items.get(KEPT_CACHE_STORAGE_KEY);

describe('the query cache kept on the device', () => {
  const running: { stop: () => void }[] = [];
  const startApp = (...args: Parameters<typeof start>) => {
    const app = start(...args);
    running.push(app);
    return app;
  };
  afterEach(() => running.splice(0).forEach((app) => app.stop()));

  it('a restart of the same account finds the stations and the wallet, and not what is not kept', async () => {
    const device = deviceStore();
    const first = startApp(device);
    await first.report('uid-a');
    first.queryClient.setQueryData(['gas-stations'], stations);
    first.queryClient.setQueryData(['notifications'], [{ id: 'n1' }]);
    first.queryClient.setQueryData(['pending-kivoz'], 1200);
    await waitFor(() => expect(stored(device)).toContain('gs-1'));
    first.stop();

    const second = startApp(device);
    await second.report('uid-a');
    await waitFor(() =>
      expect(second.queryClient.getQueryData(['gas-stations'])).toEqual(stations),
    );
    expect(second.queryClient.getQueryData(['pending-kivoz'])).toBe(1200);
    expect(second.queryClient.getQueryData(['notifications'])).toBeUndefined();
    expect(stored(device)).not.toContain('n1');
  });

  it.each([
    ['another account starts the app', (app: ReturnType<typeof start>) => app.report('uid-b')],
    ['the account signed out', (app: ReturnType<typeof start>) => app.report(null)],
  ])('nothing kept is read back when %s, and the copy is gone', async (_road, next) => {
    const device = deviceStore();
    const first = startApp(device);
    await first.report('uid-a');
    first.queryClient.setQueryData(['gas-stations'], stations);
    await waitFor(() => expect(stored(device)).toBeDefined());
    first.stop();

    const second = startApp(device);
    await next(second);
    await waitFor(() => expect(stored(device)).toBeUndefined());
    expect(second.queryClient.getQueryData(['gas-stations'])).toBeUndefined();
  });

  it('a copy older than the maximum age is dropped unread', async () => {
    const device = deviceStore();
    const first = startApp(device);
    await first.report('uid-a');
    first.queryClient.setQueryData(['gas-stations'], stations, {
      updatedAt: Date.now() - 2 * HOUR,
    });
    await waitFor(() => expect(stored(device)).toBeDefined());
    first.stop();
    // What was written then is older than an hour now.
    device.items.set(
      KEPT_CACHE_STORAGE_KEY,
      stored(device)!.replace(/"timestamp":\d+/, `"timestamp":${Date.now() - 2 * HOUR}`),
    );

    const second = startApp(device, { maxAgeMs: HOUR });
    await second.report('uid-a');
    await waitFor(() => expect(stored(device)).toBeUndefined());
    expect(second.queryClient.getQueryData(['gas-stations'])).toBeUndefined();
  });

  it('signing out while a write is waiting leaves nothing of the account on the device', async () => {
    const device = deviceStore();
    const app = startApp(device);
    await app.report('uid-a');
    await waitFor(() => expect(stored(device)).toBeUndefined());
    app.queryClient.setQueryData(['gas-stations'], stations);
    await app.report(null);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(stored(device)).toBeUndefined();
  });

  it('writes once the cache has stayed still, and while it keeps changing no later than its limit', async () => {
    jest.useFakeTimers();
    try {
      const device = deviceStore();
      const app = startApp(device, { saveDelayMs: 100, saveAtMostMs: 1000 });
      await app.report('uid-a');
      await act(() => jest.advanceTimersByTimeAsync(0));
      const written = () => stored(device) ?? '';
      const price = (id: string, at: number) =>
        app.queryClient.setQueryData(['gas-stations', id, 'fuel-prices', 'current'], [{ at }]);

      // A change every 50 ms, as prices arrive during a scroll: nothing written for 1 s...
      for (let step = 1; step <= 19; step += 1) {
        price(`gs-${step}`, step);
        await act(() => jest.advanceTimersByTimeAsync(50));
      }
      expect(written()).toBe('');
      // ...then everything so far, all at once.
      price('gs-20', 20);
      await act(() => jest.advanceTimersByTimeAsync(60));
      expect(written()).toContain('gs-19');

      // Once the changes stop, the last of them a moment later.
      price('gs-21', 21);
      await act(() => jest.advanceTimersByTimeAsync(90));
      expect(written()).not.toContain('gs-21');
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(written()).toContain('gs-21');
    } finally {
      jest.useRealTimers();
    }
  });

  it('the signed-in area waits for the copy to be read, and no longer than its limit', async () => {
    const device = deviceStore();
    const release = device.hold();
    const app = startApp(device);
    const { result } = renderHook(() => useKeptCacheRestored());
    await app.report('uid-a');
    expect(result.current).toBe(false);
    // The store never answers: the wait ends all the same.
    await waitFor(() => expect(result.current).toBe(true), { timeout: 1000 });
    release();
  });
});
