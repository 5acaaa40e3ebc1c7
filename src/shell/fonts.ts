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
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { Ubuntu_300Light } from '@expo-google-fonts/ubuntu/300Light';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_500Medium } from '@expo-google-fonts/ubuntu/500Medium';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';

import { fontNames } from '@/ui/fontNames';
import { CommunityIcon, MaterialIcon } from '@/ui/icons/glyphs';

/**
 * The font set the start-up gate waits for, under the names the styles use: the Latin families,
 * the Sinhala and Tamil families in the weights the styles draw, and the icon fonts.
 */
export const FONT_SET = {
  [fontNames.poppinsRegular]: Poppins_400Regular,
  [fontNames.poppinsSemiBold]: Poppins_600SemiBold,
  [fontNames.poppinsBold]: Poppins_700Bold,
  [fontNames.poppinsBlack]: Poppins_900Black,
  [fontNames.ubuntuBold]: Ubuntu_700Bold,
  [fontNames.ubuntuLight]: Ubuntu_300Light,
  [fontNames.ubuntuMedium]: Ubuntu_500Medium,
  [fontNames.ubuntuRegular]: Ubuntu_400Regular,
  [fontNames.sinhalaRegular]: NotoSansSinhala_400Regular,
  [fontNames.sinhalaMedium]: NotoSansSinhala_500Medium,
  [fontNames.sinhalaSemiBold]: NotoSansSinhala_600SemiBold,
  [fontNames.sinhalaBold]: NotoSansSinhala_700Bold,
  [fontNames.tamilRegular]: NotoSansTamil_400Regular,
  [fontNames.tamilMedium]: NotoSansTamil_500Medium,
  [fontNames.tamilSemiBold]: NotoSansTamil_600SemiBold,
  [fontNames.tamilBold]: NotoSansTamil_700Bold,
  ...MaterialIcon.font,
  ...CommunityIcon.font,
};
