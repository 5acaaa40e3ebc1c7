// npm run bench: builds the app and the blank baseline for the web, then prints the figures.
import { join } from 'node:path';

import { buildWeb, ensureBrowser, ensureNodeModules, exportEnv, log, root, run } from './lib.mjs';

await ensureNodeModules();
const chromium = await ensureBrowser();
if ((await buildWeb()) !== 0) process.exit(1);
log('Building the blank baseline app');
const blank = join(root, 'bench', 'blank');
const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: blank,
  env: exportEnv,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (code !== 0) process.exit(code);
log('Measuring');
process.exit(await run('npx', ['tsx', 'bench/run.ts'], { env: { CHROMIUM_PATH: chromium } }));
