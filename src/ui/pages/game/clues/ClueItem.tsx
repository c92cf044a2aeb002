/*
 * Draws one clue as a pressable row of number and text. What the row shows of the game comes from
 * useClueItem, while the list around it gets two reports: the row's box after each layout, and its
 * index when it becomes the selected or the crossing clue. The list needs the box to decide
 * whether that index is out of view.
 */
import { memo, useEffect } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { chosenButtonState } from '@/ui/components/a11y/selection';
import { Text } from '@/ui/components/text';

import { CLUE_ITEM_TEST_ID, MAX_CLUE_TEXT_SCALE, clueItemLabel, useClueItem } from './useClueItem';
import type { ClueItemProps } from './useClueItem';

function ClueItemBase({ clue, direction, index, first, onItemLayout, onCurrent }: ClueItemProps) {
  const { selected, crossing, filled, tabStop, colors, numberWidth, onPress } = useClueItem({
    clue,
    direction,
    first,
  });

  useEffect(() => {
    if (selected || crossing) onCurrent(index);
  }, [selected, crossing, index, onCurrent]);

  // The border is 2 wide in both states and only its colour changes, so becoming the crossing clue
  // does not shift the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={clueItemLabel(clue)}
      {...chosenButtonState(selected)}
      {...(Platform.OS === 'web' ? { tabIndex: tabStop ? 0 : -1 } : null)}
      testID={CLUE_ITEM_TEST_ID}
      onPress={onPress}
      onLayout={(event) => onItemLayout(index, event.nativeEvent.layout)}
      style={[
        styles.item,
        selected && { backgroundColor: colors.clueSelectedGround },
        { borderColor: crossing ? colors.clueCrossingOutline : 'transparent' },
        filled && !selected && styles.filled,
      ]}
    >
      <Text
        style={[styles.number, { width: numberWidth, color: colors.text }]}
        maxFontSizeMultiplier={MAX_CLUE_TEXT_SCALE}
      >
        {clue.number}
      </Text>
      <Text style={[styles.text, { color: colors.text }]} maxFontSizeMultiplier={MAX_CLUE_TEXT_SCALE}>
        {clue.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    paddingVertical: 6,
    paddingRight: 6,
    borderWidth: 2,
    borderRadius: 4,
  },
  // Faint, yet 4.5:1 in both schemes; the selected clue is never faded, its ground would lose the contrast.
  filled: { opacity: 0.7 },
  number: { fontWeight: 'bold', textAlign: 'right', marginRight: 8 },
  text: { flex: 1, textAlign: 'left' },
});

/**
 * The memo holds only while the parent passes the same clue object and the same two callbacks; an
 * inline callback there would redraw every row with the list.
 */
export const ClueItem = memo(ClueItemBase);
export { CLUE_ITEM_TEST_ID, clueItemLabel } from './useClueItem';
