import { renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { init18n } from '@/i18n';
import { fontNames } from '@/ui/fontNames';

import { FONT_SET, firstScreenFonts, laterFonts } from '../fonts';
import { WelcomeScreen } from '../welcome/WelcomeScreen';

jest.mock('@/session/FirebaseAuthProvider', () => ({
  useFirebaseAuth: () => ({ firebaseAuthUser: null, isLoading: false }),
}));
jest.mock('../welcome/useInAppUpdates', () => ({
  useInAppUpdates: () => ({ updateStatus: 'up-to-date', triggerUpdate: jest.fn() }),
}));

init18n();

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

const WELCOME = [fontNames.poppinsSemiBold, fontNames.ubuntuRegular];
const ALL = [...LATIN, ...ICONS, ...SINHALA, ...TAMIL];
const without = (names: string[]) => ALL.filter((name) => !names.includes(name));

describe('the faces of the first screen', () => {
  it.each([
    ['home' as const, 'en', [...LATIN, ...ICONS]],
    ['home' as const, 'fr', [...LATIN, ...ICONS]],
    ['home' as const, 'si', [...LATIN, ...ICONS, ...SINHALA]],
    ['home' as const, 'ta-LK', [...LATIN, ...ICONS, ...TAMIL]],
    // The welcome page reads the same in every language.
    ['welcome' as const, 'en', WELCOME],
    ['welcome' as const, 'si', WELCOME],
  ])('of the %s page in %s come first, every other face after', (screen, language, first) => {
    expect(Object.keys(firstScreenFonts(language, screen)).sort()).toEqual([...first].sort());
    expect(Object.keys(laterFonts(language, screen)).sort()).toEqual(without(first).sort());
  });

  it('every face the styles can name is in the set, and nothing else', () => {
    expect(Object.keys(FONT_SET).sort()).toEqual([...Object.values(fontNames), ...ICONS].sort());
  });

  it('the welcome page draws its texts with its own first faces only', async () => {
    renderRouter({ index: WelcomeScreen }, { initialUrl: '/' });
    await screen.findByText(/^v8\.1\.0/);
    const families = new Set(
      screen
        .UNSAFE_getAllByType(Text)
        .map((text) => StyleSheet.flatten(text.props.style)?.fontFamily?.split(',')[0].trim()),
    );
    const first = Object.keys(firstScreenFonts('en', 'welcome'));
    expect([...families].filter((family) => !first.includes(family ?? ''))).toEqual([]);
  });
});
