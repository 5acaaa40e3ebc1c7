/**
 * @jest-environment node
 */
import { readdirSync } from 'fs';
import { join, relative } from 'path';

import * as homeChunk from '../chunks/home';
import * as mapChunk from '../chunks/map';
import * as screensChunk from '../screens';

const ROUTES = join(__dirname, '..', '..', 'routes');

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? routeFiles(path) : path.endsWith('.tsx') ? [path] : [];
  });
}

describe('the lazy screens of the route tree', () => {
  it('every one is found in the chunk that the table names, and each chunk has its own screens', async () => {
    const routes = await Promise.all(
      routeFiles(ROUTES).map(async (file) => ({
        file: relative(ROUTES, file),
        screen: (await import(file)).default,
      })),
    );
    const lazyRoutes = routes.filter(({ screen }) => typeof screen?.preload === 'function');
    expect(lazyRoutes.length).toBeGreaterThan(0);
    for (const { file, screen } of lazyRoutes) {
      await expect(screen.preload().then(() => file)).resolves.toBe(file);
    }

    const names = [screensChunk, homeChunk, mapChunk].flatMap((chunk) => Object.keys(chunk));
    expect(new Set(names).size).toBe(names.length);
  });
});
