/** Colours and font families shared by every screen. */
export const colors = {
  white: '#fff',
  navy: '#00002F',
  tabActive: '#EEF4FF',
  tabInactive: '#6E7191',
  primary: '#1E40AF',
  primaryText: '#fff',
  text: '#14142B',
  muted: '#6E7191',
  border: '#D9DBE9',
  background: '#F7F7FC',
  danger: '#dc2626',
  success: '#16a34a',
  warning: '#d97706',
} as const;

/** The family names under which the bundled fonts are registered. */
export const fonts = {
  poppinsRegular: 'Poppins-Regular',
  poppinsSemiBold: 'Poppins-SemiBold',
  poppinsBold: 'Poppins-Bold',
  poppinsBlack: 'Poppins-Black',
  ubuntuBold: 'Ubuntu-Bold',
  ubuntuLight: 'Ubuntu-Light',
  ubuntuMedium: 'Ubuntu-Medium',
  ubuntuRegular: 'Ubuntu-Regular',
} as const;

/**
 * The app's type scale: the font and size of every kind of text, drawn with
 * `<P preset="…">`. Colours and spacing stay with the screens; `weight` on `P` changes the font
 * of a preset to another weight of the same family.
 */
export const textPresets = {
  /** The biggest text of a page: the home greeting, the code digits. */
  display: { fontFamily: fonts.poppinsSemiBold, fontSize: 22 },
  /** A page's own heading. */
  heading: { fontFamily: fonts.poppinsSemiBold, fontSize: 20 },
  /** The name of what a page or box is about: a station, a dialog, the chosen fuel type. */
  title: { fontFamily: fonts.poppinsSemiBold, fontSize: 17 },
  /** Section captions and names in lists. */
  subtitle: { fontFamily: fonts.poppinsSemiBold, fontSize: 15 },
  /** Button labels. */
  button: { fontFamily: fonts.poppinsSemiBold, fontSize: 16 },
  /** Field labels and short emphasised texts. */
  label: { fontFamily: fonts.poppinsSemiBold, fontSize: 14 },
  /** Running text; what `P` draws without a preset. */
  body: { fontFamily: fonts.poppinsRegular, fontSize: 14 },
  /** What the user types, tab names, a page's one message. */
  bodyLarge: { fontFamily: fonts.poppinsRegular, fontSize: 15 },
  /** Addresses, notes, second lines. */
  small: { fontFamily: fonts.poppinsRegular, fontSize: 13 },
  /** The smallest running text: captions, units, hours. */
  caption: { fontFamily: fonts.poppinsRegular, fontSize: 12 },
  /** Fine print and chart labels. */
  fine: { fontFamily: fonts.poppinsRegular, fontSize: 11 },
  /** A price or an amount in a list. */
  price: { fontFamily: fonts.poppinsBold, fontSize: 16 },
  /** The one price a page is about. */
  priceLarge: { fontFamily: fonts.poppinsBold, fontSize: 20 },
  /** The tab bar's labels, in the bar's own family: medium, and regular once selected. */
  tabLabel: { fontFamily: fonts.ubuntuMedium, fontSize: 12 },
  tabLabelSelected: { fontFamily: fonts.ubuntuRegular, fontSize: 12 },
} as const;

export type TextPreset = keyof typeof textPresets;

/** The weights that `P` can give a preset of the body family. */
export const textWeights = {
  regular: { fontFamily: fonts.poppinsRegular },
  semiBold: { fontFamily: fonts.poppinsSemiBold },
  bold: { fontFamily: fonts.poppinsBold },
} as const;

export type TextWeight = keyof typeof textWeights;
