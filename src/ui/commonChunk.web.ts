/*
 * The web bundler puts the code that two chunks share into a common chunk, which the page
 * would load with the first page although no code of the first page needs it. The build
 * (scripts/lib.mjs) takes it off the page and names it in a meta tag instead; this loads it
 * together with the first chunk that is fetched, and holds that chunk until both are in.
 */

/** The meta tag by which the build names the common chunk. */
const COMMON_CHUNK = 'tankora:common-chunk';

type LoadBundle = (path: string) => Promise<void>;

/**
 * Wraps the bundler's chunk loader (a global it reads at each load) so that every chunk waits
 * for the common chunk too, which is fetched once, alongside the first. A page without the tag
 * (the development server) is left as it is.
 */
export function loadCommonChunkWithOthers(): void {
  if (typeof document === 'undefined') return;
  const path = document.querySelector<HTMLMetaElement>(`meta[name="${COMMON_CHUNK}"]`)?.content;
  const scope = globalThis as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const name = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[name] as LoadBundle | undefined;
  if (!path || !load) return;
  let common: Promise<void> | null = null;
  const loadCommon = () =>
    (common ??= load(path).catch((error: unknown) => {
      common = null;
      throw error;
    }));
  scope[name] = (bundle: string) => Promise.all([loadCommon(), load(bundle)]).then(() => undefined);
}
