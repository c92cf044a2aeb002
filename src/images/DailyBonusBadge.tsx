/*
 * Draws a jagged orange-red seal with a gold disc and the text "+50" in it.
 */
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

/** Today's untouched puzzle: solving it brings the daily bonus. */
export function DailyBonusBadge({ size }: { size: number }) {
  // The amount is fixed in the drawing, not passed in. The text's y is its baseline, so 25 puts
  // the digits around the disc's centre at 20.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID="dailyBonusBadge">
      <Path
        d="M20 1 L24 6 L30 4 L31 10 L37 12 L34 18 L39 22 L34 26 L36 32 L30 33 L28 39 L22 36 L18 39 L15 34 L9 36 L8 30 L2 28 L5 22 L1 17 L7 14 L6 8 L12 8 L14 2 Z"
        fill="rgb(255, 69, 0)"
      />
      <Circle cx={20} cy={20} r={12} fill="rgb(245, 202, 71)" />
      <SvgText x={20} y={25} fontSize={13} fontWeight="800" fill="rgb(5, 56, 170)" textAnchor="middle">
        +50
      </SvgText>
    </Svg>
  );
}
