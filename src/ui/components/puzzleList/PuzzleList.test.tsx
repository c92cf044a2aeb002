/*
 * Renders the month row through the app's providers, with stored days kept in a StorageService
 * over an in-memory store, and checks what is drawn, spoken and tapped. The clock is pinned first,
 * because the row calls `new Date()` while rendering to find today; stored grids go in next, and
 * the render comes last so that it reads them. Days are looked up by spoken label, which joins
 * date and state, so one lookup checks both.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { StorageService } from '@/utils/Storage';
import { makeGrid } from '@/utils/Storage/fixtures/grids';
import { DailyCrosswordConfig, getPuzzlesList } from '@/utils/packs';
import type { PuzzleMonth } from '@/utils/packs';

import { renderWithProviders } from 'test-utils';

import { PuzzleList } from './PuzzleList';
import type { PuzzleListProps } from './PuzzleList';

/**
 * Eight letters around a 3 by 3 square, with no entry for '2,2'. Swapping '3,3' for another letter
 * keeps the grid full but wrong.
 */
const ALL = { '1,1': 'C', '2,1': 'A', '3,1': 'T', '1,2': 'O', '3,2': 'E', '1,3': 'W', '2,3': 'A', '3,3': 'R' };

/**
 * `day` drives the clock, the scroll index and the highlight together; `props` is spread last, so
 * a test can override any of them.
 */
function setup(
  day: number,
  props: Partial<PuzzleListProps> = {},
  fill?: (storage: StorageService, m: PuzzleMonth) => void,
) {
  jest.useFakeTimers({ now: new Date(2021, 6, day, 10, 30) });
  const month: PuzzleMonth = { month: 6, year: 2021, puzzles: getPuzzlesList(DailyCrosswordConfig, 6, 2021) };
  const storage = new StorageService(new MemoryKeyValueStore());
  fill?.(storage, month);
  const onPuzzlePress = jest.fn();
  renderWithProviders(
    <PuzzleList
      month={month}
      scrollIndex={day - 1}
      listKey="k"
      dailyBonusAllowed
      onPuzzlePress={onPuzzlePress}
      isHighlighted={(p) => p.date.getDate() === day}
      {...props}
    />,
    { services: { storage } },
  );
  return { onPuzzlePress, month, storage };
}
afterEach(() => jest.useRealTimers());

/**
 * Anchored at the start only, so a date alone finds its day in whatever state; no match or several
 * make the lookup throw.
 */
const item = (text: string) => screen.getByLabelText(new RegExp(`^${text}`));

describe('PuzzleList on 5 July 2021', () => {
  test('scrolls so that the 5th comes first, highlights it and gives it the bonus badge', () => {
    setup(5);
    const list = screen.getByTestId('puzzleList');
    // The 5th has index 4, so the offset is four item steps.
    const fourth = list.props.contentOffset.x / 4;
    expect(fourth).toBeGreaterThan(0);
    expect(list.props.contentOffset).toEqual({ x: 4 * fourth, y: 0 });
    const fifth = item('Monday, July 5, 2021, not started');
    expect(fifth).toBeSelected();
    expect(fifth).toBeEnabled();
    expect(screen.getAllByTestId('dailyBonusBadge', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('later days are faint, say they are not yet available, and ignore taps; earlier ones open', () => {
    const { onPuzzlePress } = setup(5);
    const sixth = item('Tuesday, July 6, 2021, not yet available');
    expect(StyleSheet.flatten(sixth.props.style)).toMatchObject({ opacity: 0.4, borderWidth: 0 });
    fireEvent.press(sixth);
    expect(onPuzzlePress).not.toHaveBeenCalled();
    fireEvent.press(item('Saturday, July 3, 2021'));
    expect(onPuzzlePress).toHaveBeenCalledWith(expect.objectContaining({ date: new Date(2021, 6, 3), enabled: true }));
  });

  test('a full unfinished grid shows 99 %, a solved one the done mark and the crown', () => {
    setup(5, {}, (storage, month) => {
      // Filled is 100 but `isDone` is not set, so progress is held at 99. The year must equal the
      // puzzle's own, since the row looks states up by both.
      storage.saveState(month.puzzles[0]!.url, makeGrid('a', { ...ALL, '3,3': 'X' }), 2021);
      const solved = makeGrid('b', ALL);
      storage.saveState(month.puzzles[1]!.url, { ...solved, active: { ...solved.active, isDone: true } }, 2021);
    });
    expect(screen.getByText('99%')).toBeTruthy();
    expect(item('Thursday, July 1, 2021, 99 % done')).toBeTruthy();
    expect(item('Friday, July 2, 2021, solved without help')).toBeTruthy();
    expect(screen.getAllByTestId('doneMark', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getAllByTestId('crown', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('a broken stored day shows as not started and the month still lists every day', () => {
    const logError = jest.fn();
    // Rendered without `setup`, which has no way to pass `logError`.
    jest.useFakeTimers({ now: new Date(2021, 6, 5, 10) });
    const month: PuzzleMonth = { month: 6, year: 2021, puzzles: getPuzzlesList(DailyCrosswordConfig, 6, 2021) };
    const storage = new StorageService(new MemoryKeyValueStore());
    // This state has no cells, so it is reported and falls back to not started.
    storage.saveState(month.puzzles[1]!.url, { active: { isDone: false } } as never, 2021);
    renderWithProviders(<PuzzleList month={month} scrollIndex={0} listKey="k" onPuzzlePress={jest.fn()} />, {
      services: { storage, logError },
    });
    expect(item('Friday, July 2, 2021, not started')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(31);
    expect(logError).toHaveBeenCalled();
  });
});

describe('streak bar', () => {
  // Markers number min(streak, day), and a streak needs more than 1 to show: 5 on the 3rd gives 3.
  test.each([
    [1, 10, 0],
    [5, 3, 3],
    [4, 10, 4],
  ])('a streak of %p on the %pth draws %p markers', (streak, day, markers) => {
    setup(day, { currentStreak: streak });
    expect(screen.queryAllByTestId('streakMarker')).toHaveLength(markers);
  });

  test('the text says day or days by the last digit', () => {
    // 21 % 10 is 1, which picks the singular.
    setup(25, { currentStreak: 21 });
    expect(screen.getByText('21 day streak')).toBeTruthy();
  });
});

// PuzzleList returns null before the row mounts.
test('an empty month draws nothing', () => {
  jest.useFakeTimers({ now: new Date(2021, 6, 5) });
  renderWithProviders(
    <PuzzleList month={{ month: -1, year: -1, puzzles: [] }} scrollIndex={0} listKey="k" onPuzzlePress={jest.fn()} />,
  );
  expect(screen.queryByTestId('puzzleList')).toBeNull();
});
