/*
 * Holds the drawings of the game end screen as vector shapes, each on its own fixed box that
 * scales to the size given. The trophy has fixed colours and is hidden from assistive technology,
 * while the arrow takes its colour from the caller.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The trophy above the results card: our own vector artwork, sharp at any size. */
export function GameEndPicture({ size }: { size: number }) {
  // Later shapes paint over earlier ones, so the star comes last to lie on the cup, and the pale
  // disc first to stay behind everything.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Circle cx="50" cy="46" r="44" fill="rgba(255, 255, 255, 0.12)" />
      <Path d="M28 18 H72 V40 C72 54 62 63 50 63 C38 63 28 54 28 40 Z" fill="rgb(244, 201, 69)" />
      <Path d="M28 24 H16 C16 38 22 45 31 46" stroke="rgb(244, 201, 69)" strokeWidth="5" fill="none" />
      <Path d="M72 24 H84 C84 38 78 45 69 46" stroke="rgb(244, 201, 69)" strokeWidth="5" fill="none" />
      <Rect x="45" y="62" width="10" height="12" fill="rgb(222, 170, 30)" />
      <Rect x="34" y="74" width="32" height="9" rx="2" fill="rgb(222, 170, 30)" />
      <Path
        d="M50 27 L53.5 35 L62 35.6 L55.5 41 L57.6 49.4 L50 44.8 L42.4 49.4 L44.5 41 L38 35.6 L46.5 35 Z"
        fill="white"
      />
    </Svg>
  );
}

/** The left arrow of the "BACK" button. */
export function BackArrow({ size, color }: { size: number; color: string }) {
  // Without fill none, the open path would be filled as a black triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15 4 L7 12 L15 20"
        stroke={color}
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
