// npm test: every check of the project, in order; the run fails if any of them fails.
import { buildWeb, ensureBrowser, ensureNodeModules, log, run } from './lib.mjs';

const results = [];

async function step(name, action) {
  log(name);
  const started = Date.now();
  let code;
  try {
    code = await action();
  } catch (error) {
    console.error(String(error?.message ?? error));
    code = 1;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  results.push({ name, ok: code === 0, seconds });
  console.log(`${code === 0 ? '✔' : '✘'} ${name} (${seconds} s)`);
  return code === 0;
}

await ensureNodeModules();
let chromium = null;
const browserReady = await step('Browser and fonts for the journeys', async () => {
  chromium = await ensureBrowser();
  return 0;
});

await step('Typecheck', () => run('npx', ['tsc', '--noEmit']));
await step('Lint', () => run('npx', ['eslint', '.', '--max-warnings', '0']));
await step('Unused files, exports and dependencies; import cycles', () =>
  run('npx', ['knip', '--no-progress']),
);
await step('Unit, component and local platform tests', () =>
  run('npx', ['jest', '--selectProjects', 'app', 'server', '--ci']),
);
await step('Android bundle', () => run('node', ['scripts/export-android.mjs']));
const webBuilt = await step('Web build', () => buildWeb());
if (webBuilt && browserReady) {
  await step('Browser journeys', () =>
    run('npx', ['jest', '--selectProjects', 'e2e', '--ci', '--runInBand'], {
      env: { CHROMIUM_PATH: chromium },
    }),
  );
} else {
  results.push({ name: 'Browser journeys', ok: false, seconds: '0' });
  console.log('✘ Browser journeys skipped: the web build or the browser is missing');
}

const failed = results.filter((result) => !result.ok);
console.log('\nSummary:');
for (const result of results)
  console.log(`  ${result.ok ? '✔' : '✘'} ${result.name} (${result.seconds} s)`);
console.log(`${results.length - failed.length} passed, ${failed.length} failed`);
process.exit(failed.length ? 1 : 0);
