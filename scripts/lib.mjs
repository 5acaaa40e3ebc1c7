// Helpers shared by the start, test, build and bench scripts.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function log(message) {
  process.stdout.write(`\n▶ ${message}\n`);
}

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      stdio: options.stdio ?? 'inherit',
      env: { ...process.env, ...(options.env ?? {}) },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

export function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

function commandExists(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export async function ensureNodeModules() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (!stale) return;
  log('Installing npm packages');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error('npm ci failed');
}

/** Where the browser for the journeys and the bench lives: a setting, else chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

function fontsInstalled() {
  if (!commandExists('fc-list')) return false;
  const list = spawnSync('fc-list', [':lang=si', 'family'], { encoding: 'utf8' }).stdout ?? '';
  const tamil = spawnSync('fc-list', [':lang=ta', 'family'], { encoding: 'utf8' }).stdout ?? '';
  return list.trim().length > 0 && tamil.trim().length > 0;
}

/** How long an install waits for Debian's package lock, held by another program, before giving up. */
export const APT_LOCK_WAIT_MS = 10 * 60 * 1000;

// What apt-get says when another program (an unattended upgrade, a second install) holds one of
// the package locks: the dpkg frontend lock of an install or the lists lock of an update.
const APT_LOCK_HELD =
  /Could not get lock|Unable to acquire the dpkg frontend lock|Unable to lock (the )?(administration )?directory/i;

/** Runs a command with its output shown as usual; resolves with its exit code and its stderr text. */
function runKeepingErrors(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['inherit', 'inherit', 'pipe'],
      env: { ...process.env, ...env },
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      stderr += chunk;
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), stderr }));
    child.on('error', () => resolve({ code: 127, stderr }));
  });
}

/**
 * Runs apt-get, waiting up to `lockWaitMs` for Debian's package lock when another program holds
 * it: apt-get itself waits for the dpkg lock that long, and a run refused for a lock it does not
 * wait for (the lists lock of an update) is tried again every `retryMs` until the time is up.
 * Resolves with apt-get's exit code and whether the lock was still held at the end.
 */
export async function aptGet(
  args,
  { env = {}, lockWaitMs = APT_LOCK_WAIT_MS, retryMs = 5000 } = {},
) {
  const deadline = Date.now() + lockWaitMs;
  for (;;) {
    const seconds = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
    const { code, stderr } = await runKeepingErrors(
      'apt-get',
      ['-o', `DPkg::Lock::Timeout=${seconds}`, ...args],
      env,
    );
    const lockHeld = code !== 0 && APT_LOCK_HELD.test(stderr);
    if (!lockHeld || Date.now() + retryMs > deadline) return { code, lockHeld };
    log(
      `Another program holds Debian's package lock; trying again in ${Math.ceil(retryMs / 1000)} s`,
    );
    await new Promise((resolve) => setTimeout(resolve, retryMs));
  }
}

function aptFailure(what, { lockHeld }, lockWaitMs) {
  return new Error(
    lockHeld
      ? `${what} failed: another program held Debian's package lock for ${Math.round(lockWaitMs / 60000)} minutes. Try again when it is done.`
      : `${what} failed`,
  );
}

/**
 * The browser journeys need Debian's Chromium and fonts with Sinhala and Tamil glyphs. As root
 * they are installed from Debian's packages; anyone else is told how.
 */
export async function ensureBrowser({ lockWaitMs = APT_LOCK_WAIT_MS } = {}) {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!fontsInstalled()) missing.push('fonts-lklug-sinhala', 'fonts-taml');
  if (!missing.length) return findChromium();
  if (!isRoot()) {
    throw new Error(
      `Missing ${missing.join(', ')}. Install them with: sudo apt-get install -y ${missing.join(' ')}` +
        ' (or set CHROMIUM_PATH to a Chromium binary).',
    );
  }
  log(`Installing ${missing.join(', ')} from Debian's packages`);
  const options = { env: { DEBIAN_FRONTEND: 'noninteractive' }, lockWaitMs };
  const updated = await aptGet(['update', '-qq'], options);
  if (updated.code !== 0) throw aptFailure('apt-get update', updated, lockWaitMs);
  const installed = await aptGet(
    ['install', '-y', '-qq', '--no-install-recommends', ...missing],
    options,
  );
  if (installed.code !== 0) {
    throw aptFailure(`apt-get install ${missing.join(' ')}`, installed, lockWaitMs);
  }
  const path = findChromium();
  if (!path) throw new Error('chromium is still missing after the install');
  return path;
}

/** The files under `dir`; `skip` names folders to leave out. */
function listFiles(dir, skip = ['node_modules', '__tests__'], out = []) {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (skip.includes(entry.name)) continue;
      listFiles(path, skip, out);
    } else out.push(path);
  }
  return out;
}

/** The build variables of the web app (README), which the bundler's cache does not know. */
const BUILD_VARIABLES = ['EXPO_PUBLIC_MAP_TILE_URL', 'EXPO_PUBLIC_MAP_TILE_ATTRIBUTION'];

/** A fingerprint of everything the web build is made from. */
export function webSourcesHash() {
  const hash = createHash('sha256');
  const inputs = [
    ...listFiles(join(root, 'src')),
    // The cut-down fonts under assets/fonts are made from the sources below, not sources themselves.
    ...listFiles(join(root, 'assets')).filter(
      (file) => !file.startsWith(join(root, 'assets', 'fonts')),
    ),
    ...listFiles(join(root, 'public')),
    ...[
      'app.json',
      'package-lock.json',
      'babel.config.js',
      'metro.config.js',
      'tsconfig.json',
      // How the build is made, precompression and the fonts' cuts included.
      'scripts/lib.mjs',
      'scripts/fonts.mjs',
    ].map((name) => join(root, name)),
  ].sort();
  for (const file of inputs) {
    if (!existsSync(file)) continue;
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
  // The tile server is baked into the bundle and into the policy's sources.
  for (const name of BUILD_VARIABLES) hash.update(`${name}=${process.env[name] ?? ''}`);
  return hash.digest('hex');
}

/*
 * How every export is made, the blank baseline's included: offline, and with the bundler's tree
 * shaking, which leaves out the exports nothing imports (about 10 kB of the first page and 50 kB
 * of all the web's code, sent compressed, and a few hundred kB of the phone's bytecode).
 */
export const exportEnv = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Exports the web build into dist/ unless it is already built from the current sources. */
export async function buildWeb({ force = false } = {}) {
  const marker = join(root, 'dist', '.sources-hash');
  const hash = webSourcesHash();
  if (!force && existsSync(marker) && readFileSync(marker, 'utf8') === hash) {
    log('Web build is up to date');
    return 0;
  }
  log('Building the web app (expo export --platform web)');
  // The bundler's cache keeps what the build variables gave the last build: a change clears it.
  const variablesFile = join(root, 'dist', '.build-variables');
  const variables = JSON.stringify(BUILD_VARIABLES.map((name) => process.env[name] ?? ''));
  const before = existsSync(variablesFile)
    ? readFileSync(variablesFile, 'utf8')
    : JSON.stringify(BUILD_VARIABLES.map(() => ''));
  const clear = before !== variables ? ['--clear'] : [];
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...clear],
    { env: exportEnv },
  );
  if (code !== 0) return code;
  await finishPages(join(root, 'dist'));
  await precompress(join(root, 'dist'));
  await writeContentSecurity(join(root, 'dist'));
  writeFileSync(variablesFile, variables);
  writeFileSync(marker, hash);
  return 0;
}

const COMMON_CHUNK_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The title a pre-rendered page gets from a screen that names none. */
const EMPTY_TITLE = /<title( data-rh="true")?><\/title>/;

/**
 * The pages as the build leaves them, made ready to serve:
 * - the bundler's common chunk holds the code that two chunks share, and the pages load it at
 *   start though no code of theirs needs it. It is taken off each page and named in a meta tag
 *   instead; the app loads it together with the first chunk it fetches
 *   (src/ui/commonChunk.web.ts);
 * - a page is titled with the app's name until the app names the screen on show.
 */
export async function finishPages(dir) {
  const pages = listFiles(dir, []).filter((file) => extname(file) === '.html');
  await Promise.all(
    pages.map(async (page) => {
      let html = await readFile(page, 'utf8');
      const found = COMMON_CHUNK_TAG.exec(html);
      if (found) {
        const meta = `<meta name="tankora:common-chunk" content="${found[1]}" />`;
        html = html.replace(found[0], '').replace('</head>', `${meta}\n</head>`);
      }
      await writeFile(page, html.replace(EMPTY_TITLE, '<title>Tankora</title>'));
    }),
  );
}

/** The file beside the built page that names what its Content Security Policy must allow. */
const CONTENT_SECURITY_FILE = '.content-security.json';

const sha256Source = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The inline `<tag>` elements of a page (those without a `src`), as their text. */
function inlineElements(html, tag) {
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi');
  return [...html.matchAll(pattern)]
    .filter((match) => !/\ssrc\s*=/i.test(match[1] ?? ''))
    .map((match) => match[2]);
}

/**
 * The origin of a tile address such as `https://{s}.tiles.example.org/{z}/{x}/{y}.png`, as a
 * source of the policy (a placeholder in the host becomes a wildcard), or null.
 */
function tileSource(template) {
  const match = /^(https?:\/\/)([^/?#]+)/i.exec(template ?? '');
  if (!match) return null;
  const host = match[2].replace(/\{[^}]*\}/g, '*');
  return /^(\*\.)?[A-Za-z0-9.-]+(:\d+)?$/.test(host) ? `${match[1].toLowerCase()}${host}` : null;
}

/**
 * Writes what the platform's Content Security Policy must allow for this build: the hashes of
 * the page's inline scripts, so that the policy names them rather than allowing every inline
 * script, and the map's tile server when the build draws tiles.
 */
async function writeContentSecurity(dir, env = process.env) {
  // Every route has a page of its own: the policy names the inline scripts of all of them.
  const pages = listFiles(dir, []).filter((file) => extname(file) === '.html');
  const scripts = new Set();
  for (const page of pages) {
    for (const script of inlineElements(await readFile(page, 'utf8'), 'script')) {
      scripts.add(sha256Source(script));
    }
  }
  const tiles = tileSource(env.EXPO_PUBLIC_MAP_TILE_URL);
  const sources = {
    scriptSrc: [...scripts].sort(),
    imgSrc: tiles ? [tiles] : [],
  };
  await writeFile(join(dir, CONTENT_SECURITY_FILE), `${JSON.stringify(sources, null, 2)}\n`);
}

/** Files that compress; fonts in WOFF2 and pictures in PNG are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
]);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web build, at
 * the strongest settings: made once here, they are sent as they are for every request.
 */
export async function precompress(dir) {
  // The build's assets sit under assets/node_modules/... too.
  const files = listFiles(dir, []).filter((file) => COMPRESSIBLE.has(extname(file)));
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipped(body, { level: 9 }),
      ]);
      // A copy no smaller than the file is left out; the file itself is then sent.
      if (br.length < body.length) await writeFile(`${file}.br`, br);
      if (gz.length < body.length) await writeFile(`${file}.gz`, gz);
    }),
  );
}
