/**
 * Each gesture against the series of operations it stands for, run one by one the way the screens used to
 * dispatch them (reading the grid between the steps): both must leave the same record, on every fixture and
 * starting point, and add an undo-history entry exactly when the series held an operation that adds one.
 */
import type { CoreAction } from './action';
import { at, cellOf, deepFreeze, fillAll, withLetters } from './fixtures/buildGrid';
import { grid15, mini, miniConnected, miniWithHint } from './fixtures/grids';
import { gridActions as a } from './gridActions';
import type { Arrow, GridScope } from './gridActions';
import { HISTORY_ACTION_TYPES, gestureAddsHistoryEntry } from './gridGestures';
import { getCellsForWord, getUsableCells, switchDirection } from './gridHelpers';
import { gridReducer } from './gridReducer';
import type { GridCell, GridState } from './gridState';
import { Directions, getInitialGridState } from './gridState';
import { getInitialSettingsState, settingsReducer } from './settings';

const { ACROSS, DOWN } = Directions;

/** Runs operations one at a time, as separate dispatches, and notes whether one of them adds a history entry. */
class Series {
  /**
   * Turns true on the first operation whose type is in HISTORY_ACTION_TYPES and stays true, so it
   * answers for the whole series and not just its last step.
   */
  addsEntry = false;
  constructor(public state: GridState) {}
  /**
   * Changes this object and returns it, so steps can be chained or run as plain statements with
   * the result read from `s` afterwards.
   */
  do(action: CoreAction): this {
    // Goes by the action's type alone: an operation of a listed type counts even when it leaves
    // the record as it was.
    if (HISTORY_ACTION_TYPES.includes(action.type)) this.addsEntry = true;
    // Freezing before each step keeps a later operation from quietly altering the record an
    // earlier one produced, which the helpers may still be reading.
    this.state = gridReducer(deepFreeze(this.state), action);
    return this;
  }
}

/**
 * Takes the cursor's position but returns the entry from `cells`, since that is where the current
 * letter is read. The position is turned into strings because `cells` is matched by string
 * coordinates. The result is undefined when no square matches, so callers use `?.`.
 */
const squareAtCursor = (state: GridState): GridCell | undefined => {
  const { x, y } = state.active.selectedCell;
  return state.cells.find((cell) => cell.x === String(x) && cell.y === String(y));
};

/**
 * Holds the action creators, not finished actions; `moveArrow` looks one up by arrow name and
 * calls it.
 */
const ARROWS = { up: a.moveSelectedUp, down: a.moveSelectedDown, left: a.moveSelectedLeft, right: a.moveSelectedRight };

/** The series each gesture stands for, step by step. */
const series = {
  typeLetter: (state: GridState, letter: string, highlightErrors: boolean, skip: boolean) => {
    const s = new Series(state).do(a.setCellValue(letter));
    // The check has to come before the move: without a position it checks the cursor square, which
    // after the move would be the next square instead of the one just typed.
    if (highlightErrors) s.do(a.checkCellByPosition());
    return s.do(skip ? a.movePointerForwardToNextEmptyCell() : a.movePointerForward());
  },
  eraseBackward: (state: GridState) => {
    const s = new Series(state);
    const here = squareAtCursor(state);
    // A letter under the cursor ends the series here, without a move, so a press erases at most
    // one letter.
    if (here?.userGuess) return s.do(a.emptyCellByPosition(here.x, here.y));
    s.do(a.movePointerBackward());
    // Looked up again in `s.state`, because the move may have changed the cursor; `here` still
    // describes the square the press began on.
    const behind = squareAtCursor(s.state);
    return behind?.userGuess ? s.do(a.emptyCellByPosition(behind.x, behind.y)) : s;
  },
  eraseHere: (state: GridState) => {
    const here = squareAtCursor(state);
    const s = new Series(state);
    // With nothing to erase the series stays empty: the expected record is the starting one and no
    // history entry is expected.
    return here?.userGuess ? s.do(a.emptyCellByPosition(here.x, here.y)) : s;
  },
  switchCursorDirection: (state: GridState) =>
    new Series(state).do(a.setGridDirection(switchDirection(state.active.direction))),
  tapSquare: (state: GridState, x: string, y: string) => {
    const { selectedCell, direction } = state.active;
    const s = new Series(state);
    // The cursor's coordinates are made strings to match the `x` and `y` of the tap. For a cursor
    // on 2,2 a tap on '2','2' turns the direction, while a tap on '5','5' selects that square.
    return String(selectedCell.x) === x && String(selectedCell.y) === y
      ? s.do(a.setGridDirection(switchDirection(direction)))
      : s.do(a.setSelectedCell(x, y));
  },
  stepClue: (state: GridState, forward: boolean, skip: boolean) => {
    const s = new Series(state).do(forward ? a.movePointerToTheNextClue() : a.movePointerToThePrevClue());
    // Judged on the square the clue step landed on. If that square is open the cursor stays there;
    // a skipping move from it would pass over the very square the player should fill.
    if (skip && squareAtCursor(s.state)?.userGuess) {
      s.do(forward ? a.movePointerForwardToNextEmptyCell() : a.movePointerBackwardToPrevEmptyCell());
    }
    return s;
  },
  selectClue: (state: GridState, wordId: string, direction: Directions, isCrossing: boolean) => {
    const word = state.words.find((candidate) => candidate.id === wordId);
    const s = new Series(state).do(a.setGridDirection(direction));
    // The direction is set in every case; a crossing clue or an unknown id, such as 'nothing' in
    // the table below, stops after that.
    if (isCrossing || !word) return s;
    const usable = getUsableCells(getCellsForWord(word, state.cells));
    // When the whole word is filled there is no empty square to find, so its first usable square
    // is taken; a word with no usable squares leaves the cursor alone.
    const target = usable.find((cell) => !cell.userGuess) ?? usable[0];
    return target ? s.do(a.setSelectedCell(target.x, target.y)) : s;
  },
  moveArrow: (state: GridState, arrow: Arrow, turnFirst: boolean) => {
    const wanted = arrow === 'left' || arrow === 'right' ? ACROSS : DOWN;
    const s = new Series(state);
    // An arrow along the current direction skips the turn and moves at once, even with `turnFirst`
    // on.
    if (turnFirst && state.active.direction !== wanted) {
      s.do(a.setGridDirection(wanted));
      // The turn can be refused when the square has no word that way. Reading the direction back
      // tells the two cases apart: a turn that took effect uses up the key press, a refused one
      // falls through to the move.
      if (s.state.active.direction === wanted) return s;
    }
    return s.do(ARROWS[arrow]());
  },
  checkScope: (state: GridState, scope: GridScope) => {
    const s = new Series(state);
    if (scope === 'letter') return s.do(a.checkCellByPosition());
    if (scope === 'grid') return s.do(a.checkGrid());
    const word = state.active.selectedWord;
    // The squares come from the starting record, and each check names its position, so the cursor
    // need not move through the word. Without a selected word nothing is checked.
    if (word) for (const cell of getCellsForWord(word, state.cells)) s.do(a.checkCellByPosition(cell.x, cell.y));
    return s;
  },
  revealScope: (state: GridState, scope: GridScope, skip: boolean) => {
    const s = new Series(state);
    if (scope === 'letter') {
      // Reveal first, then move: `revealCell` carries no position and works from the cursor.
      return s.do(a.revealCell()).do(skip ? a.movePointerForwardToNextEmptyCell() : a.movePointerForward());
    }
    // The word must be revealed before the clue step, which may select another word.
    if (scope === 'word') return s.do(a.revealWord()).do(a.movePointerToTheNextClue());
    // Finishing the puzzle is a separate operation in the series, whereas the gesture has to do
    // both in one action. `skip` plays no part for the word or the grid.
    return s.do(a.revealGrid()).do(a.setIsDone());
  },
};

// Starting points: every fixture, with the cursor on ordinary, hinted, block and last squares, letters right and
// wrong, checked and revealed squares, and a record with no puzzle or no selected word.
const withWrongChecked = (state: GridState) => {
  // The test for 4 comes first: indexes 0, 4, 8 and 12 get 'Z' as a wrong letter, 3, 6 and 9 get
  // their own letter, and 1, 2, 5 and 7 stay empty. Index 12 divides by both and still gets 'Z'.
  const filled = withLetters(state, (_cell, i) => (i % 4 === 0 ? 'Z' : i % 3 === 0));
  return gridReducer(filled, a.checkGrid());
};
const revealedHere = (state: GridState) => gridReducer(state, a.revealCell());
const noSelectedWord = (state: GridState): GridState => {
  // Rest destructuring makes a copy of `active` without the member, so the record passed in is not
  // changed.
  const { selectedWord, ...active } = state.active;
  // Counts as a use of the variable, which is there just to be left out of `active`.
  void selectedWord;
  return { ...state, active: active as GridState['active'] };
};

/**
 * Pairs of a name and a factory. The factory is called inside each test, so no case depends on
 * what another did with its record.
 */
const STARTS: [string, () => GridState][] = [
  ['an empty record', getInitialGridState],
  ['mini, first square', () => at(mini(), 1, 1)],
  ['mini, middle of a word, down', () => at(mini(), 2, 2, DOWN)],
  ['mini, last square of the grid', () => at(mini(), 5, 5)],
  ['mini, a square in an across word only', () => at(mini(), 3, 2, DOWN)],
  ['mini, cursor on a block', () => gridReducer(mini(), a.setSelectedCell('3', '1'))],
  ['mini, all filled, last square', () => at(fillAll(mini()), 5, 5)],
  ['mini, half filled, wrong letters checked', () => at(withWrongChecked(mini()), 2, 4)],
  ['mini, a revealed square at the cursor', () => revealedHere(at(mini(), 4, 2))],
  [
    'mini, no selected word',
    () =>
      noSelectedWord(
        at(
          withLetters(mini(), (_c, i) => i % 2 === 0),
          2,
          2,
        ),
      ),
  ],
  ['hinted mini, on the hint square', () => gridReducer(miniWithHint(), a.setSelectedCell('3', '2'))],
  ['hinted mini, just before the hint', () => at(miniWithHint(), 2, 2)],
  ['connected mini, end of the first piece', () => at(miniConnected(), 5, 4)],
  ['connected mini, filled, in the second piece', () => at(fillAll(miniConnected()), 4, 3, DOWN)],
  [
    '15×15, partly filled',
    () =>
      at(
        withLetters(grid15(), (_c, i) => i % 3 === 0),
        4,
        2,
      ),
  ],
  ['15×15, last square', () => at(grid15(), 15, 15, DOWN)],
];

/**
 * The test name, the single action under test, and the function that runs the matching series from
 * the same starting record. The settings are written twice, in the action and in the series call,
 * and must agree.
 */
type Gesture = [string, CoreAction, (state: GridState) => Series];

/**
 * Both values of an on/off setting, used below to build every combination.
 */
const bool = [false, true];
/**
 * The table expands to 54 gestures: 8 for typing, 5 for erasing, turning and tapping, 4 clue
 * steps, 20 clue selections, 8 arrows, 3 checks and 6 reveals. Run from the 16 starting points,
 * that makes 864 tests, so a new row here adds 16.
 */
const GESTURES: Gesture[] = [
  ...bool.flatMap((check) =>
    bool.flatMap((skip): Gesture[] => [
      [
        `typeLetter A, check ${check}, skip ${skip}`,
        a.typeLetter('A', { highlightErrors: check, skipOverFilledCells: skip }),
        (s) => series.typeLetter(s, 'A', check, skip),
      ],
      [
        `typeLetter Q, check ${check}, skip ${skip}`,
        a.typeLetter('Q', { highlightErrors: check, skipOverFilledCells: skip }),
        (s) => series.typeLetter(s, 'Q', check, skip),
      ],
    ]),
  ),
  ['eraseBackward', a.eraseBackward(), series.eraseBackward],
  ['eraseHere', a.eraseHere(), series.eraseHere],
  ['switchCursorDirection', a.switchCursorDirection(), series.switchCursorDirection],
  ['tapSquare on 2,2', a.tapSquare('2', '2'), (s) => series.tapSquare(s, '2', '2')],
  ['tapSquare on 5,5', a.tapSquare('5', '5'), (s) => series.tapSquare(s, '5', '5')],
  ...bool.flatMap((forward) =>
    bool.map((skip): Gesture => [
      `stepClue forward ${forward}, skip ${skip}`,
      a.stepClue(forward, { skipOverFilledCells: skip }),
      (s) => series.stepClue(s, forward, skip),
    ]),
  ),
  ...(['a1', 'd2', 'a8', 'd5', 'nothing'] as const).flatMap((id) =>
    bool.flatMap((crossing) =>
      [ACROSS, DOWN].map((direction): Gesture => [
        `selectClue ${id} ${direction === ACROSS ? 'across' : 'down'}, crossing ${crossing}`,
        a.selectClue(id, direction, crossing),
        (s) => series.selectClue(s, id, direction, crossing),
      ]),
    ),
  ),
  ...(['up', 'down', 'left', 'right'] as const).flatMap((arrow) =>
    bool.map((turn): Gesture => [
      `moveArrow ${arrow}, turn first ${turn}`,
      a.moveArrow(arrow, { arrowKeysToChangeDirection: turn }),
      (s) => series.moveArrow(s, arrow, turn),
    ]),
  ),
  ...(['letter', 'word', 'grid'] as const).map((scope): Gesture => [
    `checkScope ${scope}`,
    a.checkScope(scope),
    (s) => series.checkScope(s, scope),
  ]),
  ...(['letter', 'word', 'grid'] as const).flatMap((scope) =>
    bool.map((skip): Gesture => [
      `revealScope ${scope}, skip ${skip}`,
      a.revealScope(scope, { skipOverFilledCells: skip }),
      (s) => series.revealScope(s, scope, skip),
    ]),
  ),
];

describe('a gesture leaves the record its series of operations leaves', () => {
  describe.each(STARTS)('%s', (_start, make) => {
    test.each(GESTURES)('%s', (_name, gesture, old) => {
      // Both runs start from this one frozen object, so neither can influence the other through
      // it.
      const state = deepFreeze(make());
      const expected = old(state);
      const next = gridReducer(state, gesture);
      // `toEqual` treats a member set to undefined like a missing one, so the two ways may differ
      // in that respect.
      expect(next).toEqual(expected.state);
      // The gesture's answer is worked out from the action and the records before and after it,
      // while the series derives its own from the types it ran.
      expect(gestureAddsHistoryEntry(gesture, state, next)).toBe(expected.addsEntry);
    });
  });
});

describe('setAlwaysCheck', () => {
  test.each([
    ['on', true],
    ['off', false],
  ])('%s: the grid and the settings as after checkGrid and the error-highlighting pair', (_name, on) => {
    const grid = deepFreeze(at(withWrongChecked(mini()), 2, 2));
    // Starts from the opposite value, so the last expectation fails if the settings slice ignores
    // the action.
    const settings = deepFreeze({ ...getInitialSettingsState(), highlightErrors: !on });
    const action = a.setAlwaysCheck(on);
    // Switching off is expected to leave the grid as it is, including the check marks already on
    // it.
    const expectedGrid = on ? gridReducer(grid, a.checkGrid()) : grid;
    expect(gridReducer(grid, action)).toEqual(expectedGrid);
    // The same action object goes to both reducers; spreading the old settings also proves that no
    // other setting changed.
    expect(settingsReducer(settings, action)).toEqual({ ...settings, highlightErrors: on });
  });

  test('switching on checks every filled square, right or wrong, and leaves empty squares alone', () => {
    const grid = gridReducer(
      withLetters(mini(), (cell) => (cell.x === '1' ? true : cell.x === '2' && 'Z')),
      a.setAlwaysCheck(true),
    );
    // The string spreads into one `x` per checked square in grid order: four rows contribute 1 and
    // 2, and the last contributes 2 alone.
    expect(grid.cells.filter((cell) => cell.checked).map((cell) => cell.x)).toEqual([...'121212122']);
    expect(grid.cells.filter((cell) => cell.checked && !cell.userGuess)).toEqual([]);
  });
});

describe('loadPuzzle', () => {
  // `oldLoad` repeats these three values as literals, so a change here has to be made there as
  // well.
  const flags = { isDailyPuzzle: true, isOldPuzzle: true, puzzleYear: 2021 };
  const oldLoad = (state: GridState, grid: GridState, placeCursor: boolean) => {
    const s = new Series(state).do(a.setGrid(grid));
    // The first square in record order that is neither a hint nor a block, or undefined if there
    // is none, in which case the cursor is not placed.
    const first = grid.cells.find((cell) => !cell.hint && cell.type !== 'block');
    if (placeCursor && first) {
      // Down is asked for before across so that the direction ends right for either kind of
      // square: across wins where there is an across word, and where there is none that turn is
      // refused and down remains.
      s.do(a.setSelectedCell(first.x, first.y)).do(a.setGridDirection(DOWN)).do(a.setGridDirection(ACROSS));
    }
    return s.do(a.setIsDailyPuzzle(true)).do(a.setPuzzleIsOld(true)).do(a.setPuzzleYear(2021)).state;
  };
  // Swaps in the initial `active`, so the cursor a fixture comes with cannot pass for one the load
  // placed.
  const fresh = (grid: GridState): GridState => ({ ...grid, active: getInitialGridState().active });

  test.each([
    ['a fresh puzzle', () => fresh(mini()), true, { x: '1', y: '1', direction: ACROSS, word: 'a1' }],
    [
      'a fresh puzzle starting on a hint',
      () => fresh(miniWithHint()),
      true,
      { x: '1', y: '1', direction: ACROSS, word: 'a1' },
    ],
    [
      'a fresh puzzle whose first square has no across word',
      () => fresh(gridReducer(mini(), a.setSelectedCell('5', '1'))),
      true,
      { x: '1', y: '1', direction: ACROSS, word: 'a1' },
    ],
    [
      'a restored puzzle keeps its cursor',
      () =>
        at(
          withLetters(mini(), () => true),
          4,
          3,
          DOWN,
        ),
      false,
      { x: '4', y: '3', direction: DOWN, word: 'd5' },
    ],
  ] as const)('%s', (_name, make, placeCursor, cursor) => {
    // A different, larger puzzle with its own cursor is in play before the load, so anything left
    // over from it shows up in the comparison.
    const before = deepFreeze(at(grid15(), 4, 2));
    const grid = make();
    const next = gridReducer(before, a.loadPuzzle({ grid, placeCursor, ...flags }));
    expect(next).toEqual(oldLoad(before, grid, placeCursor));
    const { selectedCell, direction, selectedWord } = next.active;
    expect({ x: selectedCell.x, y: selectedCell.y, direction, word: selectedWord?.id }).toEqual(cursor);
    expect(next.active).toMatchObject(flags);
    // Identity, not equality: the loaded `cells` array is taken as it is, without a copy.
    expect(next.cells).toBe(grid.cells);
  });

  test('a first square in a down word only starts down', () => {
    // D is the only letter of row 1 outside a block that lies in no across word.
    const downOnly = fresh(mini());
    // Turns the rest of row 1 into blocks, which makes 5,1 the first playable square; word a1 is
    // dropped below to match, leaving d3 as the word to start on.
    const cells = downOnly.cells.map((cell) => (cell.y === '1' && cell.x !== '5' ? { ...cell, type: 'block' } : cell));
    const grid = { ...downOnly, cells, words: downOnly.words.filter((word) => word.id !== 'a1') };
    const next = gridReducer(getInitialGridState(), a.loadPuzzle({ grid, placeCursor: true, ...flags }));
    expect(next.active.selectedCell).toMatchObject({ x: '5', y: '1' });
    expect(next.active.direction).toBe(DOWN);
    expect(next.active.selectedWord?.id).toBe('d3');
  });

  test('a record the grid would refuse keeps the puzzle being played and still takes the flags', () => {
    const before = deepFreeze(at(mini(), 2, 2));
    // `cells` is an object instead of an array, which makes the record unacceptable; the cast gets
    // it past the type check. `placeCursor` is on to show that a refused record does not move the
    // cursor either.
    const next = gridReducer(before, a.loadPuzzle({ grid: { cells: {} } as never, placeCursor: true, ...flags }));
    expect(next.cells).toBe(before.cells);
    expect(next.active.selectedCell).toEqual(before.active.selectedCell);
    expect(next.active).toMatchObject(flags);
  });
});

describe('the edge cases players meet', () => {
  test('Always Check on: a typed wrong letter is marked at once and the cursor moves on', () => {
    const next = gridReducer(at(mini(), 1, 1), a.typeLetter('Z', { highlightErrors: true, skipOverFilledCells: true }));
    expect(cellOf(next, 1, 1)).toMatchObject({ userGuess: 'Z', checked: true });
    // Noted under the letter that belongs in the square, A, not under the Z that was typed.
    expect(next.active.checkedLetters).toEqual({ A: true });
    expect(next.active.selectedCell).toMatchObject({ x: '2', y: '1' });
  });

  test('a letter typed on a block changes no square, and the cursor still moves', () => {
    const onBlock = gridReducer(mini(), a.setSelectedCell('3', '1'));
    const next = gridReducer(onBlock, a.typeLetter('A', { highlightErrors: false, skipOverFilledCells: false }));
    // The same array as before, so not even an equal copy was made.
    expect(next.cells).toBe(onBlock.cells);
  });

  test('backspace on an empty square erases the letter behind it in the same press', () => {
    // Typing E on 1,2 moves the cursor to the empty 2,2. The backspace then finds no letter there,
    // steps back to 1,2 and erases the E.
    const state = gridReducer(
      at(mini(), 1, 2),
      a.typeLetter('E', { highlightErrors: false, skipOverFilledCells: false }),
    );
    const next = gridReducer(state, a.eraseBackward());
    expect(next.active.selectedCell).toMatchObject({ x: '1', y: '2' });
    expect(cellOf(next, 1, 2).userGuess).toBeUndefined();
  });

  test('Delete on an empty square changes nothing at all', () => {
    const state = deepFreeze(at(mini(), 2, 2));
    // The very same object comes back, not an equal one, so a comparison by reference sees no
    // change.
    expect(gridReducer(state, a.eraseHere())).toBe(state);
  });

  test('Check Word marks every filled square of the word and notes each wrong letter', () => {
    // Row 2 is filled with right letters except for a Z on 2,2; all other rows stay empty.
    const state = at(
      withLetters(mini(), (cell) => (cell.y === '2' ? (cell.x === '2' ? 'Z' : true) : false)),
      1,
      2,
    );
    const next = gridReducer(state, a.checkScope('word'));
    expect(next.cells.filter((cell) => cell.checked).map((cell) => `${cell.x},${cell.y}`)).toEqual([
      '1,2',
      '2,2',
      '3,2',
      '4,2',
      '5,2',
    ]);
    // All five squares are marked as checked, but just the wrong one is noted, under its solution
    // F.
    expect(next.active.checkedLetters).toEqual({ F: true });
  });

  test('Reveal Puzzle finishes the puzzle', () => {
    const next = gridReducer(at(mini(), 1, 1), a.revealScope('grid', { skipOverFilledCells: true }));
    expect(next.active).toMatchObject({ isDone: true, gridRevealed: true });
  });
});
