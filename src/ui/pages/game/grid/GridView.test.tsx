/*
 * Draws the grid over a real store and checks the squares through their labels, spoken states and
 * styles, then through the cursor state after taps. Tests change the game by dispatching grid
 * actions inside act, so the drawing has settled before the next expectation. A log of drawn
 * squares, filled by the grid's render callback, lets the redraw tests tell which squares a change
 * touched. The final groups cover malformed grids and the visibility calculation, which needs no
 * drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Directions, getInitialSettingsState, gridActions } from 'core';
import type { GridState } from 'core';
import { StyleSheet } from 'react-native';

import { fixedColors } from '@/utils/colors';

import { renderWithProviders } from 'test-utils';

import { badGrids, grid15, mini, withLetters } from '../fixtures/grids';
import type { CellLayout } from '../gridLayout';
import { GridView, isCellVisible } from './GridView';

/**
 * The returned array is the very one the callback pushes to, and it already holds the first
 * drawing. Tests must empty it in place with length = 0; a new array would receive nothing.
 */
function renderGrid(grid: GridState, darkMode = false) {
  const renders: string[] = [];
  const result = renderWithProviders(
    <GridView size={300} onCellRender={(cell: CellLayout) => renders.push(`${cell.x},${cell.y}`)} />,
    { preloadedState: { grid, settings: { ...getInitialSettingsState(), darkMode } } },
  );
  return { ...result, renders };
}

const cell = (x: number, y: number) => screen.getByLabelText(`cell on ${x} ${y} position`);
const styleOf = (x: number, y: number) => StyleSheet.flatten(cell(x, y).props.style);

describe('drawing the squares', () => {
  test('every letter square and no block is drawn, each telling its state and clues', () => {
    // The callback returns the letter to place, or false to leave a square empty. The lower-case
    // "b" is expected to be shown and spoken as "B".
    renderGrid(withLetters(mini(), (c) => (c.x === '2' && c.y === '1' ? 'b' : false)));
    // The five rows hold 3, 5, 4, 5 and 4 letter squares, 21 together; the other 4 of the 25 are
    // blocks.
    expect(screen.getAllByLabelText(/^cell on \d+ \d+ position$/)).toHaveLength(21);
    expect(screen.queryByLabelText('cell on 3 1 position')).toBeNull();
    expect(cell(1, 1).props.accessibilityValue.text).toMatch(/^Row 1, column 1, empty\. 1 Across, 2 letters/);
    expect(cell(2, 1).props.accessibilityValue).toEqual({ text: 'Row 1, column 2, B. 1 Across, 2 Down' });
    expect(screen.getByText('B')).toBeTruthy();
  });

  test.each([
    ['light', false, 'white'],
    ['dark', true, 'rgb(187, 193, 218)'],
  ])('%s scheme: the cursor square, its word and the other squares', (_name, dark, ground) => {
    // Only the ordinary ground depends on the scheme; the cursor's square and its word use the
    // same fixed colours in both.
    renderGrid(mini(), dark);
    expect(styleOf(1, 1).backgroundColor).toBe(fixedColors.cellSelected);
    expect(styleOf(2, 1).backgroundColor).toBe(fixedColors.cellInSelectedWord);
    expect(styleOf(1, 2).backgroundColor).toBe(ground);
  });

  test('a checked letter is marked for its current letter: wrong, right, then nothing once erased', () => {
    const { store } = renderGrid(mini());
    // The cursor starts at (1, 1), whose answer is "A", so "X" is a wrong letter for the check
    // that follows.
    act(() => store.dispatch(gridActions.setCellValue('X')));
    act(() => store.dispatch(gridActions.checkCellByPosition('1', '1')));
    expect(styleOf(1, 1).borderColor).toBe(fixedColors.cellWrong);
    expect(StyleSheet.flatten(screen.getByTestId('cell-mark').props.style).backgroundColor).toBe(fixedColors.cellWrong);
    expect(cell(1, 1).props.accessibilityValue.text).toContain('checked wrong');

    // No second check is dispatched: the square stays checked, and its mark is judged again for
    // the new letter.
    act(() => store.dispatch(gridActions.setCellValue('A')));
    expect(styleOf(1, 1).borderColor).toBe(fixedColors.cellRightBorder);
    expect(StyleSheet.flatten(screen.getByTestId('cell-mark').props.style).backgroundColor).toBe(
      fixedColors.cellRightMark,
    );

    // Erasing removes the mark and also returns the border to its plain colour.
    act(() => store.dispatch(gridActions.emptyCellByPosition('1', '1')));
    expect(screen.queryByTestId('cell-mark')).toBeNull();
    expect(styleOf(1, 1).borderColor).toBe(fixedColors.cellBorder);
  });

  test('a circled square has a ring; a rebus shows its whole text only once solved or revealed', () => {
    const grid = mini();
    grid.cells = grid.cells.map((c) =>
      c.x === '2' && c.y === '2' ? { ...c, circled: true, rebus: 'FOUR', userGuess: 'X' } : c,
    );
    const { store } = renderGrid(grid);
    expect(cell(2, 2).props.accessibilityValue.text).toContain('circled');
    expect(screen.queryByText('FOUR')).toBeNull();
    // setCellValue writes to the cursor's square, so the cursor must move to (2, 2) first. The
    // wrong "X" kept the rebus hidden; "F", the first letter of "FOUR", is enough to solve it.
    act(() => store.dispatch(gridActions.setSelectedCell('2', '2')));
    act(() => store.dispatch(gridActions.setCellValue('F')));
    expect(screen.getByText('FOUR')).toBeTruthy();
  });
});

describe('taps', () => {
  test('tapping the cursor square turns the cursor, again turns it back; another square takes the cursor', () => {
    const { store } = renderGrid(mini());
    const active = () => store.getState().grid.present.active;
    fireEvent.press(cell(1, 1));
    expect(active().direction).toBe(Directions.DOWN);
    fireEvent.press(cell(1, 1));
    expect(active().direction).toBe(Directions.ACROSS);
    fireEvent.press(cell(4, 2));
    expect(active().selectedCell).toMatchObject({ x: '4', y: '2' });
  });

  test('a square with an Across word only never leaves the cursor pointing Down', () => {
    // (3, 2) stands between two blocks in its column: it belongs to "EFGHI" alone.
    const { store } = renderGrid(mini());
    // Starts the cursor pointing Down so that the press on (3, 2) has to correct the direction.
    // The second press would normally turn the cursor, but has no Down word to turn to.
    act(() => store.dispatch(gridActions.setGridDirection(Directions.DOWN)));
    fireEvent.press(cell(3, 2));
    expect(store.getState().grid.present.active.direction).toBe(Directions.ACROSS);
    fireEvent.press(cell(3, 2));
    expect(store.getState().grid.present.active.direction).toBe(Directions.ACROSS);
  });
});

describe('drawing again', () => {
  test('a letter and a move within the word draw only the squares that changed', () => {
    const { store, renders } = renderGrid(grid15());
    // Drops the first drawing of all the squares, so that only later ones are counted.
    renders.length = 0;
    act(() =>
      store.batch(() => {
        // The batch makes both changes reach the squares together. (1, 1) gains a letter and loses
        // the cursor in one drawing; separately, it could appear in the log twice. (2, 1) gains
        // the cursor, and the rest of the word looks the same as before.
        store.dispatch(gridActions.setCellValue('A'));
        store.dispatch(gridActions.movePointerForward());
      }),
    );
    // Sorted because the order in which squares draw is not part of the promise.
    expect(renders.sort()).toEqual(['1,1', '2,1']);
  });

  test('the clock does not draw any square', () => {
    const { store, renders } = renderGrid(grid15());
    renders.length = 0;
    act(() => store.dispatch(gridActions.setTimeOfGamePlay(5)));
    expect(renders).toEqual([]);
  });
});

describe('bad records', () => {
  test.each(badGrids)('%s: draws what it can', (_name, make) => {
    // The grid is made inside the checked function, so a failure while building it would count as
    // well.
    expect(() => renderGrid(make())).not.toThrow();
  });
});

describe('isCellVisible', () => {
  // Negative distances stand for hidden parts: -40 at the top means 40 is out of view there. The
  // two sizes stay 0 in all these cases.
  const ctx = (top: number, bottom: number, left: number, right: number) => ({
    distanceTop: top,
    distanceBottom: bottom,
    distanceLeft: left,
    distanceRight: right,
    sizeHorizontal: 0,
    sizeVertical: 0,
  });
  // The rows sit on both sides of the limit. With 40 hidden at the top, row 1 reaches 1 × 20 = 20
  // and is hidden, while row 2 reaches 40 and just counts as visible. On the right, 15 × 20 − 40 =
  // 260 remains: column 13 ends at 260 and is visible, column 14 at 280 is not.
  test.each([
    ['nothing hidden', 0, 0, ctx(0, 0, 0, 0), true],
    ['the row above the hidden part', 1, 1, ctx(-40, 0, 0, 0), false],
    ['the first visible row', 2, 2, ctx(-40, 0, 0, 0), true],
    ['a column hidden on the right', 14, 5, ctx(0, 0, 0, -40), false],
    ['the last visible column', 13, 5, ctx(0, 0, 0, -40), true],
  ])('%s', (_name, col, row, context, visible) => {
    expect(isCellVisible(col, row, 15, 20, context)).toBe(visible);
  });
});
