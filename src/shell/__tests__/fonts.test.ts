import { fontNames } from '@/ui/fontNames';

import { FONT_SET, firstScreenFonts, laterFonts } from '../fonts';

const LATIN = [
  fontNames.poppinsRegular,
  fontNames.poppinsSemiBold,
  fontNames.poppinsBold,
  fontNames.ubuntuMedium,
  fontNames.ubuntuRegular,
];
const SINHALA = [
  fontNames.sinhalaRegular,
  fontNames.sinhalaMedium,
  fontNames.sinhalaSemiBold,
  fontNames.sinhalaBold,
];
const TAMIL = [
  fontNames.tamilRegular,
  fontNames.tamilMedium,
  fontNames.tamilSemiBold,
  fontNames.tamilBold,
];
const ICONS = ['material', 'material-community'];

describe('the faces of the first screen', () => {
  it.each([
    ['en', [...LATIN, ...ICONS], [...SINHALA, ...TAMIL]],
    ['fr', [...LATIN, ...ICONS], [...SINHALA, ...TAMIL]],
    ['si', [...LATIN, ...ICONS, ...SINHALA], TAMIL],
    ['ta-LK', [...LATIN, ...ICONS, ...TAMIL], SINHALA],
  ])(
    'in %s: the Latin faces, the icons and the script of the language first',
    (language, first, later) => {
      expect(Object.keys(firstScreenFonts(language)).sort()).toEqual([...first].sort());
      expect(Object.keys(laterFonts(language)).sort()).toEqual([...later].sort());
    },
  );

  it('every face the styles can name is in the set, and nothing else', () => {
    expect(Object.keys(FONT_SET).sort()).toEqual([...Object.values(fontNames), ...ICONS].sort());
  });
});
