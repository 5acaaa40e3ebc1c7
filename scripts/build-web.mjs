import { buildWeb, ensureNodeModules } from './lib.mjs';

await ensureNodeModules();
process.exit(await buildWeb({ force: process.argv.includes('--force') }));
