/*
 * Prints the project's figures, each beside a baseline measured in the same run: one JSON line
 * per figure. The baseline is a blank expo-router app of the same SDK (bench/blank).
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { benchLoad } from './load';
import { benchMap } from './map';
import { benchStations } from './stations';
import { benchWallet } from './wallet';
import { launchChromium } from '../e2e/support/chromium';
import { startTestPlatform } from '../server/src/testing';

const root = join(__dirname, '..');
const RUNS = 5;

type Figure = { figure: string; value: number; baseline: number; unit: string };

function print({ figure, value, baseline, unit }: Figure): void {
  const ratio = baseline ? Math.round((value / baseline) * 100) / 100 : null;
  console.log(JSON.stringify({ figure, value, baseline, ratio, unit }));
}

const gzipBytes = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

function allJs(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return allJs(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** A static server with a single-page fallback, for the baseline's build. */
function serveFolder(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    response.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    response.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, server });
    }),
  );
}

/**
 * Opens the page in a fresh context and waits until the marker text is on screen and painted.
 * Returns the milliseconds from navigation to that paint and the JavaScript fetched before it.
 */
async function firstScreen(browser: Browser, url: string, marker: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
  });
  const page = await context.newPage();
  const scripts: { url: string; body: Promise<Buffer> }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push({ url: response.url(), body: response.body() });
    }
  });
  // Passed as text: the TypeScript runner decorates functions with helpers the page lacks.
  await page.addInitScript(`(() => {
    const text = ${JSON.stringify(marker)};
    const check = () => {
      if (window.__firstScreenAt !== undefined || !document.body) return;
      if (document.body.innerText.includes(text)) {
        observer.disconnect();
        // The next frame is the one that shows it.
        requestAnimationFrame(() => {
          if (window.__firstScreenAt === undefined) window.__firstScreenAt = performance.now();
        });
      }
    };
    const observer = new MutationObserver(check);
    document.addEventListener('DOMContentLoaded', () => {
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      check();
    });
  })();`);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined,
    undefined,
    { timeout: 60000 },
  );
  const ms = await page.evaluate(
    () => (window as unknown as { __firstScreenAt: number }).__firstScreenAt,
  );
  const loaded = await Promise.all(scripts.map((script) => script.body));
  await context.close();
  return { ms, jsGzip: loaded.reduce((sum, body) => sum + gzipBytes(body), 0) };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(browser: Browser, url: string, marker: string) {
  const first = await firstScreen(browser, url, marker);
  const times = [first.ms];
  for (let run = 1; run < RUNS; run += 1) times.push((await firstScreen(browser, url, marker)).ms);
  return { jsGzip: first.jsGzip, paintMs: Math.round(median(times)) };
}

async function main() {
  const browser = await launchChromium();
  const blankDist = join(root, 'bench', 'blank', 'dist');
  const appDist = join(root, 'dist');
  const blank = await serveFolder(blankDist);
  const platform = await startTestPlatform({ webDir: appDist });
  try {
    const base = await measure(browser, blank.url, 'Blank app');
    const app = await measure(browser, `${platform.baseUrl}/`, 'v8.1.0');
    print({
      figure: 'first-screen-js-gzip',
      value: app.jsGzip,
      baseline: base.jsGzip,
      unit: 'bytes',
    });
    const sum = (files: string[]) =>
      files.reduce((total, file) => total + gzipBytes(readFileSync(file)), 0);
    print({
      figure: 'all-web-js-gzip',
      value: sum(allJs(join(appDist, '_expo'))),
      baseline: sum(allJs(join(blankDist, '_expo'))),
      unit: 'bytes',
    });
    print({ figure: 'first-screen-paint', value: app.paintMs, baseline: base.paintMs, unit: 'ms' });
    // Each area's figures on their own: one that fails is reported, and the others still print.
    const groups: [string, () => Promise<Figure[]>][] = [
      ['home tab', () => benchStations(browser, platform.baseUrl, base.paintMs)],
      ['wallet', () => benchWallet(browser, platform)],
      ['station list under load', () => benchLoad()],
      ['map tab', () => benchMap(browser, platform.baseUrl)],
    ];
    for (const [name, measureGroup] of groups) {
      try {
        for (const figure of await measureGroup()) print(figure);
      } catch (error) {
        console.error(`The ${name} figures failed:`, error);
        process.exitCode = 1;
      }
    }
  } finally {
    await browser.close();
    await platform.close();
    blank.server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
