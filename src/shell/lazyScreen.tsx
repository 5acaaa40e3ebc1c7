import { Suspense, lazy, type ComponentType } from 'react';

import { Loader } from '@/ui/controls/Loader';

import type * as Screens from './screens';

type ScreenName = keyof typeof Screens;

const registry: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched on first use, so the web app's first page carries only its own
 * code. The screen must be listed in `./screens`. The route table itself stays synchronous: lazily loaded route entries would make every
 * page wait for React's suspense throttling, first page included. Once loaded — or preloaded
 * after the first page has painted — a screen draws without suspending.
 */
export function lazyScreen<P extends object>(name: ScreenName) {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= import('./screens').then((screens) => {
      Loaded = screens[name] as unknown as ComponentType<P>;
    }));
  const Lazy = lazy(() => preload().then(() => ({ default: Loaded as ComponentType<P> })));
  registry.push(preload);

  function Screen(props: P) {
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Loader />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Screen.preload = preload;
  return Screen;
}

/** Fetches every lazy screen in the background; failures are left to the first real use. */
export function preloadLazyScreens(): void {
  for (const preload of registry) preload().catch(() => undefined);
}
