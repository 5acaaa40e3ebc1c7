import { NotoSansSinhala_400Regular } from '@expo-google-fonts/noto-sans-sinhala/400Regular';
import { NotoSansSinhala_500Medium } from '@expo-google-fonts/noto-sans-sinhala/500Medium';
import { NotoSansSinhala_600SemiBold } from '@expo-google-fonts/noto-sans-sinhala/600SemiBold';
import { NotoSansSinhala_700Bold } from '@expo-google-fonts/noto-sans-sinhala/700Bold';
import { NotoSansTamil_400Regular } from '@expo-google-fonts/noto-sans-tamil/400Regular';
import { NotoSansTamil_500Medium } from '@expo-google-fonts/noto-sans-tamil/500Medium';
import { NotoSansTamil_600SemiBold } from '@expo-google-fonts/noto-sans-tamil/600SemiBold';
import { NotoSansTamil_700Bold } from '@expo-google-fonts/noto-sans-tamil/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_500Medium } from '@expo-google-fonts/ubuntu/500Medium';
import type { FontSource } from 'expo-font';

import { fontNames, scriptOf, type Script } from '@/ui/fontNames';
import { CommunityIcon, MaterialIcon } from '@/ui/icons/glyphs';

/*
 * The app's faces, under the names the styles use: only the weights some style draws. The build
 * cuts each of them down to what the app draws (scripts/fonts.mjs): a new face is added here.
 */

export type FontMap = Record<string, FontSource>;

const LATIN: FontMap = {
  [fontNames.poppinsRegular]: Poppins_400Regular,
  [fontNames.poppinsSemiBold]: Poppins_600SemiBold,
  [fontNames.poppinsBold]: Poppins_700Bold,
  [fontNames.ubuntuMedium]: Ubuntu_500Medium,
  [fontNames.ubuntuRegular]: Ubuntu_400Regular,
};

const ICONS: FontMap = { ...MaterialIcon.font, ...CommunityIcon.font };

const SCRIPTS: Record<Script, FontMap> = {
  si: {
    [fontNames.sinhalaRegular]: NotoSansSinhala_400Regular,
    [fontNames.sinhalaMedium]: NotoSansSinhala_500Medium,
    [fontNames.sinhalaSemiBold]: NotoSansSinhala_600SemiBold,
    [fontNames.sinhalaBold]: NotoSansSinhala_700Bold,
  },
  ta: {
    [fontNames.tamilRegular]: NotoSansTamil_400Regular,
    [fontNames.tamilMedium]: NotoSansTamil_500Medium,
    [fontNames.tamilSemiBold]: NotoSansTamil_600SemiBold,
    [fontNames.tamilBold]: NotoSansTamil_700Bold,
  },
};

/** Every face of the app. */
export const FONT_SET: FontMap = { ...LATIN, ...ICONS, ...SCRIPTS.si, ...SCRIPTS.ta };

/** The first screen: the welcome page when signed out, the home tab when signed in. */
export type FirstScreen = 'welcome' | 'home';

const pick = (...names: string[]): FontMap =>
  Object.fromEntries(names.map((name) => [name, LATIN[name]]));

/**
 * The Latin faces and icons each first screen draws with. The welcome page: its language
 * buttons and the version line, the same in every language (the word mark is a drawing; the
 * buttons' Sinhala
 * and Tamil names are drawn in those scripts' faces, fetched as the page needs them). The home
 * tab: every Latin face (Poppins in three weights for texts and prices, Ubuntu for the tab bar)
 * and both icon fonts.
 */
const LATIN_OF: Record<FirstScreen, FontMap> = {
  welcome: pick(fontNames.poppinsSemiBold, fontNames.ubuntuRegular),
  home: { ...LATIN, ...ICONS },
};

/** The first screen's faces that do not depend on the language: the start loads them at once. */
export const languageFreeFonts = (screen: FirstScreen): FontMap => LATIN_OF[screen];

/**
 * The faces the first screen draws with, which the start-up gate waits for: its Latin faces and
 * icons and, on the home tab in Sinhala or Tamil, that script's faces, which stand in for the
 * Latin ones weight for weight. Every other face is left for after the first screen.
 */
export function firstScreenFonts(language: string, screen: FirstScreen): FontMap {
  const script = scriptOf(language);
  return screen === 'home' && script ? { ...LATIN_OF.home, ...SCRIPTS[script] } : LATIN_OF[screen];
}

/** The faces the first screen does without, for after it has been drawn. */
export function laterFonts(language: string, screen: FirstScreen): FontMap {
  const first = firstScreenFonts(language, screen);
  return Object.fromEntries(Object.entries(FONT_SET).filter(([name]) => !(name in first)));
}
