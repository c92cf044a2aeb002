import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/ui/components/a11y/reducedMotion';
import { useColors } from '@/utils/colors';

import { CssMiniGrid } from './CssMiniGrid';
import { MINI_GRID_IMAGES } from './MiniGridPictures';
import { CYCLE_MS, colorRow, copyScaleTables, easeDriver, leadOfSquare, normalWeekDay } from './miniGridAnimation';

export interface MiniGridProps {
  /** 0 Sunday … 6 Saturday. */
  weekDay: number;
  /** Width and height; 48 by default. */
  size?: number;
  /** The loading wave instead of the still picture; on by default. */
  animated?: boolean;
}

// The tables depend on nothing but constants: build them once for every mini grid of the app.
const SCALE_TABLES = copyScaleTables();

/** The week day's small emblem; animated, it becomes the loading wave of nine squares. */
export function MiniGrid({ weekDay, size = 48, animated = true }: MiniGridProps) {
  const colors = useColors();
  // Under reduced motion the loading wave gives way to the still emblem.
  const reducedMotion = useReducedMotion();
  if (!animated || reducedMotion) {
    const Picture = MINI_GRID_IMAGES[normalWeekDay(weekDay)];
    return (
      <View testID="miniGrid-still" style={{ width: size, height: size }} pointerEvents="none" {...hidden}>
        <Picture size={size} lightColor={colors.miniGridSquare} />
      </View>
    );
  }
  if (Platform.OS === 'web') return <CssMiniGrid weekDay={weekDay} size={size} lightColor={colors.miniGridSquare} />;
  return <AnimatedMiniGrid weekDay={weekDay} size={size} lightColor={colors.miniGridSquare} />;
}

const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

function AnimatedMiniGrid({ weekDay, size, lightColor }: { weekDay: number; size: number; lightColor: string }) {
  const [driver] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(driver, {
        toValue: 100,
        duration: CYCLE_MS,
        easing: (t) => easeDriver(t) / 100,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [driver]);

  const scales = useMemo(
    () => SCALE_TABLES.map((table) => driver.interpolate({ ...table, extrapolate: 'clamp' })),
    [driver],
  );

  const row = colorRow(weekDay);
  const cell = size / 3;
  return (
    <View
      testID="miniGrid-animated"
      style={[styles.grid, { width: size, height: size }]}
      pointerEvents="none"
      {...hidden}
    >
      {row.map((black, i) => (
        <Animated.View
          key={i}
          style={[
            styles.square,
            {
              width: cell,
              height: cell,
              backgroundColor: black === 1 ? 'black' : lightColor,
              transform: [{ scale: scales[leadOfSquare(i)] }],
            },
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
