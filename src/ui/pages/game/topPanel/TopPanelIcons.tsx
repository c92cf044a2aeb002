/*
 * Draws the pictures of the panel's buttons as stroked outlines on a 24 x 24 box, scaled to the
 * size given and coloured by ink from the scheme. Stroke widths are in box units and scale too: 2
 * becomes 3 at size 36.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { ColorScheme } from '@/utils/colors';

/** The dark picture on the light scheme and the light picture on the dark one. */
const ink = (scheme: ColorScheme) => (scheme === 'dark' ? 'white' : 'black');

/**
 * The first path is the roof; the second runs down one wall, around the door and up the other
 * wall.
 */
export function HomeIcon({ size, scheme }: { size: number; scheme: ColorScheme }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 11 12 3l9 8" stroke={ink(scheme)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M5 10v10h5v-6h4v6h5V10" stroke={ink(scheme)} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * An eye: the outline with a ring of radius 3 at its centre.
 */
export function RevealIcon({ size, scheme }: { size: number; scheme: ColorScheme }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12Z" stroke={ink(scheme)} strokeWidth={2} />
      <Circle cx={12} cy={12} r={3} stroke={ink(scheme)} strokeWidth={2} />
    </Svg>
  );
}

/**
 * Radius 10 plus half the stroke reaches 11 from the centre, so the ring stays inside the box.
 */
export function CheckIcon({ size, scheme }: { size: number; scheme: ColorScheme }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={ink(scheme)} strokeWidth={2} />
      <Path
        d="m7 12.5 3.2 3.2L17 9"
        stroke={ink(scheme)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
