import type { Directions, GridClue } from 'core';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { shallowEqual } from 'react-redux';

import { createKeyedSelector, useAppSelector, useAppStore } from '@/store';
import { useColors } from '@/utils/colors';
import { useOrientation } from '@/utils/orientation';

import { directionName } from '../gridLayout';
import { selectClue } from '../playActions';
import { currentWords, isClueFilled } from './clueSelectors';
import type { WordRef } from './clueSelectors';
import { chosenButtonState } from '@/ui/components/a11y/selection';

export function clueItemLabel(clue: Pick<GridClue, 'number' | 'text'>): string {
  return `Choose clue ${clue.number}: ${clue.text}`;
}

interface ClueItemProps {
  clue: GridClue;
  direction: Directions;
  index: number;
  onItemLayout: (index: number, event: LayoutChangeEvent) => void;
  /** Called when the item becomes the selected or the crossing clue, to keep it in view. */
  onCurrent: (index: number) => void;
}

const ownWordId = (ref: WordRef | undefined, direction: Directions) =>
  ref && ref.direction === direction ? ref.id : undefined;

interface ClueState {
  selected: boolean;
  crossing: boolean;
  filled: boolean;
}

// Each item follows only whether it is the selected or the crossing clue and whether its word is full, from one
// subscription for every item: a cursor step draws the items whose state changed, not the list.
const useClueState = createKeyedSelector(
  (state, clue: GridClue): ClueState => ({
    selected: ownWordId(currentWords(state).selected, clue.direction) === clue.word,
    crossing: ownWordId(currentWords(state).crossing, clue.direction) === clue.word,
    filled: isClueFilled(state, clue.word),
  }),
  shallowEqual,
);

const ClueItem = memo(function ClueItem({ clue, direction, index, onItemLayout, onCurrent }: ClueItemProps) {
  const store = useAppStore();
  const colors = useColors();
  const { selected, crossing, filled } = useClueState(clue);

  useEffect(() => {
    if (selected || crossing) onCurrent(index);
  }, [selected, crossing, index, onCurrent]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={clueItemLabel(clue)}
      {...chosenButtonState(selected)}
      onPress={() => selectClue(store, clue.word, direction, crossing)}
      onLayout={(event) => onItemLayout(index, event)}
      style={[
        styles.item,
        selected && { backgroundColor: colors.clueSelectedGround },
        { borderColor: crossing ? colors.clueCrossingOutline : 'transparent' },
        filled && styles.filled,
      ]}
    >
      <Text style={[styles.number, { color: colors.text }]}>{clue.number}</Text>
      <Text style={[styles.text, { color: colors.text }]}>{clue.text}</Text>
    </Pressable>
  );
});

const EMPTY: GridClue[] = [];

/** The clues of one direction beside the grid; the current items keep themselves in view. */
function ConnectedClueListBase({ direction }: { direction: Directions }) {
  const clues = useAppSelector((state) => state.grid.present.clues ?? EMPTY);
  const orientation = useOrientation();
  const colors = useColors();
  const scroll = useRef<ScrollView>(null);
  const view = useRef({ top: 0, height: 0, items: new Map<number, { y: number; height: number }>() });

  const mine = useMemo(
    () => clues.map((clue, index) => ({ clue, index })).filter(({ clue }) => clue && clue.direction === direction),
    [clues, direction],
  );

  const onCurrent = useCallback((index: number) => {
    const { items, top, height } = view.current;
    const item = items.get(index);
    if (!item) return;
    const outside = item.y < top || item.y + item.height > top + height;
    if (outside) scroll.current?.scrollTo({ y: Math.max(0, item.y - height / 3), animated: true });
  }, []);

  const onItemLayout = useCallback((index: number, event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    view.current.items.set(index, { y, height });
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.top = event.nativeEvent.contentOffset.y;
  }, []);

  return (
    <View style={styles.list}>
      <Text style={[styles.heading, { color: colors.text }]}>{directionName(direction).toUpperCase()}</Text>
      <ScrollView
        ref={scroll}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={(event) => {
          view.current.height = event.nativeEvent.layout.height;
        }}
      >
        {mine.map(({ clue, index }) => (
          <ClueItem
            key={`${index}|${orientation}`}
            clue={clue}
            direction={direction}
            index={index}
            onItemLayout={onItemLayout}
            onCurrent={onCurrent}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: 6 },
  heading: { fontWeight: 'bold', fontSize: 18, paddingVertical: 6 },
  item: {
    flexDirection: 'row',
    paddingVertical: 6,
    paddingRight: 6,
    borderWidth: 2,
    borderRadius: 4,
    // Browsers: an item's new colours lay out that item alone.
    ...(Platform.OS === 'web' ? ({ contain: 'layout' } as object) : null),
  },
  filled: { opacity: 0.5 },
  number: { width: 36, fontWeight: 'bold', textAlign: 'right', marginRight: 8 },
  text: { flex: 1, textAlign: 'left' },
});

/** Draws only for its own store values: a redraw of the screen around it passes it by. */
export const ConnectedClueList = memo(ConnectedClueListBase);
