import { gridActions } from 'core';
import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { useServices } from '@/services';
import { createKeyedSelector, useAppStore } from '@/store';
import type { RootState } from '@/store';
import { fixedColors, useColors } from '@/utils/colors';
import { SoundId } from '@/utils/SoundManager';
import { Utils } from 'puzzle';

import { cellMark } from '../gridLayout';
import type { CellLayout, CellMark } from '../gridLayout';
import type { CellMetrics } from './cellMetrics';
import { briefSquareDescription, squareDescription } from './squareDescription';
import { chosenButtonState } from '@/ui/components/a11y/selection';

export const CELL_LABEL_PREFIX = 'cell on ';

function webFocusAndState(selected: boolean, stateId: string) {
  return { tabIndex: selected ? 0 : -1, 'aria-describedby': stateId } as { tabIndex: 0 | -1 };
}

export function cellLabel(x: string, y: string): string {
  return `${CELL_LABEL_PREFIX}${x} ${y} position`;
}

interface CellLook {
  letter: string;
  mark: CellMark;
  selected: boolean;
  inWord: boolean;
  circled: boolean;
  /** The whole rebus text, once the square is solved or revealed. */
  rebus: string;
  revealed: boolean;
  /** The cursor's square only: its whole description, which needs the grid; others make theirs when drawn. */
  cursorDescription: string;
}

/** Only what this square shows: a key press changes the look of a handful of squares, and only they draw. */
function selectLook(state: RootState, layout: CellLayout): CellLook {
  const { cells, active } = state.grid.present;
  const cell = cells[layout.index];
  const letter = cell?.userGuess ?? '';
  const solved = !!letter && letter.toUpperCase() === (cell?.solution ?? '').toUpperCase();
  const selected = String(active.selectedCell?.x) === layout.x && String(active.selectedCell?.y) === layout.y;
  return {
    letter,
    mark: cellMark(cell),
    selected,
    inWord: Utils.checkIfCellIsHighlighted(cell, active.direction, active.selectedWord),
    circled: cell?.circled === true,
    rebus: cell?.rebus && (cell.revealed || solved) ? cell.rebus : '',
    revealed: !!cell?.revealed,
    cursorDescription: selected ? squareDescription(state.grid.present, layout, true) : '',
  };
}

/** Each square's look, from one subscription for the whole grid: a key wakes only the squares it changed. */
const useCellLook = createKeyedSelector(selectLook, shallowEqual);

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

  let ground: string = colors.cellGround;
  if (look.inWord) ground = fixedColors.cellInSelectedWord;
  if (look.selected) ground = fixedColors.cellSelected;
  let borderColor: string = fixedColors.cellBorder;
  if (look.mark === 'wrong') borderColor = fixedColors.cellWrong;
  if (look.mark === 'right') borderColor = fixedColors.cellRightBorder;
  const markColor = look.mark === 'wrong' ? fixedColors.cellWrong : fixedColors.cellRightMark;
  const shown = look.rebus || look.letter.toUpperCase();
  const stateText =
    look.cursorDescription ||
    briefSquareDescription(
      {
        x: layout.x,
        y: layout.y,
        letter: look.letter,
        mark: look.mark,
        revealed: look.revealed,
        circled: look.circled,
      },
      layout.clueNumbers,
    );
  const stateId = `cell-state-${layout.x}-${layout.y}`;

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

/** A rebus text shrinks with its length so that it stays inside the square. */
function rebusFontSize(letterSize: number, text: string): number {
  return text.length <= 1 ? letterSize : (letterSize * 1.6) / text.length;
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
