import { ensureNodeModules, exportEnv, log, run } from './lib.mjs';

await ensureNodeModules();
log('Bundling for Android (expo export --platform android)');
process.exit(
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], {
    env: exportEnv,
  }),
);
