/*
 * Draws the statistics as a row of cards that snap to the middle of the screen, or a spinner while
 * the figures are null. StatsView sizes the cards from the window, asks sectionsFor which ones to
 * show and wraps each body that cardBody builds. The bodies are rows of names and figures
 * formatted by valueText, except for the week days, which WeekDayChart draws as bars scaled by
 * weekDayBars. The figures come in as props and no state is kept here; the orientation decides the
 * card width and the direction of the bars.
 */
import { StoreTypes } from 'core';
import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ViewStyle } from 'react-native';

import { PuzzleComplexity } from '@/ui/components/puzzleComplexity';
import { useColors } from '@/utils/colors';
import { getTexts } from '@/utils/Localization';
import type { SolveRates, Streaks, TimeFigures } from '@/utils/StatisticService';
import { HEADLINE_TEXT_SCALE, Text, TextScaleLimit } from '@/ui/components/text';

import { sectionsFor, sortedKeys, valueText, weekDayBars } from './statsModel';
import type { StatsSection } from './statsModel';

/**
 * The three groups of figures travel together, so a single null stands for "nothing to show yet"
 * and no card can meet a half-filled set.
 */
export interface StatsFigures {
  solveRates: SolveRates;
  streaks: Streaks;
  time: TimeFigures;
}

export interface StatsViewProps {
  isTablet: boolean;
  orientation: StoreTypes.Orientation;
  /** Null while they are computed (or when the computation failed): the busy indicator shows. */
  figures: StatsFigures | null;
}

/** The statistics as a row of snapping cards, or the busy indicator while they are computed. */
export function StatsView({ isTablet, orientation, figures }: StatsViewProps) {
  const texts = getTexts().stats;
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  const landscape = orientation === StoreTypes.Orientation.landscape;
  const cardWidth = width * (landscape ? 0.6 : 0.8);
  // Half of the gap is a margin on either side of a card, so one snap step is cardWidth + gap. In
  // a portrait window 400 wide a card is 320, the gap 16 and the step 336; the row's side padding
  // is (400 - 320 - 16) / 2 = 32, and with the margin of 8 the first card starts at 40, which
  // centres it. Change these sizes, the step and the padding together.
  const gap = width * 0.04;
  // Taken from the shorter side, so turning the device keeps the text size: 400 by 800 gives 16 on
  // a phone either way.
  const fontSize = Math.min(width, height) * (isTablet ? 0.024 : 0.04);

  const card = (section: StatsSection) => {
    // The chart stretches to the height of its card, which it could not do inside a vertical
    // ScrollView, where the content sets the height. The other bodies may be longer than the card
    // and scroll within it.
    const fixed = section === 'timeByWeekDay';
    // The non-null assertion holds because card is called only in the branch below where figures
    // is set.
    const body = cardBody(section, { ...figures!, landscape, fontSize, texts });
    return (
      <View
        key={section}
        testID={`statsCard-${section}`}
        {...groupNamed(CARD_NAMES[section](texts))}
        style={[
          styles.card,
          snapAlign,
          { width: cardWidth, marginHorizontal: gap / 2, backgroundColor: colors.statsCard },
          fixed && styles.fixedCard,
        ]}
      >
        {fixed ? body : <ScrollView contentContainerStyle={styles.cardContent}>{body}</ScrollView>}
      </View>
    );
  };

  return (
    <TextScaleLimit max={HEADLINE_TEXT_SCALE}>
      <View style={[styles.root, { backgroundColor: colors.statsGround }]} testID="stats">
        <View style={[styles.header, { backgroundColor: colors.startPanel }]}>
          <Text accessibilityRole="header" style={[styles.headline, { fontSize, color: colors.startText }]}>
            {texts.headline}
          </Text>
        </View>
        <View style={styles.spacer} />
        {!figures ? (
          <ActivityIndicator testID="stats-busy" size="large" color="white" style={styles.busy} />
        ) : (
          <ScrollView
            horizontal
            // A keyboard reaches the cards beyond the first by focusing the row and scrolling it with the arrows.
            focusable
            testID="stats-carousel"
            {...carouselNamed(texts.headline)}
            snapToInterval={cardWidth + gap}
            snapToAlignment="center"
            decelerationRate="fast"
            disableIntervalMomentum
            showsHorizontalScrollIndicator={false}
            style={snapType}
            contentContainerStyle={{ paddingHorizontal: (width - cardWidth - gap) / 2, alignItems: 'stretch' }}
          >
            {sectionsFor(figures.solveRates).map(card)}
          </ScrollView>
        )}
      </View>
    </TextScaleLimit>
  );
}

/** Each card's name for assistive tools: its headline; the week days' card shows none, so it is named here. */
const CARD_NAMES: Record<StatsSection, (texts: Texts) => string> = {
  // The Record type demands an entry for each section, so a new one in StatsSection fails the type
  // check until it is named here. The table is read while rendering, after the module has run, so
  // it may stand below the component.
  timeTotalAndByComplexity: (t) => t.timeTotalAndByComplexity.headline,
  timeByWeekDay: () => 'Time by week day',
  solveRateTotal: (t) => t.solveRate.headline,
  solveRateByPercent: (t) => t.solvedRateByPercent.headline,
  solvedWordsAmountByLength: (t) => t.solvedWords.headline,
};

// Browsers: the row of cards is a named carousel region, each card a named group.
function carouselNamed(name: string) {
  // The result is spread into the ScrollView's props. The web branch uses ARIA attributes, the
  // other the native label; "as const" keeps the role a literal type instead of a plain string.
  return Platform.OS === 'web'
    ? ({ role: 'region', 'aria-label': `${name} cards`, 'aria-roledescription': 'carousel' } as const)
    : { accessibilityLabel: `${name} cards` };
}
function groupNamed(name: string) {
  // Outside the browser the empty object adds no props to the card, and its texts speak for
  // themselves.
  return Platform.OS === 'web' ? ({ role: 'group', 'aria-label': name, 'aria-roledescription': 'card' } as const) : {};
}

// The browser snaps through CSS scroll snapping; phones through snapToInterval.
const snapType = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
/**
 * Works only together with snapType on the scrolling row: the row switches snapping on, and each
 * card says which point of it is aligned. The casts are needed because ViewStyle does not list
 * these CSS properties.
 */
const snapAlign = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

type Texts = ReturnType<typeof getTexts>['stats'];

/**
 * The figures of StatsFigures spread flat, plus the layout values and texts that the bodies share.
 */
interface BodyInput {
  solveRates: SolveRates;
  streaks: Streaks;
  time: TimeFigures;
  landscape: boolean;
  fontSize: number;
  texts: Texts;
}

/**
 * A plain function called during StatsView's render, not a component, so it must not call hooks:
 * the number of calls changes with the sections shown. What needs hooks goes into a component of
 * its own, as WeekDayChart does. A new section needs a case here as well as a name in CARD_NAMES.
 */
function cardBody(section: StatsSection, input: BodyInput): ReactNode {
  const { solveRates, streaks, time, fontSize, texts } = input;
  const title = (text: string) => <Text style={[styles.title, { fontSize: fontSize * 1.1 }]}>{text}</Text>;
  // The name serves as key and test id unless a key is given. The complexity groups pass one, such
  // as "b0" and "a0", because their names repeat those of the overall rows and would give equal
  // test ids.
  const row = (name: string, value: string, icon?: ReactNode, key?: string) => (
    <View style={styles.row} key={key ?? name} testID={`statRow-${key ?? name}`}>
      {icon}
      <Text style={[styles.name, { fontSize }]}>{name}</Text>
      <Text style={[styles.value, { fontSize }]}>{value}</Text>
    </View>
  );
  switch (section) {
    // Overall times first, then one group for each complexity that has an average time. The groups
    // follow the keys of the average map alone; a best time missing for such a key reads "-".
    // sortedKeys returns numbers while the maps are keyed by strings, hence String(c).
    case 'timeTotalAndByComplexity': {
      const t = texts.timeTotalAndByComplexity;
      return (
        <>
          {title(t.headline)}
          {row(t.best, valueText(time.bestTime, true))}
          {row(t.avg, valueText(time.avgTime, true))}
          <Divider />
          {sortedKeys(time.avgTimeByComplexity).map((c) => (
            <View key={c} testID={`complexityGroup-${c}`}>
              {row(
                t.best,
                valueText(time.bestTimeByComplexity[String(c)], true),
                <Stars c={c} size={fontSize} />,
                `b${c}`,
              )}
              {row(
                t.avg,
                valueText(time.avgTimeByComplexity[String(c)], true),
                <Stars c={c} size={fontSize} />,
                `a${c}`,
              )}
              <Divider />
            </View>
          ))}
        </>
      );
    }
    case 'timeByWeekDay':
      return <WeekDayChart time={time} landscape={input.landscape} fontSize={fontSize} texts={texts} />;
    // The percent sign is added after formatting, so a rate of 0 or none reads "-%", while 99.6 is
    // rounded to "100%".
    case 'solveRateTotal': {
      const r = texts.solveRate;
      const s = texts.streaks;
      return (
        <>
          {title(r.headline)}
          {row(r.totalWithoutHelp, valueText(solveRates.puzzlesSolvedWithoutHelp))}
          {row(r.puzzlesSolved, valueText(solveRates.puzzlesSolved))}
          {row(r.avgRate, `${valueText(solveRates.avgSolveRate)}%`)}
          <Divider />
          {title(s.headline)}
          {row(s.longest, valueText(streaks.theLongestStreak))}
          {row(s.current, valueText(streaks.currentStreak))}
          {row(s.avg, valueText(streaks.averageStreak))}
        </>
      );
    }
    // Eleven fixed rows, buckets 0 to 10, labelled ~0% to ~100%. The map may lack buckets: with
    // only key "10" present, ten rows show a dash and the last its count.
    case 'solveRateByPercent':
      return (
        <>
          {title(texts.solvedRateByPercent.headline)}
          {Array.from({ length: 11 }, (_, bucket) =>
            row(`~${bucket * 10}%`, valueText(solveRates.solveRateByPercent[String(bucket)])),
          )}
        </>
      );
    // The rows come from the keys of both maps, so a length found in just one of them still gets a
    // row, with a dash in the other column. The heading for words without help is broken at its
    // spaces to fit a narrow column.
    case 'solvedWordsAmountByLength': {
      const w = texts.solvedWords;
      const total = solveRates.solvedWordsAmountByLength;
      const clean = solveRates.solvedWordsWithoutHelpAmountByLength;
      return (
        <>
          {title(w.headline)}
          <View style={styles.row}>
            <Text style={[styles.column, styles.head, { fontSize }]}>{w.wordLength}</Text>
            <Text style={[styles.column, styles.head, { fontSize }]}>{w.total}</Text>
            <Text style={[styles.column, styles.head, { fontSize }]}>{w.withoutHelp.split(' ').join('\n')}</Text>
          </View>
          {sortedKeys(total, clean).map((length) => (
            <View style={styles.row} key={length}>
              <Text style={[styles.column, { fontSize }]}>{`${length} ${w.letter}`}</Text>
              <Text style={[styles.column, { fontSize }]}>{valueText(total[String(length)])}</Text>
              <Text style={[styles.column, { fontSize }]}>{valueText(clean[String(length)])}</Text>
            </View>
          ))}
        </>
      );
    }
  }
}

/**
 * The size is the card's font size, and the stars are drawn at 0.8 of it: 12.8 for a font of 16.
 * Their style sets a minimum width, so that names beside one or two stars start closer to a common
 * edge.
 */
function Stars({ c, size }: { c: number; size: number }) {
  return <PuzzleComplexity complexity={c} size={size * 0.8} style={styles.stars} />;
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Draws a row per day with bars running across in portrait, and a column per day with bars
 * standing up in landscape. The shares are percentages of the track, so the track must get its
 * size from the layout and not from the bar inside it.
 */
function WeekDayChart({
  time,
  landscape,
  fontSize,
  texts,
}: {
  time: TimeFigures;
  landscape: boolean;
  fontSize: number;
  texts: Texts;
}) {
  const colors = useColors();
  const { weekDaysShort } = getTexts().common;
  const bars = weekDayBars(time);
  const small = fontSize * 0.7;
  // The same three parts serve both directions. Portrait gives the track a height, which the
  // fill's 100% refers to. In landscape the column is reversed, so the label, written first, ends
  // up at the bottom and the value on top, and the track pushes its fill to the lower end so that
  // the bar grows upwards. A share of 50 fills half of the track either way.
  const bar = (label: string, share: number, value: number, color: string) => (
    <View style={landscape ? styles.barColumn : styles.barRow}>
      <Text style={[styles.barLabel, { fontSize: small }]}>{label}</Text>
      <View style={landscape ? styles.trackUp : [styles.trackAcross, { height: small }]}>
        <View
          style={[
            { backgroundColor: color, borderRadius: 3 },
            landscape ? { height: `${share}%`, width: '100%' } : { width: `${share}%`, height: '100%' },
          ]}
        />
      </View>
      <Text style={[styles.barValue, { fontSize: landscape ? small * 0.8 : small }]} numberOfLines={1}>
        {valueText(value, true)}
      </Text>
    </View>
  );
  // weekDay serves as the index into the short day names, so that list must start with Sunday as
  // the bars do. Fading applies to the whole day, its name and both bars.
  return (
    <View style={[styles.chart, landscape ? styles.chartLandscape : styles.chartPortrait]}>
      {bars.map((d) => (
        <View
          key={d.weekDay}
          testID={`weekDay-${d.weekDay}`}
          style={[styles.day, landscape ? styles.dayLandscape : styles.dayPortrait, d.faded && styles.faded]}
        >
          <Text style={[styles.dayName, { fontSize: small }]}>{weekDaysShort[d.weekDay]}</Text>
          <View style={landscape ? styles.barsUp : styles.barsAcross}>
            {bar(texts.timeByWeekDay.avg, d.avgShare, d.avg, colors.statsAverageBar)}
            {bar(texts.timeByWeekDay.best, d.bestShare, d.best, colors.statsBestBar)}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The flex values carry the layout: tracks, days and chart share out the free space, and the
 * minimum widths of labels and values keep the portrait tracks nearly aligned from day to day.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: 8 },
  header: { marginHorizontal: 16, paddingVertical: 10, borderRadius: 12, alignItems: 'center' },
  headline: { fontWeight: '800' },
  spacer: { height: 16 },
  busy: { flex: 1, transform: [{ scale: 1.5 }] },
  card: { borderRadius: 16, marginBottom: 24, overflow: 'hidden' },
  fixedCard: { padding: 8 },
  cardContent: { padding: 16 },
  title: { fontWeight: '800', color: 'rgb(5, 56, 170)', marginBottom: 8, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, gap: 6 },
  name: { flex: 1, color: 'black' },
  value: { fontWeight: '700', color: 'black' },
  column: { flex: 1, color: 'black', textAlign: 'center' },
  head: { fontWeight: '700' },
  stars: { minWidth: 44, justifyContent: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(150, 158, 186)', marginVertical: 8 },
  chart: { flex: 1 },
  chartPortrait: { flexDirection: 'column' },
  chartLandscape: { flexDirection: 'row' },
  day: { flex: 1 },
  dayPortrait: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dayLandscape: { flexDirection: 'column', alignItems: 'center' },
  // Faint, yet the texts keep 4.5:1 on the card.
  faded: { opacity: 0.65 },
  dayName: { fontWeight: '800', color: 'black', minWidth: 34 },
  barsAcross: { flex: 1, justifyContent: 'center', gap: 2 },
  barsUp: { flex: 1, flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center', gap: 2 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 4, flex: 1 },
  barColumn: { flexDirection: 'column-reverse', alignItems: 'center', flex: 1 },
  trackAcross: { flex: 1 },
  trackUp: { flex: 1, width: '60%', justifyContent: 'flex-end' },
  barLabel: { color: 'black', minWidth: 28 },
  barValue: { color: 'black', minWidth: 36, textAlign: 'right' },
});
