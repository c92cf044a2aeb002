/*
 * Covers grids whose solution cannot be relied on, once with the status 'locked' and once with
 * 'unfinished'. A small grid is loaded through the reducer, its `meta` is marked, and letters are
 * then typed, checked and revealed. Typing still writes letters, while checking and revealing hand
 * back the same state object.
 */
import { mini } from './fixtures/grids';
import { fillAll } from './fixtures/buildGrid';
import { gridActions as a } from './gridActions';
import { gridReducer } from './gridReducer';
import type { GridState, SolutionStatus } from './gridState';
import { gridVerdict } from './gridVerdict';

const marked = (grid: GridState, status: SolutionStatus): GridState => ({
  ...grid,
  meta: { ...grid.meta, solutionStatus: status },
});

describe.each(['locked', 'unfinished'] as const)('a grid whose solution is %s', (status) => {
  const grid = marked(gridReducer(undefined, a.setGrid(mini())), status);

  test('typing with Always Check on checks nothing', () => {
    const typed = gridReducer(grid, a.typeLetter('Q', { highlightErrors: true, skipOverFilledCells: false }));
    expect(Object.keys(typed.active.checkedLetters)).toEqual([]);
    expect(typed.cells.some((cell) => cell.userGuess === 'Q')).toBe(true);
  });

  test.each(['letter', 'word', 'grid'] as const)('checking and revealing the %s do nothing', (scope) => {
    expect(gridReducer(grid, a.checkScope(scope))).toBe(grid);
    expect(gridReducer(grid, a.revealScope(scope, { skipOverFilledCells: false }))).toBe(grid);
  });

  test('a full grid is neither solved nor a near miss', () => {
    const full = fillAll(grid);
    // Without `meta` the letters alone count as solved, which proves the grid is filled correctly;
    // passing `meta` is what turns the verdict to 'open'.
    expect(gridVerdict(full.cells).verdict).toBe('solved');
    expect(gridVerdict(full.cells, full.meta).verdict).toBe('open');
  });
});
