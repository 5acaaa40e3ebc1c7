import type { FontSource } from 'expo-font';

import { declareFaces, loadFace } from './fontFaces';
import { firstScreenFonts, laterFonts, LANGUAGE_FREE_FONTS, type FontMap } from './fonts';

/**
 * One load per face, shared by everyone who asks for it: the font library answers "loaded" for
 * a face it has only begun to load, so a second caller would not wait for it otherwise.
 */
const loads = new Map<string, Promise<void>>();

const loadOnce = (family: string, source: FontSource): Promise<void> => {
  let load = loads.get(family);
  if (!load) {
    // A face that cannot be loaded leaves its text to a fallback font, not the app to its
    // launch screen.
    load = loadFace(family, source).catch(() => undefined);
    loads.set(family, load);
  }
  return load;
};

const loadAll = async (fonts: FontMap): Promise<void> => {
  await Promise.all(Object.entries(fonts).map(([family, source]) => loadOnce(family, source)));
};

/** At load: the faces every first screen draws, whatever the language. */
export function startFontLoads(): void {
  void loadAll(LANGUAGE_FREE_FONTS);
}

/** The first screen's faces in `language`; ends when they have loaded, or failed to. */
export function loadFirstScreenFonts(language: string): Promise<void> {
  return loadAll(firstScreenFonts(language));
}

/** After the first screen: the other faces, in the way of the platform (see `declareFaces`). */
export function loadLaterFonts(language: string): void {
  declareFaces(
    Object.fromEntries(
      Object.entries(laterFonts(language)).filter(([family]) => !loads.has(family)),
    ),
  );
}
