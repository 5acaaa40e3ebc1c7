// npm start: install what is missing, build the web app when its sources changed, then run the
// local platform with the seeded database, serving that build.
import { buildWeb, ensureNodeModules, log, root, run } from './lib.mjs';

await ensureNodeModules();
if ((await buildWeb()) !== 0) {
  console.error('The web build failed; see the output above.');
  process.exit(1);
}

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
const address = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
log(`Starting the local platform on ${address}`);
console.log(`  Open ${address} in a browser (a phone-sized window suits it best).`);
console.log('  SMS and e-mail codes are printed in this console as they are sent, and listed at');
console.log(`  ${address}/__dev/outbox?to=%2B94771234567 (the number in international form).`);
console.log('  Press Ctrl+C to stop.\n');

process.exit(await run('npx', ['tsx', 'server/src/main.ts'], { cwd: root }));
