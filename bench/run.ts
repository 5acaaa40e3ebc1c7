/*
 * Prints the project's figures, each beside a baseline measured in the same run: one JSON line
 * per figure. The baseline of the page figures is a blank expo-router app of the same SDK
 * (bench/blank), built, precompressed and served by the platform exactly as the app is.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { benchAndroid } from './android';
import { print, type Figure } from './conditions';
import { benchFinder } from './finder';
import { benchFirstScreens } from './firstScreen';
import { benchHome } from './home';
import { benchLoad } from './load';
import { benchMap } from './map';
import { writeMinimalPage } from './minimalPage';
import { benchWallet } from './wallet';
import { launchChromium } from '../e2e/support/chromium';
import { startTestPlatform } from '../server/src/testing';

const root = join(__dirname, '..');

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The bytes of these files as the platform sends them to a browser that takes brotli. */
function sentBytes(list: string[]): number {
  return list.reduce((sum, file) => {
    const compressed = `${file}.br`;
    return sum + statSync(existsSync(compressed) ? compressed : file).size;
  }, 0);
}

const scripts = (dist: string) => files(join(dist, '_expo')).filter((file) => file.endsWith('.js'));
const fonts = (dist: string) =>
  files(join(dist, 'assets')).filter((file) => /\.(woff2?|ttf|otf)$/.test(file));

async function main() {
  const only = process.env.BENCH_ONLY?.split(',');
  const wanted = (name: string) => !only || only.includes(name);
  const browser = await launchChromium();
  const blankDist = join(root, 'bench', 'blank', 'dist');
  const appDist = join(root, 'dist');
  const minimalDist = mkdtempSync(join(tmpdir(), 'tankora-minimal-page-'));
  writeMinimalPage(root, appDist, minimalDist);
  const blank = await startTestPlatform({ webDir: blankDist });
  const minimal = await startTestPlatform({ webDir: minimalDist });
  const platform = await startTestPlatform({ webDir: appDist });
  const urls = { app: platform.baseUrl, blank: blank.baseUrl, minimal: minimal.baseUrl };
  try {
    print({
      figure: 'all-web-js-bytes',
      value: sentBytes(scripts(appDist)),
      baseline: sentBytes(scripts(blankDist)),
      unit: 'bytes',
    });
    // Each area's figures on their own: one that fails is reported, and the others still print.
    const groups: [string, string, () => Promise<Figure[]> | Figure[]][] = [
      [
        'android',
        'Android export',
        () =>
          benchAndroid(join(root, 'dist-android'), join(root, 'bench', 'blank', 'dist-android')),
      ],
      [
        'first',
        'first screen',
        // The font bytes beside every font the app has, as sent.
        () => benchFirstScreens(browser, urls, sentBytes(fonts(appDist))),
      ],
      ['home', 'home tab', () => benchHome(browser, urls)],
      ['finder', 'home search', () => benchFinder(browser, platform.baseUrl)],
      ['wallet', 'wallet', () => benchWallet(browser, platform)],
      ['load', 'station list under load', () => benchLoad()],
      ['map', 'map tab', () => benchMap(browser, platform.baseUrl)],
    ];
    for (const [key, name, measureGroup] of groups) {
      if (!wanted(key)) continue;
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
    await blank.close();
    await minimal.close();
    rmSync(minimalDist, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
