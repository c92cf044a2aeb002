/*
 * Draws one calendar day as a pressable card whose measures are nearly all shares of its width.
 * The puzzle's own fields decide whether the day is open and go back to the caller on a press; the
 * other props just change the look. Below the day number a box of fixed height holds the daily
 * badge while progress is 0, the ring once an open day has progress, or nothing, so cards keep
 * their layout in each case.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { FocusEvent } from 'react-native';

import { CrownIcon, DailyBonusBadge, DoneMark } from '@/images';
import { MiniGrid } from '@/ui/components/miniGrid';
import { PuzzleComplexity } from '@/ui/components/puzzleComplexity';
import { useAppColorScheme, useColors } from '@/utils/colors';
import type { RawPuzzle } from '@/utils/packs';

import { ProgressRing } from './ProgressRing';
import { chosenButtonState } from '@/ui/components/a11y/selection';
import { Text } from '@/ui/components/text';

export interface PuzzleItemProps extends RawPuzzle {
  title: string;
  /**
   * The crown is placed absolutely and sticks out above the card by a fifth of its width, so the
   * row around it needs room there.
   */
  crown: boolean;
  /**
   * Shows only at a progress of exactly 0; from then on the ring takes the badge's place.
   */
  dailyBonus: boolean;
  /** 0-100. */
  progress: number;
  /**
   * Swaps the percentage inside the ring for a done mark. It has no effect at progress 0 or on a
   * disabled day, where no ring is drawn.
   */
  complete: boolean;
  /**
   * Sets the emblem moving and marks the button busy; presses still go through.
   */
  loading: boolean;
  /**
   * Thickens the border from 1 to 3 and changes its colour. A disabled day has a border width of
   * 0, so there the highlight isn't drawn, though it is still passed on to the accessibility
   * state.
   */
  highlighted: boolean;
  /** Width of the item without its margins. */
  width: number;
  accessibilityLabel: string;
  /**
   * Receives a new object with the puzzle's fields alone, so compare puzzles by their content and
   * not by identity.
   */
  onPress?: (puzzle: RawPuzzle) => void;
}

/** One day of a calendar: its emblem, stars, title, day, and the badge or the progress ring. */
/** Browsers: a day reached with Tab scrolls the month's row so that the whole card is on screen. */
function bringIntoView(event: FocusEvent) {
  // On the web the event's target is a DOM element, which React Native's types don't know, hence
  // the cast.
  const element = event.currentTarget as unknown as HTMLElement;
  // "nearest" scrolls as little as possible and leaves a card that is already in full view where
  // it is.
  element.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

function PuzzleItemView(props: PuzzleItemProps) {
  const { title, crown, dailyBonus, progress, complete, loading, highlighted, width, accessibilityLabel, onPress } =
    props;
  // These five fields are what onPress hands back. A field added to RawPuzzle reaches the caller
  // only if it is listed here and in the onPress object.
  const { date, enabled, complexity, url, puzzle } = props;
  const colors = useColors();
  const dark = useAppColorScheme() === 'dark';
  // An open day has black text in both schemes, so its ground colour must stay light enough to
  // read it on.
  const textColor = enabled ? 'black' : colors.puzzleItemDisabledText;
  // Also the height of the box that holds the ring or the badge. A width of 100 gives a ring of
  // 50, an emblem of 36, a day number of 30 and a card at least 185 high.
  const ringSize = width * 0.5;
  const ringColor = colors.puzzleItemHighlight;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!enabled}
      aria-busy={loading}
      {...chosenButtonState(highlighted)}
      disabled={!enabled}
      onFocus={Platform.OS === 'web' ? bringIntoView : undefined}
      onPress={() => onPress?.({ date, enabled, complexity, url, puzzle })}
      style={[
        styles.item,
        {
          width,
          minHeight: width * 1.85,
          borderRadius: width * 0.12,
          paddingVertical: width * 0.08,
          backgroundColor: enabled ? colors.puzzleItemGround : colors.puzzleItemDisabledGround,
          borderColor: highlighted ? colors.puzzleItemHighlight : colors.puzzleItemBorder,
          borderWidth: enabled ? (highlighted ? 3 : 1) : 0,
        },
        // The light scheme fades a closed day; the dark one draws it in its own colours instead.
        !enabled && !dark && styles.faint,
      ]}
    >
      <MiniGrid weekDay={date.getDay()} size={width * 0.36} animated={loading} />
      {complexity !== undefined ? (
        <PuzzleComplexity
          complexity={complexity}
          size={width * 0.1}
          style={[styles.stars, !enabled && styles.invisible]}
        />
      ) : null}
      <Text
        style={[styles.title, { fontSize: width * 0.1, color: textColor }]}
        numberOfLines={2}
        adjustsFontSizeToFit
        allowFontScaling={false}
      >
        {title}
      </Text>
      <Text style={[styles.day, { fontSize: width * 0.3, color: textColor }]} allowFontScaling={false}>
        {date.getDate()}
      </Text>
      <View style={{ height: ringSize, alignItems: 'center', justifyContent: 'center' }}>
        {progress === 0 && dailyBonus ? <DailyBonusBadge size={ringSize} /> : null}
        {progress > 0 && enabled ? (
          <ProgressRingWithContent
            size={ringSize}
            progress={progress}
            complete={complete}
            color={ringColor}
            track={colors.progressTrack}
          />
        ) : null}
      </View>
      {crown ? (
        <View style={[styles.crown, { top: -width * 0.2 }]} pointerEvents="none">
          <CrownIcon size={width * 0.36} />
        </View>
      ) : null}
    </Pressable>
  );
}

function ProgressRingWithContent(props: {
  size: number;
  progress: number;
  complete: boolean;
  color: string;
  track: string;
}) {
  // The text prints progress as given, without rounding or clamping: 33.3 reads "33.3%". In a ring
  // of 50 the text is 14 high and the done mark 27.5 wide.
  const { size, progress, complete, color, track } = props;
  return (
    <ProgressRing size={size} progress={progress} color={color} trackColor={track}>
      {complete ? (
        <DoneMark size={size * 0.55} />
      ) : (
        <Text style={[styles.percent, { fontSize: size * 0.28 }]} allowFontScaling={false}>
          {`${progress}%`}
        </Text>
      )}
    </ProgressRing>
  );
}

/**
 * memo compares props one by one by identity, so a card skips redrawing only if the parent keeps
 * the same date object and the same onPress function between renders.
 */
export const PuzzleItem = memo(PuzzleItemView);

/**
 * The item's visible overflow lets the crown show above the edge. Invisible stars on a disabled
 * day still take up their space, which keeps titles level across a row.
 */
const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'flex-start', overflow: 'visible' },
  faint: { opacity: 0.4 },
  invisible: { opacity: 0 },
  stars: { marginTop: 4 },
  title: { marginTop: 4, textAlign: 'center', fontWeight: '600' },
  day: { fontWeight: '800', color: 'black' },
  percent: { fontWeight: '700', color: 'black' },
  crown: { position: 'absolute', alignSelf: 'center' },
});
