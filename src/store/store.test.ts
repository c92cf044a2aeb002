/*
 * Runs the assembled store end to end: the shape of its state, which actions enter the grid's
 * history, what reaches the crash log and how batches notify. Each test builds its own store, most
 * from a small grid whose selected square is 1,1, dispatches actions and reads the state back.
 * History is judged by the length and content of `past`, logging by lines caught from a temporary
 * reporter, and batching by what a subscriber hears.
 */
import { Directions, StoreTypes, consts, getInitialGridState, gridActions, settingsActions, uiActions } from 'core';
import type { GridState } from 'core';

import { crashReporter } from '@/platform/crash';

import { batchActions } from './batch';
import { twoByTwo } from './fixtures/twoByTwo';
import { ACTION_LABEL, MIDDLEWARE_SOURCE } from './middlewares';
import { GRID_HISTORY_ACTIONS, clearHistory, makeStore } from './store';
import { UserType, userActions } from './user';

/** The crash-log lines written while `work` runs. */
function breadcrumbsOf(work: () => void): string[] {
  const lines: string[] = [];
  // The reporter joins a crash reporter shared with the app code, so it has to come off again even
  // when `work` throws; otherwise it would go on collecting lines from later tests. `work` must be
  // synchronous, since the removal follows as soon as it returns.
  const remove = crashReporter.add({ breadcrumb: (line) => lines.push(line) });
  try {
    work();
  } finally {
    remove();
  }
  return lines;
}

/**
 * Gives undefined both for an empty square and for coordinates the grid does not have.
 */
function guessAt(grid: GridState, x: string, y: string): string | undefined {
  return grid.cells.find((cell) => cell.x === x && cell.y === y)?.userGuess;
}

const LETTERS = 'QWERTYUIOPASDFG'; // 15 different letters: each one changes the square

describe('the state tree', () => {
  test('holds the four slices in order, the grid inside its history', () => {
    const state = makeStore().getState();
    // Comparing arrays checks the order of the slices as well as their names.
    expect(Object.keys(state)).toEqual(['ui', 'grid', 'settings', 'user']);
    expect(Object.keys(state.grid)).toEqual(expect.arrayContaining(['past', 'present', 'future']));
    expect(state.grid.past).toEqual([]);
    expect(state.grid.present.cells).toEqual([]);
  });

  test('a preloaded grid record becomes the present of an empty history', () => {
    const store = makeStore({ grid: twoByTwo() });
    expect(store.getState().grid).toMatchObject({ past: [], future: [], present: twoByTwo() });
    store.dispatch(gridActions.setCellValue('A'));
    expect(guessAt(store.getState().grid.present, '1', '1')).toBe('A');
    // The preloaded record itself is the one that moved into `past`, so the first letter can
    // already be undone to the grid as loaded.
    expect(store.getState().grid.past).toHaveLength(1);
  });

  test('stores are independent of each other', () => {
    const first = makeStore({ grid: twoByTwo() });
    const second = makeStore({ grid: twoByTwo() });
    first.dispatch(gridActions.setCellValue('A'));
    expect(guessAt(second.getState().grid.present, '1', '1')).toBeUndefined();
    expect(second.getState().grid.past).toEqual([]);
  });

  test('every slice takes the action before any subscriber hears of it', () => {
    const store = makeStore();
    const seen: unknown[] = [];
    // Each notification adds one row, holding the state as the subscriber finds it at that moment.
    store.subscribe(() => {
      const { settings, ui, user } = store.getState();
      seen.push([settings.darkMode, ui.orientation, user.isSoftLaunchUser]);
    });
    store.dispatch(
      batchActions([settingsActions.setDarkModeOn(), uiActions.setOrientation(StoreTypes.Orientation.portrait)]),
    );
    store.dispatch(userActions.setIsSoftLaunchUser(true));
    // Two rows for three actions: the batch shows dark mode and orientation already changed
    // together, and the user action follows alone.
    expect(seen).toEqual([
      [true, 'portrait', false],
      [true, 'portrait', true],
    ]);
  });
});

describe('grid history', () => {
  test('however many letters are typed, past holds the nine records before the present', () => {
    const store = makeStore({ grid: twoByTwo() });
    // Typing this way leaves the cursor where it is, so all 15 letters overwrite square 1,1.
    for (const letter of LETTERS) store.dispatch(gridActions.setCellValue(letter));
    const { past, present, future } = store.getState().grid;
    // Fifteen letters make 16 records with the starting one. Ten survive: nine in `past`, from Y
    // to F, and G as the present.
    expect(past).toHaveLength(9);
    expect(future).toEqual([]);
    expect(guessAt(present, '1', '1')).toBe('G');
    // The oldest dropped out first: the earliest kept record holds the 6th letter typed.
    expect(past.map((record) => guessAt(record, '1', '1'))).toEqual([...'YUIOPASDF']);
  });

  // The columns are the letters typed and the records then left in `past`. Nine letters still keep
  // the empty starting grid; the tenth pushes it out, so the count stays at 9.
  test.each([
    ['the ninth entry', 9, 9],
    ['the tenth entry', 10, 9],
    ['the first entry', 1, 1],
  ])('%s (%i letters typed) leaves %i earlier records', (_name, typed, kept) => {
    const store = makeStore({ grid: twoByTwo() });
    for (const letter of LETTERS.slice(0, typed)) store.dispatch(gridActions.setCellValue(letter));
    expect(store.getState().grid.past).toHaveLength(kept);
  });

  // Puts a letter into the selected square, so that removing or emptying has something to change.
  // The cursor carries its own copy of the selected cell, and both copies get the 'X' to agree. A
  // function, so each test starts from fresh objects.
  const WRONG_A = (): GridState => {
    const grid = twoByTwo();
    return {
      ...grid,
      cells: grid.cells.map((cell) => (cell.x === '1' && cell.y === '1' ? { ...cell, userGuess: 'X' } : cell)),
      active: { ...grid.active, selectedCell: { ...grid.active.selectedCell, userGuess: 'X' } },
    };
  };

  test.each([
    [consts.REVEAL_WORD, gridActions.revealWord()],
    [consts.SET_GRID_WORD_VALUE, gridActions.setWordValue('AB', Directions.ACROSS)],
    [consts.REMOVE_WORD, gridActions.removeSelectedWord(twoByTwo().words[0])],
    [consts.REVEAL_CELL, gridActions.revealCell()],
    [consts.SET_GRID_CELL_VALUE, gridActions.setCellValue('Q')],
    [consts.EMPTY_GRID_CELL_BY_POSITION, gridActions.emptyCellByPosition('1', '1')],
  ])('%s adds an entry', (_type, action) => {
    const store = makeStore({ grid: WRONG_A() });
    const before = store.getState().grid.present;
    store.dispatch(action);
    const { past, present } = store.getState().grid;
    // Guards the next check: the action must really have changed the grid.
    expect(present).not.toBe(before);
    expect(past).toEqual([before]);
  });

  // Revealing the whole grid belongs here, although revealing a cell or a word adds an entry.
  test.each([
    ['movement', gridActions.movePointerForward()],
    ['a cursor tap', gridActions.setSelectedCell('2', '2')],
    ['a direction change', gridActions.setGridDirection(Directions.DOWN)],
    ['checking', gridActions.checkCellByPosition()],
    ['revealing the grid', gridActions.revealGrid()],
    ['the play clock', gridActions.setTimeOfGamePlay(12)],
    ['a puzzle flag', gridActions.setIsDailyPuzzle(true)],
    ['loading a record', gridActions.setGrid(twoByTwo())],
  ])('%s changes the present without adding an entry', (_name, action) => {
    const store = makeStore({ grid: WRONG_A() });
    const before = store.getState().grid.present;
    store.dispatch(action);
    const { past, present } = store.getState().grid;
    // Without this, an action that did nothing would pass as well, and the empty `past` would
    // prove nothing.
    expect(present).not.toBe(before);
    expect(past).toEqual([]);
  });

  test('a filtered action between two letters is not an entry of its own', () => {
    const store = makeStore({ grid: twoByTwo() });
    store.dispatch(gridActions.setCellValue('A'));
    store.dispatch(gridActions.movePointerForward());
    store.dispatch(gridActions.setCellValue('B'));
    const { past } = store.getState().grid;
    expect(past).toHaveLength(2);
    // The first entry is the empty grid, the second the grid with A alone. B is only in the
    // present, and the move between them added no third record.
    expect(past.map((record) => [guessAt(record, '1', '1'), guessAt(record, '2', '1')])).toEqual([
      [undefined, undefined],
      ['A', undefined],
    ]);
  });

  const SETTINGS = { highlightErrors: false, skipOverFilledCells: true };
  // The number is how many entries `past` should hold after the actions of the row, starting from
  // 'X' in the selected square. In the two rows with an arrow, the arrow first leaves that filled
  // square, so the erase finds no letter to remove and adds nothing. Always Check does not raise
  // the count for a typed letter, so checking comes without an entry of its own.
  test.each([
    ['a typed letter', [gridActions.typeLetter('Q', SETTINGS)], 1],
    ['a typed letter with Always Check', [gridActions.typeLetter('Q', { ...SETTINGS, highlightErrors: true })], 1],
    ['backspace on a letter', [gridActions.eraseBackward()], 1],
    ['Delete on a letter', [gridActions.eraseHere()], 1],
    [
      'backspace that only steps back',
      [gridActions.moveArrow('down', { arrowKeysToChangeDirection: false }), gridActions.eraseBackward()],
      0,
    ],
    [
      'Delete on an empty square',
      [gridActions.moveArrow('right', { arrowKeysToChangeDirection: false }), gridActions.eraseHere()],
      0,
    ],
    ['revealing a letter', [gridActions.revealScope('letter', SETTINGS)], 1],
    ['revealing a word', [gridActions.revealScope('word', SETTINGS)], 1],
    ['revealing the puzzle', [gridActions.revealScope('grid', SETTINGS)], 0],
    ['checking a word', [gridActions.checkScope('word')], 0],
    ['a clue step', [gridActions.stepClue(true, SETTINGS)], 0],
  ])('%s adds as many entries as the operations it stands for', (_name, actions, entries) => {
    const store = makeStore({ grid: WRONG_A() });
    for (const action of actions) store.dispatch(action);
    expect(store.getState().grid.past).toHaveLength(entries);
  });

  test('clearHistory empties past and future and keeps the present', () => {
    const store = makeStore({ grid: twoByTwo() });
    for (const letter of 'ABC') store.dispatch(gridActions.setCellValue(letter));
    const present = store.getState().grid.present;
    store.dispatch(clearHistory());
    expect(store.getState().grid).toMatchObject({ past: [], future: [], present });
  });

  test('a puzzle load ends with an empty past', () => {
    const store = makeStore({ grid: twoByTwo() });
    // Fills `past` with three entries first, so that finding it empty later means something.
    for (const letter of 'ABC') store.dispatch(gridActions.setCellValue(letter));
    store.dispatch(
      batchActions([
        gridActions.setGrid(twoByTwo()),
        gridActions.setSelectedCell('1', '1'),
        gridActions.setGridDirection(Directions.ACROSS),
        gridActions.setIsDailyPuzzle(true),
        clearHistory(),
      ]),
    );
    expect(store.getState().grid.past).toEqual([]);
    expect(store.getState().grid.present.active.isDailyPuzzle).toBe(true);
  });

  // History picks its entries by action type, so a type the core does not know would match nothing
  // and go unnoticed.
  test('the six history types are action types of the core', () => {
    expect(GRID_HISTORY_ACTIONS.every((type) => (Object.values(consts) as string[]).includes(type))).toBe(true);
  });
});

describe('trackTheEvent', () => {
  test('writes one breadcrumb per action, in order, and none for the play clock', () => {
    const store = makeStore({ grid: twoByTwo() });
    const lines = breadcrumbsOf(() => {
      store.dispatch(gridActions.setCellValue('A'));
      store.dispatch(gridActions.setTimeOfGamePlay(1));
      store.dispatch(gridActions.setTimeOfGamePlay(2));
      // A batch is unpacked before the middleware, so its two actions each write a line and the
      // batch itself writes none.
      store.dispatch(batchActions([gridActions.movePointerForward(), uiActions.showPopup(StoreTypes.Popups.check)]));
      store.dispatch(userActions.setUserType(UserType.returning));
    });
    expect(lines).toEqual(
      ['SET_GRID_CELL_VALUE', 'MOVE_POINTER_FORWARD', 'SHOW_POPUP', 'SET_USER_TYPE'].map(
        (type) => `[${MIDDLEWARE_SOURCE}]: ${ACTION_LABEL}${type}`,
      ),
    );
    // The clock ticks are kept out of the log only; the grid still took both, and the later one
    // holds.
    expect(store.getState().grid.present.active.time).toBe(2);
  });

  test('logs the texts of actions whose constant has another name', () => {
    const store = makeStore({ grid: getInitialGridState() });
    const lines = breadcrumbsOf(() => store.dispatch(gridActions.moveSelectedRight()));
    // The source is spelled out here instead of taken from the constant, so a change to the logged
    // text fails this test.
    expect(lines).toEqual([`[store/middlawares]: ${ACTION_LABEL}MOVE_GRID_SELECTED_RIGHT`]);
  });
});

describe('batches', () => {
  test('tell subscribers once after all their actions, each action still applied in order', () => {
    const store = makeStore({ grid: twoByTwo() });
    const told: (string | undefined)[] = [];
    // Records what square 2,1 holds each time the subscriber is told.
    store.subscribe(() => told.push(guessAt(store.getState().grid.present, '2', '1')));
    store.dispatch(
      batchActions([
        gridActions.setCellValue('A'),
        gridActions.checkCellByPosition(),
        gridActions.movePointerForwardToNextEmptyCell(),
        gridActions.setCellValue('B'),
      ]),
    );
    // Telling after each action would have recorded undefined before the B. The B also shows that
    // the move had taken effect before the second letter was placed.
    expect(told).toEqual(['B']);
    // One entry per letter; the check and the move add none.
    expect(store.getState().grid.past).toHaveLength(2);
  });

  test('store.batch groups any dispatches, nested batches included', () => {
    const store = makeStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.batch(() => {
      store.dispatch(settingsActions.setTimerOff());
      // The end of an inner batch only lowers the depth from 2 to 1. Subscribers are told when the
      // outer one brings it to 0.
      store.batch(() => store.dispatch(settingsActions.setSoundsOff()));
      store.dispatch(batchActions([settingsActions.setDarkModeOn()]));
    });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState().settings).toMatchObject({ timer: false, sounds: false, darkMode: true });
  });

  test('a batch that fails half-way still tells the subscribers of what it did', () => {
    const store = makeStore();
    const listener = jest.fn();
    store.subscribe(listener);
    expect(() =>
      store.batch(() => {
        store.dispatch(settingsActions.setTimerOff());
        // The batch lowers its depth and notifies in a finally block, so subscribers hear of the
        // timer change before the error reaches the caller. The change itself is not rolled back.
        throw new Error('caller bug');
      }),
    ).toThrow('caller bug');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState().settings.timer).toBe(false);
  });

  test('an empty batch tells nobody, and an unsubscribed listener hears nothing more', () => {
    const store = makeStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    // With no action sent, no notification was held back, so the end of the batch has nothing to
    // pass on.
    store.dispatch(batchActions([]));
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
    store.dispatch(settingsActions.setTimerOff());
    expect(listener).not.toHaveBeenCalled();
  });
});
