/*
 * The floor of the first screen: a page written by hand with the welcome page's visuals and
 * nothing else — its HTML and style, its faces (the buttons' family with its Sinhala and Tamil
 * counterparts, the version line's), both logos as SVG — and not a line of script. Built from
 * the app's own sources and its build's font files, so that it draws the same letters from the
 * same files, and served by the platform as the app is.
 */
import {
  copyFileSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The family of each face the page draws, by the name of its file in the build. */
const FACES: [family: string, file: RegExp][] = [
  ['Poppins-SemiBold', /^Poppins_600SemiBold\.[0-9a-f]+\.woff2$/],
  ['NotoSansSinhala-SemiBold', /^NotoSansSinhala_600SemiBold\.[0-9a-f]+\.woff2$/],
  ['NotoSansTamil-SemiBold', /^NotoSansTamil_600SemiBold\.[0-9a-f]+\.woff2$/],
  ['Ubuntu-Regular', /^Ubuntu_400Regular\.[0-9a-f]+\.woff2$/],
];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The SVG document a picture module of the app draws. */
function svgOf(root: string, picture: string): string {
  const source = readFileSync(join(root, 'src', 'ui', 'pictures', `${picture}.tsx`), 'utf8');
  const svg = /'(<svg[\s\S]*?<\/svg>)'/.exec(source)?.[1];
  if (!svg) throw new Error(`No SVG document in ${picture}.tsx`);
  return svg;
}

/** Writes the page into `outDir` (made anew), compressed as the build compresses its pages. */
export function writeMinimalPage(root: string, appDist: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(join(outDir, 'fonts'), { recursive: true });
  const built = files(join(appDist, 'assets'));
  const fontFile = (family: string, pattern: RegExp) => {
    const file = built.find((path) => pattern.test(basename(path)));
    if (!file) throw new Error(`The app's build has no face ${family}`);
    return file;
  };
  const faces = FACES.map(([family, pattern]) => {
    const file = fontFile(family, pattern);
    copyFileSync(file, join(outDir, 'fonts', basename(file)));
    return `@font-face{font-family:"${family}";src:url(/fonts/${basename(file)});font-display:auto}`;
  });
  // Preloaded as the app's page preloads them: the Latin faces of the first letters drawn.
  const preloads = FACES.filter(([family]) => !/Sinhala|Tamil/.test(family)).map(
    ([family, pattern]) =>
      `<link rel="preload" href="/fonts/${basename(fontFile(family, pattern))}" as="font" crossorigin>`,
  );
  const stack = '"Poppins-SemiBold","NotoSansSinhala-SemiBold","NotoSansTamil-SemiBold"';
  const image = (svg: string, width: number, height: number) =>
    `<img alt="Tankora" width="${width}" height="${height}" src="data:image/svg+xml,${encodeURIComponent(svg)}">`;
  const html = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tankora</title>
${preloads.join('')}
<style>${faces.join('')}
html,body{height:100%;margin:0}body{display:flex;flex-direction:column;background:#fff;color:#00002F}
.logos{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px}
.version{font:12px/18px "Ubuntu-Regular";color:#6A6D8C}
.bottom{display:flex;flex-direction:column;gap:12px;padding:0 24px 32px}
button{height:52px;border:0;border-radius:12px;background:#00002F;color:#fff;font:16px/24px ${stack}}
</style></head><body>
<main class="logos"><h1 style="position:absolute;width:1px;height:1px;overflow:hidden;opacity:0">Tankora</h1>
${image(svgOf(root, 'LogoMark'), 120, 120)}${image(svgOf(root, 'LogoLong'), 240, 100)}
<p class="version">v8.1.0.L</p></main>
<div class="bottom"><button>English</button><button>සිංහල</button><button>தமிழ்</button></div>
</body></html>
`;
  const page = join(outDir, 'index.html');
  writeFileSync(page, html);
  const body = Buffer.from(html);
  const quality = { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY };
  writeFileSync(`${page}.br`, brotliCompressSync(body, { params: quality }));
  writeFileSync(`${page}.gz`, gzipSync(body, { level: 9 }));
}
