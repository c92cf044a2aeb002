/*
 * Draws a filled triangle that points either way.
 */
import Svg, { Path } from 'react-native-svg';

/** The month switcher's arrow, pointing left or right. */
export function TriangleIcon({ size, direction, color }: { size: number; direction: 'left' | 'right'; color: string }) {
  // The two paths mirror each other about x = 12, so swapping direction does not shift the arrow.
  const d = direction === 'left' ? 'M17 3 L5 12 L17 21 Z' : 'M7 3 L19 12 L7 21 Z';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} strokeLinejoin="round" />
    </Svg>
  );
}
