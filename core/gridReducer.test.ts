/*
 * Tests the grid reducer by building small fixture grids, sending action creators through it and
 * examining the record that comes back. Most tests start from a 5 by 5 fixture, place the cursor
 * with a helper and chain actions through one runner that freezes each record before the reducer
 * gets it. Two kinds of expectation recur: what the new record holds, and which objects are still
 * the very same ones, since a refused or empty action must return its input by identity. The last
 * group sends one action per creator over a partly filled grid to show that the input record is
 * never changed.
 */
import type { CoreAction } from './action';
import { at, buildGrid, cellOf, cursorOf, deepFreeze, fillAll, withLetters, wordOf } from './fixtures/buildGrid';
import { grid15, mini, miniWithHint } from './fixtures/grids';
import { gridActions as a } from './gridActions';
import { gridReducer } from './gridReducer';
import type { GridCell, GridState } from './gridState';
import { Directions, getInitialGridState } from './gridState';

const { ACROSS, DOWN } = Directions;
/**
 * Applies the actions left to right, feeding each result into the next call. Every input is frozen
 * first, so a handler that writes into its record throws in strict mode instead of passing
 * unnoticed. The final result is not frozen.
 */
const run = (state: GridState, ...actions: CoreAction[]) =>
  actions.reduce((s, action) => gridReducer(deepFreeze(s), action), state);
/**
 * Lists the filled squares in cell order as text such as "2,2=F"; squares without a letter are
 * left out, so an emptied grid gives an empty list.
 */
const letters = (state: GridState) => state.cells.filter((c) => c.userGuess).map((c) => `${c.x},${c.y}=${c.userGuess}`);

describe('the grid record', () => {
  test('a new record has no squares, its cursor at 1,1 with the empty solution and a word with the empty id', () => {
    const now = new Date(2031, 5, 15, 9, 30);
    // Stops the clock at a known moment, so the year and date taken while the record is made can
    // be compared exactly. The finally block restores the real timers even when making the record
    // throws; otherwise later tests would run on the fake clock.
    jest.useFakeTimers({ now });
    let state: GridState;
    try {
      state = getInitialGridState();
    } finally {
      jest.useRealTimers();
    }
    // Comparing the key list also fixes its order, so adding, removing or reordering a top-level
    // field fails here.
    expect(Object.keys(state)).toEqual(['meta', 'cells', 'words', 'clues', 'active']);
    expect(state.cells).toEqual([]);
    expect(state.meta.size).toEqual({ width: 1, height: 1 });
    expect(state.active.selectedCell).toEqual({ x: '1', y: '1', solution: '' });
    expect(state.active.selectedWord?.id).toBe('');
    // The year and the date of the moment the record is made.
    expect(state.active.puzzleYear).toBe(2031);
    expect(state.meta.date).toEqual(now);
    // A second call must build its own play state; a shared object would tie separate records
    // together.
    expect(getInitialGridState().active).not.toBe(state.active);
  });

  test('setGrid without active keeps the old play state; with active the old one is gone', () => {
    const old = run(at(mini(), 2, 2), a.setTimeOfGamePlay(42));
    const fresh = getInitialGridState();
    // The payload carries only cells and words. Those two are taken over by reference, while clues
    // and active, which it does not name, must remain the old objects.
    const kept = run(old, a.setGrid({ cells: fresh.cells, words: fresh.words }));
    expect(kept.active).toBe(old.active);
    expect(kept.cells).toBe(fresh.cells);
    expect(kept.clues).toBe(old.clues);
    const replaced = run(old, a.setGrid(fresh));
    expect(replaced.active.time).toBe(0);
    expect(replaced.active.selectedCell).toEqual({ x: '1', y: '1', solution: '' });
  });

  test('a restored record (dates as text, no selected word) is taken as it is', () => {
    // The trip through JSON turns the date into text and drops keys whose value is undefined.
    // Square 3,1 has no solution and no word, so selectedWord is missing from the saved text
    // altogether.
    const saved = JSON.parse(JSON.stringify(run(mini(), a.setSelectedCell('3', '1'))));
    const restored = run(getInitialGridState(), a.setGrid(saved));
    expect(restored.meta.date).toBe('2024-03-01T00:00:00.000Z');
    expect(restored.active.selectedWord).toBeUndefined();
    // The restored record must still be playable: moving to 1,2, which a4 also crosses, finds d1
    // in the direction DOWN.
    expect(cursorOf(run(restored, a.setSelectedCell('1', '2')))).toMatchObject({ word: 'd1', direction: DOWN });
  });

  // Each payload breaks one rule of the record's shape. Positions must be text, so x: 1 is
  // refused, while sizes must be numbers, so width: '15' is refused.
  test.each([
    ['a text', 'grid'],
    ['a list', []],
    ['cells that are not a list', { cells: {} }],
    ['a cell without a position', { cells: [{ x: 1, y: '1' }] }],
    ['a word without an id', { words: [{ x: '1-2', y: '1', solution: 'AB' }] }],
    ['a clue without its word', { clues: [{ number: 1, direction: 0, text: '' }] }],
    ['a play state without a cursor', { active: { direction: 0 } }],
    ['an unknown direction', { active: { ...getInitialGridState().active, direction: 3 } }],
    ['a size that is not numeric', { meta: { size: { width: '15', height: 15 }, date: '' } }],
  ])('setGrid refuses %s and keeps the puzzle being played', (_, payload) => {
    const state = deepFreeze(at(mini(), 2, 2));
    // Identity is the point here: a bad payload is refused as a whole, and no part of it reaches
    // the record.
    expect(gridReducer(state, a.setGrid(payload as never))).toBe(state);
  });

  test('a stored play state lacking later fields gets their defaults', () => {
    // The rest pattern copies the play state without these two fields, which gives a record as
    // stored before they existed. The void lines below only read the two names and have no effect.
    const { hints, revealedWords, ...older } = getInitialGridState().active;
    void hints;
    void revealedWords;
    const state = run(mini(), a.setGrid({ active: older as never }));
    expect(state.active.hints).toEqual([]);
    expect(state.active.revealedWords).toEqual({});
  });

  test('emptyGrid returns to a new record', () => {
    const state = run(fillAll(mini()), a.setIsDone(), a.emptyGrid());
    // The date in meta and puzzleYear depend on the moment a record is made, so both sides get 0
    // there and the comparison does not depend on the clock.
    expect({ ...state, meta: 0, active: { ...state.active, puzzleYear: 0 } }).toEqual({
      ...getInitialGridState(),
      meta: 0,
      active: { ...getInitialGridState().active, puzzleYear: 0 },
    });
  });

  test('an action the slice does not handle returns the very same record', () => {
    const state = deepFreeze(mini());
    expect(gridReducer(state, { type: 'SET_TIMER_ON' })).toBe(state);
    // Plain objects inherit a toString method, so looking up a handler by action type without an
    // own-key check would find a function here. Such a type must count as unhandled.
    expect(gridReducer(state, { type: 'toString' })).toBe(state);
    // An undefined state yields the new record, which is what Redux relies on when it sends its
    // first action.
    expect(gridReducer(undefined, { type: '@@INIT' }).cells).toEqual([]);
  });
});

describe('entering and erasing letters', () => {
  test('a typed letter goes into the cursor square and the snapshot; only that cell is a new object', () => {
    const state = deepFreeze(at(mini(), 2, 2));
    const next = gridReducer(state, a.setCellValue('F'));
    expect(next.active.selectedCell.userGuess).toBe('F');
    // Compares by identity, not content, so a handler that copied every cell would put all of them
    // in this list. Only the written square may be a new object.
    const changed = next.cells.filter((cell, i) => cell !== state.cells[i]);
    expect(changed).toEqual([{ ...cellOf(state, 2, 2), userGuess: 'F' }]);
    expect(next.words).toBe(state.words);
  });

  test('a square without a solution is not written', () => {
    const state = deepFreeze(run(mini(), a.setSelectedCell('3', '1')));
    expect(gridReducer(state, a.setCellValue('A'))).toBe(state);
  });

  test.each([
    ['an empty text', ''],
    ['a number', 7 as unknown as string],
  ])('%s is not a letter', (_, letter) => {
    const state = deepFreeze(at(mini(), 2, 2));
    expect(gridReducer(state, a.setCellValue(letter))).toBe(state);
  });

  test('typing keeps the checked and revealed marks, so a checked square shows its new letter as right or wrong', () => {
    const state = run(
      at(
        withLetters(mini(), (c) => c.x === '2' && c.y === '2'),
        2,
        2,
      ),
      a.checkCellByPosition(),
      a.revealCell(),
    );
    // Square 2,2 was right, checked and revealed before Z replaces F. Both marks must survive,
    // because the checked mark is what lets the new letter be judged at once.
    const typed = run(state, a.setCellValue('Z'));
    expect(cellOf(typed, 2, 2)).toMatchObject({ userGuess: 'Z', checked: true, revealed: true });
  });

  test('erasing by position empties the square and the snapshot, keeps marks, and frees the number', () => {
    const start = run(at(mini(), 4, 2), a.setCellValue('H'), a.checkCellByPosition());
    // The play state is extended by hand so that one entry matches the square, letter H with
    // number 5, and one does not. After erasing 4,2 only Q: 9 may remain.
    const withLetter = { ...start, active: { ...start.active, selectedLetters: { H: 5, Q: 9 } } };
    const state = run(withLetter, a.emptyCellByPosition('4', '2'));
    expect(cellOf(state, 4, 2)).toEqual({ x: '4', y: '2', solution: 'H', number: 5, checked: true });
    expect(state.active.selectedCell.userGuess).toBeUndefined();
    expect(state.active.selectedLetters).toEqual({ Q: 9 });
  });

  test('erasing a position without a cell only empties the snapshot', () => {
    const state = run(at(mini(), 2, 2), a.setCellValue('F'));
    const next = run(state, a.emptyCellByPosition('9', '9'));
    // No cell matches 9,9, so the cell list is the same object and square 2,2 keeps its F; only
    // the cursor snapshot loses the letter.
    expect(next.cells).toBe(state.cells);
    expect(next.active.selectedCell.userGuess).toBeUndefined();
  });

  test('erasing by value empties every square that holds the letter', () => {
    const state = run(
      at(
        withLetters(mini(), (c) => (c.y === '2' ? 'X' : true)),
        2,
        2,
      ),
      a.emptyCellByValue('X'),
    );
    expect(state.cells.filter((c) => c.y === '2' && c.userGuess)).toEqual([]);
    // The fixture has 21 letter squares. The five of row 2 held X and are emptied, which leaves 21
    // - 5 = 16.
    expect(letters(state)).toHaveLength(16);
    expect(state.active.selectedCell.userGuess).toBeUndefined();
  });
});

describe('checking', () => {
  const typed = (x: number, y: number, letter: string) => run(at(mini(), x, y), a.setCellValue(letter));

  test('checking an empty square leaves no mark, and a letter typed later shows none until checked', () => {
    const state = deepFreeze(at(mini(), 2, 2));
    expect(gridReducer(state, a.checkCellByPosition())).toBe(state);
    expect(cellOf(run(state, a.checkCellByPosition(), a.setCellValue('Z')), 2, 2).checked).toBeUndefined();
  });

  // The key is the solution letter, not the typed one: Z typed on the F square records F: true,
  // and typing F records nothing.
  test.each([
    ['a wrong square sets its solution letter', 'Z', { F: true }],
    ['a right square does not', 'F', {}],
  ])('checking %s in checkedLetters', (_, letter, expected) => {
    const state = run(typed(2, 2, letter), a.checkCellByPosition());
    expect(cellOf(state, 2, 2).checked).toBe(true);
    expect(state.active.checkedLetters).toEqual(expected);
  });

  test('a position in the payload is checked instead of the cursor', () => {
    // The cursor is moved away to 1,1 before the check, so a handler that ignored the payload
    // would look at the wrong square and leave 2,2 unmarked.
    const state = run(typed(2, 2, 'Z'), a.setSelectedCell('1', '1'), a.checkCellByPosition('2', '2'));
    expect(cellOf(state, 2, 2).checked).toBe(true);
    expect(cellOf(state, 1, 1).checked).toBeUndefined();
  });

  test('checkGrid marks every filled square, right or wrong, and leaves empty squares and checkedLetters alone', () => {
    // Row 1 is empty, row 2 is wrong throughout and the other rows are right, so a single run
    // covers the three cases a square can be in.
    const state = run(
      withLetters(mini(), (c) => (c.y === '1' ? false : c.y === '2' ? 'Z' : true)),
      a.checkGrid(),
    );
    expect(state.cells.filter((c) => c.checked)).toHaveLength(state.cells.filter((c) => c.userGuess).length);
    expect(cellOf(state, 1, 1).checked).toBeUndefined();
    expect(state.active.checkedLetters).toEqual({});
  });

  test('uncheckCorrectCells takes the marks off right letters only', () => {
    const state = run(
      withLetters(mini(), (c) => (c.y === '2' ? 'Z' : true)),
      a.checkGrid(),
      a.uncheckCorrectCells(),
    );
    // Only the five wrong squares of row 2 stay marked; every mark on a right letter is gone.
    expect(state.cells.filter((c) => c.checked).map((c) => c.y)).toEqual(['2', '2', '2', '2', '2']);
    // A cleared flag is removed, never set to false.
    expect(cellOf(state, 1, 1)).not.toHaveProperty('checked');
  });

  test('checkWord marks a placed word and remembers a wrong one; squares are untouched', () => {
    const placed = run(at(mini(), 1, 2), a.setWordValue('EFZHI', ACROSS));
    const state = run(placed, a.checkWord());
    expect(wordOf(state, 'a4')).toMatchObject({ checked: true, userGuess: 'EFZHI' });
    // A wrong word is remembered under its solution, EFGHI, although the placed guess is EFZHI.
    expect(state.active.checkedWords).toEqual({ EFGHI: true });
    expect(state.cells).toBe(placed.cells);
    expect(run(state, a.uncheckAllWords()).words.some((w) => w.checked)).toBe(false);
  });

  test('checkWord without a placed word changes nothing', () => {
    const state = deepFreeze(at(mini(), 1, 2));
    expect(gridReducer(state, a.checkWord())).toBe(state);
  });
});

describe('revealing', () => {
  test('revealing a wrong checked letter writes the solution; the square stays checked and now shows right', () => {
    const state = run(at(mini(), 2, 2), a.setCellValue('Z'), a.checkCellByPosition(), a.revealCell());
    expect(cellOf(state, 2, 2)).toMatchObject({ userGuess: 'F', checked: true, revealed: true });
    expect(state.active.selectedCell.userGuess).toBe('F');
    expect(state.active.revealedLetters).toEqual({ F: true });
    expect(cursorOf(state)).toMatchObject({ x: 2, y: 2 });
  });

  test('two squares with the same solution share one revealedLetters entry', () => {
    const twice = buildGridWithSameLetters();
    const state = run(at(twice, 1, 1), a.revealCell());
    expect(state.active.revealedLetters).toEqual({ A: true });
    // Square 3,1 also has the solution A. Entries are keyed by letter and not by position, so
    // revealing it adds no second key.
    expect(Object.keys(run(state, a.setSelectedCell('3', '1'), a.revealCell()).active.revealedLetters)).toEqual(['A']);
  });

  test('revealWord writes and marks the squares, places the word and remembers it', () => {
    // The cursor stands on the third square of the word, yet all five squares must be revealed,
    // not just those from the cursor on.
    const state = run(at(mini(), 3, 2), a.revealWord());
    expect(
      state.cells
        .filter((c) => c.revealed)
        .map((c) => c.userGuess)
        .join(''),
    ).toBe('EFGHI');
    expect(wordOf(state, 'a4')).toMatchObject({ userGuess: 'EFGHI', revealed: true });
    expect(state.active.revealedWords).toEqual({ EFGHI: true });
    expect(state.active.selectedWords).toEqual({ EFGHI: 'a4' });
    // The selected word must be the updated entry of the word list itself. A reference kept from
    // before the reveal would lack the guess and the revealed mark.
    expect(state.active.selectedWord).toBe(wordOf(state, 'a4'));
  });

  test('revealing a word twice writes its squares again and changes nothing else', () => {
    const once = run(at(mini(), 3, 2), a.revealWord());
    const typedOver = run(once, a.setCellValue('Z'));
    const twice = run(typedOver, a.revealWord());
    expect(cellOf(twice, 3, 2).userGuess).toBe('G');
    // The word was already revealed, so the word list must be the same object; only the Z typed
    // over square 3,2 is put back to G.
    expect(twice.words).toBe(typedOver.words);
    expect(twice.active).toEqual(typedOver.active);
  });

  test('a word whose answer equals an already revealed one only gets its squares written', () => {
    const grid = buildGridWithSameWords();
    const first = run(at(grid, 1, 1), a.revealWord());
    const second = run(first, a.setSelectedCell('1', '3'), a.revealWord());
    // Revealed words are remembered by their answer. CAT is already there from row 1, so the word
    // in row 3 gets no guess of its own and selectedWords still points to a1, although its three
    // squares are filled.
    expect(second.words.find((w) => w.y === '3')?.userGuess).toBeUndefined();
    expect(second.cells.filter((c) => c.y === '3' && c.userGuess)).toHaveLength(3);
    expect(second.active.selectedWords).toEqual({ CAT: 'a1' });
  });

  test('revealGrid fills and marks every square and word and sets gridRevealed; the cursor stays', () => {
    const start = at(
      withLetters(mini(), () => 'Z'),
      2,
      2,
    );
    const state = run(start, a.revealGrid());
    expect(state.cells.filter((c) => c.solution).every((c) => c.userGuess === c.solution && c.revealed)).toBe(true);
    expect(state.cells.filter((c) => c.type === 'block')).toEqual(start.cells.filter((c) => c.type === 'block'));
    expect(state.words.every((w) => w.userGuess === w.solution && w.revealed)).toBe(true);
    expect(state.active.gridRevealed).toBe(true);
    // The 21 letter squares all have different solutions, so each adds its own key.
    expect(Object.keys(state.active.revealedLetters)).toHaveLength(21);
    expect(state.active.selectedCell).toBe(start.active.selectedCell);
  });
});

/**
 * Turns the block at 3,1 into a square whose solution is A, the same as at 1,1. Only the cells
 * change: the word list is not rebuilt, so this grid suits tests on single squares.
 */
function buildGridWithSameLetters() {
  const state = mini();
  return {
    ...state,
    cells: state.cells.map((c) => (c.x === '3' && c.y === '1' ? { ...c, type: undefined, solution: 'A' } : c)),
  };
}

/**
 * A 3 by 3 grid with a block in the middle, where rows 1 and 3 have the same answer. Answers are
 * used as keys in the play state, so the two words compete for one entry.
 */
function buildGridWithSameWords(): GridState {
  return buildGrid(['CAT', 'O#O', 'CAT']);
}

describe('restart and flags', () => {
  test('resetPuzzle empties squares and words, zeroes the time, keeps cursor, isDone and given letters', () => {
    const played = run(
      at(fillAll(mini()), 2, 2),
      a.checkGrid(),
      a.revealWord(),
      a.setTimeOfGamePlay(300),
      a.setIsDone(),
    );
    // Hints and selectedLetters are filled in by hand because the reset treats them differently:
    // hints must survive and selectedLetters must end up empty.
    const withHints = { ...played, active: { ...played.active, hints: ['F'], selectedLetters: { Q: 1 } } };
    const state = run(withHints, a.resetPuzzle());
    expect(letters(state)).toEqual([]);
    // Tests for the keys themselves, not their values, so a reset that stored undefined or false
    // would fail.
    expect(state.cells.some((c: GridCell) => 'checked' in c || 'revealed' in c || 'userGuess' in c)).toBe(false);
    expect(state.words.some((w) => w.userGuess || w.checked || w.revealed)).toBe(false);
    expect(state.active).toMatchObject({ time: 0, isDone: true, revealedWords: {}, selectedWords: {}, hints: ['F'] });
    expect(state.active.selectedLetters).toEqual({});
    expect(state.active.selectedCell).toBe(played.active.selectedCell);
  });

  test.each([
    ['setIsDone', a.setIsDone(), { isDone: true }],
    ['setGameIsStarted', a.setGameIsStarted(), { isGameStarted: true }],
    ['setTimeOfGamePlay', a.setTimeOfGamePlay(61), { time: 61 }],
    ['setIsDailyPuzzle', a.setIsDailyPuzzle(true), { isDailyPuzzle: true }],
    ['setPuzzleIsOld', a.setPuzzleIsOld(true), { isOldPuzzle: true }],
    ['setPuzzleYear', a.setPuzzleYear(2019), { puzzleYear: 2019 }],
  ])('%s sets its flag', (_, action, expected) => {
    expect(run(mini(), action).active).toMatchObject(expected);
  });

  test('setPuzzleDate sets the date in meta and nothing else', () => {
    const date = new Date('2023-12-24T00:00:00Z');
    const state = deepFreeze(mini());
    const next = gridReducer(state, a.setPuzzleDate(date));
    expect(next.meta).toEqual({ ...state.meta, date });
    expect(next.active).toBe(state.active);
  });

  // Each value has the wrong kind for its field: NaN is of type number but not a usable time, the
  // year comes as text and the date as a number. All must leave the record untouched.
  test.each([
    ['time', a.setTimeOfGamePlay(NaN)],
    ['year', a.setPuzzleYear('2020' as never)],
    ['date', a.setPuzzleDate(12 as never)],
  ])('a %s that is not one is refused', (_, action) => {
    const state = deepFreeze(mini());
    expect(gridReducer(state, action)).toBe(state);
  });
});

describe('completion', () => {
  // The game screen's completion test, written against the record as it reads it.
  const solved = (s: GridState) =>
    s.cells.length > 0 &&
    !s.active.isDone &&
    s.cells.every((c) => c.type === 'block' || !!c.hint || (!!c.userGuess && c.userGuess === c.solution));

  test('every square right but an empty given square counts as solved', () => {
    expect(solved(fillAll(miniWithHint()))).toBe(true);
  });

  test('a full grid with one wrong letter is full but not solved', () => {
    const state = withLetters(mini(), (c) => (c.x === '1' && c.y === '1' ? 'Z' : true));
    expect(solved(state)).toBe(false);
    // The wrong Z still counts as a letter, so the number of filled squares equals the number of
    // non-block squares even though the grid is not solved.
    expect(state.cells.filter((c) => c.userGuess).length).toBe(state.cells.filter((c) => c.type !== 'block').length);
  });

  test('after revealGrid and setIsDone the solved test no longer fires', () => {
    expect(solved(run(mini(), a.revealGrid()))).toBe(true);
    expect(solved(run(mini(), a.revealGrid(), a.setIsDone()))).toBe(false);
  });
});

describe('purity', () => {
  // Builds a fresh record on each call, with every third cell in list order given its letter and
  // the cursor at 4,2 across. Hints and selectedLetters are not empty, so a handler that changed
  // those nested objects would have something to damage.
  const played = () => {
    const state = at(
      withLetters(grid15(), (c, i) => i % 3 === 0),
      4,
      2,
      ACROSS,
    );
    return { ...state, active: { ...state.active, hints: ['Q'], selectedLetters: { E: 5 } } };
  };
  const word = () => played().words[3];
  // One action for each creator, with arguments that suit this grid. A new creator needs an entry
  // here, or the count test below fails.
  const actions: CoreAction[] = [
    a.setGrid({ active: played().active }),
    a.setSelectedCell('5', '5'),
    a.setGridDirection(DOWN),
    a.setCellValue('A'),
    a.emptyCellByPosition('4', '2'),
    a.emptyCellByValue('A'),
    a.movePointerForward(),
    a.movePointerBackward(),
    a.movePointerForwardToNextEmptyCell(),
    a.movePointerBackwardToPrevEmptyCell(),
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
    a.checkCellByPosition(),
    a.checkWord(),
    a.checkGrid(),
    a.uncheckCorrectCells(),
    a.uncheckAllWords(),
    a.revealCell(),
    a.revealWord(),
    a.revealGrid(),
    a.resetPuzzle(),
    a.setIsDone(),
    a.setTimeOfGamePlay(5),
    a.setGameIsStarted(),
    a.setIsDailyPuzzle(true),
    a.setPuzzleIsOld(true),
    a.setPuzzleYear(2020),
    a.setPuzzleDate(new Date(0)),
    a.emptyGrid(),
    a.setWordValue('ABCDE', ACROSS),
    a.removeSelectedWord(word()),
    a.fillWordById(word().id, 'XYZ'),
    a.markWordAsFilled(word()),
    a.setCellValueByCellNumber('K'),
    a.revealCellByCellNumber(),
    a.checkCellByNumber(),
    a.markHintCells(),
    a.setActive(played().active),
    a.typeLetter('A', { highlightErrors: true, skipOverFilledCells: true }),
    a.eraseBackward(),
    a.eraseHere(),
    a.switchCursorDirection(),
    a.tapSquare('5', '5'),
    a.stepClue(true, { skipOverFilledCells: true }),
    a.selectClue(word().id, ACROSS, false),
    a.moveArrow('down', { arrowKeysToChangeDirection: true }),
    a.checkScope('word'),
    a.revealScope('word', { skipOverFilledCells: true }),
    a.setAlwaysCheck(true),
    a.loadPuzzle({ grid: grid15(), placeCursor: true, isDailyPuzzle: true, isOldPuzzle: false, puzzleYear: 2020 }),
  ];

  test('every creator of the grid slice is exercised here', () => {
    // Counts distinct types against the number of creators, so the test fails both when a creator
    // is left out of the list and when two creators share a type.
    expect(new Set(actions.map((action) => action.type)).size).toBe(Object.keys(a).length);
  });

  test.each(actions.map((action) => [action.type, action] as const))(
    '%s never changes the record it is given',
    (_, action) => {
      const state = deepFreeze(played());
      // Freezing does not stop a Date from being changed through its setters, so the record is
      // also compared with a text copy taken beforehand. Both sides go through JSON, which makes
      // dates and undefined fields compare alike.
      const copy = JSON.parse(JSON.stringify(state));
      gridReducer(state, action);
      expect(JSON.parse(JSON.stringify(state))).toEqual(copy);
    },
  );
});
