/*
 * Checks the text a screen reader gets for a square, in its long form under the cursor and its
 * short form elsewhere. Each case places the cursor in a small fixture grid, and the helper
 * compares it with the asked square to choose the form. Checked and revealed states come from
 * running the core reducer, not from flags set by hand.
 */
import { Directions, gridReducer, gridActions } from 'core';
import type { GridState } from 'core';

import { at, mini, withLetters } from '../fixtures/grids';
import { buildGridLayout } from '../gridLayout';
import { squareDescription } from './squareDescription';

/**
 * The position must be a letter square: the layout leaves blocks out, so for a block nothing is
 * found and the description would throw.
 */
function describeSquare(grid: GridState, x: number, y: number): string {
  const square = buildGridLayout(grid).cells.find((c) => c.x === String(x) && c.y === String(y))!;
  const cursor = grid.active.selectedCell;
  return squareDescription(grid, square, String(cursor.x) === String(x) && String(cursor.y) === String(y));
}

const checked = (grid: GridState, x: number, y: number) =>
  gridReducer(grid, gridActions.checkCellByPosition(String(x), String(y)));
/**
 * The action takes no position, so the cursor has to stand on the square first; the case below
 * reveals at 1, 1 and only then moves away.
 */
const revealed = (grid: GridState) => gridReducer(grid, gridActions.revealCell());

// The mini grid AB##D / EFGHI / JK#LM / NOPQR / #STUV: 1 Across AB, 4 Across EFGHI, 1 Down AEJN, 2 Down BFKOS …
describe('squareDescription', () => {
  // Positions are given as x then y, but the text names the row first: 5, 4 reads "Row 4, column
  // 5".
  test.each<[string, GridState, number, number, string]>([
    [
      'the cursor square: its word, its place and the crossing clue',
      at(mini(), 2, 2),
      2,
      2,
      'Row 2, column 2, empty. 4 Across, 5 letters: Across 4. letter 2 of 5. crossing 2 Down: Down 2',
    ],
    [
      'the cursor square going down',
      at(mini(), 2, 2, Directions.DOWN),
      2,
      2,
      'Row 2, column 2, empty. 2 Down, 5 letters: Down 2. letter 2 of 5. crossing 4 Across: Across 4',
    ],
    [
      'a wrong letter, checked',
      checked(
        withLetters(at(mini(), 1, 1), (c) => c.x === '1' && c.y === '1' && 'Q'),
        1,
        1,
      ),
      1,
      1,
      'Row 1, column 1, Q, checked wrong. 1 Across, 2 letters: Across 1. letter 1 of 2. crossing 1 Down: Down 1',
    ],
    [
      'a right letter, checked, away from the cursor',
      checked(
        withLetters(at(mini(), 1, 2), (c) => c.x === '1' && c.y === '1'),
        1,
        1,
      ),
      1,
      1,
      'Row 1, column 1, A, checked right. 1 Across, 1 Down',
    ],
    [
      'a revealed letter is told apart from a right one',
      at(revealed(at(mini(), 1, 1)), 1, 2),
      1,
      1,
      'Row 1, column 1, A, revealed. 1 Across, 1 Down',
    ],
    ['a square away from the cursor, empty', at(mini(), 1, 1), 5, 4, 'Row 4, column 5, empty. 8 Across, 3 Down'],
  ])('%s', (_name, grid, x, y, text) => {
    expect(describeSquare(grid, x, y)).toBe(text);
  });

  test('a cursor square whose word has no clue gives its square and the crossing clue', () => {
    const grid = at(mini(), 1, 1);
    // Without the word's clue its length and the place in it go too, as they are added together;
    // the crossing clue is looked up separately and stays.
    const text = describeSquare(
      { ...grid, clues: grid.clues.filter((c) => c.word !== grid.active.selectedWord?.id) },
      1,
      1,
    );
    expect(text).toBe('Row 1, column 1, empty. crossing 1 Down: Down 1');
  });
});
