import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import type { FontMap } from './fonts';

/**
 * Loads one face: the font library declares it, and the browser's own font set says when it
 * has been fetched (the library's answer comes before that when a face is asked for twice).
 */
export async function loadFace(family: string, source: Font.FontSource): Promise<void> {
  await Font.loadAsync({ [family]: source });
  await document.fonts.load(`16px ${JSON.stringify(family)}`);
}

/** Where a face's file is served: the web build gives its address, a module number its asset. */
function uriOf(source: Font.FontSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}

/**
 * The faces are only declared, not fetched: the browser fetches a face when it first draws a
 * letter that needs it (the Sinhala word on a button of an English page, say), so a motorist
 * reading English never downloads a whole script's fonts.
 */
export function declareFaces(fonts: FontMap): void {
  const rules = Object.entries(fonts).flatMap(([family, source]) => {
    const uri = uriOf(source);
    return uri
      ? [
          `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`,
        ]
      : [];
  });
  if (!rules.length) return;
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/**
 * At build time, while a page is rendered into HTML: the font library then writes these faces'
 * rules and preload links into the page's head instead of loading them.
 */
export function declareInHtml(fonts: FontMap): void {
  void Font.loadAsync(fonts);
}
