/*
 * Draws the daily feed from its props alone; the only state it keeps is a measured calendar
 * height. Window size and device type give the font size, and from these comes an estimate of the
 * calendar's height, which sets the room for the row of days on the first drawing. The layout
 * event then replaces the estimate, but only if the days would change their width. The same
 * controls and progress bar are placed differently on tablet and phone, in landscape and portrait.
 */
import { StoreTypes } from 'core';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EyeIcon } from '@/images';
import { MonthSwitcher } from '@/ui/components/monthSwitcher';
import { PuzzleList, puzzleItemSize } from '@/ui/components/puzzleList';
import { StyledButton } from '@/ui/components/styledButton';
import { fixedColors, useColors } from '@/utils/colors';
import { formatNumber, getTexts } from '@/utils/Localization';
import type { PuzzleMonth, RawPuzzle } from '@/utils/packs';
import { HEADLINE_TEXT_SCALE, Text, TextScaleLimit } from '@/ui/components/text';

import { CALENDAR_BOTTOM_GAP, CONTROLS_GAP, FEED_TOP_GAP, calendarHeightBeforeLayout, roomInCalendar } from './calendarRoom';

/**
 * What the screen hands down: figures and flags to show, and callbacks for each press. The view
 * decides nothing about months or loading itself.
 */
export interface DailyFeedViewProps {
  isTablet: boolean;
  orientation: StoreTypes.Orientation;
  /** The current month is shown in the calendar view: the summary and the progress bar are visible. */
  summaryVisible: boolean;
  monthlyScore: number;
  solvedCount: number;
  listedCount: number;
  switcherTitle: string;
  leftActive: boolean;
  rightActive: boolean;
  /**
   * Switches the view to the puzzles in progress: the ongoing button turns faint, the month title
   * is turned off, and the items are titled by month and year.
   */
  ongoing: boolean;
  onPrevMonth: () => void;
  onNextMonth: () => void;
  onTitle: () => void;
  onOngoing: () => void;
  /**
   * In the ongoing view this holds the puzzles in progress, which can come from several months; an
   * empty list there brings up the message.
   */
  month: PuzzleMonth;
  loadingDay: number | null;
  /**
   * Needed beside loadingDay, because in the ongoing view puzzles of different months can share a
   * day number.
   */
  loadingUrl: string | null;
  scrollIndex: number;
  listKey: string;
  currentStreak: number;
  onPuzzlePress: (puzzle: RawPuzzle) => void;
  isHighlighted: (puzzle: RawPuzzle) => boolean;
}

/** round(solved ÷ (listed ÷ 100)), half up; 0 for a month with nothing listed. */
export function solvedShare(solved: number, listed: number): number {
  // Written as a negation so that NaN ends here as well as 0 and negative counts. For example, 2
  // of 31 gives about 6.45 and so 6, while 1 of 8 gives 12.5 and so 13.
  if (!(listed > 0)) return 0;
  return Math.floor(solved / (listed / 100) + 0.5);
}

/** The daily calendar: monthly score, month switcher, ongoing puzzles, the month's puzzles and the solved bar. */
export function DailyFeedView(props: DailyFeedViewProps) {
  const { isTablet, orientation, summaryVisible, ongoing, month } = props;
  const texts = getTexts().dailyFeed;
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const landscape = orientation === StoreTypes.Orientation.landscape;
  // The shorter side is the base, so turning the device keeps the font size: a phone 390 wide gets
  // 390 × 0.045 = 17.55, a tablet 1024 wide 1024 × 0.028 = 28.67.
  const base = Math.min(width, height);
  const fontSize = base * (isTablet ? 0.028 : 0.045);
  // The row of days is sized for the calendar's height from the first drawing on: a row drawn small and then
  // again large after the first layout costs a second drawing of every day at start-up, and shows a jump.
  const [measuredHeight, setMeasuredHeight] = useState<number>();
  // The estimate serves until a measurement has been stored; from then on the stored height wins,
  // even when the window changes, until a later layout replaces it.
  const calendarHeight =
    measuredHeight ??
    calendarHeightBeforeLayout({ windowWidth: width, windowHeight: height, insetTop: insets.top, isTablet, fontSize });
  const roomHeight = roomInCalendar(calendarHeight, landscape, fontSize);
  const itemWidth = (room: number) => puzzleItemSize(width, orientation, isTablet, room).width;
  // Compares item widths, not heights, because a height that leaves the days as they are is not
  // worth another drawing. On a 390 × 844 phone a measured 549.5 keeps the estimated width of 156
  // and is dropped; 300 gives 109 and is stored; a following 301 gives 109 again and is dropped.
  const onCalendarLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (itemWidth(roomInCalendar(measured, landscape, fontSize)) !== itemWidth(roomHeight)) {
      setMeasuredHeight(measured);
    }
  };

  // Built once and placed in one of two spots: inside the summary panel in landscape, below the
  // row of days in portrait.
  const progressBar = (
    <ProgressBar
      visible={summaryVisible}
      landscape={landscape}
      solved={props.solvedCount}
      listed={props.listedCount}
      fontSize={fontSize * 0.85}
      textColor={colors.startText}
    />
  );

  const switcher = (
    <MonthSwitcher
      title={props.switcherTitle}
      leftActive={props.leftActive}
      rightActive={props.rightActive}
      turnedOn={!ongoing}
      onLeft={props.onPrevMonth}
      onRight={props.onNextMonth}
      onTitle={props.onTitle}
      fontSize={fontSize}
    />
  );
  // The faint style only shows that the ongoing view is open; the button keeps its onPress.
  const ongoingButton = (
    <StyledButton
      title={isTablet ? texts.ongoingPuzzlesShort : texts.ongoingPuzzlesLong}
      onPress={props.onOngoing}
      childrenLeft={
        <View style={styles.eye}>
          <EyeIcon size={fontSize * 1.2} />
        </View>
      }
      containerStyle={ongoing ? styles.faint : undefined}
      textStyle={{ fontSize: fontSize * 0.8 }}
    />
  );

  // The summary and the progress bar are hidden by opacity, not removed, so they keep their space
  // and the calendar's height stays the same when the month changes. Opacity alone would leave
  // them to screen readers, hence the two accessibility props, one for iOS and one for Android.
  return (
    <TextScaleLimit max={HEADLINE_TEXT_SCALE}>
      <View style={[styles.root, { backgroundColor: colors.screenBackground }]} testID="dailyFeed">
        <View
          style={[styles.summary, { backgroundColor: colors.startPanel }, !summaryVisible && styles.invisible]}
          testID="dailyFeed-summary"
          accessibilityElementsHidden={!summaryVisible}
          importantForAccessibility={summaryVisible ? 'auto' : 'no-hide-descendants'}
        >
          <Text style={[styles.score, { fontSize, color: colors.startText }]}>
            {`${texts.monthlyScore} ${formatNumber(props.monthlyScore)} ${texts.points}`}
          </Text>
          {landscape ? progressBar : null}
        </View>

        {isTablet ? (
          <View style={styles.controlsRow}>
            {ongoingButton}
            {switcher}
          </View>
        ) : (
          <View style={styles.controlsColumn}>
            {switcher}
            {ongoingButton}
          </View>
        )}

        {ongoing && month.puzzles.length === 0 ? (
          <View style={styles.empty}>
            <Text style={[styles.emptyTitle, { fontSize, color: colors.startText }]}>
              {texts.noPuzzlesMessage.title}
            </Text>
            <Text style={[styles.emptyText, { fontSize: fontSize * 0.8, color: colors.text }]}>
              {texts.noPuzzlesMessage.text}
            </Text>
          </View>
        ) : null}

        <View style={styles.calendar} onLayout={onCalendarLayout} testID="dailyFeed-calendar">
          <PuzzleList
            roomHeight={roomHeight}
            month={month}
            loadingDay={props.loadingDay}
            loadingUrl={props.loadingUrl}
            titlesShowMonthAndYear={ongoing}
            scrollIndex={props.scrollIndex}
            listKey={props.listKey}
            currentStreak={props.currentStreak}
            dailyBonusAllowed
            onPuzzlePress={props.onPuzzlePress}
            isHighlighted={props.isHighlighted}
          />
          {landscape ? null : progressBar}
        </View>
      </View>
    </TextScaleLimit>
  );
}

interface ProgressBarProps {
  visible: boolean;
  landscape: boolean;
  solved: number;
  listed: number;
  fontSize: number;
  textColor: string;
}

/**
 * In portrait the track and its fill are transparent, so only the text shows; in landscape the bar
 * is coloured and takes the rest of the summary row. The fill comes before the text so that the
 * text is painted over it.
 */
function ProgressBar({ visible, landscape, solved, listed, fontSize, textColor }: ProgressBarProps) {
  // Renamed to label because solved is already the count from the props.
  const { solved: label } = getTexts().dailyFeed;
  const share = solvedShare(solved, listed);
  return (
    <View
      testID="dailyFeed-progress"
      style={[styles.progress, landscape && styles.progressLandscape, !visible && styles.invisible]}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <View
        style={[styles.track, { backgroundColor: landscape ? fixedColors.progressBarTrack : 'transparent' }]}
        testID="dailyFeed-progress-track"
      >
        <View
          testID="dailyFeed-progress-fill"
          style={[
            styles.fill,
            { width: `${share}%`, backgroundColor: landscape ? fixedColors.progressBarFill : 'transparent' },
          ]}
        />
        <Text style={[styles.progressText, { fontSize, color: landscape ? 'white' : textColor }]}>
          {`${label} ${solved} / ${listed}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Heights, paddings and gaps above the row take room from the calendar. A change here moves the
 * measured height away from the estimate in calendarRoom, and once the item width differs, each
 * day is drawn a second time at start-up. The three gap constants come from that same module.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: FEED_TOP_GAP },
  calendar: { flex: 1, justifyContent: 'center', paddingBottom: CALENDAR_BOTTOM_GAP },
  summary: {
    marginHorizontal: 16,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
  },
  score: { fontWeight: '800' },
  invisible: { opacity: 0 },
  // Plainly faint, yet its title still reads at 4.5:1 on both schemes' grounds: the button stays pressable.
  faint: { opacity: 0.72 },
  controlsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24, marginVertical: CONTROLS_GAP },
  controlsColumn: { alignItems: 'center', gap: 8, marginVertical: CONTROLS_GAP },
  eye: { marginRight: 8 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16, gap: 8 },
  emptyTitle: { fontWeight: '800', textAlign: 'center' },
  emptyText: { textAlign: 'center' },
  progress: { marginHorizontal: 16, marginTop: 8 },
  progressLandscape: { flex: 1, marginHorizontal: 0, marginTop: 0 },
  track: { borderRadius: 999, overflow: 'hidden', justifyContent: 'center', minHeight: 28 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  progressText: { textAlign: 'center', fontWeight: '700', paddingHorizontal: 12 },
});
