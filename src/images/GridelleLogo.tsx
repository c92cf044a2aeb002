/*
 * Draws the tilted square mark and the app's name as one picture that scales with its width.
 */
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

/** The app's word mark: a tilted crossword square and the name, in the start header. */
export function GridelleLogo({ width = 160, textColor = 'rgb(5, 56, 170)' }: { width?: number; textColor?: string }) {
  // Keeps the picture's 4:1 shape, so width 160 gives height 40. The tilt turns about (18, 20),
  // the square's centre; the mark's numbers must match LOGO_MARK for both drawings to look alike.
  const height = (width * 40) / 160;
  return (
    <Svg width={width} height={height} viewBox="0 0 160 40" accessibilityRole="image" accessibilityLabel="Gridelle">
      <Rect x={3} y={5} width={30} height={30} rx={5} fill="rgb(5, 71, 201)" stroke="white" strokeWidth={1} transform="rotate(-8 18 20)" />
      <Path d="M9 11 h9 v9 h-9 z M19 21 h9 v9 h-9 z" fill="white" transform="rotate(-8 18 20)" />
      <Path d="M19 11 h9 v9 h-9 z M9 21 h9 v9 h-9 z" fill="rgb(245, 202, 71)" transform="rotate(-8 18 20)" />
      <SvgText x={42} y={29} fontSize={24} fontWeight="800" fill={textColor} letterSpacing={1}>
        Gridelle
      </SvgText>
    </Svg>
  );
}
