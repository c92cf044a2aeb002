/*
 * Draws a gold crown as vector shapes scaled from a 32 x 24 picture.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** Marks a puzzle solved entirely without help. */
export function CrownIcon({ size }: { size: number }) {
  // The height is three quarters of size, matching the picture's proportions: size 32 gives 24.
  // Each ball is centred one unit above a tip of the crown.
  return (
    <Svg width={size} height={size * 0.75} viewBox="0 0 32 24" testID="crown">
      <Path
        d="M3 8 L9 14 L16 4 L23 14 L29 8 L26 21 H6 Z"
        fill="rgb(255, 196, 0)"
        stroke="rgb(186, 128, 0)"
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
      <Circle cx={3} cy={7} r={2.2} fill="rgb(255, 196, 0)" />
      <Circle cx={16} cy={3} r={2.2} fill="rgb(255, 196, 0)" />
      <Circle cx={29} cy={7} r={2.2} fill="rgb(255, 196, 0)" />
      <Path d="M7 18 H25" stroke="rgb(186, 128, 0)" strokeWidth={1.2} />
    </Svg>
  );
}
