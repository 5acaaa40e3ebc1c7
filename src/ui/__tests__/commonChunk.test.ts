import { loadCommonChunkWithOthers } from '../commonChunk.web';

type Scope = Record<string, unknown>;

describe('the common chunk', () => {
  const scope = globalThis as Scope;
  let loaded: string[];
  let failNext: boolean;

  beforeEach(() => {
    loaded = [];
    failNext = false;
    scope.document = {
      querySelector: () => ({ content: '/_expo/static/js/web/__common-abc.js' }),
    };
    scope.__loadBundleAsync = (path: string) => {
      loaded.push(path);
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('offline'));
      }
      return Promise.resolve();
    };
  });
  afterEach(() => {
    delete scope.document;
    delete scope.__loadBundleAsync;
  });

  const load = (path: string) => (scope.__loadBundleAsync as (path: string) => Promise<void>)(path);

  it('is fetched once, beside the first chunk, and every chunk waits for it', async () => {
    loadCommonChunkWithOthers();
    await load('/home.js');
    await load('/screens.js');
    expect(loaded).toEqual(['/_expo/static/js/web/__common-abc.js', '/home.js', '/screens.js']);
  });

  it('is asked for again by the next chunk when it could not be fetched', async () => {
    loadCommonChunkWithOthers();
    failNext = true;
    await expect(load('/home.js')).rejects.toThrow('offline');
    await load('/home.js');
    expect(loaded.filter((path) => path.includes('__common'))).toHaveLength(2);
  });

  it('leaves the loader alone on a page that names no common chunk', () => {
    scope.document = { querySelector: () => null };
    const original = scope.__loadBundleAsync;
    loadCommonChunkWithOthers();
    expect(scope.__loadBundleAsync).toBe(original);
  });
});
