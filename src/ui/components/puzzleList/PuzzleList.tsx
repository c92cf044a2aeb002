import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useServices } from '@/services';
import { PuzzleItem } from '@/ui/components/puzzleItem';
import { fixedColors } from '@/utils/colors';
import { useOrientation } from '@/utils/orientation';
import type { PuzzleMonth, RawPuzzle } from '@/utils/packs';
import { Text } from '@/ui/components/text';

import { puzzleItemSize } from './itemSize';
import { STREAK_BAR_INSET, buildPuzzleItems, scrollOffsetFor, streakBarFor } from './puzzleListModel';

export interface PuzzleListProps {
  month: PuzzleMonth;
  /** Day of the month of the puzzle being loaded. */
  loadingDay?: number | null;
  /** Narrows the loading mark to one puzzle where the day alone is ambiguous (several months in one list). */
  loadingUrl?: string | null;
  titlesShowMonthAndYear?: boolean;
  /** Item to show first. */
  scrollIndex: number;
  /** A change rebuilds the list and scrolls it anew. */
  listKey: string;
  currentStreak?: number;
  dailyBonusAllowed?: boolean;
  onPuzzlePress: (puzzle: RawPuzzle) => void;
  isHighlighted?: (puzzle: RawPuzzle) => boolean;
  /** The height the row may fill: larger items where the screen has it. */
  roomHeight?: number;
}

/** A month of puzzle items in a horizontal row, with the streak bar under the last days of the streak. */
export function PuzzleList(props: PuzzleListProps) {
  if (props.month.puzzles.length === 0) return null;
  return <PuzzleRow key={props.listKey} {...props} />;
}

function PuzzleRow({
  month,
  loadingDay,
  loadingUrl,
  titlesShowMonthAndYear,
  scrollIndex,
  currentStreak,
  dailyBonusAllowed,
  onPuzzlePress,
  isHighlighted,
  roomHeight,
}: PuzzleListProps) {
  const { storage, device, logError } = useServices();
  const orientation = useOrientation();
  const window = useWindowDimensions();
  const size = puzzleItemSize(window.width, orientation, device.isTablet(), roomHeight);
  const [viewport, setViewport] = useState(window.width);
  const scroller = useRef<ScrollView>(null);

  const now = new Date();
  const items = buildPuzzleItems(
    month,
    { loadingDay, loadingUrl, titlesShowMonthAndYear, dailyBonusAllowed, isHighlighted },
    {
      getPuzzleState: (url, year) => storage.getPuzzleState(url, year),
      now,
      reportBrokenState: logError,
    },
  );
  const bar = streakBarFor(currentStreak, month, now, size.full);
  const offset = scrollOffsetFor(scrollIndex, items.length, size.full, viewport);

  useEffect(() => {
    scroller.current?.scrollTo({ x: offset, y: 0, animated: false });
  }, [offset, month, orientation]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.width), []);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      testID="puzzleList"
      contentOffset={{ x: offset, y: 0 }}
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      style={styles.scroller}
      contentContainerStyle={[styles.content, { paddingTop: size.width * 0.25 }]}
    >
      <View>
        <View style={styles.row}>
          {items.map((item) => (
            <View key={item.puzzle.url} style={{ marginHorizontal: size.margin }}>
              <PuzzleItem
                {...item.puzzle}
                title={item.title}
                crown={item.crown}
                dailyBonus={item.dailyBonus}
                progress={item.progress}
                complete={item.complete}
                loading={item.loading}
                highlighted={item.highlighted}
                accessibilityLabel={item.accessibilityLabel}
                width={size.width}
                onPress={onPuzzlePress}
              />
            </View>
          ))}
        </View>
        {bar ? (
          <View
            testID="streakBar"
            style={[
              styles.bar,
              {
                left: bar.left,
                width: bar.width,
                height: size.width * 0.3,
                borderRadius: size.width,
                paddingRight: size.width * 0.12,
              },
            ]}
            accessibilityLabel={bar.text}
          >
            {Array.from({ length: bar.days }, (_, i) => (
              // Under the middle of each streak day's item: the bar starts its inset into the first one.
              <View
                key={i}
                testID="streakMarker"
                style={[styles.marker, markerStyle(size.full, size.width * 0.09, i)]}
              />
            ))}
            {/* Sized to the day's card, like the card's own texts. */}
            <Text style={[styles.barText, { fontSize: size.width * 0.085 }]} numberOfLines={1} allowFontScaling={false}>
              {bar.text}
            </Text>
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

const markerStyle = (step: number, side: number, index: number) => ({
  left: step * (0.5 - STREAK_BAR_INSET) + index * step - side / 2,
  top: side * 0.5,
  width: side,
  height: side,
  borderRadius: side,
});

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  content: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // The text stands at the bar's end, under today: the list opens on today, with the earlier days to its left.
  bar: {
    marginTop: 8,
    backgroundColor: fixedColors.streakBar,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    paddingBottom: 2,
  },
  marker: { position: 'absolute', backgroundColor: 'white' },
  barText: { color: 'white', fontWeight: '700' },
});
