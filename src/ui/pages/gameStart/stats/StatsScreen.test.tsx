/*
 * Checks the statistics screen from stored puzzles to the texts on its cards, then the figure
 * helpers by themselves. The screen tests go through openStats, which sets the clock to 5 July
 * 2021, can fill the storage, renders the start area and navigates to the screen. finishOn
 * supplies June puzzles with known times, so the expected texts can be worked out by hand. The
 * last group calls valueText and weekDayBars directly, without rendering.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RouteNames } from '@/navigation';
import type { StorageService } from '@/utils/Storage';
import { Statistics, statisticSources } from '@/utils/StatisticService';
import { finishedPuzzle } from '@/utils/StatisticService/fixtures/puzzles';
import { DailyCrosswordConfig, getPuzzlesList } from '@/utils/packs';
import type { AppServices } from '@/services';

import { renderStartArea } from 'test-utils';

import { valueText, weekDayBars } from './statsModel';

// openStats switches to fake timers; without this reset they would stay on for the tests that
// follow.
afterEach(() => jest.useRealTimers());
const flush = () => act(async () => {});

/** Finished daily puzzles of June 2021 on the given week days. */
const finishOn = (weekDays: number[]) => (storage: StorageService) => {
  // Month 5 is June, counted from 0. The time grows with the date, so each day has its own: the
  // 7th gives 107 s, the 28th 128 s.
  for (const p of getPuzzlesList(DailyCrosswordConfig, 5, 2021)) {
    if (weekDays.includes(p.date.getDay()))
      void storage.saveState(p.url, finishedPuzzle(p.url, { time: 100 + p.date.getDate() }), 2021);
  }
};

async function openStats(fill?: (storage: StorageService) => void, services?: Partial<AppServices>) {
  // The clock is set before rendering, so code that asks for the date during the first render
  // already gets July.
  jest.useFakeTimers({ now: new Date(2021, 6, 5, 10) });
  const area = renderStartArea({ fill, services });
  await flush();
  act(() =>
    area.navigation.navigate(RouteNames.Main, { screen: RouteNames.GameStart, params: { screen: RouteNames.Stats } }),
  );
  // Runs the timers pending by now and the promises between them, so the calculation has settled
  // before a test looks at the screen.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  return area;
}

const cards = () => screen.getAllByTestId(/^statsCard-/).map((c) => c.props.testID.replace('statsCard-', ''));
/**
 * The style is an array, so it is flattened first. The 0.65 must match the faded style in
 * StatsView, or no day counts as faded here.
 */
const faded = (day: number) => StyleSheet.flatten(screen.getByTestId(`weekDay-${day}`).props.style).opacity === 0.65;
const starsOf = (c: number) => within(screen.getByTestId(`complexityGroup-${c}`)).getAllByTestId(/^star-/).length / 2; // two rows per group

describe('statistics screen', () => {
  test('with no finished puzzles: three cards, every value a dash, every week day faded', async () => {
    const { services } = await openStats();
    expect(cards()).toEqual(['timeTotalAndByComplexity', 'timeByWeekDay', 'solveRateTotal']);
    expect(screen.getByText('-%')).toBeTruthy();
    const card = within(screen.getByTestId('statsCard-solveRateTotal'));
    // Two solve counts and three streaks read exactly "-"; the average rate reads "-%", which an
    // exact text match leaves out.
    expect(card.getAllByText('-')).toHaveLength(5);
    expect([0, 1, 2, 3, 4, 5, 6].every(faded)).toBe(true);
    expect(screen.queryByTestId(/^complexityGroup-/)).toBeNull();
    expect(services.logStep).toHaveBeenCalledWith('ui/pages/gameStart/stats/stats', 'Finish calculation of stats');
  });

  test('Mondays only: one complexity group with one star; only Monday at full opacity', async () => {
    await openStats(finishOn([1]));
    expect(starsOf(0)).toBe(1);
    expect(screen.queryByTestId('complexityGroup-1')).toBeNull();
    expect([0, 1, 2, 3, 4, 5, 6].filter((d) => !faded(d))).toEqual([1]);
    expect(cards()).toEqual([
      'timeTotalAndByComplexity',
      'timeByWeekDay',
      'solveRateTotal',
      'solveRateByPercent',
      'solvedWordsAmountByLength',
    ]);
    // four Mondays in June 2021, all solved without help: the ~100% row counts them
    expect(within(screen.getByTestId('statRow-~100%')).getByText('4')).toBeTruthy();
    // The card has a row for each of its eleven steps, so one without a count still shows, with a
    // dash.
    expect(within(screen.getByTestId('statRow-~90%')).getByText('-')).toBeTruthy();
    expect(screen.getByText('3 letter')).toBeTruthy();
  });

  test('four Mondays of June solved in 107 to 128 s: every card reads as the player sees it', async () => {
    await openStats(finishOn([1]));
    type Node = ReturnType<typeof screen.getByTestId>;
    // Walks the tree depth first, which gives the card's strings in the order the view writes
    // them.
    const texts = (node: Node | string): string[] => (typeof node === 'string' ? [node] : node.children.flatMap(texts));
    const card = (name: string) => texts(screen.getByTestId(`statsCard-${name}`));
    // The Mondays are 7, 14, 21 and 28 June: the best is 107 s, the mean 470 / 4 = 117.5 s, which
    // reads 1:57.
    const times = ['Best time', '1:47', 'Average time', '1:57'];
    expect(card('timeTotalAndByComplexity')).toEqual(['Time', ...times, ...times]);
    expect(card('solveRateTotal')).toEqual([
      'Solve rate',
      'Puzzles solved without help',
      '4',
      'Puzzles solved',
      '4',
      'Average solve rate',
      '100%',
      'Streaks',
      'The longest streak',
      '1',
      'Current streak',
      '-',
      'Average streak',
      '1',
    ]);
    expect(card('solveRateByPercent').slice(0, 3)).toEqual(['Solve rate by %', '~0%', '-']);
    expect(card('solveRateByPercent').slice(-2)).toEqual(['~100%', '4']);
    expect(card('solvedWordsAmountByLength')).toEqual([
      'Solved words',
      'Length',
      'Total',
      'Without\nhelp',
      '3 letter',
      '16',
      '16',
    ]);
    // A day gives five strings, its name and two pairs of label and time, so ten cover Sunday and
    // Monday.
    expect(card('timeByWeekDay').slice(0, 10)).toEqual([
      'SUN',
      'Avg',
      '-',
      'Best',
      '-',
      'MON',
      'Avg',
      '1:57',
      'Best',
      '1:47',
    ]);
  });

  test('Wednesday to Sunday: the groups 1 and 2, led by two and three stars', async () => {
    await openStats(finishOn([3, 4, 5, 6, 0]));
    expect(starsOf(1)).toBe(2);
    expect(starsOf(2)).toBe(3);
    expect(screen.queryByTestId('complexityGroup-0')).toBeNull();
  });

  test('a failed computation keeps the busy indicator and is reported', async () => {
    const failing = new Statistics({ sources: statisticSources });
    // Only calc is replaced; the rest of the service stays real.
    jest.spyOn(failing, 'calc').mockRejectedValue(new Error('boom'));
    const { services } = await openStats(undefined, { statistics: failing });
    expect(screen.getByTestId('stats-busy')).toBeTruthy();
    expect(screen.queryByTestId('stats-carousel')).toBeNull();
    expect(services.logError).toHaveBeenCalledWith(new Error('boom'));
    expect(services.logStep).toHaveBeenCalledWith(
      'ui/pages/gameStart/stats/stats',
      'Something went wrong while calculation of stats',
    );
  });
});

describe('statistics figures', () => {
  test.each([
    [0, false, '-'],
    [undefined, false, '-'],
    [1234.4, false, '1,234'],
    [2.5, false, '3'],
    [75, true, '1:15'],
    [0, true, '-'],
  ])('value %p (time %p) reads %p', (value, isTime, text) => {
    expect(valueText(value, isTime)).toBe(text);
  });

  test('bars are scaled to the largest of all fourteen values; days without an average are faded', () => {
    // The largest value is 200, so 50 becomes 25 percent, and 33 becomes 16.5, rounded up to 17.
    const bars = weekDayBars({ avgTimeByWeekDay: { '1': 200, '3': 50 }, bestTimeByWeekDay: { '1': 100, '3': 33 } });
    expect(bars.map((b) => [b.avgShare, b.bestShare, b.faded])).toEqual([
      [0, 0, true],
      [100, 50, false],
      [0, 0, true],
      [25, 17, false],
      [0, 0, true],
      [0, 0, true],
      [0, 0, true],
    ]);
    // With no values the scale falls back to 1; dividing by 0 would give NaN shares.
    expect(weekDayBars({ avgTimeByWeekDay: {}, bestTimeByWeekDay: {} }).every((b) => b.avgShare === 0)).toBe(true);
  });
});
