import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import glyphs from './glyphs.json';

/*
 * The pictograms the screens draw from the icon fonts, with their code points (glyphs.json).
 * Only the glyphs listed there are in the app: the build cuts each icon font down to them, and
 * the icon sets' full name tables would weigh more than the rest of the first page's code. A new
 * icon is added to glyphs.json with its code point from the font's table; nothing else is needed.
 */
const MATERIAL = glyphs.material;
const COMMUNITY = glyphs.community;

export type CommunityIconName = keyof typeof COMMUNITY;

/**
 * A pictogram is a letter of an icon font: left alone, readers of the screen would spell it out
 * and put it into the name of the button around it. The control that holds it names it.
 */
const HIDDEN =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ importantForAccessibility: 'no' } as const);

function decorative<Props extends object, Font>(IconSet: ComponentType<Props> & { font: Font }) {
  const Icon = (props: Props) => <IconSet {...HIDDEN} {...props} />;
  return Object.assign(Icon, { font: IconSet.font });
}

/** The Material icon font, under the family name the font set loads it with. */
export const MaterialIcon = decorative(
  createIconSet(
    MATERIAL,
    'material',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ),
);

/** The Material Community icon font (the tab bar's pictograms). */
export const CommunityIcon = decorative(
  createIconSet(
    COMMUNITY,
    'material-community',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ),
);
