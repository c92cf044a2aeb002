import { gridActions } from 'core';
import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/services';
import { useAppStore } from '@/store';
import { fixedColors, useColors } from '@/utils/colors';
import { SoundId } from '@/utils/SoundManager';

import type { CellLayout } from '../gridLayout';
import type { CellMetrics } from './cellMetrics';
import { cellAppearance, cellLabel, rebusFontSize, useCellLook } from './cellLook';
import { chosenButtonState } from '@/ui/components/a11y/selection';

export { CELL_LABEL_PREFIX, cellLabel } from './cellLook';

function webFocusAndState(selected: boolean, stateId: string) {
  return { tabIndex: selected ? 0 : -1, 'aria-describedby': stateId } as { tabIndex: 0 | -1 };
}

export interface GridCellViewProps {
  layout: CellLayout;
  metrics: CellMetrics;
  /** Called after each drawing, for the render counts of the benchmark and the tests. */
  onRender?: (layout: CellLayout) => void;
}

function GridCell({ layout, metrics, onRender }: GridCellViewProps) {
  const look = useCellLook(layout);
  const colors = useColors();
  const store = useAppStore();
  const { sounds } = useServices();
  onRender?.(layout);

  const onPress = useCallback(() => {
    void sounds.play(SoundId.TAP);
    store.dispatch(gridActions.tapSquare(layout.x, layout.y));
  }, [layout, sounds, store]);

  const { ground, borderColor, markColor, shown, stateText, stateId } = cellAppearance(look, layout, colors);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cellLabel(layout.x, layout.y)}
      accessibilityValue={{ text: stateText }}
      {...chosenButtonState(look.selected)}
      // Browsers: the cursor's square is the grid's only tab stop, so Tab does not walk every square; and the
      // browser build drops the value, so the square's state is its description there.
      {...(Platform.OS === 'web' ? webFocusAndState(look.selected, stateId) : null)}
      onPress={onPress}
      style={[
        styles.cell,
        {
          left: `${layout.left}%`,
          top: `${layout.top}%`,
          width: `${layout.size}%`,
          height: `${layout.size}%`,
          backgroundColor: ground,
          borderColor,
          borderWidth: metrics.borderWidth,
          paddingTop: metrics.paddingTop,
        },
      ]}
    >
      {Platform.OS === 'web' ? (
        <Text nativeID={stateId} style={styles.description}>
          {stateText}
        </Text>
      ) : null}
      {look.circled ? <View pointerEvents="none" style={[styles.ring, { borderWidth: metrics.borderWidth }]} /> : null}
      {layout.number ? (
        <Text
          style={[styles.number, { left: `${metrics.numberLeft}%`, fontSize: metrics.numberFontSize }]}
          allowFontScaling={false}
        >
          {layout.number}
        </Text>
      ) : null}
      {shown ? (
        <Text
          style={[
            styles.letter,
            { fontSize: look.rebus ? rebusFontSize(metrics.letterFontSize, shown) : metrics.letterFontSize },
          ]}
          numberOfLines={1}
          adjustsFontSizeToFit={!!look.rebus}
          allowFontScaling={false}
        >
          {shown}
        </Text>
      ) : null}
      {look.mark !== 'none' ? (
        <View
          testID="cell-mark"
          pointerEvents="none"
          style={[
            styles.mark,
            {
              width: metrics.markSize,
              height: metrics.markSize,
              right: -metrics.markOffset,
              bottom: -metrics.markOffset,
              backgroundColor: markColor,
            },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

export const GridCellView = memo(GridCell);

const styles = StyleSheet.create({
  description: { display: 'none' },
  cell: {
    position: 'absolute',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    // Browsers: a square's size never depends on what it shows, so a new letter lays out that square alone.
    ...(Platform.OS === 'web' ? ({ contain: 'size layout' } as object) : null),
  },
  ring: {
    position: 'absolute',
    top: '4%',
    left: '4%',
    right: '4%',
    bottom: '4%',
    borderRadius: 1000,
    borderColor: 'black',
  },
  number: { position: 'absolute', top: 0, color: fixedColors.cellLetter },
  letter: { color: fixedColors.cellLetter, fontWeight: 'bold', textAlign: 'center' },
  mark: { position: 'absolute', transform: [{ rotate: '45deg' }] },
});
