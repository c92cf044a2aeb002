import Svg, { Circle, Path } from 'react-native-svg';

/** The picture of a player without an avatar of their own: a head and shoulders, filling its box. */
export function BlankAvatar({ size }: { size: number | `${number}%` }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="avatar-blank">
      <Circle cx={50} cy={38} r={19} fill="white" fillOpacity={0.92} />
      <Path d="M14 100 C14 74 30 62 50 62 C70 62 86 74 86 100 Z" fill="white" fillOpacity={0.92} />
    </Svg>
  );
}
