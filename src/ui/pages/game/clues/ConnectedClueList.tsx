import type { Directions, GridClue } from 'core';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { shallowEqual } from 'react-redux';

import { createKeyedSelector, useAppSelector, useAppStore } from '@/store';
import { useColors } from '@/utils/colors';
import { useOrientation } from '@/utils/orientation';

import { directionName } from '../gridLayout';
import { selectClue } from '../playActions';
import { changedClueItems, clueItemId, currentWords, isClueFilled } from './clueSelectors';
import type { WordRef } from './clueSelectors';
import { chosenButtonState } from '@/ui/components/a11y/selection';
import { Text, useTextScale } from '@/ui/components/text';

export function clueItemLabel(clue: Pick<GridClue, 'number' | 'text'>): string {
  return `Choose clue ${clue.number}: ${clue.text}`;
}

interface ClueItemProps {
  clue: GridClue;
  direction: Directions;
  index: number;
  /** The first item of its list: the list's tab stop while neither the selected nor the crossing clue is in it. */
  first: boolean;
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
  /** Whether the selected word, or else the crossing word, stands in this item's list (the list's tab stop). */
  listHolds: 'selected' | 'crossing' | 'none';
}

// Each item follows only whether it is the selected or the crossing clue and whether its word is full, from one
// subscription for every item: a cursor step draws the items whose state changed, not the list.
const useClueState = createKeyedSelector(
  (state, clue: GridClue): ClueState => ({
    selected: ownWordId(currentWords(state).selected, clue.direction) === clue.word,
    crossing: ownWordId(currentWords(state).crossing, clue.direction) === clue.word,
    filled: isClueFilled(state, clue.word),
    listHolds:
      ownWordId(currentWords(state).selected, clue.direction) !== undefined
        ? 'selected'
        : ownWordId(currentWords(state).crossing, clue.direction) !== undefined
          ? 'crossing'
          : 'none',
  }),
  shallowEqual,
  { idOf: clueItemId, changed: changedClueItems },
);

const ClueItem = memo(function ClueItem({ clue, direction, index, first, onItemLayout, onCurrent }: ClueItemProps) {
  const store = useAppStore();
  const colors = useColors();
  const { selected, crossing, filled, listHolds } = useClueState(clue);
  // The number column widens with the text, so two digits stay on one line.
  const numberWidth = NUMBER_WIDTH * useTextScale(MAX_TEXT_SCALE);
  // The list's one tab stop (browsers); the arrow keys walk the others.
  const tabStop = listHolds === 'selected' ? selected : listHolds === 'crossing' ? crossing : first;

  useEffect(() => {
    if (selected || crossing) onCurrent(index);
  }, [selected, crossing, index, onCurrent]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={clueItemLabel(clue)}
      {...chosenButtonState(selected)}
      {...(Platform.OS === 'web' ? { tabIndex: tabStop ? 0 : -1 } : null)}
      testID={CLUE_ITEM_TEST_ID}
      onPress={() => selectClue(store, clue.word, direction, crossing)}
      onLayout={(event) => onItemLayout(index, event)}
      style={[
        styles.item,
        selected && { backgroundColor: colors.clueSelectedGround },
        { borderColor: crossing ? colors.clueCrossingOutline : 'transparent' },
        filled && !selected && styles.filled,
      ]}
    >
      <Text style={[styles.number, { width: numberWidth, color: colors.text }]} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
        {clue.number}
      </Text>
      <Text style={[styles.text, { color: colors.text }]} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
        {clue.text}
      </Text>
    </Pressable>
  );
});

const EMPTY: GridClue[] = [];
/** The lists scroll, so their clues follow the system's text size far; the number column stays readable. */
const MAX_TEXT_SCALE = 2;
const NUMBER_WIDTH = 36;
const CLUE_ITEM_TEST_ID = 'clueItem';
const WALK_KEYS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => Math.min(at + 1, count - 1),
  ArrowUp: (at) => Math.max(at - 1, 0),
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** Browsers: the arrow keys, Home and End move the focus between the items of one list. */
function walkItems(event: {
  key?: string;
  nativeEvent?: KeyboardEvent;
  currentTarget: unknown;
  preventDefault(): void;
}) {
  const key = event.key ?? event.nativeEvent?.key ?? '';
  const walk = WALK_KEYS[key];
  if (!walk) return;
  const list = event.currentTarget as HTMLElement;
  const items = Array.from(list.querySelectorAll<HTMLElement>(`[data-testid="${CLUE_ITEM_TEST_ID}"]`));
  const at = items.findIndex((item) => item === document.activeElement);
  if (at < 0) return;
  event.preventDefault();
  const next = items[walk(at, items.length)];
  if (!next) return;
  items.forEach((item) => item.setAttribute('tabindex', item === next ? '0' : '-1'));
  next.focus();
  next.scrollIntoView?.({ block: 'nearest' });
}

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
    // Browsers jump there: an animated scroll would paint frames over the next letters typed.
    if (outside) scroll.current?.scrollTo({ y: Math.max(0, item.y - height / 3), animated: Platform.OS !== 'web' });
  }, []);

  const onItemLayout = useCallback((index: number, event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    view.current.items.set(index, { y, height });
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.top = event.nativeEvent.contentOffset.y;
  }, []);

  return (
    <View style={styles.list} {...(Platform.OS === 'web' ? { onKeyDown: walkItems } : null)}>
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
            first={index === mine[0]?.index}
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
  // Faint, yet 4.5:1 in both schemes; the selected clue is never faded, its ground would lose the contrast.
  filled: { opacity: 0.7 },
  number: { fontWeight: 'bold', textAlign: 'right', marginRight: 8 },
  text: { flex: 1, textAlign: 'left' },
});

/** Draws only for its own store values: a redraw of the screen around it passes it by. */
export const ConnectedClueList = memo(ConnectedClueListBase);
