// npm run bench: builds the app and the blank baseline for the web and for Android, the same
// way, then prints the figures. BENCH_ONLY=first,home,... limits the figures measured.
import { join } from 'node:path';

import {
  buildWeb,
  ensureBrowser,
  ensureNodeModules,
  exportEnv,
  log,
  precompress,
  root,
  run,
} from './lib.mjs';

const only = process.env.BENCH_ONLY?.split(',');

await ensureNodeModules();
const chromium = await ensureBrowser();
if ((await buildWeb()) !== 0) process.exit(1);
const blank = join(root, 'bench', 'blank');
const quiet = { env: exportEnv, stdio: ['ignore', 'ignore', 'inherit'] };

log('Building the blank baseline app for the web');
const exportTo = (platform, dir, cwd, extra = []) =>
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, ...extra], {
    cwd,
    ...quiet,
  });
if ((await exportTo('web', 'dist', blank)) !== 0) process.exit(1);
await precompress(join(blank, 'dist'));

if (!only || only.includes('android')) {
  log('Exporting the app and the blank baseline for Android');
  // As a release build compiles it: the bytecode's debug information goes to a source map beside
  // it, which the phone never receives (about a fifth of the bytecode otherwise).
  const release = ['--source-maps'];
  if ((await exportTo('android', 'dist-android', root, release)) !== 0) process.exit(1);
  if ((await exportTo('android', 'dist-android', blank, release)) !== 0) process.exit(1);
}

log('Measuring');
process.exit(await run('npx', ['tsx', 'bench/run.ts'], { env: { CHROMIUM_PATH: chromium } }));
