import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { Loader } from '@/ui/controls/Loader';

import { loadCommonChunkWithOthers } from './commonChunk';

loadCommonChunkWithOthers();

type ChunkModule = Record<string, unknown>;

/** A chunk of code fetched once, on first demand, and known at once after that. */
export interface Chunk {
  load(): Promise<ChunkModule>;
  /** The chunk's exports once it has arrived. */
  loaded(): ChunkModule | null;
}

/**
 * The chunk of the module that `load` imports. A failed fetch is asked for again by the next
 * caller.
 */
export function chunk(load: () => Promise<ChunkModule>): Chunk {
  let module: ChunkModule | null = null;
  let pending: Promise<ChunkModule> | null = null;
  return {
    load: () =>
      (pending ??= load().then(
        (arrived) => (module = arrived),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

/** A component whose code comes in a chunk of its own, fetched on first use. */
export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the chunk without drawing anything. */
  preload(): Promise<void>;
};

/**
 * `name`, exported by the module that `load` imports (or by a `chunk`), as a component fetched
 * the first time it is drawn or preloaded. While the chunk is on its way the fallback is drawn
 * (with the props); once it is there the component draws at once, every time, also when it was
 * fetched by someone else. No Suspense boundary is involved: React holds back what a boundary
 * reveals for a while after its fallback, and a first page should not wait for that. A chunk
 * that fails to arrive is raised as an error of the drawing (the router's error screen shows it),
 * and the next use asks for it again.
 *
 * `load` must be an arrow function around one `import()` of a module, which becomes a chunk of
 * its own: read the README's "Screens and chunks" before adding one.
 */
export function lazyComponent<P extends object>(
  load: (() => Promise<ChunkModule>) | Chunk,
  name: string,
  fallback: (props: P) => ReactNode = () => <Loader />,
): LazyComponent<P> {
  const source = typeof load === 'function' ? chunk(load) : load;
  const exported = (module: ChunkModule) => {
    const found = module[name];
    if (!found) throw new Error(`The chunk has no export named ${name}`);
    return found as ComponentType<P>;
  };
  const loadedNow = () => {
    const module = source.loaded();
    return module ? exported(module) : null;
  };
  const preload = () =>
    source
      .load()
      .then(exported)
      .then(() => undefined);

  function Lazy(props: P) {
    const [, setArrived] = useState(0);
    const [failure, setFailure] = useState<unknown>(null);
    const Loaded = loadedNow();
    useEffect(() => {
      if (loadedNow()) return;
      let mounted = true;
      preload().then(
        () => mounted && setArrived((count) => count + 1),
        (error: unknown) => mounted && setFailure(() => error),
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (failure) throw failure;
    // A ref given to the lazy component is a prop like any other, and reaches the loaded one.
    return Loaded ? <Loaded {...props} /> : <>{fallback(props)}</>;
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = preload;
  return Lazy;
}
