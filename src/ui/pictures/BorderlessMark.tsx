import Svg, { Circle, Path } from 'react-native-svg';

import type { PictureProps } from '@/ui/controls/Image';

/**
 * The app's mark without its tile, for the middle of the refuel QR code: drawn as vector shapes
 * everywhere, since the code's own drawing holds it.
 */
export function BorderlessMarkPicture({ width = 48, height = 48 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 120 120">
      <Circle cx="60" cy="60" r="58" fill="#fff" />
      <Path d="M60 10C60 10 26 50 26 72a34 34 0 0 0 68 0C94 50 60 10 60 10Z" fill="#2F6BFF" />
      <Path
        d="M40 80l13-13 11 9 18-20"
        stroke="#fff"
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx="82" cy="56" r="5.5" fill="#FFC83D" />
    </Svg>
  );
}
