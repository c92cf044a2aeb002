import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import { LOGO_MARK } from './logoMark';

/** The app's word mark: a tilted crossword square and the name, in the start header. */
export function GridelleLogo({ width = 160, textColor = 'rgb(5, 56, 170)' }: { width?: number; textColor?: string }) {
  const height = (width * 40) / 160;
  const { square, tilt, ground, outline, lightSquares, goldSquares } = LOGO_MARK;
  return (
    <Svg width={width} height={height} viewBox="0 0 160 40" accessibilityRole="image" accessibilityLabel="Gridelle">
      <Rect
        x={square.x}
        y={square.y}
        width={square.size}
        height={square.size}
        rx={square.radius}
        fill={ground}
        stroke={outline}
        strokeWidth={1}
        transform={tilt}
      />
      <Path d={lightSquares.path} fill={lightSquares.fill} transform={tilt} />
      <Path d={goldSquares.path} fill={goldSquares.fill} transform={tilt} />
      <SvgText x={42} y={29} fontSize={24} fontWeight="800" fill={textColor} letterSpacing={1}>
        Gridelle
      </SvgText>
    </Svg>
  );
}
