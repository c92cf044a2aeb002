/*
 * Draws the packs and statistics tab icons, which share one choice of colour through ink.
 */
import Svg, { Path, Rect } from 'react-native-svg';

/**
 * Also becomes part of each icon's testID, for example "packsIcon-white", so renaming a variant
 * changes those too.
 */
export type IconVariant = 'default' | 'white';

/**
 * Anything other than "white" gives the dark blue.
 */
const ink = (variant: IconVariant) => (variant === 'white' ? 'white' : 'rgb(5, 56, 170)');

/** Three stacked puzzle sheets: the packs tab. */
export function PacksIcon({ size, variant = 'default' }: { size: number; variant?: IconVariant }) {
  // The sheets are painted from back to front with rising opacity, 0.55, 0.8 and then solid. The
  // grid on the front sheet takes the opposite colour, as it would vanish in the sheet's own.
  const color = ink(variant);
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID={`packsIcon-${variant}`}>
      <Rect x={9} y={3} width={18} height={18} rx={2.5} fill="none" stroke={color} strokeWidth={2} opacity={0.55} />
      <Rect x={7} y={6} width={18} height={18} rx={2.5} fill="none" stroke={color} strokeWidth={2} opacity={0.8} />
      <Rect x={5} y={9} width={18} height={18} rx={2.5} fill={color} />
      <Path
        d="M11 9 V27 M17 9 V27 M5 15 H23 M5 21 H23"
        stroke={variant === 'white' ? 'rgb(5, 56, 170)' : 'white'}
        strokeWidth={1.4}
      />
    </Svg>
  );
}

/** A rising bar chart: the statistics tab. */
export function StatsIcon({ size, variant = 'default' }: { size: number; variant?: IconVariant }) {
  // Each bar's y and height add up to 27, so all three stand level just above the base line at 29.
  const color = ink(variant);
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID={`statsIcon-${variant}`}>
      <Rect x={5} y={17} width={5} height={10} rx={1} fill={color} />
      <Rect x={13.5} y={11} width={5} height={16} rx={1} fill={color} />
      <Rect x={22} y={5} width={5} height={22} rx={1} fill={color} />
      <Path d="M3 29 H29" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
