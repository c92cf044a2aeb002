/*
 * Lists the clues of one direction and scrolls the current one into view. Items report their boxes
 * and their current state through two stable callbacks, which meet in a ref that also holds the
 * scroll offset and the visible height. In browsers a key handler on the outer view moves the
 * focus between the items through the DOM, without going through the store.
 */
import type { Directions, GridClue } from 'core';
import { memo, useCallback, useMemo, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useAppSelector } from '@/store';
import { useColors } from '@/utils/colors';
import { useOrientation } from '@/utils/orientation';

import { directionName } from '../gridLayout';
import { CLUE_ITEM_TEST_ID, ClueItem } from './ClueItem';
import type { ItemBox } from './useClueItem';
import { Text } from '@/ui/components/text';

/**
 * One shared array: a new [] on each selector run would look like a change and redraw the list
 * after every action.
 */
const EMPTY: GridClue[] = [];
/**
 * Each entry maps the focused position and the item count to the next position, clamped at the
 * ends: ArrowDown at 4 of 5 items gives min(5, 4) = 4.
 */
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
  // With the focus outside the items the key keeps its default action.
  if (at < 0) return;
  event.preventDefault();
  const next = items[walk(at, items.length)];
  if (!next) return;
  // Exactly one item stays a tab stop, so Tab leaves the list and a later Tab returns to the item
  // last walked to.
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
  // A ref and not state, since scrolling and layout must not redraw the list.
  const view = useRef({ top: 0, height: 0, items: new Map<number, { y: number; height: number }>() });

  // The index is the position among the clues of both directions, taken before the filter. If the
  // down clues start at 12, the first item here has index 12, which is why first compares with
  // mine[0] and not with 0.
  const mine = useMemo(
    () => clues.map((clue, index) => ({ clue, index })).filter(({ clue }) => clue && clue.direction === direction),
    [clues, direction],
  );

  const onCurrent = useCallback((index: number) => {
    const { items, top, height } = view.current;
    const item = items.get(index);
    if (!item) return;
    // With top 100 and height 300, an item at y 390 of height 40 ends at 430, past 400, so the
    // list scrolls to 390 - 100 = 290, a third of the height above it. An item at y 50 would give
    // -50, which is raised to 0.
    const outside = item.y < top || item.y + item.height > top + height;
    // Browsers jump there: an animated scroll would paint frames over the next letters typed.
    if (outside) scroll.current?.scrollTo({ y: Math.max(0, item.y - height / 3), animated: Platform.OS !== 'web' });
  }, []);

  const onItemLayout = useCallback((index: number, box: ItemBox) => {
    view.current.items.set(index, { y: box.y, height: box.height });
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.top = event.nativeEvent.contentOffset.y;
  }, []);

  // The orientation is part of each item's key, so a turn of the device mounts the items anew and
  // they report again.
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
});

/** Draws only for its own store values: a redraw of the screen around it passes it by. */
export const ConnectedClueList = memo(ConnectedClueListBase);
