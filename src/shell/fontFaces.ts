import * as Font from 'expo-font';

import type { FontMap } from './fonts';

/** Loads one face from the app's files. */
export function loadFace(family: string, source: Font.FontSource): Promise<void> {
  return Font.loadAsync({ [family]: source });
}

/** On the phone the faces are files of the app, read in a few milliseconds: they are loaded. */
export function declareFaces(fonts: FontMap): void {
  void Font.loadAsync(fonts).catch(() => undefined);
}

/** Only the web build renders pages into HTML. */
export function declareInHtml(_fonts: FontMap): void {}
