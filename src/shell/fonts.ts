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

/** The faces that do not depend on the language: the start loads them at once. */
export const LANGUAGE_FREE_FONTS: FontMap = { ...LATIN, ...ICONS };

/**
 * The faces the first screen draws with, which the start-up gate waits for. The first screen is
 * the welcome page when signed out and the home tab when signed in. Between them they draw every
 * Latin face (Poppins in three weights for texts and prices, Ubuntu for the tab bar and the
 * version line) and both icon fonts; in Sinhala or Tamil also that script's faces, which stand
 * in for the Latin ones weight for weight. The other script's faces are left out: on the first
 * screen only the welcome page's language buttons use them, and those may take them a moment
 * after the page has been drawn.
 */
export function firstScreenFonts(language: string): FontMap {
  const script = scriptOf(language);
  return script ? { ...LANGUAGE_FREE_FONTS, ...SCRIPTS[script] } : LANGUAGE_FREE_FONTS;
}

/** The faces the first screen does without, for after it has been drawn. */
export function laterFonts(language: string): FontMap {
  const first = firstScreenFonts(language);
  return Object.fromEntries(Object.entries(FONT_SET).filter(([name]) => !(name in first)));
}
