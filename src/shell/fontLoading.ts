import type { FontSource } from 'expo-font';

import { auth } from '@/platform/auth';

import { declareFaces, declareInHtml, loadFace } from './fontFaces';
import {
  firstScreenFonts,
  languageFreeFonts,
  laterFonts,
  type FirstScreen,
  type FontMap,
} from './fonts';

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

/** Signed in, the first screen is the home tab; otherwise the welcome page. */
const firstScreen = async (): Promise<FirstScreen> => {
  await auth.ready();
  return auth.currentUser ? 'home' : 'welcome';
};

/** At load: the first screen's faces that do not depend on the language. */
export function startFontLoads(): void {
  void firstScreen().then((screen) => loadAll(languageFreeFonts(screen)));
}

/**
 * While the welcome page is rendered into the web build's HTML: its faces, which the page then
 * declares and preloads itself (its texts are the same in every language).
 */
export function declareWelcomeFacesInHtml(): void {
  declareInHtml(languageFreeFonts('welcome'));
}

/** The first screen's faces in `language`; ends when they have loaded, or failed to. */
export async function loadFirstScreenFonts(language: string): Promise<void> {
  await loadAll(firstScreenFonts(language, await firstScreen()));
}

/** After the first screen: the other faces, in the way of the platform (see `declareFaces`). */
export async function loadLaterFonts(language: string): Promise<void> {
  const later = laterFonts(language, await firstScreen());
  declareFaces(Object.fromEntries(Object.entries(later).filter(([family]) => !loads.has(family))));
}
