import { useMemo } from 'react';

import { colors } from '@/ui/theme';

import type { SvgIconProps } from './SvgIcon';

/**
 * In the browser an icon is one image element of its SVG text, with `currentColor` written as
 * the colour asked for (an image does not inherit the page's colour).
 */
export function SvgIcon({ icon, width = 32, height = 32, color = colors.text }: SvgIconProps) {
  const src = useMemo(
    () => `data:image/svg+xml,${encodeURIComponent(icon.replace(/currentColor/g, color))}`,
    [icon, color],
  );
  return <img src={src} alt="" draggable={false} style={{ display: 'block', width, height }} />;
}
