/** The names under which the bundled fonts are registered (the font module loads them). */
export const fontNames = {
  poppinsRegular: 'Poppins-Regular',
  poppinsSemiBold: 'Poppins-SemiBold',
  poppinsBold: 'Poppins-Bold',
  ubuntuMedium: 'Ubuntu-Medium',
  ubuntuRegular: 'Ubuntu-Regular',
  sinhalaRegular: 'NotoSansSinhala-Regular',
  sinhalaMedium: 'NotoSansSinhala-Medium',
  sinhalaSemiBold: 'NotoSansSinhala-SemiBold',
  sinhalaBold: 'NotoSansSinhala-Bold',
  tamilRegular: 'NotoSansTamil-Regular',
  tamilMedium: 'NotoSansTamil-Medium',
  tamilSemiBold: 'NotoSansTamil-SemiBold',
  tamilBold: 'NotoSansTamil-Bold',
} as const;

/** The Latin families the styles name; Poppins and Ubuntu have no Sinhala or Tamil letters. */
export type LatinFontName = (typeof fontNames)[
  'poppinsRegular' | 'poppinsSemiBold' | 'poppinsBold' | 'ubuntuMedium' | 'ubuntuRegular'];

export type Script = 'si' | 'ta';

const SINHALA = {
  400: fontNames.sinhalaRegular,
  500: fontNames.sinhalaMedium,
  600: fontNames.sinhalaSemiBold,
  700: fontNames.sinhalaBold,
} as const;
const TAMIL = {
  400: fontNames.tamilRegular,
  500: fontNames.tamilMedium,
  600: fontNames.tamilSemiBold,
  700: fontNames.tamilBold,
} as const;

/**
 * The weight each Latin family stands for, so that Sinhala and Tamil letters are drawn as bold
 * as the Latin ones beside them.
 */
const WEIGHTS: Record<LatinFontName, 400 | 500 | 600 | 700> = {
  [fontNames.poppinsRegular]: 400,
  [fontNames.poppinsSemiBold]: 600,
  [fontNames.poppinsBold]: 700,
  [fontNames.ubuntuRegular]: 400,
  [fontNames.ubuntuMedium]: 500,
};

const isLatin = (name: string): name is LatinFontName => name in WEIGHTS;

/** The family of the same weight for a script; a family of no known weight stays as it is. */
export function scriptCounterpart(name: string, script: Script): string {
  if (!isLatin(name)) return name;
  return (script === 'si' ? SINHALA : TAMIL)[WEIGHTS[name]];
}

/** The script a language writes in, when it is not the Latin one. */
export function scriptOf(language: string | undefined): Script | null {
  const code = (language ?? '').split('-')[0];
  return code === 'si' || code === 'ta' ? code : null;
}
