import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The app's mark: a fuel drop with a rising price line, on the navy tile. */
export function LogoMark({ width = 120, height = 120 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 120 120" accessibilityLabel="Tankora">
      <Rect x="0" y="0" width="120" height="120" rx="28" fill="#00002F" />
      <Path d="M60 18 C60 18 30 54 30 74 a30 30 0 0 0 60 0 C90 54 60 18 60 18 Z" fill="#2F6BFF" />
      <Path
        d="M42 80 L54 68 L64 76 L80 58"
        stroke="#FFFFFF"
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx="80" cy="58" r="5" fill="#FFC83D" />
    </Svg>
  );
}
