/*
 * Draws a single five-pointed star with a fixed darker outline.
 */
import Svg, { Path } from 'react-native-svg';

/**
 * Ten corners, outer and inner in turn, clockwise from the top tip at (12, 1.6).
 */
const STAR = 'M12 1.6 L15.1 8.1 L22.2 8.9 L16.9 13.8 L18.4 20.9 L12 17.3 L5.6 20.9 L7.1 13.8 L1.8 8.9 L8.9 8.1 Z';

/** One complexity star. */
export function StarIcon({ size, color = 'rgb(245, 202, 71)' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR} fill={color} stroke="rgb(186, 128, 0)" strokeWidth={1} strokeLinejoin="round" />
    </Svg>
  );
}
