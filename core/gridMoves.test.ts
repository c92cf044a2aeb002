/*
 * Checks where each cursor action lands, by example, on small hand-made grids and one of 15×15. A
 * case puts the cursor on a square with `at`, sends actions through `run`, and compares the
 * position, direction and word id that `cursorOf` reads from the result. Where nothing should
 * happen, the test asks for the very same state object instead of an equal one. The coordinates
 * are column first, then row, both counted from 1, and the word ids join a direction letter to a
 * clue number.
 */
import { at, buildGrid, connect, cursorOf, deepFreeze, fillAll, withLetters } from './fixtures/buildGrid';
import { grid15, mini, miniConnected, miniWithHint } from './fixtures/grids';
import { gridActions as a } from './gridActions';
import { gridReducer } from './gridReducer';
import type { GridState } from './gridState';
import { Directions } from './gridState';
import type { CoreAction } from './action';

const { ACROSS, DOWN } = Directions;
/**
 * Applies the actions left to right and freezes each state before the reducer sees it, so a change
 * made in place throws instead of passing unnoticed.
 */
const run = (state: GridState, ...actions: CoreAction[]) =>
  actions.reduce((s, action) => gridReducer(deepFreeze(s), action), state);
const cursor = (x: number, y: number, direction: Directions, word: string | undefined) => ({ x, y, direction, word });

describe('selecting a square and a direction', () => {
  test.each([
    ['a square in a down word only switches to down', 5, 1, ACROSS, cursor(5, 1, DOWN, 'd3')],
    ['a square in an across word only switches to across', 3, 2, DOWN, cursor(3, 2, ACROSS, 'a4')],
    ['a square in both keeps the direction', 2, 2, DOWN, cursor(2, 2, DOWN, 'd2')],
    ['a block lies in no word; the direction stays switched', 3, 1, ACROSS, cursor(3, 1, DOWN, undefined)],
  ])('%s', (_, x, y, direction, expected) => {
    const start = { ...mini(), active: { ...mini().active, direction } };
    // The current direction wins when a word in it holds the square, as at (2,2), which lies in
    // both a4 and d2. Square (5,1) has only d3 and (3,2) only a4, so there the direction gives
    // way.
    expect(cursorOf(run(start, a.setSelectedCell(String(x), String(y))))).toEqual(expected);
  });

  test('the cursor snapshot copies solution, number and letter of the square, and the word is the list element', () => {
    const state = run(
      withLetters(mini(), (c) => c.x === '4' && c.y === '2'),
      a.setSelectedCell('4', '2'),
    );
    expect(state.active.selectedCell).toEqual({ x: '4', y: '2', solution: 'H', number: 5, userGuess: 'H' });
    // Identity matters, not just equal content: `squaresOf` keeps its results per word object, so
    // a copy of the word would miss them.
    expect(state.active.selectedWord).toBe(state.words.find((w) => w.id === 'a4'));
  });

  test('a given square can be selected directly', () => {
    // Square (3,2) is the given one in this grid. Moves pass over it, but a direct selection does
    // not.
    expect(cursorOf(run(miniWithHint(), a.setSelectedCell('3', '2')))).toEqual(cursor(3, 2, ACROSS, 'a4'));
  });

  test('a square that lies only in an across word cannot be switched to down', () => {
    const state = deepFreeze(at(mini(), 3, 2));
    // A refused switch returns the state object itself, not an equal copy.
    expect(gridReducer(state, a.setGridDirection(DOWN))).toBe(state);
  });

  test('switching direction takes the crossing word', () => {
    expect(cursorOf(run(at(mini(), 2, 2), a.setGridDirection(DOWN)))).toEqual(cursor(2, 2, DOWN, 'd2'));
  });
});

describe('movePointerForward', () => {
  test.each([
    ['to the next square of the word', mini, 1, 2, ACROSS, cursor(2, 2, ACROSS, 'a4')],
    ['over a given square', miniWithHint, 2, 2, ACROSS, cursor(4, 2, ACROSS, 'a4')],
    ['from the last square to the next across clue', mini, 2, 1, ACROSS, cursor(1, 2, ACROSS, 'a4')],
    ['from the last across clue to the first across clue', mini, 5, 5, ACROSS, cursor(1, 1, ACROSS, 'a1')],
    ['from the last down clue to the first down clue', mini, 3, 5, DOWN, cursor(1, 1, DOWN, 'd1')],
    [
      'from the end of a piece into the next piece and its direction',
      miniConnected,
      5,
      4,
      ACROSS,
      cursor(4, 2, DOWN, 'a8'),
    ],
    ['from the last piece on by the clue direction', miniConnected, 4, 5, DOWN, cursor(2, 5, ACROSS, 'a10')],
  ])('moves %s', (_, grid, x, y, direction, expected) => {
    // In `miniConnected` the answer a8 runs along row 4 and goes on down column 4. From (5,4) the
    // cursor therefore enters (4,2) going down; from (4,5), the end of the last piece, it takes
    // the across clue after 8, which is 10 at (2,5).
    expect(cursorOf(run(at(grid(), x, y, direction), a.movePointerForward()))).toEqual(expected);
  });

  test('with the continue flag off, the cursor wraps to the start of its own word', () => {
    expect(cursorOf(run(at(mini(), 5, 2), a.movePointerForward(false)))).toEqual(cursor(1, 2, ACROSS, 'a4'));
  });

  test('a word made only of given squares is passed over', () => {
    // Lowercase letters are given squares, so a6, made of "jk", offers no place to stop. From the
    // end of a4 the cursor goes past it to a7 at (4,3).
    const grid = buildGrid(['AB##D', 'EFGHI', 'jk#LM', 'NOPQR', '#STUV']);
    expect(cursorOf(run(at(grid, 5, 2), a.movePointerForward()))).toEqual(cursor(4, 3, ACROSS, 'a7'));
  });

  test('a grid without clues leaves the cursor at the end of its word', () => {
    const state = deepFreeze(at({ ...mini(), clues: [] }, 2, 1));
    expect(gridReducer(state, a.movePointerForward())).toBe(state);
  });

  test('only the cursor, word and direction change', () => {
    const state = deepFreeze(at(mini(), 2, 1));
    const next = gridReducer(state, a.movePointerForward());
    // The lookup tables are keyed by the list objects, so handing on the same lists keeps the
    // tables already built.
    expect(next.cells).toBe(state.cells);
    expect(next.words).toBe(state.words);
    // Both sides overwrite the cell and word with 0, so the rest of `active` is compared.
    // Direction is among it and must match too, since going from a1 to a4 stays across.
    expect({ ...next.active, selectedCell: 0, selectedWord: 0 }).toEqual({
      ...state.active,
      selectedCell: 0,
      selectedWord: 0,
    });
  });
});

describe('movePointerBackward', () => {
  test.each([
    ['to the previous square', mini, 3, 2, ACROSS, cursor(2, 2, ACROSS, 'a4')],
    ['over a given square', miniWithHint, 4, 2, ACROSS, cursor(2, 2, ACROSS, 'a4')],
    ['to the last square of the previous clue', mini, 1, 2, ACROSS, cursor(2, 1, ACROSS, 'a1')],
    [
      'from the first across word to the last square of the last down word',
      mini,
      1,
      1,
      ACROSS,
      cursor(3, 5, DOWN, 'd9'),
    ],
    [
      'from the first down word to the last square of the last across word',
      mini,
      1,
      1,
      DOWN,
      cursor(5, 5, ACROSS, 'a10'),
    ],
    [
      'from the first square of a piece to the end of the piece before',
      miniConnected,
      4,
      2,
      DOWN,
      cursor(5, 4, ACROSS, 'a8'),
    ],
  ])('moves %s', (_, grid, x, y, direction, expected) => {
    // A word entered backward is entered at its last square: d9 at (3,5), a10 at (5,5), and the
    // first piece of a8 at (5,4).
    expect(cursorOf(run(at(grid(), x, y, direction), a.movePointerBackward()))).toEqual(expected);
  });

  test('erasing on an empty square after a move back erases the square moved to, in one key press', () => {
    const start = at(
      withLetters(mini(), (c) => c.y === '2' && c.x === '2'),
      3,
      2,
    );
    // The erase key: the cursor square is empty, so move back, then erase the letter found there.
    let state = run(start, a.movePointerBackward());
    // The cursor snapshot must be refreshed by the move itself: it has to show the letter of
    // (2,2), not the empty guess of (3,2).
    expect(state.active.selectedCell.userGuess).toBe('F');
    // The erase takes its target from the state after the move, which is why the two actions can't
    // go into one `run` call.
    state = run(state, a.emptyCellByPosition(state.active.selectedCell.x, state.active.selectedCell.y));
    expect(state.cells.filter((c) => c.userGuess)).toEqual([]);
    expect(cursorOf(state)).toEqual(cursor(2, 2, ACROSS, 'a4'));
  });
});

describe('skipping movements', () => {
  // Fills the grid with its own solution and leaves just the listed [column, row] squares blank.
  const filledExcept = (grid: GridState, ...open: [number, number][]) =>
    withLetters(grid, (c) => !open.some(([x, y]) => c.x === String(x) && c.y === String(y)));

  test('jumps over filled squares inside the word', () => {
    const state = at(filledExcept(mini(), [4, 2]), 1, 2);
    expect(cursorOf(run(state, a.movePointerForwardToNextEmptyCell()))).toEqual(cursor(4, 2, ACROSS, 'a4'));
  });

  test('after the last open square of a word it goes on to the next word, not back to earlier gaps', () => {
    const state = at(filledExcept(mini(), [1, 2], [2, 4]), 5, 2);
    // The open square (1,2) lies in the same word but behind the cursor, so it is ignored; a6 and
    // a7 are full, and the search stops at (2,4) in a8.
    expect(cursorOf(run(state, a.movePointerForwardToNextEmptyCell()))).toEqual(cursor(2, 4, ACROSS, 'a8'));
  });

  test('with every square filled, a typed letter ends on the first square of the first word of the other direction', () => {
    const state = at(fillAll(mini()), 3, 2);
    expect(cursorOf(run(state, a.setCellValue('G'), a.movePointerForwardToNextEmptyCell()))).toEqual(
      cursor(1, 1, DOWN, 'd1'),
    );
  });

  test('a checked wrong letter counts as open; a checked right one does not', () => {
    // The callback may return a letter to write instead of true, which writes the solution; (2,4)
    // thus holds a wrong 'Z'.
    const filled = withLetters(mini(), (c) => (c.x === '2' && c.y === '4' ? 'Z' : true));
    const checked = run(filled, a.checkCellByPosition('2', '4'), a.checkCellByPosition('1', '3'));
    // Going from (1,2), the search passes the rightly filled (1,3) in a6 and stops at the wrong
    // (2,4) in a8.
    expect(cursorOf(run(at(checked, 1, 2), a.movePointerForwardToNextEmptyCell()))).toEqual(cursor(2, 4, ACROSS, 'a8'));
  });

  test('after the last across clue the search goes through the down words from the first', () => {
    const state = at(filledExcept(mini(), [1, 1], [5, 3]), 2, 5);
    // Square (1,1) belongs to both a1 and d1. Arriving with direction down shows that the search
    // went on to the down words instead of wrapping round to the first across clue.
    expect(cursorOf(run(state, a.movePointerForwardToNextEmptyCell()))).toEqual(cursor(1, 1, DOWN, 'd1'));
  });

  test('a connected answer carries the search into its next piece', () => {
    const state = at(filledExcept(miniConnected(), [1, 1], [4, 3]), 5, 4);
    // Square (4,3) also lies in the across word a7; reaching it downward as a8 shows that the next
    // piece is searched before other clues.
    expect(cursorOf(run(state, a.movePointerForwardToNextEmptyCell()))).toEqual(cursor(4, 3, DOWN, 'a8'));
  });

  test.each([
    ['the first open square of the word', [[2, 2]] as [number, number][], cursor(2, 2, ACROSS, 'a4')],
    ['its last usable square when none is open', [] as [number, number][], cursor(5, 2, ACROSS, 'a4')],
  ])('with the continue flag off, stays in the word: %s', (_, open, expected) => {
    const state = at(filledExcept(mini(), ...open), 4, 2);
    // With the flag off the whole word is searched, also behind the cursor: from (4,2) the open
    // square (2,2) is found. With none open the cursor ends on (5,2).
    expect(cursorOf(run(state, a.movePointerForwardToNextEmptyCell(false)))).toEqual(expected);
  });

  test('the backward variant first looks ahead inside the word', () => {
    const state = at(filledExcept(mini(), [1, 4], [4, 4]), 2, 4);
    // Both (1,4) behind and (4,4) ahead are open; the one ahead wins in spite of the action's
    // name.
    expect(cursorOf(run(state, a.movePointerBackwardToPrevEmptyCell()))).toEqual(cursor(4, 4, ACROSS, 'a8'));
  });

  test('the backward variant then searches lower clues and lands on their first open square', () => {
    const state = at(filledExcept(mini(), [1, 2], [4, 2], [5, 5]), 3, 4);
    // Nothing is open ahead in a8, and a7 and a6 are full, so a4 is next. Its first gap (1,2) is
    // taken although (4,2) is nearer to the word's end, and (5,5) in the later a10 is not
    // considered.
    expect(cursorOf(run(state, a.movePointerBackwardToPrevEmptyCell()))).toEqual(cursor(1, 2, ACROSS, 'a4'));
  });

  test('the backward variant starts the other direction from its last word', () => {
    const state = at(filledExcept(mini(), [1, 4], [5, 3]), 1, 2);
    // Down words are tried from the last one back: d9 and d5 are full, so d3 with (5,3) is met
    // before d1 with (1,4).
    expect(cursorOf(run(state, a.movePointerBackwardToPrevEmptyCell()))).toEqual(cursor(5, 3, DOWN, 'd3'));
  });

  test.each([
    ['forward', a.movePointerForwardToNextEmptyCell()],
    ['backward', a.movePointerBackwardToPrevEmptyCell()],
  ])('%s on a full 15×15 grid ends on the first square of the first down word', (_, action) => {
    expect(cursorOf(run(at(fillAll(grid15()), 8, 8), action))).toEqual(cursor(1, 1, DOWN, 'd1'));
  });

  test('on a 15×15 grid the last open square is found from anywhere, across both directions', () => {
    const state = at(filledExcept(grid15(), [15, 14]), 2, 2);
    // Just the position is compared, so it stays open whether the square is reached through its
    // across or its down word.
    expect(cursorOf(run(state, a.movePointerForwardToNextEmptyCell()))).toMatchObject({ x: 15, y: 14 });
    expect(cursorOf(run(state, a.movePointerBackwardToPrevEmptyCell()))).toMatchObject({ x: 15, y: 14 });
  });

  test('a grid without words leaves the cursor where it is', () => {
    const bare = deepFreeze({ ...mini(), words: [], clues: [] });
    // With nothing to search, the actions must hand back the same state instead of failing or
    // searching on.
    expect(gridReducer(bare, a.movePointerForwardToNextEmptyCell())).toBe(bare);
    expect(gridReducer(bare, a.movePointerBackward())).toBe(bare);
    expect(gridReducer(bare, a.movePointerToThePrevClue())).toBe(bare);
  });
});

describe('word and clue movements', () => {
  test.each([
    ['next word', a.movePointerToTheNextWord(), 1, 2, ACROSS, cursor(1, 3, ACROSS, 'a6')],
    ['next word after the last across word', a.movePointerToTheNextWord(), 2, 5, ACROSS, cursor(1, 1, DOWN, 'd1')],
    ['next word after the last down word', a.movePointerToTheNextWord(), 3, 4, DOWN, cursor(1, 1, ACROSS, 'a1')],
    ['previous word', a.movePointerToThePrevWord(), 1, 3, ACROSS, cursor(1, 2, ACROSS, 'a4')],
    [
      'previous word before the first across word',
      a.movePointerToThePrevWord(),
      2,
      1,
      ACROSS,
      cursor(3, 4, DOWN, 'd9'),
    ],
    ['previous word before the first down word', a.movePointerToThePrevWord(), 1, 3, DOWN, cursor(2, 5, ACROSS, 'a10')],
    ['next clue after the last across clue', a.movePointerToTheNextClue(), 3, 5, ACROSS, cursor(1, 1, DOWN, 'd1')],
    ['next clue after the last down clue', a.movePointerToTheNextClue(), 3, 5, DOWN, cursor(1, 1, ACROSS, 'a1')],
    ['next clue in the middle', a.movePointerToTheNextClue(), 5, 2, ACROSS, cursor(1, 3, ACROSS, 'a6')],
    [
      'previous clue before the first across clue',
      a.movePointerToThePrevClue(),
      2,
      1,
      ACROSS,
      cursor(3, 4, DOWN, 'd9'),
    ],
    ['previous clue before the first down clue', a.movePointerToThePrevClue(), 1, 4, DOWN, cursor(2, 5, ACROSS, 'a10')],
  ])('%s', (_, action, x, y, direction, expected) => {
    // Word and clue moves land on the first square in both directions of travel: going back from
    // a1 gives d9 at (3,4), where `movePointerBackward` gives (3,5).
    expect(cursorOf(run(at(mini(), x, y, direction), action))).toEqual(expected);
  });

  test('the clue ring leaves out a last across word whose clue stands under down', () => {
    // a10's slot becomes the second piece of the down answer 9: its clue is a down clue.
    const grid = connect(mini(), 'd9', 'a10');
    // Both lines start in a8. With 10 no longer an across clue, a8 is the last one and the ring
    // goes on to d1; in the plain grid a10 still follows.
    expect(cursorOf(run(at(grid, 1, 4), a.movePointerToTheNextClue()))).toEqual(cursor(1, 1, DOWN, 'd1'));
    expect(cursorOf(run(at(mini(), 1, 4), a.movePointerToTheNextClue()))).toEqual(cursor(2, 5, ACROSS, 'a10'));
  });

  test('connected pieces: forward and back between pieces, in the piece direction', () => {
    const onFirst = at(miniConnected(), 3, 4);
    const onSecond = run(onFirst, a.movePointerToTheNextConnectedWord());
    expect(cursorOf(onSecond)).toEqual(cursor(4, 2, DOWN, 'a8'));
    // Going back lands on the first square of the piece, (1,4), not on (3,4), where the cursor
    // stood before.
    expect(cursorOf(run(onSecond, a.movePointerToThePrevConnectedWord()))).toEqual(cursor(1, 4, ACROSS, 'a8'));
  });

  test.each([
    ['next', a.movePointerToTheNextConnectedWord(), 2, 1],
    ['previous', a.movePointerToThePrevConnectedWord(), 3, 4],
  ])('without a %s piece the cursor stays', (_, action, x, y) => {
    const state = deepFreeze(at(miniConnected(), x, y));
    expect(gridReducer(state, action)).toBe(state);
  });
});

describe('row, column and arrow movements', () => {
  test.each([
    ['first in row, across a block', a.movePointerToTheFirstCellInRaw(), 5, 3, ACROSS, cursor(1, 3, ACROSS, 'a6')],
    ['last in row', a.movePointerToTheLastCellInRaw(), 2, 5, ACROSS, cursor(5, 5, ACROSS, 'a10')],
    ['last in column', a.movePointerToTheLastCellInColumn(), 3, 2, ACROSS, cursor(3, 5, ACROSS, 'a10')],
    [
      'first in column, switching when the square has no across word',
      a.movePointerToTheFirstCellInColumn(),
      5,
      3,
      ACROSS,
      cursor(5, 1, DOWN, 'd3'),
    ],
    [
      'right from the last column wraps and skips blocks',
      a.moveSelectedRight(),
      5,
      5,
      ACROSS,
      cursor(2, 5, ACROSS, 'a10'),
    ],
    ['left from the first column wraps', a.moveSelectedLeft(), 1, 1, ACROSS, cursor(5, 1, DOWN, 'd3')],
    ['down over a block', a.moveSelectedDown(), 3, 2, ACROSS, cursor(3, 4, ACROSS, 'a8')],
    ['up from the top row wraps to the bottom', a.moveSelectedUp(), 2, 1, DOWN, cursor(2, 5, DOWN, 'd2')],
  ])('%s', (_, action, x, y, direction, expected) => {
    // Arrow moves keep the direction if the new square has a word in it and switch otherwise, as
    // on (5,1). Wrapping and skipping combine: right from (5,5) comes round to the block at (1,5)
    // and goes on to (2,5).
    expect(cursorOf(run(at(mini(), x, y, direction), action))).toEqual(expected);
  });

  test('arrows skip given squares', () => {
    expect(cursorOf(run(at(miniWithHint(), 2, 2), a.moveSelectedRight()))).toEqual(cursor(4, 2, ACROSS, 'a4'));
  });

  test.each([
    ['a row of blocks', ['ABC', '###', 'DEF'], 2, 2, a.moveSelectedRight()],
    ['a given square among blocks', ['A#C', 'b##', 'D#F'], 1, 2, a.moveSelectedLeft()],
  ])('in %s with nothing acceptable the cursor stays', (_, rows, x, y, action) => {
    // The cursor's own square is no target either, a block in one case and a given square in the
    // other. A search that wraps must therefore stop after one round, or this test would never
    // end.
    const state = deepFreeze(run(buildGrid(rows), a.setSelectedCell(String(x), String(y))));
    expect(gridReducer(state, action)).toBe(state);
  });
});
