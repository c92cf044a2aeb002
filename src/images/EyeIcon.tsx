/*
 * Draws an eye from an outline, a filled pupil and a small highlight.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The ongoing-puzzles button's icon. */
export function EyeIcon({ size, color = 'black' }: { size: number; color?: string }) {
  // The highlight is painted last so that it lies over the pupil, and it stays white whatever
  // color is given.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M1.5 12 C4.5 6.5 8 4.5 12 4.5 C16 4.5 19.5 6.5 22.5 12 C19.5 17.5 16 19.5 12 19.5 C8 19.5 4.5 17.5 1.5 12 Z"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={4} fill={color} />
      <Circle cx={13.4} cy={10.6} r={1.2} fill="white" />
    </Svg>
  );
}
