import { chunk, lazyComponent, type LazyComponent } from '@/ui/lazy';

import type * as HomeChunk from './chunks/home';
import type * as MapChunk from './chunks/map';
import type * as Screens from './screens';

/*
 * The screens beyond the first page come in chunks fetched on first use, so the first page
 * carries only its own code:
 * - `./screens`: every such screen, unless it has a chunk of its own below;
 * - `./chunks/home`: the home tab, the first screen of a signed-in motorist, with the signed-in
 *   area's gate and tab bar (the layouts of `(app)` and `(tabs)`);
 * - `./chunks/map`: the map tab, whose libraries no other screen uses.
 * Why the chunks are cut so, and when a screen gets one of its own: the README, "Screens and
 * chunks".
 */
const CHUNKS = {
  home: chunk(() => import('./chunks/home')),
  screens: chunk(() => import('./screens')),
  map: chunk(() => import('./chunks/map')),
};

type ChunkName = keyof typeof CHUNKS;

/** The chunk of each screen that is not in `./screens`; the type makes the list complete. */
const OWN_CHUNK: Record<keyof typeof HomeChunk, 'home'> & Record<keyof typeof MapChunk, 'map'> = {
  AccessGuard: 'home',
  HomeScreen: 'home',
  TabsLayout: 'home',
  Map: 'map',
};

export type ScreenName = keyof typeof Screens | keyof typeof OWN_CHUNK;

const chunkOf = (name: ScreenName): ChunkName =>
  (OWN_CHUNK as Record<string, ChunkName>)[name] ?? 'screens';

const screens = new Map<ScreenName, LazyComponent<object>>();

/**
 * A screen whose code is fetched on first use. The route table itself stays synchronous: lazily
 * loaded route entries would make every page wait for React's suspense throttling, first page
 * included. Once its chunk is there — preloaded after the first page, or while the start-up gate
 * is still closed for the home tab — a screen draws at once.
 */
export function lazyScreen<P extends object>(name: ScreenName): LazyComponent<P> {
  let screen = screens.get(name);
  if (!screen) {
    screen = lazyComponent<object>(CHUNKS[chunkOf(name)], name);
    screens.set(name, screen);
  }
  return screen as LazyComponent<P>;
}

/** Fetches the chunk of one screen, for a screen that is about to be shown. */
export function preloadScreen(name: ScreenName): void {
  lazyScreen(name)
    .preload()
    .catch(() => undefined);
}
