/*
 * Turns a dispatched grid action into the next grid state: `gridReducer` looks the action type up
 * in a table and hands the state, payload and type to the handler found there. The handlers
 * written here cover loading, selection, letter entry, erasing, checking, revealing and reset,
 * while moves, word placement and gestures come from imported modules. A handler that refuses its
 * payload returns the state object it was given. The cursor square exists twice, in `cells` and as
 * the snapshot `active.selectedCell`, so typing, erasing and revealing a cell write both. Copies
 * of `cells` made here are passed to `keepPositions` along with the list they replace.
 */
import type { CoreAction } from './action';
import { consts } from './consts';
import { gestureHandlers } from './gridGestures';
import { cellIndexAt, keepPositions, prepareTables, wordPlace } from './gridIndex';
import {
  applyMove,
  moveByArrow,
  movePointerBackward,
  movePointerForward,
  moveToClue,
  moveToConnectedWord,
  moveToOpenSquare,
  moveToRowOrColumnEnd,
  moveToWord,
  wordAtSquare,
} from './gridMoves';
import { getWordByCellAndDirection, holdsLetter } from './gridHelpers';
import type { ActiveState, GridCell, GridPosition, GridState } from './gridState';
import { Directions, getInitialGridState } from './gridState';
import { update, without } from './records';
import { completeActive, findActiveProblem, findGridRecordProblem, type GridMembers } from './gridValidation';
import {
  checkCellByNumber,
  fillWordById,
  givenLetters,
  lettersFromNumbers,
  lettersWithoutNumber,
  markHintCells,
  markWordAsFilled,
  removeSelectedWord,
  revealWord,
  setLetterByNumber,
  setWordValue,
} from './wordPlacement';

/**
 * The payload is unknown because each handler narrows it itself. The action type comes along so
 * that one function can serve several actions and tell them apart.
 */
type Handler = (state: GridState, payload: unknown, type: string) => GridState;

/**
 * Coordinates must be text: `{ x: '3', y: '1' }` passes and `{ x: 3, y: 1 }` is refused. Whether
 * such a square exists is not tested here.
 */
const isPosition = (value: unknown): value is GridPosition =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as GridPosition).x === 'string' &&
  typeof (value as GridPosition).y === 'string';

/**
 * Tests for non-empty text of any length, not for a single character; `checkCellByPosition` also
 * uses it on coordinates.
 */
const isLetter = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A copy of the list with one cell replaced; every other cell is shared. */
function replaceCell(cells: readonly GridCell[], i: number, cell: GridCell): GridCell[] {
  // Callers derive `cell` from the one at `i`, so each square keeps its position and its index in
  // the copy handed to `keepPositions`.
  const next = cells.slice();
  next[i] = cell;
  keepPositions(cells, next);
  return next;
}

/** Maps the cells, sharing the list itself when no cell changed. */
function mapCells(cells: GridCell[], change: (cell: GridCell) => GridCell): GridCell[] {
  // Stays undefined until the first cell that changes. If that is index 2, the slice taken there
  // already carries cells 0 and 1, and the loop goes on from 2. Callers compare the result with
  // their list by identity to detect that nothing happened, so `change` must return the same
  // object for a cell it leaves alone.
  let next: GridCell[] | undefined;
  for (let i = 0; i < cells.length; i++) {
    const cell = change(cells[i]);
    if (cell === cells[i]) continue;
    if (!next) {
      next = cells.slice();
      keepPositions(cells, next);
    }
    next[i] = cell;
  }
  return next ?? cells;
}

/**
 * Builds a new state object on every call, even when the values are equal, so a handler that wants
 * to report no change has to return `state` itself.
 */
function withActive(state: GridState, changes: Partial<ActiveState>): GridState {
  return { ...state, active: update(state.active, changes) };
}

/**
 * Takes a partial record: a member that is undefined keeps its current value, so a payload with
 * only `meta` leaves squares, words and clues in place.
 */
function setGrid(state: GridState, payload: unknown): GridState {
  // A record that would break the grid operations is refused whole, so puzzles never get mixed.
  if (findGridRecordProblem(payload)) return state;
  const record = payload as GridMembers;
  const next = { ...state };
  if (record.meta !== undefined) next.meta = record.meta;
  if (record.cells !== undefined) next.cells = record.cells;
  if (record.words !== undefined) next.words = record.words;
  if (record.clues !== undefined) next.clues = record.clues;
  // Fields the record's play state lacks come from a fresh one, not from `state.active`, so
  // nothing of the previous play state leaks into the new one.
  if (record.active !== undefined) next.active = completeActive(record.active);
  // Has to follow the assignments above, since it needs the final lists, whether they came from
  // the record or were kept.
  prepareTables(next.cells, next.words, next.clues);
  return next;
}

function setSelectedCell(state: GridState, payload: unknown): GridState {
  if (!isPosition(payload)) return state;
  const { x, y } = payload;
  const i = cellIndexAt(state.cells, x, y);
  // A position that is not in the list still becomes the cursor, as a bare square without solution
  // or number.
  const cell = i < 0 ? { x, y } : state.cells[i];
  return applyMove(state, { cell, ...wordAtSquare(state, cell, state.active.direction) });
}

/**
 * The cursor turns only when its square has a word in the requested direction. Direction and
 * selected word are set together so that they cannot disagree.
 */
function setGridDirection(state: GridState, direction: unknown): GridState {
  if (direction !== Directions.ACROSS && direction !== Directions.DOWN) return state;
  const word = getWordByCellAndDirection(state.active.selectedCell, direction, state.words);
  return word ? withActive(state, { direction, selectedWord: word }) : state;
}

function setCellValue(state: GridState, letter: unknown): GridState {
  if (!isLetter(letter)) return state;
  const cursor = state.active.selectedCell;
  const i = cellIndexAt(state.cells, cursor.x, cursor.y);
  const cell = state.cells[i];
  // An index of -1 yields undefined here, so an unknown position and a square without a solution,
  // such as a block, both end as no change.
  if (!cell?.solution) return state;
  // Both copies must already hold the letter. If the square has 'A' but the snapshot is empty, the
  // update still runs and brings the snapshot into line.
  if (cell.userGuess === letter && cursor.userGuess === letter) return state;
  return {
    ...state,
    cells: replaceCell(state.cells, i, update(cell, { userGuess: letter })),
    active: update(state.active, { selectedCell: update(cursor, { userGuess: letter }) }),
  };
}

/** What every erase does besides emptying squares: the cursor snapshot and its number's letter. */
function afterErase(state: GridState, cells: GridCell[]): GridState {
  const cursor = state.active.selectedCell;
  const selectedCell = cursor.userGuess === undefined ? cursor : without(cursor, 'userGuess');
  const selectedLetters = lettersWithoutNumber(state.active.selectedLetters, cursor.number);
  // Compares by identity, so the original state survives only if the squares, the snapshot and the
  // letter map were all left as they were.
  if (cells === state.cells && selectedCell === cursor && selectedLetters === state.active.selectedLetters) {
    return state;
  }
  return { ...state, cells, active: update(state.active, { selectedCell, selectedLetters }) };
}

function emptyCellByPosition(state: GridState, payload: unknown): GridState {
  if (!isPosition(payload)) return state;
  const i = cellIndexAt(state.cells, payload.x, payload.y);
  const cell = state.cells[i];
  // An empty or unknown square keeps the list as it is, but `afterErase` still runs, since the
  // snapshot or the letter map may need clearing.
  const cells = cell?.userGuess !== undefined ? replaceCell(state.cells, i, without(cell, 'userGuess')) : state.cells;
  return afterErase(state, cells);
}

/**
 * Empties every square whose letter equals the given text exactly, upper and lower case being
 * different.
 */
function emptyCellByValue(state: GridState, letter: unknown): GridState {
  if (!isLetter(letter)) return state;
  return afterErase(
    state,
    mapCells(state.cells, (cell) => (cell.userGuess === letter ? without(cell, 'userGuess') : cell)),
  );
}

function checkCellByPosition(state: GridState, payload: unknown): GridState {
  const given = (payload ?? {}) as Partial<GridPosition>;
  // Both coordinates are needed; a missing payload or half a position falls back to the cursor.
  const position = isLetter(given.x) && isLetter(given.y) ? given : state.active.selectedCell;
  const i = cellIndexAt(state.cells, position.x!, position.y!);
  const cell = state.cells[i];
  if (!cell?.solution || !holdsLetter(cell)) return state;
  const wrong = cell.userGuess !== cell.solution;
  const { checkedLetters } = state.active;
  // The map is keyed by the solution, not by the letter typed. With solution 'A' and guess 'B',
  // the first check flags the square and sets `checkedLetters.A`; a second one finds both done and
  // returns the same state. If the square is flagged but 'A' is not yet in the map, only the play
  // state changes.
  const marked = wrong && !checkedLetters[cell.solution];
  if (cell.checked && !marked) return state;
  return {
    ...state,
    cells: cell.checked ? state.cells : replaceCell(state.cells, i, update(cell, { checked: true })),
    active: marked
      ? update(state.active, { checkedLetters: { ...checkedLetters, [cell.solution]: true } })
      : state.active,
  };
}

function checkWord(state: GridState): GridState {
  const at = wordPlace(state.words, state.active.selectedWord);
  const word = state.words[at];
  // `userGuess` is the text of a whole placed word, which typing single letters does not set, so a
  // word filled letter by letter is left alone here. The first test also covers a selected word
  // that is not in the list.
  if (!word?.solution || !word.userGuess) return state;
  const words = state.words.slice();
  words[at] = update(word, { checked: true });
  const { checkedWords } = state.active;
  return {
    ...state,
    words,
    active:
      word.userGuess !== word.solution
        ? update(state.active, { checkedWords: { ...checkedWords, [word.solution]: true } })
        : state.active,
  };
}

function checkGrid(state: GridState): GridState {
  const cells = mapCells(state.cells, (cell) =>
    holdsLetter(cell) && !cell.checked ? update(cell, { checked: true }) : cell,
  );
  return cells === state.cells ? state : { ...state, cells };
}

/**
 * Wrong letters keep their mark, and so does a checked square that has since been emptied, because
 * its missing guess differs from the solution.
 */
function uncheckCorrectCells(state: GridState): GridState {
  const cells = mapCells(state.cells, (cell) =>
    cell.checked && cell.userGuess === cell.solution ? without(cell, 'checked') : cell,
  );
  return cells === state.cells ? state : { ...state, cells };
}

function uncheckAllWords(state: GridState): GridState {
  // `map` would build a new list even with nothing to clear, so this test keeps the state object
  // unchanged in that case.
  if (!state.words.some((word) => word.checked)) return state;
  return { ...state, words: state.words.map((word) => (word.checked ? without(word, 'checked') : word)) };
}

/**
 * Reads the solution from the list and writes the letter to both copies of the square. The
 * `revealed` flag goes on the list's square only.
 */
function revealCell(state: GridState): GridState {
  const cursor = state.active.selectedCell;
  const i = cellIndexAt(state.cells, cursor.x, cursor.y);
  const cell = state.cells[i];
  if (!cell?.solution) return state;
  // The square's own solution: the same as the snapshot's in any consistent record, never empty.
  const letter = cell.solution;
  return {
    ...state,
    cells: replaceCell(state.cells, i, update(cell, { userGuess: letter, revealed: true })),
    active: update(state.active, {
      selectedCell: update(cursor, { userGuess: letter }),
      revealedLetters: { ...state.active.revealedLetters, [letter]: true },
    }),
  };
}

function revealGrid(state: GridState): GridState {
  // Copied first because the callbacks below write into these maps; writing into the ones in
  // `state` would alter the record that was passed in.
  const revealedWords = { ...state.active.revealedWords };
  const revealedLetters = { ...state.active.revealedLetters };
  const words = state.words.map((word) => {
    if (!word.solution) return word;
    revealedWords[word.solution] = true;
    return update(word, { userGuess: word.solution, revealed: true });
  });
  // Blocks have no solution to show and stay as they are.
  const cells = state.cells.map((cell) => {
    if (!cell.solution) return cell;
    revealedLetters[cell.solution] = true;
    return update(cell, { userGuess: cell.solution, revealed: true });
  });
  keepPositions(state.cells, cells);
  return {
    ...state,
    cells,
    words,
    active: update(state.active, { revealedWords, revealedLetters, gridRevealed: true }),
  };
}

function clearMarks<T extends { userGuess?: string; checked?: true; revealed?: true }>(item: T): T {
  // Returning the same object lets `mapCells` share the whole list when no square carries a mark.
  if (item.userGuess === undefined && item.checked === undefined && item.revealed === undefined) return item;
  return without(item, 'userGuess', 'checked', 'revealed');
}

/**
 * Solutions, numbers and hints stay. The letter map is not emptied but rebuilt from the given
 * letters, so those remain known after a reset.
 */
function resetPuzzle(state: GridState): GridState {
  return {
    ...state,
    cells: mapCells(state.cells, clearMarks),
    words: state.words.map(clearMarks),
    active: update(state.active, {
      selectedLetters: givenLetters(state.cells, state.active.hints),
      time: 0,
      revealedWords: {},
      selectedWords: {},
    }),
  };
}

/**
 * Replaces the whole play state: fields absent from the payload return to their defaults. The
 * squares are then passed through `lettersFromNumbers` with the new letter map, so that both
 * change in one step.
 */
function setActive(state: GridState, payload: unknown): GridState {
  if (findActiveProblem(payload)) return state;
  const active = completeActive(payload as Partial<ActiveState>);
  return { ...state, active, cells: lettersFromNumbers(state.cells, active.selectedLetters) };
}

/**
 * NaN, the infinities and numeric text such as '12' are refused; negative numbers and fractions
 * pass.
 */
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Only an explicit `false` switches the flag off; an action without a payload counts as true.
 */
const move = (forward: boolean) => (state: GridState, payload: unknown) =>
  moveToOpenSquare(state, forward, payload !== false);

/**
 * Maps each action type to its handler. The gesture handlers are spread in last, so they would win
 * over an entry with the same key; they receive the reducer itself and can run further actions
 * through it.
 */
const handlers: Record<string, Handler> = {
  [consts.SET_GRID_DATA]: setGrid,
  [consts.SET_SELECTED_CELL]: setSelectedCell,
  [consts.SET_GRID_DIRECTION]: setGridDirection,
  [consts.SET_GRID_CELL_VALUE]: setCellValue,
  [consts.EMPTY_GRID_CELL_BY_POSITION]: emptyCellByPosition,
  [consts.EMPTY_GRID_CELL_BY_VALUE]: emptyCellByValue,

  [consts.MOVE_POINTER_FORWARD]: (state, flag) => movePointerForward(state, flag !== false),
  [consts.MOVE_POINTER_BACKWARD]: movePointerBackward,
  [consts.MOVE_POINTER_FORWARD_TO_NEXT_EMPTY_CELL]: move(true),
  [consts.MOVE_POINTER_BACKWARD_TO_PREV_EMPTY_CELL]: move(false),
  [consts.MOVE_POINTER_TO_THE_NEXT_WORD]: (state) => moveToWord(state, true),
  [consts.MOVE_POINTER_TO_THE_PREV_WORD]: (state) => moveToWord(state, false),
  [consts.MOVE_POINTER_TO_THE_NEXT_CONNECTED_WORD]: (state) => moveToConnectedWord(state, true),
  [consts.MOVE_POINTER_TO_THE_PREV_CONNECTED_WORD]: (state) => moveToConnectedWord(state, false),
  [consts.MOVE_POINTER_TO_THE_NEXT_CLUE]: (state) => moveToClue(state, true),
  [consts.MOVE_POINTER_TO_THE_PREV_CLUE]: (state) => moveToClue(state, false),
  [consts.MOVE_POINTER_TO_THE_FIRST_CELL_IN_RAW]: (state, _, type) => moveToRowOrColumnEnd(state, type),
  [consts.MOVE_POINTER_TO_THE_LAST_CELL_IN_RAW]: (state, _, type) => moveToRowOrColumnEnd(state, type),
  [consts.MOVE_POINTER_TO_THE_FIRST_CELL_IN_COLUMN]: (state, _, type) => moveToRowOrColumnEnd(state, type),
  [consts.MOVE_POINTER_TO_THE_LAST_CELL_IN_COLUMN]: (state, _, type) => moveToRowOrColumnEnd(state, type),
  [consts.MOVE_SELECTED_UP_ON_GRID]: (state, _, type) => moveByArrow(state, type),
  [consts.MOVE_SELECTED_DOWN_ON_GRID]: (state, _, type) => moveByArrow(state, type),
  [consts.MOVE_SELECTED_LEFT_ON_GRID]: (state, _, type) => moveByArrow(state, type),
  [consts.MOVE_SELECTED_RIGHT_ON_GRID]: (state, _, type) => moveByArrow(state, type),

  [consts.CHECK_CELL_BY_POSITION]: checkCellByPosition,
  [consts.CHECK_WORD]: checkWord,
  [consts.CHECK_GRID]: checkGrid,
  [consts.UNCHECK_CORRECT_CELLS]: uncheckCorrectCells,
  [consts.UNCHECK_ALL_WORDS]: uncheckAllWords,
  [consts.REVEAL_CELL]: revealCell,
  [consts.REVEAL_WORD]: revealWord,
  [consts.REVEAL_GRID]: revealGrid,
  [consts.RESET_PUZZLE]: resetPuzzle,
  // The guard returns the same object when the puzzle is already done, where `withActive` would
  // build a new one.
  [consts.DONE_PUZZLE]: (state) => (state.active.isDone ? state : withActive(state, { isDone: true })),
  [consts.SET_GAME_IS_STARTED]: (state) => withActive(state, { isGameStarted: true }),
  [consts.SET_TIME_OF_GAMEPLAY]: (state, time) => (isCount(time) ? withActive(state, { time }) : state),
  [consts.SET_IS_DAILY_PUZZLE]: (state, value) => withActive(state, { isDailyPuzzle: !!value }),
  [consts.SET_PUZZLE_IS_OLD]: (state, value) => withActive(state, { isOldPuzzle: !!value }),
  [consts.SET_PUZZLE_YEAR]: (state, year) => (isCount(year) ? withActive(state, { puzzleYear: year }) : state),
  [consts.SET_PUZZLE_DATE]: (state, date) =>
    date instanceof Date || typeof date === 'string' ? { ...state, meta: { ...state.meta, date } } : state,
  // Called anew each time, so no two resets share lists or maps, and the date is that of the call.
  [consts.EMPTY_GRID_DATA]: () => getInitialGridState(),

  [consts.SET_GRID_WORD_VALUE]: setWordValue,
  [consts.REMOVE_WORD]: removeSelectedWord,
  [consts.FILL_WORD_BY_ID]: fillWordById,
  [consts.MARK_WORD_AS_FILLED]: markWordAsFilled,
  [consts.SET_GRID_CELL_VALUE_BY_CELL_NUMBER]: (state, letter) => setLetterByNumber(state, letter, false),
  [consts.REVEAL_CELL_BY_CELL_NUMBER]: (state) => setLetterByNumber(state, state.active.selectedCell.solution, true),
  [consts.CHECK_CELL_BY_NUMBER]: checkCellByNumber,
  [consts.MARK_HINT_CELLS]: markHintCells,
  [consts.SET_ACTIVE]: setActive,

  ...gestureHandlers((state, action) => gridReducer(state, action)),
};

/** The grid slice: yields the next record and never changes the one it is given. */
export function gridReducer(state: GridState = getInitialGridState(), action: CoreAction): GridState {
  // An own-key test is needed because a plain lookup would also find inherited members: a type of
  // 'toString' would otherwise be called as a handler. Unknown types return the state untouched.
  if (!action || !Object.hasOwn(handlers, action.type)) return state;
  return handlers[action.type](state, action.payload, action.type);
}
