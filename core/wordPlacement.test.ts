/*
 * Drives word placement, removal, revealing and number-linked letters through the full grid
 * reducer on small grids. A placed word lives in three places that have to agree: the letters in
 * the squares, `userGuess` on the word record and the text-to-id map `selectedWords`. The tests
 * therefore compare several of them after one sequence of actions. Slots are found from the
 * selected square, so a sequence selects a square before it places or reveals.
 */
import type { CoreAction } from './action';
import { at, buildGrid, cellOf, cursorOf, deepFreeze, wordOf } from './fixtures/buildGrid';
import { mini, miniConnected } from './fixtures/grids';
import { gridActions as a } from './gridActions';
import { gridReducer } from './gridReducer';
import type { GridState } from './gridState';
import { Directions } from './gridState';

const { ACROSS, DOWN } = Directions;
/**
 * Freezes the state before every step, so an action that changes its input in place fails here,
 * and hands the result on to the next action.
 */
const run = (state: GridState, ...actions: CoreAction[]) =>
  actions.reduce((s, action) => gridReducer(deepFreeze(s), action), state);
/**
 * Squares without a solution are left out, so positions in the string are not x values: row 1 of
 * the mini grid has squares at x = 1, 2 and 5 and reads as three characters. A dot is an empty
 * square.
 */
const row = (state: GridState, y: number) =>
  state.cells
    .filter((c) => c.y === String(y) && c.solution)
    .map((c) => c.userGuess ?? '.')
    .join('');
const column = (state: GridState, x: number) =>
  state.cells
    .filter((c) => c.x === String(x) && c.solution)
    .map((c) => c.userGuess ?? '.')
    .join('');
/**
 * The selection has to come first, because `setWordValue` looks up the slot that runs through the
 * selected square in the given direction.
 */
const place = (x: number, y: number, direction: Directions, text: string): CoreAction[] => [
  a.setSelectedCell(String(x), String(y)),
  a.setWordValue(text, direction),
];

describe('placing and taking out words', () => {
  test('placing a text that stands in another slot moves it; a placed crossing word keeps its square', () => {
    // XY first stands in 1 across and then goes to the slot at (1,3), which pulls it out of 1
    // across. The second placing also writes X over the J of AEJN, yet 1 down keeps its place in
    // the map, since letters written by a crossing word do not change its record.
    const state = run(mini(), ...place(1, 1, DOWN, 'AEJN'), ...place(1, 1, ACROSS, 'XY'), ...place(1, 3, ACROSS, 'XY'));
    expect(wordOf(state, 'a1').userGuess).toBeUndefined();
    expect(wordOf(state, 'a6').userGuess).toBe('XY');
    expect(row(state, 1)).toBe('X..'); // (1,1) is held by the placed 1 down; (2,1) is emptied
    expect(row(state, 3)).toBe('XY..');
    expect(state.active.selectedWords).toEqual({ AEJN: 'd1', XY: 'a6' });
  });

  test('placing into a slot that holds another text drops that text from the map', () => {
    // The map is keyed by text, so without dropping AB the slot a1 would be listed under two
    // texts.
    const state = run(mini(), ...place(1, 1, ACROSS, 'AB'), ...place(1, 1, ACROSS, 'QQ'));
    expect(state.active.selectedWords).toEqual({ QQ: 'a1' });
    expect(state.active.selectedWord).toMatchObject({ id: 'a1', userGuess: 'QQ' });
  });

  test('removing a word whose crossing words are all placed takes them all out and empties every square of the word', () => {
    const placed = run(
      mini(),
      ...place(1, 1, DOWN, 'AEJN'),
      ...place(2, 1, DOWN, 'BFKOS'),
      ...place(1, 1, ACROSS, 'AB'),
    );
    // Both squares of AB are crossed by placed words, AEJN and BFKOS. If crossing words held their
    // letters here too, removing AB would change no square, so both come out as well.
    const state = run(placed, a.removeSelectedWord(wordOf(placed, 'a1')));
    expect(state.words.filter((w) => w.userGuess)).toEqual([]);
    expect(state.active.selectedWords).toEqual({});
    expect(row(state, 1)).toBe('...');
    // Only the square shared with the removed word is emptied; E, J and N stay in the grid
    // although 1 down is no longer placed.
    expect(column(state, 1)).toBe('.EJN');
    expect(state.active.selectedWord?.userGuess).toBeUndefined();
  });

  test('removing a word with no placed crossing word empties all its squares', () => {
    const placed = run(mini(), ...place(1, 2, ACROSS, 'EFGHI'));
    const state = run(placed, a.removeSelectedWord(wordOf(placed, 'a4')));
    expect(row(state, 2)).toBe('.....');
    expect(state.active.selectedWords).toEqual({});
  });

  test('a square without a crossing word is emptied and keeps the placed crossing words in', () => {
    // G (3,2) lies in no down word.
    const placed = run(
      mini(),
      ...place(1, 1, DOWN, 'AEJN'),
      ...place(2, 1, DOWN, 'BFKOS'),
      ...place(4, 2, DOWN, 'HLQU'),
      ...place(5, 1, DOWN, 'DIMRV'),
      ...place(1, 2, ACROSS, 'EFGHI'),
    );
    const state = run(placed, a.removeSelectedWord(wordOf(placed, 'a4')));
    expect(row(state, 2)).toBe('EF.HI');
    expect(Object.keys(state.active.selectedWords)).toEqual(['AEJN', 'BFKOS', 'HLQU', 'DIMRV']);
  });

  test('revealing a word whose answer was placed in another slot takes it out of that slot first', () => {
    // Puts the answer of 4 across into the slot of 8 across, one of the same length, so the reveal
    // finds its text already in use.
    const wrongSlot = run(mini(), ...place(1, 4, ACROSS, 'EFGHI'));
    const state = run(wrongSlot, a.setSelectedCell('2', '2'), a.revealWord());
    expect(wordOf(state, 'a8').userGuess).toBeUndefined();
    expect(row(state, 4)).toBe('.....');
    expect(wordOf(state, 'a4')).toMatchObject({ userGuess: 'EFGHI', revealed: true });
    expect(state.active.selectedWords).toEqual({ EFGHI: 'a4' });
  });

  test('setWordValue without a slot in that direction changes nothing', () => {
    // The selected square (3,2) belongs to an across word only, so there is no down slot to fill.
    const state = deepFreeze(at(mini(), 3, 2));
    expect(gridReducer(state, a.setWordValue('ABCDE', DOWN))).toBe(state);
  });

  test('fillWordById gives every piece the whole text but writes letters only into the first piece', () => {
    // In this grid a8 has two word records with one id: five squares across row 4 and a second
    // piece down column 4. The nine-letter text goes onto both records, but only NOPQR reaches the
    // squares. The Q in column 4 appears because the two pieces share the square (4,4).
    const state = run(miniConnected(), a.fillWordById('a8', 'NOPQRHLQU'));
    expect(state.words.filter((w) => w.id === 'a8').map((w) => w.userGuess)).toEqual(['NOPQRHLQU', 'NOPQRHLQU']);
    expect(row(state, 4)).toBe('NOPQR');
    expect(column(state, 4)).toBe('..Q.');
    expect(state.active).toEqual(miniConnected().active);
  });

  test('fillWordById with an id no word carries changes nothing', () => {
    const state = deepFreeze(mini());
    expect(gridReducer(state, a.fillWordById('nope', 'ABC'))).toBe(state);
  });

  test('markWordAsFilled places the solution without touching squares; revealedWords only when every crossing is revealed', () => {
    const start = mini();
    const notRevealed = run(start, a.markWordAsFilled(wordOf(start, 'a1')));
    expect(wordOf(notRevealed, 'a1').userGuess).toBe('AB');
    expect(notRevealed.active.selectedWords).toEqual({ AB: 'a1' });
    expect(notRevealed.active.revealedWords).toEqual({});
    // Identity, not equality: marking must not even copy the list of squares.
    expect(notRevealed.cells).toBe(start.cells);

    // Reveals 1 down and then 2 down, the two words that cross AB. The reveal marks their word
    // records as revealed, and that mark is what `markWordAsFilled` looks for.
    const crossingsRevealed = run(mini(), a.setSelectedCell('1', '1'), a.setGridDirection(DOWN), a.revealWord());
    const withSecond = run(crossingsRevealed, a.setSelectedCell('2', '1'), a.setGridDirection(DOWN), a.revealWord());
    const state = run(withSecond, a.markWordAsFilled(wordOf(mini(), 'a1')));
    expect(state.active.revealedWords).toMatchObject({ AB: true });
  });
});

describe('number-linked letters', () => {
  // Every square carries the number of its letter: A=1, C=3, E=5, O=15, T=20.
  const linked = () => {
    // Read row by row the squares are C A T A # O T O E, so numbers 1, 15 and 20 occur twice and 3
    // and 5 once. 'A' has the character code 65, and 65 - 64 gives 1.
    const grid = buildGrid(['CAT', 'A#O', 'TOE']);
    return {
      ...grid,
      cells: grid.cells.map((c) => (c.solution ? { ...c, number: c.solution.charCodeAt(0) - 64 } : c)),
    };
  };
  const guesses = (state: GridState) => state.cells.map((c) => c.userGuess ?? (c.solution ? '.' : '#')).join('');

  test("a letter goes into every square of the cursor square's number", () => {
    const state = run(linked(), a.setSelectedCell('2', '1'), a.setCellValueByCellNumber('X'));
    expect(guesses(state)).toBe('.X.X#....');
    expect(state.active.selectedLetters).toEqual({ X: 1 });
    // The selected square is a record of its own in `active`, and this action writes to the list
    // of squares only.
    expect(state.active.selectedCell.userGuess).toBeUndefined();
  });

  test("a letter that another number holds is taken from that number's squares", () => {
    const state = run(
      linked(),
      a.setSelectedCell('2', '1'),
      a.setCellValueByCellNumber('X'),
      a.setSelectedCell('3', '1'),
      a.setCellValueByCellNumber('X'),
    );
    // X first fills the two squares of number 1. Giving X to number 20 clears those two and fills
    // the T squares at positions 3 and 7, because one letter can belong to one number only.
    expect(guesses(state)).toBe('..X.#.X..');
    expect(state.active.selectedLetters).toEqual({ X: 20 });
  });

  test('a square without a number links nothing', () => {
    const state = deepFreeze(run(mini(), a.setSelectedCell('3', '2')));
    expect(gridReducer(state, a.setCellValueByCellNumber('X'))).toBe(state);
    expect(gridReducer(state, a.checkCellByNumber())).toBe(state);
  });

  test('revealing by number writes the solution into every linked square and marks them', () => {
    const state = run(linked(), a.setSelectedCell('3', '3'), a.revealCellByCellNumber());
    expect(state.cells.filter((c) => c.revealed).map((c) => c.userGuess)).toEqual(['E']);
    expect(state.active.revealedLetters).toEqual({ E: true });
    expect(state.active.selectedLetters).toEqual({ E: 5 });
  });

  test('checking by number checks every linked square and remembers a wrong letter', () => {
    const state = run(linked(), a.setSelectedCell('2', '1'), a.setCellValueByCellNumber('Z'), a.checkCellByNumber());
    expect(state.cells.filter((c) => c.checked)).toHaveLength(2);
    // The entry is the solution A, not the wrong letter Z that was typed.
    expect(state.active.checkedLetters).toEqual({ A: true });
  });

  test('erasing a linked square frees its number in selectedLetters', () => {
    const state = run(linked(), a.setSelectedCell('2', '1'), a.setCellValueByCellNumber('A'), a.emptyCellByValue('A'));
    expect(guesses(state)).toBe('....#....');
    expect(state.active.selectedLetters).toEqual({});
  });

  test('given letters become given squares that the cursor passes over, and survive a restart', () => {
    const hinted = { ...linked(), active: { ...linked().active, hints: ['A'] } };
    const marked = run(hinted, a.markHintCells());
    expect(marked.cells.filter((c) => c.hint === 'true').map((c) => `${c.x},${c.y}`)).toEqual(['2,1', '1,2']);
    expect(marked.active.selectedLetters).toEqual({ A: 1 });
    // From (1,1) the next square would be (2,1), but that is a given A, so the cursor lands on
    // (3,1).
    expect(cursorOf(run(marked, a.setSelectedCell('1', '1'), a.movePointerForward()))).toMatchObject({ x: 3, y: 1 });
    expect(run(marked, a.resetPuzzle()).active.selectedLetters).toEqual({ A: 1 });
  });

  test("setActive replaces the play state and shows each number's letter in its squares", () => {
    const state = linked();
    // Q and R both claim number 15. The later entry wins, so the two O squares show R, and W goes
    // into the single C square.
    const active = { ...state.active, selectedLetters: { Q: 15, R: 15, W: 3 } };
    const next = run(state, a.setActive(active));
    expect(next.active).toEqual(active);
    expect(guesses(next)).toBe('W...#R.R.');
    expect(cellOf(next, 2, 2)).toEqual(cellOf(state, 2, 2));
  });

  test('setActive with a play state that is not one is refused', () => {
    const state = deepFreeze(linked());
    expect(gridReducer(state, a.setActive({ selectedCell: 'x' } as never))).toBe(state);
  });
});
