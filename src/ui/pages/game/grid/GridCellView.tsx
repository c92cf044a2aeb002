/*
 * Draws one square of the grid as an absolutely placed button, with an optional ring, number,
 * letter and check mark layered on it. What depends on the game comes from the useSquare hook, the
 * position comes from layout as percentages of the parent, and line widths and font sizes come
 * from metrics. Each drawing runs the hook, reports itself through onRender and then builds the
 * elements.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fixedColors } from '@/utils/colors';

import { cellLabel, rebusFontSize } from './cellLook';
import { useSquare } from './useSquare';
import type { GridCellViewProps } from './useSquare';
import { chosenButtonState } from '@/ui/components/a11y/selection';

export { CELL_LABEL_PREFIX, cellLabel } from './cellLook';
export type { GridCellViewProps } from './useSquare';

/**
 * Gives the cursor's square tabIndex 0 and the others -1, which keeps them focusable by script but
 * out of the Tab order. The cast narrows the type to tabIndex, so aria-describedby reaches the
 * element without the type checker seeing it.
 */
function webFocusAndState(selected: boolean, stateId: string) {
  return { tabIndex: selected ? 0 : -1, 'aria-describedby': stateId } as { tabIndex: 0 | -1 };
}

/**
 * onRender is called while drawing, so it counts actual drawings; a drawing that memo skips is not
 * reported.
 */
function GridCell({ layout, metrics, onRender }: GridCellViewProps) {
  const { look, onPress, ground, borderColor, markColor, shown, stateText, stateId } = useSquare(layout);
  onRender?.(layout);

  // Absent numbers and texts become null, since React Native does not accept a bare string outside
  // a Text. The hidden description must carry the same stateId that aria-describedby names, or the
  // browser finds no state to read. The mark's right and bottom are negated offsets: a positive
  // offset pushes the rotated box past the corner, where the cell's hidden overflow cuts it off.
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

/**
 * memo compares props by reference, so layout, metrics and onRender must keep their identity
 * between drawings of the parent, or every square draws again.
 */
export const GridCellView = memo(GridCell);

/**
 * The ring's radius is far larger than half a square, which rounds it fully; its 4% inset leaves 2
 * on each side of a square 50 wide. Border widths are missing here because they come from metrics.
 */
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
