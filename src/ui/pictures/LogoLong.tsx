import Svg, { Path, Text as SvgText } from 'react-native-svg';

/** The word mark with a small drop, for the welcome page under the mark. */
export function LogoLong({ width = 240, height = 100 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 240 100" accessibilityLabel="Tankora">
      <Path d="M28 22 C28 22 12 44 12 56 a16 16 0 0 0 32 0 C44 44 28 22 28 22 Z" fill="#2F6BFF" />
      <SvgText
        x="56"
        y="66"
        fontSize="40"
        fontWeight="bold"
        fill="#00002F"
        fontFamily="Poppins-Bold"
      >
        Tankora
      </SvgText>
    </Svg>
  );
}
