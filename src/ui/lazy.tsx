import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { Loader } from '@/ui/controls/Loader';

/** A component whose code comes in a chunk of its own, fetched on first use. */
export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the chunk without drawing anything; a failure is left to the first real use. */
  preload(): Promise<void>;
};

/**
 * `name`, exported by the module that `load` imports, as a component fetched the first time it
 * is drawn (or preloaded). While the chunk is on its way the fallback is drawn (with the props); once it is there
 * the component draws at once, every time. No Suspense boundary is involved: React holds back
 * what a boundary reveals for a while after its fallback, and a first page should not wait for
 * that. A chunk that fails to arrive is raised as an error of the drawing (the router's error
 * screen shows it), and the next use asks for it again.
 *
 * `load` must be an arrow function around one `import()` of a module: the bundler makes one
 * chunk of every module imported that way, and code two such chunks share is loaded with the
 * first page. See the README's layout section before adding one.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
  fallback: (props: P) => ReactNode = () => <Loader />,
): LazyComponent<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (chunk) => {
        const found = chunk[name];
        if (!found) throw new Error(`The chunk has no export named ${name}`);
        Loaded = found as ComponentType<P>;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [, setArrived] = useState(0);
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (Loaded) return;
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
