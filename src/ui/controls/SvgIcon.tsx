import { SvgXml } from 'react-native-svg';

import { colors } from '@/ui/theme';

export interface SvgIconProps {
  /** The picture as SVG text, such as one of the app's icons. */
  icon: string;
  /** Defaults to 32. */
  width?: number;
  /** Defaults to 32. */
  height?: number;
  /** Colour of the parts drawn in `currentColor`; the app's text colour unless given. */
  color?: string;
}

/** Draws a vector picture given as SVG text. */
export function SvgIcon({ icon, width = 32, height = 32, color = colors.text }: SvgIconProps) {
  return <SvgXml xml={icon} width={width} height={height} color={color} />;
}
