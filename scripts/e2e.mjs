// npm run test:e2e: the browser journeys against a fresh web build.
import { buildWeb, ensureBrowser, ensureNodeModules, run } from './lib.mjs';

await ensureNodeModules();
const chromium = await ensureBrowser();
if ((await buildWeb()) !== 0) process.exit(1);
process.exit(
  await run('npx', ['jest', '--selectProjects', 'e2e', '--runInBand', ...process.argv.slice(2)], {
    env: { CHROMIUM_PATH: chromium },
  }),
);
