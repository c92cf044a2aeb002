/*
 * Draws the pictures for puzzle packs: two fixed logos in pure SVG, and a calendar sheet that lays
 * ordinary text over an SVG background. All of them are drawn on a 48-unit square and scaled to
 * the requested size.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

/** The hard pack: a dense grid with a bolt. */
export function HardPackLogo({ size }: { size: number }) {
  // The lines are 11 units apart (2, 13, 24, 35, 46), so each black corner square fills exactly
  // one cell. The bolt comes last because later shapes cover earlier ones.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="packLogo-hard">
      <Rect x={2} y={2} width={44} height={44} rx={5} fill="rgb(160, 199, 192)" />
      <Path d="M2 13 H46 M2 24 H46 M2 35 H46 M13 2 V46 M24 2 V46 M35 2 V46" stroke="white" strokeWidth={1.5} />
      <Rect x={2} y={2} width={11} height={11} rx={2} fill="black" />
      <Rect x={35} y={35} width={11} height={11} rx={2} fill="black" />
      <Path
        d="M27 6 L15 27 H23 L19 42 L33 19 H25 Z"
        fill="rgb(255, 69, 0)"
        stroke="black"
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The mini pack: a small 3 × 3 grid. */
export function MiniPackLogo({ size }: { size: number }) {
  // A third of the 32-unit square is about 10.7, which puts the lines at 18.7 and 29.3 and gives
  // the black squares their side.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="packLogo-mini">
      <Rect x={8} y={8} width={32} height={32} rx={4} fill="rgb(242, 132, 94)" />
      <Path d="M8 18.7 H40 M8 29.3 H40 M18.7 8 V40 M29.3 8 V40" stroke="white" strokeWidth={1.5} />
      <Rect x={8} y={8} width={10.7} height={10.7} rx={2} fill="black" />
      <Rect x={29.3} y={29.3} width={10.7} height={10.7} rx={2} fill="black" />
    </Svg>
  );
}

/**
 * The caller supplies the week-day text already shortened; it is shown as given, without cutting
 * or translation.
 */
export interface CalendarSheetProps {
  size: number;
  weekDay: string;
  day: number;
  /** The weekend day shown on the Sunday pack: orangered with an asterisk. */
  marked?: boolean;
}

/** A tear-off calendar sheet with a short week-day name and a day of the month. */
export function CalendarSheet({ size, weekDay, day, marked = false }: CalendarSheetProps) {
  // Colours only the day number and the asterisk. The week-day name stays white because it sits on
  // the dark blue band.
  const ink = marked ? 'orangered' : 'black';
  // Text positions and sizes are fractions of size, so they keep pace with the SVG behind them. At
  // size 48 the name starts about 9 units down at font size 7.7, inside the band that runs from 6
  // to 17. Font scaling is off for the name and the day, since larger system text would outgrow
  // the sheet.
  return (
    <View style={{ width: size, height: size }} testID="calendarSheet">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={size} height={size} viewBox="0 0 48 48">
          <Rect x={5} y={6} width={38} height={38} rx={4} fill="white" stroke="rgb(5, 56, 170)" strokeWidth={2} />
          <Rect x={5} y={6} width={38} height={11} rx={4} fill="rgb(5, 56, 170)" />
          <Path d="M14 3 V10 M34 3 V10" stroke="black" strokeWidth={2.4} strokeLinecap="round" />
        </Svg>
      </View>
      <Text style={[sheet.weekDay, { top: size * 0.19, fontSize: size * 0.16 }]} allowFontScaling={false}>
        {weekDay}
      </Text>
      <Text style={[sheet.day, { top: size * 0.4, fontSize: size * 0.38, color: ink }]} allowFontScaling={false}>
        {day}
      </Text>
      {marked ? (
        <Text style={[sheet.mark, { top: size * 0.33, right: size * 0.13, fontSize: size * 0.25, color: ink }]}>*</Text>
      ) : null}
    </View>
  );
}

/**
 * Holds only what does not depend on size. Setting left and right to 0 stretches the text across
 * the sheet, which is what lets textAlign centre it.
 */
const sheet = StyleSheet.create({
  weekDay: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: 'white', fontWeight: '700' },
  day: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontWeight: '800' },
  mark: { position: 'absolute', fontWeight: '800' },
});
