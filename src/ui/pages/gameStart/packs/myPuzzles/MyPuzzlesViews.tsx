/*
 * Draws the player's own puzzles in three pieces: a tile with their number, a control that opens a
 * file, and a list with the progress of each puzzle. None of them keeps state; values and
 * callbacks come from the parent. The list works out progress from each puzzle's saved state and
 * uses that one result for the ring, the text inside it and the spoken label, so the three agree.
 */
import { calculateFilledCellsPercent } from '@/utils/score';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DoneMark } from '@/images';
import { ProgressRing } from '@/ui/components/puzzleItem';
import { useColors } from '@/utils/colors';
import type { MyPuzzle } from '@/utils/Storage';
import { Text } from '@/ui/components/text';

import { myPuzzlesTexts } from './texts';

/** The fifth tile, beside the packs. */
export function MyPuzzlesTile({ size, count, onPress }: { size: number; count: number; onPress: () => void }) {
  const colors = useColors();
  // Every measure of the tile follows from `size`: 170 gives a minimum height of 246.5 and corners
  // of 17. The height is a minimum, so larger text can stretch the tile. The title is split at its
  // spaces and each word gets a line that shrinks on its own. The words serve as React keys, so
  // none may occur twice in the title.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={myPuzzlesTexts.tile}
      onPress={onPress}
      testID="myPuzzlesTile"
      style={[
        styles.tile,
        { width: size, minHeight: size * 1.45, borderRadius: size * 0.1, backgroundColor: colors.puzzleItemGround },
      ]}
    >
      <View style={[styles.sheet, { width: size * 0.42, height: size * 0.5, borderRadius: size * 0.04 }]}>
        <Text style={[styles.count, { fontSize: size * 0.16 }]}>{count}</Text>
      </View>
      {myPuzzlesTexts.tile.split(' ').map((word) => (
        <Text key={word} style={[styles.word, { fontSize: size * 0.12 }]} numberOfLines={1} adjustsFontSizeToFit>
          {word}
        </Text>
      ))}
    </Pressable>
  );
}

/** "Open a puzzle file", with the reason the last file was refused. */
export function OpenFileControl(props: {
  /**
   * Turns the button off and puts a spinner beside its text, so a second press cannot start
   * another choice meanwhile.
   */
  busy: boolean;
  /**
   * With null no message line is drawn, and the control takes up only the button's height.
   */
  message: string | null;
  onPress: () => void;
  fontSize: number;
}) {
  const colors = useColors();
  // The message has the alert role, which marks it for screen readers as something to announce;
  // the tests find it by that role.
  return (
    <View style={styles.openArea}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={myPuzzlesTexts.open}
        aria-busy={props.busy}
        disabled={props.busy}
        onPress={props.onPress}
        style={[styles.openButton, { backgroundColor: colors.startPanel }]}
      >
        {props.busy ? <ActivityIndicator color={colors.startText} /> : null}
        <Text style={[styles.openText, { fontSize: props.fontSize, color: colors.startText }]}>
          {myPuzzlesTexts.open}
        </Text>
      </Pressable>
      {props.message ? (
        <Text
          accessibilityRole="alert"
          style={[styles.message, { fontSize: props.fontSize * 0.85, color: colors.startText }]}
        >
          {props.message}
        </Text>
      ) : null}
    </View>
  );
}

function progressOf(puzzle: MyPuzzle): { progress: number; complete: boolean } {
  // Completion comes from the saved flag and not from how full the grid is. The strict comparison
  // makes a missing `active` or flag count as not done.
  const complete = puzzle.state.active?.isDone === true;
  const filled = calculateFilledCellsPercent(puzzle.state.cells);
  // Holds a full grid at 99 until it is marked as done, so it never looks solved too early: 100
  // and not done gives 99, 100 and done stays 100, and 60 stays 60.
  return { complete, progress: filled === 100 && !complete ? 99 : filled };
}

/** The player's puzzles, newest first: title, author, progress; each can be opened or deleted. */
export function MyPuzzlesList(props: {
  /**
   * Drawn in the order given; nothing is sorted here, so the newest must already come first.
   */
  puzzles: MyPuzzle[];
  fontSize: number;
  /**
   * Both callbacks receive the whole puzzle, so the parent has no need to look it up by its id.
   */
  onOpen: (puzzle: MyPuzzle) => void;
  onDelete: (puzzle: MyPuzzle) => void;
}) {
  const colors = useColors();
  const { fontSize } = props;
  // An empty list returns early with a hint and without the scroll view, so its test ID is absent
  // then.
  if (props.puzzles.length === 0) {
    return <Text style={[styles.empty, { fontSize, color: colors.startText }]}>{myPuzzlesTexts.empty}</Text>;
  }
  // The ring and its contents scale with the text: a font size of 20 gives a ring of 52, a done
  // mark of 28.6 and a percentage in size 14.56.
  const ring = fontSize * 2.6;
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="my-puzzles-list">
      {props.puzzles.map((puzzle) => {
        // `||` also passes over an empty title, which `??` would keep: the file name comes next,
        // then the fixed text.
        const title = puzzle.state.meta.title || puzzle.fileName || myPuzzlesTexts.untitled;
        // Without an author, both the author's part of the spoken label and the line under the
        // title are left out.
        const author = puzzle.state.meta.creator ?? '';
        const { progress, complete } = progressOf(puzzle);
        // `complete` is tested first, so a puzzle marked as done is read as solved whatever its
        // percentage. Otherwise 45 gives "45% filled" and 0 gives "not started". The tests find
        // rows by these endings.
        const spoken = complete ? 'solved' : progress > 0 ? `${progress}% filled` : 'not started';
        // Opening and deleting are two separate pressables side by side, so a press on delete does
        // not open the puzzle as well. Rows are keyed by id because titles can repeat, and the
        // delete label includes the title so that the buttons can be told apart when read aloud.
        return (
          <View
            key={puzzle.id}
            style={[styles.row, { backgroundColor: colors.puzzleItemGround, borderColor: colors.puzzleItemBorder }]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${title}${author ? `, ${author}` : ''}, ${spoken}`}
              onPress={() => props.onOpen(puzzle)}
              style={styles.rowMain}
            >
              <View style={{ width: ring, height: ring, alignItems: 'center', justifyContent: 'center' }}>
                <ProgressRing
                  size={ring}
                  progress={progress}
                  color={colors.puzzleItemHighlight}
                  trackColor={colors.progressTrack}
                >
                  {complete ? (
                    <DoneMark size={ring * 0.55} />
                  ) : progress > 0 ? (
                    <Text style={[styles.percent, { fontSize: ring * 0.28 }]}>{`${progress}%`}</Text>
                  ) : null}
                </ProgressRing>
              </View>
              <View style={styles.texts}>
                <Text style={[styles.title, { fontSize }]} numberOfLines={2}>
                  {title}
                </Text>
                {author ? (
                  <Text style={[styles.author, { fontSize: fontSize * 0.8 }]} numberOfLines={1}>
                    {author}
                  </Text>
                ) : null}
              </View>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${myPuzzlesTexts.remove} ${title}`}
              onPress={() => props.onDelete(puzzle)}
              style={styles.delete}
            >
              <Text style={[styles.deleteText, { fontSize: fontSize * 0.8 }]}>{myPuzzlesTexts.remove}</Text>
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The minimum height of 44 keeps the buttons easy to hit even when the text is small.
 * `listContent` stops growing at 720 and is centred, so rows do not stretch across a wide tablet.
 * `rowMain` takes the width that the delete button leaves, and `texts` does the same beside the
 * ring. Several text colours are fixed here and do not come from useColors, so they must stay
 * readable on the grounds that do.
 */
const styles = StyleSheet.create({
  tile: { borderWidth: 3, borderColor: 'teal', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 6 },
  sheet: {
    borderWidth: 2,
    borderColor: 'teal',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
    backgroundColor: 'white',
  },
  count: { fontWeight: '800', color: 'teal' },
  word: { fontWeight: '800', color: 'black', textAlign: 'center' },
  openArea: { alignItems: 'center', marginHorizontal: 16, marginTop: 8, gap: 6 },
  openButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    minHeight: 44,
  },
  openText: { fontWeight: '700' },
  message: { textAlign: 'center' },
  empty: { textAlign: 'center', marginHorizontal: 24, marginTop: 16 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24, gap: 10, maxWidth: 720, width: '100%', alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: 1, padding: 10, gap: 8 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  texts: { flex: 1 },
  title: { fontWeight: '700', color: 'black' },
  author: { color: '#333' },
  percent: { fontWeight: '700', color: 'black' },
  delete: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  deleteText: { color: '#b00020', fontWeight: '700' },
});
