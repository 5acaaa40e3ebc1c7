/*
 * The fonts the app ships, cut down at build time to what it draws: the Latin families to the
 * Latin letters and signs, the Sinhala and Tamil families to their scripts, the icon fonts to the
 * glyphs listed in src/ui/icons/glyphs.json. The bundler's resolver (metro.config.js) hands out
 * the cut-down files wherever the app requires a font: WOFF2 on the web, TrueType on the phone.
 *
 * Every font the app's code requires must match a rule below: one that does not stops the build,
 * so that no font ever ships whole by mistake.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, extname, join, relative, sep } from 'node:path';

const require = createRequire(import.meta.url);

const range = (first, last) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

const BASIC_LATIN = range(0x20, 0x7e);

/** Letters and signs of names, addresses and amounts written in Latin script, with punctuation. */
const LATIN = [
  ...BASIC_LATIN,
  ...range(0xa0, 0x17f), // Latin-1 and Latin Extended-A
  ...range(0x2000, 0x206f), // General Punctuation: dashes, quotes, ellipsis, joiners
  ...range(0x20a0, 0x20c0), // currency signs
  0x2122, // ™
  0x2190, // ←
  0x2191, // ↑
  0x2192, // →
  0x2193, // ↓
  0xfeff,
];

/**
 * A script's letters, with the joiners and the dotted circle its shaping relies on, and the
 * Latin letters, digits and signs the font also draws (amounts and codes inside a sentence).
 */
const script = (...blocks) => [
  ...blocks.flatMap(([first, last]) => range(first, last)),
  0x200c,
  0x200d,
  0x25cc,
  ...BASIC_LATIN,
];

/** The code points of one icon set of glyphs.json. */
const glyphsOf = (root, set) => () =>
  Object.values(
    JSON.parse(readFileSync(join(root, 'src', 'ui', 'icons', 'glyphs.json'), 'utf8'))[set],
  );

/** What is kept of each font, by the font file's path. */
const rules = (root) => [
  { match: /@expo-google-fonts\/poppins\//, keep: () => LATIN },
  // The tab bar's family draws the tab names and the version line only, never what users type.
  { match: /@expo-google-fonts\/ubuntu\//, keep: () => BASIC_LATIN },
  {
    match: /@expo-google-fonts\/noto-sans-sinhala\//,
    keep: () => script([0x0d80, 0x0dff], [0x111e0, 0x111ff]),
  },
  {
    match: /@expo-google-fonts\/noto-sans-tamil\//,
    keep: () => script([0x0b80, 0x0bff], [0x11fc0, 0x11fff]),
  },
  { match: /\/Fonts\/MaterialIcons\.ttf$/, keep: glyphsOf(root, 'material') },
  { match: /\/Fonts\/MaterialCommunityIcons\.ttf$/, keep: glyphsOf(root, 'community') },
];

/*
 * The welcome page's buttons name Sinhala and Tamil in their own scripts. In the browser each
 * name is drawn with a face cut down to the letters of that name: a couple of kilobytes instead
 * of the script's face, which a visitor who reads English never needs. The module that declares
 * them requires the script's face; the resolver hands that module the cut-down copy.
 */
const NAME_FACES_MODULE = join('src', 'shell', 'welcome', 'languageNames.web.ts');
const NAME_FACES = [
  { language: 'si', font: /NotoSansSinhala_600SemiBold\.ttf$/ },
  { language: 'ta', font: /NotoSansTamil_600SemiBold\.ttf$/ },
];

/** A language's name as its button shows it (the fixed texts' `languages`). */
function languageName(root, language) {
  const fixed = readFileSync(join(root, 'src', 'i18n', 'fixed', 'en.ts'), 'utf8');
  const name = fixed.match(new RegExp(`languages: \\{[^}]*\\b${language}: '([^']+)'`))?.[1];
  if (!name) throw new Error(`No name of the language "${language}" in src/i18n/fixed/en.ts`);
  return name;
}

const nameFacePath = (root, language) => join(fontsOut(root), `language-name-${language}.woff2`);

const FONT = /\.(ttf|otf)$/;
/** Where the cut-down fonts are written (not kept in git). */
export const fontsOut = (root) => join(root, 'assets', 'fonts');

function sourceFiles(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') sourceFiles(path, out);
    } else if (/\.(ts|tsx)$/.test(entry.name)) out.push(path);
  }
  return out;
}

/**
 * Every font file the app's code requires: a font file named directly, or the font of a
 * package module of @expo-google-fonts (`@expo-google-fonts/poppins/400Regular`).
 */
function requiredFonts(root) {
  const found = new Set();
  const resolveFrom = createRequire(join(root, 'package.json'));
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const [, name] of text.matchAll(/require\(\s*'([^']+\.(?:ttf|otf))'\s*\)/g)) {
      found.add(resolveFrom.resolve(name));
    }
    for (const [, name] of text.matchAll(/from '(@expo-google-fonts\/[^'/]+\/[^']+)'/g)) {
      const folder = dirname(resolveFrom.resolve(name));
      for (const entry of readdirSync(folder)) if (FONT.test(entry)) found.add(join(folder, entry));
    }
  }
  return [...found].sort();
}

const ruleFor = (root, file) =>
  rules(root).find(({ match }) => match.test(file.split(sep).join('/')));

const FORMATS = { web: ['woff2', 'woff2'], native: ['truetype', 'ttf'] };

/** The cut-down copy of `file` for a platform of the bundler ("web", "android", "ios"). */
export function subsetPath(root, file, platform) {
  const [, ext] = FORMATS[platform === 'web' ? 'web' : 'native'];
  return join(fontsOut(root), `${basename(file, extname(file))}.${ext}`);
}

/**
 * Writes the cut-down copy of every font the app requires, in both formats; a copy whose font,
 * rule and subsetting library are unchanged is kept from the last build. Returns the fonts, with
 * their sizes before and after.
 */
export async function prepareFonts(root) {
  const { default: subsetFont } = await import('subset-font');
  const version = require('subset-font/package.json').version;
  const out = fontsOut(root);
  mkdirSync(out, { recursive: true });
  const manifestFile = join(out, 'manifest.json');
  const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {};
  const next = {};
  const fonts = [];
  for (const file of requiredFonts(root)) {
    const rule = ruleFor(root, file);
    if (!rule) {
      throw new Error(
        `${relative(root, file)} has no subsetting rule in scripts/fonts.mjs: add one, so the font does not ship whole.`,
      );
    }
    const source = readFileSync(file);
    const keep = rule.keep();
    const text = String.fromCodePoint(...keep);
    const key = createHash('sha256')
      .update(source)
      .update(text)
      .update(`${version} no hinting`)
      .digest('hex');
    for (const [targetFormat] of Object.values(FORMATS)) {
      const target = subsetPath(root, file, targetFormat === 'woff2' ? 'web' : 'android');
      const name = relative(out, target);
      if (manifest[name] !== key || !existsSync(target)) {
        // Phones draw at densities where the fonts' hinting instructions do nothing but weigh.
        writeFileSync(target, await subsetFont(source, text, { targetFormat, noHinting: true }));
      }
      next[name] = key;
    }
    fonts.push(file);
    const nameFace = NAME_FACES.find(({ font }) => font.test(file));
    if (nameFace) {
      const target = nameFacePath(root, nameFace.language);
      const nameText = languageName(root, nameFace.language);
      const nameKey = createHash('sha256')
        .update(source)
        .update(nameText)
        .update(`${version} no hinting`)
        .digest('hex');
      const name = relative(out, target);
      if (manifest[name] !== nameKey || !existsSync(target)) {
        writeFileSync(
          target,
          await subsetFont(source, nameText, { targetFormat: 'woff2', noHinting: true }),
        );
      }
      next[name] = nameKey;
    }
  }
  writeFileSync(manifestFile, `${JSON.stringify(next, null, 2)}\n`);
  return fonts;
}

/**
 * The bundler's resolver with the fonts swapped for their cut-down copies. A font of the app's
 * rules that has no copy (a require the scan above did not see) stops the build; fonts of other
 * packages (the router's own) are left as they are.
 */
export function resolveSubsetFonts(root, fonts, resolveRequest) {
  const prepared = new Set(fonts);
  return (context, moduleName, platform) => {
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    if (resolution.type !== 'assetFiles' || !FONT.test(resolution.filePaths[0] ?? '')) {
      return resolution;
    }
    const [file] = resolution.filePaths;
    if (!ruleFor(root, file)) return resolution;
    if (context.originModulePath === join(root, NAME_FACES_MODULE)) {
      const nameFace = NAME_FACES.find(({ font }) => font.test(file));
      if (nameFace) return { type: 'assetFiles', filePaths: [nameFacePath(root, nameFace.language)] };
    }
    if (!prepared.has(file)) {
      throw new Error(
        `${relative(root, file)} is required in a way scripts/fonts.mjs does not see: name the font file in a require(), or import its @expo-google-fonts module.`,
      );
    }
    return { type: 'assetFiles', filePaths: [subsetPath(root, file, platform ?? 'android')] };
  };
}
