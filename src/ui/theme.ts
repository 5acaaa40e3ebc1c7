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
