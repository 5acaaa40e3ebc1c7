import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { Ubuntu_300Light } from '@expo-google-fonts/ubuntu/300Light';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_500Medium } from '@expo-google-fonts/ubuntu/500Medium';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';

import { CommunityIcon, MaterialIcon } from '@/ui/icons/glyphs';
import { fonts } from '@/ui/theme';

/** The font set the start-up gate waits for, under the family names the screens use. */
export const FONT_SET = {
  [fonts.poppinsRegular]: Poppins_400Regular,
  [fonts.poppinsSemiBold]: Poppins_600SemiBold,
  [fonts.poppinsBold]: Poppins_700Bold,
  [fonts.poppinsBlack]: Poppins_900Black,
  [fonts.ubuntuBold]: Ubuntu_700Bold,
  [fonts.ubuntuLight]: Ubuntu_300Light,
  [fonts.ubuntuMedium]: Ubuntu_500Medium,
  [fonts.ubuntuRegular]: Ubuntu_400Regular,
  ...MaterialIcon.font,
  ...CommunityIcon.font,
};
