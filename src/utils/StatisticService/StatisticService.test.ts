/*
 * Checks the player's statistics (solve rates, streaks and solving times) from single helpers up
 * to puzzles read back from storage. Finished puzzles are built with an address that carries their
 * date, handed to a Statistics object, and the three groups of figures are read back through its
 * accessors. Time slicing is driven by a scheduler with a made-up clock and made-up frames, so a
 * test decides when a run may go on. Tests that depend on the current day set a fake date first,
 * and real timers return after each test.
 */
import type { GridState } from 'core';

import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { getAllFinishedDailyFeedPuzzles } from '@/utils/puzzles';
import { StorageService } from '@/utils/Storage';

import {
  DailyCrosswordConfig,
  EasyCrosswordConfig,
  MiniCrosswordConfig,
  getPuzzleUrl,
  parseDateForUrl,
} from '@/utils/packs';
import type { PuzzleConfig } from '@/utils/packs';

import { finishedPuzzle, gridWithoutLetters } from './fixtures/puzzles';
import type { PuzzleOptions } from './fixtures/puzzles';
import {
  SliceScheduler,
  StatisticService,
  Statistics,
  getWordLength,
  isNextCalendarDay,
  solveRateBucket,
  statisticSources,
} from './index';

/**
 * The date goes into the address, and the statistics read it back from there, so this is how a
 * test places a puzzle on a given day.
 */
const urlOf = (pack: PuzzleConfig, y: number, m: number, d: number) =>
  getPuzzleUrl(pack.feedUrl, pack.prefix, pack.postfix, parseDateForUrl(new Date(y, m, d)));
/** A finished daily puzzle of 2021; `m` counts from 0. */
const daily = (m: number, d: number, options?: PuzzleOptions) =>
  finishedPuzzle(urlOf(DailyCrosswordConfig, 2021, m, d), options);
const JULY = 6;

/** A service that never yields: figures only. */
const figuresOnly = () =>
  new Statistics({
    sources: statisticSources,
    scheduler: new SliceScheduler({ now: () => 0, nextFrame: async () => {} }),
  });

/**
 * Fixes the clock at 15:00 local time, so that "today" has a time of day which the dates in the
 * addresses lack. A comparison by exact time would fail to match them.
 */
function today(y: number, m: number, d: number) {
  jest.useFakeTimers({ now: new Date(y, m, d, 15, 0) });
}
afterEach(() => jest.useRealTimers());

describe('solve rates', () => {
  test('rates, buckets and words over a mixed month', async () => {
    const stats = figuresOnly();
    await stats.calcSolveRate([
      daily(JULY, 1),
      daily(JULY, 2, { wrong: 'G' }), // 7 of 8: 88; FGH wrong
      daily(JULY, 3, { revealed: true }), // 0; every word revealed
      daily(JULY, 4, { wrong: 'GE' }), // 6 of 8: 75; FGH and CEH wrong
    ]);
    // Each rate is rounded before the mean is taken: 7 of 8 is 87.5, counted as 88, and the mean
    // of 100, 88, 0 and 75 is 65.75, left unrounded. Each puzzle has four words of three letters,
    // which gives 16 words, 9 of them solved without help.
    expect(stats.solveRates).toEqual({
      puzzlesSolved: 4,
      puzzlesSolvedWithoutHelp: 1,
      avgSolveRate: (100 + 88 + 0 + 75) / 4,
      solveRateByPercent: { '10': 1, '8': 1, '7': 1, '0': 1 },
      solvedWordsAmountByLength: { '3': 16 },
      solvedWordsWithoutHelpAmountByLength: { '3': 4 + 3 + 0 + 2 },
    });
  });

  test.each([
    [0, '0'],
    [9, '0'],
    [10, '1'],
    [57, '5'],
    [99, '9'],
    [100, '10'],
  ])('rate %d falls in bucket "%s"', (rate, bucket) => {
    // The bucket is the rate's whole tens, as text: 57 gives "5", and 100 has the bucket "10" to
    // itself.
    expect(solveRateBucket(rate)).toBe(bucket);
  });

  test.each([
    ['1-3', '1', 3],
    ['3-3', '1', 1],
    ['4', '2-6', 5],
    ['4', '2', 1],
    ['7-3', '1', undefined],
    ['a-b', '1', undefined],
  ])('a word at x %s, y %s is %s long', (x, y, length) => {
    // Both ends of a range count, so "1-3" is 3 - 1 + 1 = 3 squares. Whichever of x and y holds a
    // range gives the length, and two single positions give 1. A backward or unreadable range
    // gives undefined rather than a negative number or NaN.
    expect(getWordLength({ id: 'w', x, y, solution: '' })).toBe(length);
  });

  test('a word whose range runs far past the grid is counted by its length but never solved, without a long walk', async () => {
    const stats = figuresOnly();
    const puzzle = daily(JULY, 1);
    // The claimed length is 999999999 squares. The word is filed under that length, but it must
    // fail at the grid's edge: visiting every square of the range would keep the test from
    // finishing in time.
    puzzle.words.push({ id: 'far', x: '1-999999999', y: '1', solution: 'ABC' });
    await stats.calcSolveRate([puzzle]);
    expect(stats.solveRates.solvedWordsAmountByLength).toEqual({ '3': 4, '999999999': 1 });
    expect(stats.solveRates.solvedWordsWithoutHelpAmountByLength).toEqual({ '3': 4 });
  });

  test('squares at odd positions are checked against the whole grid', async () => {
    const stats = figuresOnly();
    const puzzle = daily(JULY, 1);
    // "01" equals "1" as a number but not as text, and the block added below lies between squares.
    // Neither may cost a word, so all four still count.
    puzzle.cells = puzzle.cells.map((c) => (c.x === '1' && c.y === '1' ? { ...c, x: '01' } : c));
    puzzle.cells.push({ x: '9.5', y: '9', type: 'block' });
    await stats.calcSolveRate([puzzle]);
    expect(stats.solveRates.solvedWordsWithoutHelpAmountByLength).toEqual({ '3': 4 });
  });

  test('a word whose solution is marked revealed does not count as solved without help', async () => {
    const stats = figuresOnly();
    const puzzle = daily(JULY, 1);
    // Revealed words are keyed by their solution, not by the word's id. The mark takes one word
    // off the unaided count, 4 down to 3, while the puzzle's own rate stays at 100 because its
    // letters are untouched.
    puzzle.active.revealedWords = { ABC: true };
    await stats.calcSolveRate([puzzle]);
    expect(stats.solveRates.solvedWordsWithoutHelpAmountByLength).toEqual({ '3': 3 });
    expect(stats.solveRates.puzzlesSolvedWithoutHelp).toBe(1);
  });

  test('solutions are upper-cased in the given states before the rate is taken', async () => {
    const stats = figuresOnly();
    const puzzle = daily(JULY, 1, { lowerCaseSolutions: true });
    await stats.calcSolveRate([puzzle]);
    expect(stats.solveRates.puzzlesSolvedWithoutHelp).toBe(1);
    // The change is made on the objects passed in, so a caller sees its own states altered after
    // the run.
    expect(puzzle.cells[0]?.solution).toBe('A');
    expect(puzzle.words[0]?.solution).toBe('ABC');
  });

  test('a saved grid without letter squares is left out alone; the puzzles after it still count', async () => {
    const stats = figuresOnly();
    await stats.calcSolveRate([
      daily(JULY, 1),
      gridWithoutLetters(urlOf(DailyCrosswordConfig, 2021, JULY, 2)),
      daily(JULY, 3, { wrong: 'G' }),
    ]);
    // The broken grid is counted in puzzlesSolved but has no rate, so it enters neither a bucket
    // nor the mean: (100 + 88) / 2 = 94, not 188 / 3.
    expect(stats.solveRates).toMatchObject({
      puzzlesSolved: 3,
      puzzlesSolvedWithoutHelp: 1,
      avgSolveRate: 94,
      solveRateByPercent: { '10': 1, '8': 1 },
    });
  });

  test('a saved state without a words list still counts its rate', async () => {
    const stats = figuresOnly();
    const broken = { ...daily(JULY, 1) } as Partial<GridState>;
    // The property is removed altogether, not set to an empty list. The rate must come from the
    // squares alone, and the counts by word length stay empty.
    delete broken.words;
    await stats.calcSolveRate([broken as GridState]);
    expect(stats.solveRates).toMatchObject({ puzzlesSolved: 1, avgSolveRate: 100, solvedWordsAmountByLength: {} });
  });

  test('an empty list cleans the figures', async () => {
    const stats = figuresOnly();
    await stats.calcSolveRate([daily(JULY, 1)]);
    // An empty list resets this group to zeros, unlike calcTime, which keeps its last figures when
    // given nothing.
    await stats.calcSolveRate([]);
    expect(stats.solveRates).toEqual({
      puzzlesSolved: 0,
      puzzlesSolvedWithoutHelp: 0,
      avgSolveRate: 0,
      solveRateByPercent: {},
      solvedWordsAmountByLength: {},
      solvedWordsWithoutHelpAmountByLength: {},
    });
  });
});

describe('streaks', () => {
  const wrong = { wrong: 'G' };
  test.each([
    [
      '1-3 July at 100, 100, 80, on 3 July',
      [[1], [2], [3, wrong]],
      3,
      { theLongestStreak: 2, averageStreak: 1.5, currentStreak: 1 },
    ],
    [
      'the same a day later: no current streak',
      [[1], [2], [3, wrong]],
      4,
      { theLongestStreak: 2, averageStreak: 1.5, currentStreak: 0 },
    ],
    ['three days at 100 ending today', [[1], [2], [3]], 3, { theLongestStreak: 3, averageStreak: 3, currentStreak: 3 }],
    [
      'a missed day breaks the run',
      [[1], [2], [4], [5]],
      5,
      { theLongestStreak: 2, averageStreak: 2, currentStreak: 2 },
    ],
    [
      'a day below 100 links to neither neighbour',
      [[1], [2, wrong], [3]],
      3,
      { theLongestStreak: 1, averageStreak: 1, currentStreak: 1 },
    ],
    ['a single puzzle today', [[3, wrong]], 3, { theLongestStreak: 1, averageStreak: 1, currentStreak: 1 }],
  ] as const)('%s', async (_name, days, todayDate, expected) => {
    // In the first row, 1 and 2 July form a run of 2, and 3 July, being below 100, stands as a run
    // of 1, so the mean is 1.5. The current streak is the run that ends today; with today moved on
    // to 4 July it falls to 0, while the other two figures stay the same.
    today(2021, JULY, todayDate);
    const stats = figuresOnly();
    await stats.calcStreaks(days.map(([d, options]) => daily(JULY, d, options)));
    expect(stats.streaks).toEqual(expected);
  });

  test('the start figures are the streaks alone, with solutions a file carried in lower case counted as solved', async () => {
    today(2021, JULY, 3);
    const stats = figuresOnly();
    // The days are out of order and one has lower-case solutions, so a streak of 3 needs both the
    // sorting and the upper-casing to happen before the days are linked.
    await stats.calcStartFigures([daily(JULY, 3), daily(JULY, 1), daily(JULY, 2, { lowerCaseSolutions: true })]);
    expect(stats.streaks).toEqual({ theLongestStreak: 3, averageStreak: 3, currentStreak: 3 });
    expect(stats.solveRates.puzzlesSolved).toBe(0);
  });

  test('no puzzles: every figure is 0', async () => {
    const stats = figuresOnly();
    await stats.calcStreaks([]);
    expect(stats.streaks).toEqual({ theLongestStreak: 0, averageStreak: 0, currentStreak: 0 });
  });

  test('the list is sorted in place by date, across a month and a year end', async () => {
    today(2021, 0, 1);
    const puzzles = [
      finishedPuzzle(urlOf(DailyCrosswordConfig, 2021, 0, 1)),
      finishedPuzzle(urlOf(DailyCrosswordConfig, 2020, 11, 30)),
      finishedPuzzle(urlOf(DailyCrosswordConfig, 2020, 11, 31)),
    ];
    // The three puzzles are named before the run because calcStreaks reorders this same array;
    // afterwards the positions would no longer match the names.
    const [jan1, dec30, dec31] = puzzles;
    const stats = figuresOnly();
    await stats.calcStreaks(puzzles);
    expect(puzzles).toEqual([dec30, dec31, jan1]);
    expect(stats.streaks).toEqual({ theLongestStreak: 3, averageStreak: 3, currentStreak: 3 });
  });

  test('a puzzle whose address holds no date sorts first and does not end the current streak', async () => {
    today(2021, JULY, 2);
    const undated = finishedPuzzle('https://elsewhere.example/puzzle.puz');
    const puzzles = [daily(JULY, 2), undated, daily(JULY, 1)];
    const stats = figuresOnly();
    await stats.calcStreaks(puzzles);
    expect(puzzles[0]).toBe(undated);
    // The undated puzzle is a run of its own, giving a mean of (1 + 2) / 2 = 1.5. Sorted first, it
    // cannot come between 2 July and today, so the current streak stays 2.
    expect(stats.streaks).toEqual({ theLongestStreak: 2, averageStreak: 1.5, currentStreak: 2 });
  });

  test.each([
    [new Date(2021, 1, 28), new Date(2021, 2, 1), true],
    [new Date(2020, 1, 28), new Date(2020, 2, 1), false],
    [new Date(2020, 1, 28), new Date(2020, 1, 29), true],
    [new Date(2020, 11, 31), new Date(2021, 0, 1), true],
    [new Date(2021, 6, 1), new Date(2021, 6, 1), false],
    [new Date(2021, 6, 2), new Date(2021, 6, 1), false],
    [new Date(2021, 6, 1, 23, 59), new Date(2021, 6, 2, 0, 0), true],
    [undefined, new Date(2021, 6, 2), false],
  ])('is %s followed by %s: %s', (date, next, expected) => {
    // Calendar days are compared, not elapsed hours: 23:59 to 0:00 counts although only a minute
    // passes. 28 February leads to 1 March in 2021 but not in the leap year 2020. The same day, an
    // earlier day or a missing date gives false.
    expect(isNextCalendarDay(date, next)).toBe(expected);
  });
});

describe('time', () => {
  // 2021: 5 July a Monday (complexity 0), 7 July a Wednesday (1), 10 July a Saturday (2), 11 July a Sunday (2).
  test('overall, by complexity and by week day', () => {
    const stats = figuresOnly();
    stats.calcTime([
      daily(JULY, 5, { time: 100 }),
      daily(JULY, 12, { time: 300 }), // a Monday too
      daily(JULY, 7, { time: 200 }),
      daily(JULY, 10, { time: 0 }), // never timed: left out of every mean
      daily(JULY, 11, { time: 500 }),
      finishedPuzzle(urlOf(EasyCrosswordConfig, 2021, JULY, 6), { time: 50 }), // a Tuesday, not from the daily folder
    ]);
    // Complexity covers the daily folder alone, so the Tuesday puzzle shows up only overall and
    // under week day 2. The two Mondays average (100 + 300) / 2 = 200. The untimed Saturday gives
    // its week day a 0, yet leaves complexity 2 at Sunday's 500 and the overall mean at 1150 / 5 =
    // 230.
    expect(stats.time).toEqual({
      avgTime: (100 + 300 + 200 + 500 + 50) / 5,
      bestTime: 50,
      avgTimeByComplexity: { '0': 200, '1': 200, '2': 500 },
      bestTimeByComplexity: { '0': 100, '1': 200, '2': 500 },
      avgTimeByWeekDay: { '1': 200, '2': 50, '3': 200, '6': 0, '0': 500 },
      bestTimeByWeekDay: { '1': 100, '2': 50, '3': 200, '6': 0, '0': 500 },
    });
  });

  test('an address without a readable date counts overall only', () => {
    const stats = figuresOnly();
    // The address lies in the daily folder, but "latest" is no date, so there is no week day or
    // complexity to file the time under.
    stats.calcTime([finishedPuzzle(`${DailyCrosswordConfig.feedUrl}puzzle_latest.puz`, { time: 90 })]);
    expect(stats.time).toMatchObject({ avgTime: 90, bestTime: 90, avgTimeByWeekDay: {}, avgTimeByComplexity: {} });
  });

  test('an empty list keeps the last figures', () => {
    const stats = figuresOnly();
    stats.calcTime([daily(JULY, 5, { time: 100 })]);
    stats.calcTime([]);
    expect(stats.time).toMatchObject({ avgTime: 100, bestTime: 100, avgTimeByWeekDay: { '1': 100 } });
  });

  test.each([
    [[100, 200, 0], { avgTime: 150, bestTime: 100 }],
    [[0, 0], { avgTime: 0, bestTime: 0 }],
    [[], { avgTime: 0, bestTime: 0 }],
  ])('getTimeStats of times %j', (times, expected) => {
    const puzzles = times.map((time, i) => daily(JULY, i + 1, { time }));
    // A time of 0 means not timed and is skipped by both figures: 100, 200 and 0 give a mean of
    // 300 / 2 = 150 and a best of 100. With no timed puzzle left, both are 0 instead of a division
    // by zero.
    expect(figuresOnly().getTimeStats(puzzles)).toEqual(expected);
  });
});

describe('calc', () => {
  /** Five years of a varied daily habit: gaps, mistakes, reveals, a mini puzzle and a broken grid. */
  function habit(): GridState[] {
    const list: GridState[] = [];
    for (let i = 0; i < 400; i += 1) {
      // Date carries surplus days into later months, so `i` of 31 is 1 February 2021 and the last,
      // 399, is 4 February 2022.
      const date = new Date(2021, 0, 1 + i);
      // Leaves out 36 of the 400 days, which breaks the runs at regular gaps and keeps 364 daily
      // puzzles.
      if (i % 11 === 5) continue;
      const options: PuzzleOptions = { time: (i * 37) % 900, wrong: i % 7 === 0 ? 'G' : '', revealed: i % 13 === 0 };
      list.push(
        finishedPuzzle(urlOf(DailyCrosswordConfig, date.getFullYear(), date.getMonth(), date.getDate()), options),
      );
    }
    list.push(finishedPuzzle(urlOf(MiniCrosswordConfig, 2021, 3, 3)));
    list.splice(200, 0, gridWithoutLetters(urlOf(DailyCrosswordConfig, 2021, 5, 5)));
    // Newest days come first, so a run has to sort the list before it can find any streak.
    return list.reverse();
  }

  /** Lets every waiting frame come until `work` settles. */
  async function pumpFrames(pending: (() => void)[], work: Promise<unknown>): Promise<void> {
    let settled = false;
    void work.then(() => (settled = true));
    for (let turn = 0; turn < 10_000 && !settled; turn += 1) {
      // splice empties the queue before anything resumes, so a frame asked for by resumed work
      // waits for the next turn instead of being lost.
      pending.splice(0).forEach((resume) => resume());
      await Promise.resolve();
    }
    // Passes on a rejection of the work. If the turns ran out before it settled, the test would
    // wait here until its time limit.
    await work;
  }

  const figures = (s: Statistics) => ({ rates: s.solveRates, streaks: s.streaks, time: s.time });

  test('slicing gives exactly the figures of yielding before every puzzle, with far fewer frames', async () => {
    // This is the last day that habit() produces, so the newest puzzle is today's and the current
    // streak cannot be 0.
    today(2022, 1, 4);
    let frames = 0;
    let clock = 0;
    const everyPuzzle = new Statistics({
      sources: statisticSources,
      scheduler: new SliceScheduler({ sliceMs: 0, now: () => clock, nextFrame: async () => void (frames += 1) }),
    });
    // Each run gets a newly built list, because calc sorts the list and upper-cases the states in
    // place; a shared one would give the second run prepared input.
    await everyPuzzle.calc(habit());
    const framesEveryPuzzle = frames;

    frames = 0;
    const sliced = new Statistics({
      sources: statisticSources,
      // Each reading of the clock moves it on 1 ms: a slice of 8 ms holds a handful of puzzles.
      scheduler: new SliceScheduler({ sliceMs: 8, now: () => (clock += 1), nextFrame: async () => void (frames += 1) }),
    });
    await sliced.calc(habit());

    expect(figures(sliced)).toEqual(figures(everyPuzzle));
    expect(figures(sliced).streaks.currentStreak).toBeGreaterThan(0);
    // habit() holds 366 puzzles, 364 daily ones plus the mini puzzle and the broken grid, so this
    // asks for at least 732 frames, two for each puzzle.
    expect(framesEveryPuzzle).toBeGreaterThanOrEqual(2 * habit().length);
    expect(frames).toBeLessThan(framesEveryPuzzle / 3);
  });

  test('runs the three parts: sorts, upper-cases and fills every group', async () => {
    today(2021, JULY, 3);
    const puzzles = [daily(JULY, 3, { lowerCaseSolutions: true, time: 30 }), daily(JULY, 2, { time: 60 })];
    const stats = figuresOnly();
    await stats.calc(puzzles);
    expect(puzzles.map((p) => p.active.puzzleUrl)).toEqual([
      urlOf(DailyCrosswordConfig, 2021, JULY, 2),
      urlOf(DailyCrosswordConfig, 2021, JULY, 3),
    ]);
    expect(stats.solveRates.puzzlesSolvedWithoutHelp).toBe(2);
    expect(stats.streaks).toEqual({ theLongestStreak: 2, averageStreak: 2, currentStreak: 2 });
    expect(stats.time.bestTime).toBe(30);
  });

  test('a second run started during the first waits for it, so their counts never mix', async () => {
    today(2021, JULY, 3);
    const pending: (() => void)[] = [];
    const stats = new Statistics({
      sources: statisticSources,
      scheduler: new SliceScheduler({ sliceMs: 0, now: () => 0, nextFrame: () => new Promise((r) => pending.push(r)) }),
    });
    const first = stats.calc([daily(JULY, 1), daily(JULY, 2)]);
    // Started without awaiting the first run, which cannot finish yet because its frames wait in
    // `pending` until the test releases them.
    const second = stats.calc([daily(JULY, 3, { wrong: 'G' })]);
    await pumpFrames(pending, Promise.all([first, second]));
    // Only the second run's list shows: one puzzle at 88, in bucket "8". Had the counts mixed, the
    // two puzzles at 100 would appear as well.
    expect(stats.solveRates).toMatchObject({
      puzzlesSolved: 1,
      puzzlesSolvedWithoutHelp: 0,
      solveRateByPercent: { '8': 1 },
    });
    expect(stats.streaks).toEqual({ theLongestStreak: 1, averageStreak: 1, currentStreak: 1 });
  });

  test('figures of the last run stay readable while a new run counts', async () => {
    const pending: (() => void)[] = [];
    const stats = new Statistics({
      sources: statisticSources,
      scheduler: new SliceScheduler({ sliceMs: 0, now: () => 0, nextFrame: () => new Promise((r) => pending.push(r)) }),
    });
    const first = stats.calcSolveRate([daily(JULY, 1)]);
    // Releases the frames asked for so far. A run that asked for its frame only in a later turn
    // would leave the await below hanging.
    pending.splice(0).forEach((resume) => resume());
    await first;
    const second = stats.calcSolveRate([daily(JULY, 2, { wrong: 'G' }), daily(JULY, 3)]);
    await Promise.resolve();
    // The new run is under way but held at a frame, so the accessor still gives the finished run's
    // count of 1. The new figures take over when that run completes.
    expect(stats.solveRates.puzzlesSolved).toBe(1);
    await pumpFrames(pending, second);
    expect(stats.solveRates.puzzlesSolved).toBe(2);
  });

  test('a failing run rejects and does not block the next one', async () => {
    const stats = figuresOnly();
    // A state with nothing but an empty list of squares makes the run reject. Since runs wait for
    // one another, a rejection passed along the chain would stop the valid run that follows.
    await expect(stats.calc([{ cells: [] } as unknown as GridState])).rejects.toThrow();
    await stats.calc([daily(JULY, 1)]);
    expect(stats.solveRates.puzzlesSolved).toBe(1);
  });

  test('the accessors hand out copies', async () => {
    const stats = figuresOnly();
    await stats.calc([daily(JULY, 1)]);
    // Writes into the nested records as well, because copying only the outer object would still
    // let a caller change the kept figures.
    stats.solveRates.solveRateByPercent['10'] = 99;
    stats.time.avgTimeByWeekDay['4'] = 1;
    expect(stats.solveRates.solveRateByPercent).toEqual({ '10': 1 });
    expect(stats.time.avgTimeByWeekDay).toEqual({ '4': 120 });
  });

  test.each([
    ['cleanSolveRates', (s: Statistics) => s.solveRates, { puzzlesSolved: 0, solveRateByPercent: {} }],
    ['cleanStreaks', (s: Statistics) => s.streaks, { theLongestStreak: 0, currentStreak: 0, averageStreak: 0 }],
    ['cleanTime', (s: Statistics) => s.time, { avgTime: 0, bestTime: 0, avgTimeByWeekDay: {} }],
  ] as const)('%s empties its group only', async (clean, read, emptied) => {
    today(2021, JULY, 1);
    const stats = figuresOnly();
    await stats.calc([daily(JULY, 1)]);
    stats[clean]();
    expect(read(stats)).toMatchObject(emptied);
    // Reads one figure from each group. All three are above 0 after calc, so exactly two must
    // remain once one group has been emptied.
    const others = [stats.solveRates.puzzlesSolved, stats.streaks.theLongestStreak, stats.time.bestTime].filter(
      (v) => v > 0,
    );
    expect(others).toHaveLength(2);
  });

  // This instance is shared, so the test holds only while no other test in the file runs a
  // calculation on it.
  test('the app-wide instance starts with empty figures', () => {
    expect(StatisticService.streaks).toEqual({ theLongestStreak: 0, currentStreak: 0, averageStreak: 0 });
    expect(StatisticService.solveRates.puzzlesSolved).toBe(0);
    expect(StatisticService.time.bestTime).toBe(0);
  });
});

describe('from the device store to the figures', () => {
  /** Plays puzzles into one storage, then starts a fresh one on the same device store, as after a restart. */
  async function restartedAfterPlaying(): Promise<StorageService> {
    // The device store outlives the first storage service. The second service starts with no state
    // of its own and must read everything back from here.
    const device = new MemoryKeyValueStore();
    const storage = new StorageService(device);
    await storage.init();
    const play = async (pack: PuzzleConfig, m: number, d: number, finish: boolean) => {
      const url = urlOf(pack, 2021, m, d);
      const state = finishedPuzzle(url);
      // The state is saved as not done, and setting a score afterwards is what makes it count as
      // finished. The puzzle of 3 July gets no score and so stays out of the figures.
      await storage.saveState(url, { ...state, active: { ...state.active, isDone: false } }, 2021);
      if (finish) await storage.setScore(url, 10000, 2021);
    };
    await play(EasyCrosswordConfig, 5, 30, true); // the soft-launch daily feed before July 2021
    await play(DailyCrosswordConfig, JULY, 1, true);
    await play(DailyCrosswordConfig, JULY, 2, true);
    await play(DailyCrosswordConfig, JULY, 3, false); // opened, not finished
    await play(MiniCrosswordConfig, JULY, 2, true); // another pack
    const restarted = new StorageService(device);
    await restarted.init();
    return restarted;
  }

  test.each([
    [false, 2],
    [true, 3],
  ])('soft-launch player %s: %d finished daily-feed puzzles in one streak', async (softLaunch, count) => {
    const storage = await restartedAfterPlaying();
    today(2021, JULY, 2);
    const stats = figuresOnly();
    await stats.calc(getAllFinishedDailyFeedPuzzles(softLaunch, storage.allPuzzlesStates));
    // Without soft launch, 1 and 2 July count. With it, the Easy puzzle of 30 June joins them,
    // making three days in a row across the month's end. The mini puzzle is left out both times.
    expect(stats.solveRates).toMatchObject({ puzzlesSolved: count, puzzlesSolvedWithoutHelp: count });
    expect(stats.streaks).toEqual({ theLongestStreak: count, averageStreak: count, currentStreak: count });
  });
});

describe('puzzles opened from files', () => {
  test('count as solved puzzles but join no streak and no time by day', async () => {
    today(2021, JULY, 3);
    const stats = figuresOnly();
    const own = finishedPuzzle('gridelle-file:0123456789abcdef0123456789abcdef');
    // The second list holds puzzles that add to the solve rates but not to the streaks, so the
    // total is 2 + 2 = 4 while the longest streak stays 2.
    await stats.calc([daily(JULY, 2), daily(JULY, 3)], [own, finishedPuzzle('gridelle-file:ffff')]);
    expect(stats.solveRates.puzzlesSolved).toBe(4);
    expect(stats.solveRates.puzzlesSolvedWithoutHelp).toBe(4);
    expect(stats.streaks).toEqual({ theLongestStreak: 2, averageStreak: 2, currentStreak: 2 });
    const days = Object.keys(stats.time.bestTimeByWeekDay);
    // 2 and 3 July 2021 are a Friday and a Saturday, which makes two keys. A file's address holds
    // no date and adds none.
    expect(days).toHaveLength(2);
  });
});
