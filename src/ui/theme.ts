import { drawingFamily } from './drawingFamily';
import { fontNames } from './fontNames';

/**
 * Colours shared by every screen. Text colours reach 4.5:1 against every background they are
 * drawn on (the table in the theme's tests); where a shade had to move for that, it moved no
 * further than needed.
 */
export const colors = {
  white: '#fff',
  navy: '#00002F',
  tabActive: '#EEF4FF',
  /** A shade lighter than the muted grey: the grey itself is too dark on the navy bar. */
  tabInactive: '#727594',
  primary: '#1E40AF',
  primaryText: '#fff',
  text: '#14142B',
  /** Second texts, placeholders and unselected labels, also on the tinted backgrounds. */
  muted: '#6A6D8C',
  border: '#D9DBE9',
  background: '#F7F7FC',
  danger: '#dc2626',
  /** Savings and earned Kivoz, on white and on the light green chips. */
  success: '#11813B',
  successTint: '#DCFCE7',
  warning: '#d97706',
  /** The keyboard focus ring: clear against white, the tinted backgrounds and the navy. */
  focus: '#C026D3',
} as const;

/**
 * Distances the screens share: `gutter` between a page's content and the sides of the screen,
 * `pageEnd` below the last thing of a scrolling page. The gaps inside a screen stay with it.
 */
export const spacing = { gutter: 20, pageEnd: 32 } as const;

/**
 * Corner radii of boxes, smallest first: check boxes, small buttons, fields and small boxes,
 * buttons and cards, list cards and chips' boxes, panels and dialogs, the tops of drawers; `pill`
 * rounds a box's ends whatever its height. A round picture takes half its size instead.
 */
export const radii = {
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  sheet: 20,
  pill: 999,
} as const;

/**
 * The font families as styles name them. In the browser each carries its Sinhala and Tamil
 * counterparts as fallbacks; on the phone `P` swaps in the counterpart for the language.
 */
export const fonts = {
  poppinsRegular: drawingFamily(fontNames.poppinsRegular),
  poppinsSemiBold: drawingFamily(fontNames.poppinsSemiBold),
  poppinsBold: drawingFamily(fontNames.poppinsBold),
  ubuntuMedium: drawingFamily(fontNames.ubuntuMedium),
  ubuntuRegular: drawingFamily(fontNames.ubuntuRegular),
} as const;

/**
 * The height of a line of text of a size. Sinhala and Tamil letters reach higher and lower than
 * Latin ones: one and a half times the size holds the tallest of the bundled scripts, and is
 * also what Poppins sets by itself, so Latin text keeps its spacing.
 */
export const lineHeightFor = (fontSize: number): number => Math.ceil(fontSize * 1.5);

const preset = (fontFamily: string, fontSize: number) => ({
  fontFamily,
  fontSize,
  lineHeight: lineHeightFor(fontSize),
});

/**
 * The app's type scale: the font, size and line height of every kind of text, drawn with
 * `<P preset="…">`. Colours and spacing stay with the screens; `weight` on `P` changes the font
 * of a preset to another weight of the same family.
 */
export const textPresets = {
  /** The biggest text of a page: the home greeting, the code digits. */
  display: preset(fonts.poppinsSemiBold, 22),
  /** A page's own heading. */
  heading: preset(fonts.poppinsSemiBold, 20),
  /** The name of what a page or box is about: a station, a dialog, the chosen fuel type. */
  title: preset(fonts.poppinsSemiBold, 17),
  /** Section captions and names in lists. */
  subtitle: preset(fonts.poppinsSemiBold, 15),
  /** Button labels. */
  button: preset(fonts.poppinsSemiBold, 16),
  /** Field labels and short emphasised texts. */
  label: preset(fonts.poppinsSemiBold, 14),
  /** Running text; what `P` draws without a preset. */
  body: preset(fonts.poppinsRegular, 14),
  /** What the user types, tab names, a page's one message. */
  bodyLarge: preset(fonts.poppinsRegular, 15),
  /** Addresses, notes, second lines. */
  small: preset(fonts.poppinsRegular, 13),
  /** The smallest running text: captions, units, hours. */
  caption: preset(fonts.poppinsRegular, 12),
  /** Fine print and chart labels. */
  fine: preset(fonts.poppinsRegular, 11),
  /** A price or an amount in a list. */
  price: preset(fonts.poppinsBold, 16),
  /** The one price a page is about. */
  priceLarge: preset(fonts.poppinsBold, 20),
  /** The tab bar's labels, in the bar's own family: medium, and regular once selected. */
  tabLabel: preset(fonts.ubuntuMedium, 12),
  tabLabelSelected: preset(fonts.ubuntuRegular, 12),
} as const;

export type TextPreset = keyof typeof textPresets;

/** The weights that `P` can give a preset of the body family. */
export const textWeights = {
  regular: { fontFamily: fonts.poppinsRegular },
  semiBold: { fontFamily: fonts.poppinsSemiBold },
  bold: { fontFamily: fonts.poppinsBold },
} as const;

export type TextWeight = keyof typeof textWeights;
