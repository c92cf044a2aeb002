/*
 * Tests the pure functions behind the puzzle row, with no rendering. Stored states come from a
 * plain record keyed by puzzle address, and the clock is handed in as `now`, so each expectation
 * follows from its inputs. The first half covers how a state becomes progress, crown, label and
 * marks, including states that cannot be read; the second half covers the geometry of the streak
 * bar and the scroll offset.
 */
import type { GridState } from 'core';

import { makeGrid } from '@/utils/Storage/fixtures/grids';
import { DailyCrosswordConfig, getPuzzlesList } from '@/utils/packs';
import type { PuzzleMonth } from '@/utils/packs';

import { buildPuzzleItems, scrollOffsetFor, streakBarFor } from './puzzleListModel';

const NOW = new Date(2021, 6, 5, 10, 30);
const ALL = { '1,1': 'C', '2,1': 'A', '3,1': 'T', '1,2': 'O', '3,2': 'E', '1,3': 'W', '2,3': 'A', '3,3': 'R' };

/**
 * `getPuzzlesList` takes no clock argument, so system time is pinned while it runs. The `enabled`
 * flag behind "not yet available" comes from its list, not from the `now` given to
 * `buildPuzzleItems`.
 */
function july(): PuzzleMonth {
  jest.useFakeTimers({ now: NOW });
  const month = { month: 6, year: 2021, puzzles: getPuzzlesList(DailyCrosswordConfig, 6, 2021) };
  jest.useRealTimers();
  return month;
}

/**
 * Days count from 1, the array from 0.
 */
const urlOf = (month: PuzzleMonth, day: number) => month.puzzles[day - 1]!.url;

function itemsWith(states: Record<string, unknown>, options = {}) {
  const month = july();
  const reported: Error[] = [];
  const items = buildPuzzleItems(month, options, {
    // Answers for 2021 only, so a lookup with another year would show up as a day not started.
    getPuzzleState: (url, year) => (year === 2021 ? (states[url] as GridState | undefined) : undefined),
    now: NOW,
    reportBrokenState: (e) => reported.push(e),
  });
  return { items, reported, month };
}

describe('puzzle items from stored states', () => {
  const month = july();
  const done = (grid: GridState): GridState => ({ ...grid, active: { ...grid.active, isDone: true } });
  // Marks just the first cell as checked, enough to lose the crown while the puzzle stays
  // complete.
  const checked = (grid: GridState): GridState => ({
    ...grid,
    cells: grid.cells.map((c, i) => (i === 0 ? { ...c, checked: true } : c)),
  });

  // Two of eight letters give 25; a full grid gives 99 until `isDone` is true, then 100.
  test.each([
    ['untouched', undefined, 0, false, false, 'not started'],
    ['two of eight letters', makeGrid('x', { '1,1': 'C', '2,1': 'A' }), 25, false, false, '25 % done'],
    ['every letter, one wrong, not finished', makeGrid('x', { ...ALL, '3,3': 'X' }), 99, false, false, '99 % done'],
    ['finished without help', done(makeGrid('x', ALL)), 100, true, true, 'solved without help'],
    ['finished with a checked letter', done(checked(makeGrid('x', ALL))), 100, true, false, 'solved'],
  ])('%s', (_, state, progress, complete, crown, spoken) => {
    const { items } = itemsWith(state ? { [urlOf(month, 2)]: state } : {});
    expect(items[1]).toMatchObject({ progress, complete, crown });
    expect(items[1]!.accessibilityLabel).toBe(`Friday, July 2, 2021, ${spoken}`);
  });

  // The string case is caught before the progress cache, since a WeakMap cannot take a string as
  // key.
  test.each([
    ['no cells', { active: { puzzleUrl: 'x', isDone: false } }],
    ['not a record', 'garbage'],
    ['cells without positions', { cells: [{ solution: 'A' }], active: { puzzleUrl: 'x' } }],
  ])('a broken state (%s) shows that day as not started, is reported, and spares the others', (_, broken) => {
    // Day 3 is a good, full grid without `isDone`, so its 99 proves that the broken day 2 did not
    // stop the loop.
    const { items, reported } = itemsWith({ [urlOf(month, 2)]: broken, [urlOf(month, 3)]: makeGrid('x', ALL) });
    expect(items[1]).toMatchObject({ progress: 0, crown: false, complete: false });
    expect(items[2]!.progress).toBe(99);
    expect(items).toHaveLength(31);
    expect(reported).toHaveLength(1);
  });

  test('a state lookup that throws is reported and the list goes on', () => {
    const reported: Error[] = [];
    const items = buildPuzzleItems(
      july(),
      {},
      {
        // Throws for each day; the lookup is caught per puzzle, so all 31 items still come out.
        getPuzzleState: () => {
          throw new Error('read failed');
        },
        now: NOW,
        reportBrokenState: (e) => reported.push(e),
      },
    );
    expect(items).toHaveLength(31);
    expect(reported.length).toBeGreaterThan(0);
  });

  test('on 5 July: the badge only on today when allowed, highlight only below 100, later days unavailable', () => {
    // Day 3 is asked to be highlighted but has progress 100, which drops it and leaves day 5.
    const { items } = itemsWith(
      { [urlOf(month, 3)]: done(makeGrid('x', ALL)) },
      { dailyBonusAllowed: true, isHighlighted: (p: { date: Date }) => [3, 5].includes(p.date.getDate()) },
    );
    expect(items.filter((i) => i.dailyBonus).map((i) => i.puzzle.date.getDate())).toEqual([5]);
    expect(items.filter((i) => i.highlighted).map((i) => i.puzzle.date.getDate())).toEqual([5]);
    expect(items[5]!.accessibilityLabel).toBe('Tuesday, July 6, 2021, not yet available');
    expect(itemsWith({}).items.some((i) => i.dailyBonus)).toBe(false);
  });

  test('titles are the week day, or month and year on two lines; the loading mark picks its day', () => {
    expect(itemsWith({}).items[0]!.title).toBe('Thursday');
    const { items } = itemsWith({}, { titlesShowMonthAndYear: true, loadingDay: 4 });
    expect(items[0]!.title).toBe('July\n2021');
    expect(items.filter((i) => i.loading).map((i) => i.puzzle.date.getDate())).toEqual([4]);
  });
});

test('in a list of several months the loading mark falls on the loading puzzle only, not on its day elsewhere', () => {
  jest.useFakeTimers({ now: NOW });
  // Index 11 is the 12th in both months, so `loadingDay` matches twice and only the address tells
  // them apart.
  const june = getPuzzlesList(DailyCrosswordConfig, 5, 2021)[11]!;
  const march = getPuzzlesList(DailyCrosswordConfig, 2, 2021)[11]!;
  jest.useRealTimers();
  const items = buildPuzzleItems(
    { month: -1, year: -1, puzzles: [june, march] },
    { loadingDay: 12, loadingUrl: march.url, titlesShowMonthAndYear: true },
    { getPuzzleState: () => undefined, now: NOW },
  );
  expect(items.map((i) => i.loading)).toEqual([false, true]);
});

describe('streak bar', () => {
  const W = 90;
  const current = { month: 6, year: 2021 };
  // With W = 90 the inset is 7.5 at each end. A streak of 4 on the 10th starts at 6 * 90 + 7.5 =
  // 547.5 and is 360 - 15 = 345 wide. On the 3rd, a streak of 5 is cut to 3 days, yet the text
  // keeps the 5.
  test.each([
    [undefined, 10, null],
    [1, 10, null],
    [0, 10, null],
    [2, 10, { days: 2, text: '2 days streak' }],
    [21, 25, { days: 21, text: '21 day streak' }],
    [11, 25, { days: 11, text: '11 day streak' }],
    [4, 10, { days: 4, left: 6 * W + W / 12, width: 4 * W - W / 6 }],
    [5, 3, { days: 3, left: W / 12, width: 3 * W - W / 6, text: '5 days streak' }],
  ])('streak %p on the %pth', (streak, today, expected) => {
    const bar = streakBarFor(streak, current, new Date(2021, 6, today, 9), W);
    if (expected === null) expect(bar).toBeNull();
    else expect(bar).toMatchObject(expected);
  });

  // Month and year must both match `now`; -1 equals no real month.
  test.each([
    [{ month: 6, year: 2020 }, 'the same month a year ago'],
    [{ month: 5, year: 2021 }, 'last month'],
    [{ month: -1, year: -1 }, 'the ongoing view'],
  ])('none under %p (%s)', (month) => {
    expect(streakBarFor(7, month, new Date(2021, 6, 10), W)).toBeNull();
  });
});

describe('scroll offset', () => {
  // Offsets stop at the row's length minus the view: item 30 wants 3000 but gets 3100 - 390 =
  // 2710. A row shorter than the view, or a negative index, gives 0.
  test.each([
    // index, count, viewport -> offset (items 100 wide)
    [4, 31, 390, 400],
    [0, 31, 390, 0],
    [30, 31, 390, 3100 - 390],
    [29, 31, 1024, 3100 - 1024],
    [3, 5, 1024, 0],
    [-2, 31, 390, 0],
  ])('item %p of %p in a %p wide view starts at %p', (index, count, viewport, offset) => {
    expect(scrollOffsetFor(index, count, 100, viewport)).toBe(offset);
  });
});
