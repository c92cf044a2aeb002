/*
 * Drives the reducer with random action sequences over small random grids and checks the same
 * properties after each step. `gridArb` makes a grid, and `chain` hands it to `actionArb`, so that
 * word actions can pick from that grid's own words. Each state is frozen before it goes into the
 * next action, and the result is compared both with the state before and with the starting grid.
 */
import * as fc from 'fast-check';
import type { CoreAction } from './action';
import { buildGrid, connect, deepFreeze } from './fixtures/buildGrid';
import { gridActions as a } from './gridActions';
import { spanOf } from './gridIndex';
import { isUsableCell } from './gridHelpers';
import { gridReducer } from './gridReducer';
import type { GridState } from './gridState';
import { Directions } from './gridState';

// Small grids of blocks, letters from a short alphabet (so answers repeat) and given squares,
// sometimes with a connected answer.
const gridArb = fc
  .record({
    width: fc.integer({ min: 2, max: 6 }),
    height: fc.integer({ min: 2, max: 6 }),
    squares: fc.array(fc.constantFrom('#', 'A', 'B', 'C', 'A', 'B', 'c'), { minLength: 36, maxLength: 36 }),
    pieces: fc.option(fc.tuple(fc.nat(), fc.nat())),
  })
  .map(({ width, height, squares, pieces }) => {
    // The 36 drawn squares fill the largest grid, 6 by 6; a grid 3 wide and 2 high uses the first
    // six and ignores the rest.
    const rows = Array.from({ length: height }, (_, r) => squares.slice(r * width, r * width + width).join(''));
    const grid = buildGrid(rows);
    if (!pieces || grid.words.length < 2) return grid;
    const first = pieces[0] % grid.words.length;
    const second = pieces[1] % grid.words.length;
    // With 5 words, draws 7 and 13 pick words 2 and 3, which are connected; equal or descending
    // picks leave the grid as it is, so no word is joined to itself.
    return first < second ? connect(grid, grid.words[first].id, grid.words[second].id) : grid;
  });

/**
 * In a grid counted from 1 and at most 6 wide, 0 and 7 are positions without a cell.
 */
const position = fc.integer({ min: 0, max: 7 }).map(String);
const letter = fc.constantFrom('A', 'B', 'C', 'Z', '');
/**
 * The value 2 is neither direction: `spanOf` answers undefined for it, so a state that took it
 * over with a word selected would fail `wordHoldsCursor`.
 */
const direction = fc.constantFrom(Directions.ACROSS, Directions.DOWN, 2 as Directions);

const MOVES = [
  a.movePointerForward(),
  a.movePointerForward(false),
  a.movePointerBackward(),
  a.movePointerForwardToNextEmptyCell(),
  a.movePointerForwardToNextEmptyCell(false),
  a.movePointerBackwardToPrevEmptyCell(),
  a.movePointerBackwardToPrevEmptyCell(false),
  a.movePointerToTheNextWord(),
  a.movePointerToThePrevWord(),
  a.movePointerToTheNextConnectedWord(),
  a.movePointerToThePrevConnectedWord(),
  a.movePointerToTheNextClue(),
  a.movePointerToThePrevClue(),
  a.movePointerToTheFirstCellInRaw(),
  a.movePointerToTheLastCellInRaw(),
  a.movePointerToTheFirstCellInColumn(),
  a.movePointerToTheLastCellInColumn(),
  a.moveSelectedUp(),
  a.moveSelectedDown(),
  a.moveSelectedLeft(),
  a.moveSelectedRight(),
];
const moveTypes = new Set<string>(MOVES.map((m) => m.type));

/**
 * Words come from the starting grid, not from the state reached so far. The remainder folds a
 * drawn number into the list; an empty list needs the fallbacks, since a remainder by 0 is NaN.
 */
const actionArb = (state: GridState): fc.Arbitrary<CoreAction> =>
  fc.oneof(
    fc.constantFrom(...MOVES),
    fc.constantFrom(
      a.checkCellByPosition(),
      a.checkWord(),
      a.checkGrid(),
      a.uncheckCorrectCells(),
      a.uncheckAllWords(),
      a.revealCell(),
      a.revealWord(),
      a.revealGrid(),
      a.resetPuzzle(),
      a.revealCellByCellNumber(),
      a.checkCellByNumber(),
      a.markHintCells(),
    ),
    fc.tuple(position, position).map(([x, y]) => a.setSelectedCell(x, y)),
    fc.tuple(position, position).map(([x, y]) => a.emptyCellByPosition(x, y)),
    direction.map(a.setGridDirection),
    letter.map(a.setCellValue),
    letter.map(a.emptyCellByValue),
    letter.map(a.setCellValueByCellNumber),
    fc.tuple(fc.constantFrom('AB', 'ABC', 'CA', 'B'), direction).map(([text, d]) => a.setWordValue(text, d)),
    fc
      .nat()
      .map((i) => (state.words.length ? a.removeSelectedWord(state.words[i % state.words.length]) : a.checkWord())),
    fc.nat().map((i) => (state.words.length ? a.markWordAsFilled(state.words[i % state.words.length]) : a.checkWord())),
    fc
      .tuple(fc.nat(), fc.string({ maxLength: 4 }))
      .map(([i, value]) => a.fillWordById(state.words[i % Math.max(1, state.words.length)]?.id ?? 'none', value)),
  );

/** The selected word holds the cursor square in the current direction. */
function wordHoldsCursor(state: GridState): boolean {
  // No selected word is a valid state, as on a block.
  const { selectedWord, selectedCell, direction } = state.active;
  if (!selectedWord) return true;
  const span = spanOf(selectedWord, direction);
  if (!span) return false;
  const [fixed, along] = span.across ? [selectedCell.y, selectedCell.x] : [selectedCell.x, selectedCell.y];
  return span.fixed === fixed && span.from <= Number(along) && Number(along) <= span.to;
}

const cellAtCursor = (state: GridState) =>
  state.cells.find((c) => c.x === state.active.selectedCell.x && c.y === state.active.selectedCell.y);

test('any sequence of grid actions terminates, never changes its input, and keeps cursor and word together', () => {
  fc.assert(
    fc.property(
      gridArb.chain((grid) => fc.tuple(fc.constant(grid), fc.array(actionArb(grid), { maxLength: 40 }))),
      ([grid, actions]) => {
        let state = gridReducer(grid, a.setSelectedCell('1', '1'));
        for (const action of actions) {
          // Test modules run in strict mode, where writing to a frozen object throws, so a reducer
          // that changes its input fails here.
          const before = deepFreeze(state);
          state = gridReducer(before, action);
          expect(wordHoldsCursor(state)).toBe(true);
          const moved =
            state.active.selectedCell.x !== before.active.selectedCell.x ||
            state.active.selectedCell.y !== before.active.selectedCell.y;
          // `setSelectedCell` may put the cursor on a block, and a move that finds no target
          // leaves it there; so only a cursor that moved must stand on a usable square.
          if (moveTypes.has(action.type) && moved) expect(isUsableCell(cellAtCursor(state))).toBe(true);
          expect(state.clues).toBe(grid.clues);
          // Position and solution are compared in list order; guesses and check marks are left out
          // because actions may change them.
          expect(state.cells.map((c) => `${c.x},${c.y},${c.solution}`)).toEqual(
            grid.cells.map((c) => `${c.x},${c.y},${c.solution}`),
          );
        }
      },
    ),
    { numRuns: 400 },
  );
});
