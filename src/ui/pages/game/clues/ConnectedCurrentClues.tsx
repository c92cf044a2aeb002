/*
 * Shows the selected clue and the one crossing it as two stacked blocks inside a single button
 * that turns the cursor. Both clues and the cursor's direction come from the store in one
 * selection; the clues are then sorted into across and down, so the blocks keep their places and
 * only the emphasis moves when the cursor turns.
 */
import { memo } from 'react';
import { Directions, gridHelpers } from 'core';
import type { GridClue } from 'core';
import { Pressable, StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { useAppSelector, useAppStore } from '@/store';
import { useColors } from '@/utils/colors';
import { Text } from '@/ui/components/text';

import { directionName } from '../gridLayout';
import { switchCursorDirection } from '../playActions';
import { crossingClue, selectedClue } from './clueSelectors';
import { spokenClue } from '@/ui/components/a11y/spokenClue';

/**
 * Takes the cursor's present direction and names the opposite one: with the cursor across and
 * crossing clue 3, the label offers down and #3.
 */
export function currentCluesLabel(direction: Directions, crossing: Pick<GridClue, 'number' | 'text'>): string {
  return `Switch to ${directionName(gridHelpers.switchDirection(direction))} to set clue #${crossing.number}: ${spokenClue(crossing.text)}`;
}

/**
 * Passed where the sounds service is expected; its play does nothing, so this panel needs no
 * service from the context.
 */
const SILENT = { play: () => undefined };

/** Tablet portrait: the two clues that cross at the cursor; a tap turns the cursor. */
function ConnectedCurrentCluesBase() {
  const store = useAppStore();
  const colors = useColors();
  // The selector builds a new object on each run, so shallowEqual has to compare the three fields;
  // by reference alone every action would redraw the panel.
  const { selected, crossing, direction } = useAppSelector(
    (state) => ({
      selected: selectedClue(state),
      crossing: crossingClue(state),
      direction: state.grid.present.active.direction,
    }),
    shallowEqual,
  );
  // Without both clues an empty view with the same style and test id holds the panel's space.
  if (!selected || !crossing) return <View style={styles.panel} testID="current-clues" />;

  // If the selected clue runs down, across becomes the crossing clue, and down, finding that
  // across is not the selected one, takes the selected clue.
  const across = selected.direction === Directions.ACROSS ? selected : crossing;
  const down = across === selected ? crossing : selected;
  const block = (clue: GridClue, blockDirection: Directions) => {
    // The block in the cursor's direction gets 60 parts of the height against 40. Both have a
    // border of the same width, transparent on the other block.
    const current = blockDirection === direction;
    return (
      <View
        style={[
          styles.block,
          current
            ? { flex: 60, backgroundColor: colors.clueCurrentGround, borderColor: colors.clueCurrentBorder }
            : { flex: 40, backgroundColor: colors.clueOtherGround, borderColor: 'transparent' },
        ]}
      >
        <Text testID="currentClueHeading" style={[styles.heading, { color: colors.clueHeading }]}>
          {clue.number} {directionName(blockDirection)}
        </Text>
        <Text style={[styles.text, { color: colors.text }]} numberOfLines={3} adjustsFontSizeToFit>
          {clue.text}
        </Text>
      </View>
    );
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={currentCluesLabel(direction, crossing)}
      onPress={() => switchCursorDirection(store, SILENT)}
      style={styles.panel}
      testID="current-clues"
    >
      {block(across, Directions.ACROSS)}
      {block(down, Directions.DOWN)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  block: { justifyContent: 'center', alignItems: 'center', borderWidth: 3, padding: 8 },
  heading: { fontWeight: 'bold', textAlign: 'center', fontSize: 18 },
  text: { textAlign: 'center', fontSize: 18 },
});

/** Draws only for its own store values: a redraw of the screen around it passes it by. */
export const ConnectedCurrentClues = memo(ConnectedCurrentCluesBase);
