import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { COPIES, CYCLE_MS, colorRow, leadOfSquare } from './miniGridAnimation';

// The browser runs a CSS animation of `transform` on its compositor, so the wave keeps moving while the page's
// script is busy (reading the device store at start-up). Per keyframe interval CSS applies the timing function,
// which gives exactly the driver's three eased segments; a copy's lead is a negative delay.
const webAnimation = {
  animationKeyframes: [
    { '0%': { transform: 'scale(1)' }, '35%': { transform: 'scale(0.01)' }, '70%': { transform: 'scale(1)' }, '100%': { transform: 'scale(1)' } },
  ],
  animationDuration: `${CYCLE_MS}ms`,
  animationTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const LEAD_MS = 100;
const leadStyles = Array.from({ length: COPIES }, (_, lead) =>
  StyleSheet.create({ square: { ...webAnimation, animationDelay: `${-lead * LEAD_MS}ms` } as ViewStyle }).square,
);

export function CssMiniGrid({ weekDay, size, lightColor }: { weekDay: number; size: number; lightColor: string }) {
  const cell = size / 3;
  return (
    <View
      testID="miniGrid-animated"
      style={[styles.grid, { width: size, height: size }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {colorRow(weekDay).map((black, i) => (
        <View
          key={i}
          style={[
            styles.square,
            leadStyles[leadOfSquare(i)],
            { width: cell, height: cell, backgroundColor: black === 1 ? 'black' : lightColor },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  square: { borderWidth: StyleSheet.hairlineWidth, borderColor: 'black' },
});
