/*
 * The Android export (Hermes bytecode, compiled as for a release with its debug information in
 * the source map, and the assets shipped beside it) against the blank app exported the same way,
 * in the same run. The source maps stay out of the count: the phone never receives them.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Figure } from './conditions';

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const bytes = (list: string[]) => list.reduce((sum, file) => sum + statSync(file).size, 0);

function measure(exportDir: string) {
  const bundle = files(join(exportDir, '_expo', 'static', 'js', 'android')).filter((file) =>
    file.endsWith('.hbc'),
  );
  if (!bundle.length) throw new Error(`no Hermes bundle in ${exportDir}`);
  return { bundle: bytes(bundle), assets: bytes(files(join(exportDir, 'assets'))) };
}

export function benchAndroid(appExport: string, blankExport: string): Figure[] {
  const app = measure(appExport);
  const blank = measure(blankExport);
  return [
    { figure: 'android-bundle', value: app.bundle, baseline: blank.bundle, unit: 'bytes' },
    { figure: 'android-assets', value: app.assets, baseline: blank.assets, unit: 'bytes' },
  ];
}
