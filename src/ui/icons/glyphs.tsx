import createIconSet from '@expo/vector-icons/createIconSet';

/*
 * The pictograms the screens draw from the icon fonts. Only the glyphs in use are listed: the
 * icon sets' full name tables weigh more than the rest of the first page's code. A new icon is
 * added here with its code point from the font's table.
 */
const MATERIAL = {
  'arrow-back': 58820,
  check: 58826,
  'chevron-right': 58828,
  close: 58829,
  'error-outline': 57345,
  'file-upload': 58054,
  'info-outline': 59535,
  'keyboard-arrow-down': 58131,
  'keyboard-arrow-up': 58134,
  'my-location': 58716,
  'near-me': 58729,
  'notifications-none': 59381,
  share: 59405,
  tune: 58409,
  warning: 57346,
  'wifi-off': 58952,
} as const;

const COMMUNITY = {
  account: 983044,
  'account-outline': 983059,
  'gas-station': 983704,
  'gas-station-outline': 986808,
  home: 983772,
  'home-outline': 984737,
  'map-marker': 983886,
  'map-marker-outline': 985049,
  wallet: 984452,
  'wallet-outline': 986077,
} as const;

export type MaterialIconName = keyof typeof MATERIAL;
export type CommunityIconName = keyof typeof COMMUNITY;

/** The Material icon font, under the family name the font set loads it with. */
export const MaterialIcon = createIconSet(
  MATERIAL,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** The Material Community icon font (the tab bar's pictograms). */
export const CommunityIcon = createIconSet(
  COMMUNITY,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
