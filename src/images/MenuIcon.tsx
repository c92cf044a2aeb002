/*
 * Draws three horizontal bars with rounded ends.
 */
import Svg, { Path } from 'react-native-svg';

/** Three bars: opens the settings. */
export function MenuIcon({ size, color = 'rgb(5, 56, 170)' }: { size: number; color?: string }) {
  // The round caps reach 1.3 units past each end, which still fits the 24-unit picture.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 6 H21 M3 12 H21 M3 18 H21" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}
