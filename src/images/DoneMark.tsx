import Svg, { Path } from 'react-native-svg';

/** The tick inside the progress ring of a finished puzzle. */
export function DoneMark({ size, color = 'rgb(0, 170, 0)' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="doneMark">
      <Path
        d="M4 12.5 L9.5 18 L20 6.5"
        fill="none"
        stroke={color}
        strokeWidth={3.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
