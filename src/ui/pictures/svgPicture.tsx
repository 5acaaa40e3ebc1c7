import { SvgXml } from 'react-native-svg';

import type { Picture, PictureProps } from '@/ui/controls/Image';

/**
 * A picture drawn from an SVG document (./drawings) at the size given where it is drawn, or at
 * `size`; `label` names it for screen readers, which otherwise pass it by. On the phone the
 * document is drawn as vector shapes.
 */
export function svgPicture(
  svg: string,
  size: { width: number | `${number}%`; height: number | `${number}%` },
  label?: string,
): Picture {
  function SvgPicture({ width = size.width, height = size.height }: PictureProps) {
    return (
      <SvgXml
        xml={svg}
        width={width}
        height={height}
        accessible={label !== undefined}
        accessibilityLabel={label}
      />
    );
  }
  return SvgPicture;
}
