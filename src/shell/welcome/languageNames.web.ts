import type { FontSource } from 'expo-font';

import { fontNames } from '@/ui/fontNames';

import { declareFaces, declareInHtml } from '../fontFaces';
import { renderingAtBuildTime } from '../prerender';

/*
 * In the browser the names of Sinhala and Tamil on the language buttons are drawn with faces cut
 * down to the letters of those names (the build hands this module the cut-down copies of the
 * faces it requires, scripts/fonts.mjs): a couple of kilobytes instead of two scripts' whole
 * faces, which a visitor who goes on in English never needs.
 */
const SINHALA_NAME = 'NotoSansSinhala-SemiBold-LanguageName';
const TAMIL_NAME = 'NotoSansTamil-SemiBold-LanguageName';

const FACES: Record<string, FontSource> = {
  [SINHALA_NAME]: require('@expo-google-fonts/noto-sans-sinhala/600SemiBold/NotoSansSinhala_600SemiBold.ttf'),
  [TAMIL_NAME]: require('@expo-google-fonts/noto-sans-tamil/600SemiBold/NotoSansTamil_600SemiBold.ttf'),
};

let declared = false;

/**
 * The buttons' family with the two name faces behind it; declares them on first use: in the
 * page's head when the page is rendered at build time, so that its first paint draws the names.
 */
export function languageNameFamily(): string {
  if (!declared) {
    if (renderingAtBuildTime) declareInHtml(FACES);
    else declareFaces(FACES);
    declared = true;
  }
  return `${fontNames.poppinsSemiBold}, ${SINHALA_NAME}, ${TAMIL_NAME}`;
}
