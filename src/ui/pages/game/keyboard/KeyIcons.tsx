/*
 * Draws two keyboard glyphs as stroked paths on a 24 by 24 viewBox that scales to `size`, so the
 * stroke width of 2 grows with the icon; `color` is the stroke, and the shapes stay unfilled.
 */
import Svg, { Path } from 'react-native-svg';

/** Two arrows at a right angle: across becomes down and back. */
export function SwitchDirectionIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 7h13m0 0-3-3m3 3-3 3" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M7 11v9m0 0-3-3m3 3 3-3" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The outline runs from x 8 to 20 and comes to a point at (2, 12); the cross sits inside it.
 */
export function BackspaceIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M8 5h12v14H8l-6-7 6-7Z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="m11 9 6 6m0-6-6 6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
