import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

/** The maker's mark: a small grid with a "V" of dark squares, and the name beside it. */
export function MakerLogo({ width = 210 }: { width?: number }) {
  // Wide enough for the whole name in the widest fallback font.
  const height = (width * 48) / 210;
  return (
    <Svg width={width} height={height} viewBox="0 0 210 48" accessibilityRole="image" accessibilityLabel="Veltrano">
      <Rect x={2} y={2} width={44} height={44} rx={8} fill="rgb(5, 71, 201)" />
      <Path
        d="M10 12 h8 v8 h-8 z M30 12 h8 v8 h-8 z M15 22 h8 v8 h-8 z M25 22 h8 v8 h-8 z M20 32 h8 v8 h-8 z"
        fill="white"
      />
      <SvgText x={56} y={33} fontSize={22} fontWeight="700" fill="rgb(5, 71, 201)" letterSpacing={2}>
        VELTRANO
      </SvgText>
    </Svg>
  );
}
