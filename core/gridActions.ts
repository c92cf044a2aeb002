import { consts } from './consts';
import type { ActiveState, Directions, GridState, GridWord } from './gridState';

export type Arrow = 'up' | 'down' | 'left' | 'right';
export type GridScope = 'letter' | 'word' | 'grid';

/** The settings a letter key is typed under. */
export interface EntrySettings {
  highlightErrors: boolean;
  skipOverFilledCells: boolean;
}

export interface PuzzleLoad {
  /** A complete record, freshly parsed or restored. */
  grid: Partial<GridState>;
  /** A fresh puzzle starts on its first playable square, across when that square has an across word. */
  placeCursor: boolean;
  isDailyPuzzle: boolean;
  isOldPuzzle: boolean;
  puzzleYear: number;
}

const plain =
  <T extends string>(type: T) =>
  () => ({ type });

export const gridActions = {
  /** Shallow merge: every member the payload carries replaces the record's. */
  setGrid: (record: Partial<GridState>) => ({ type: consts.SET_GRID_DATA, payload: record }),

  setSelectedCell: (x: string, y: string) => ({ type: consts.SET_SELECTED_CELL, payload: { x, y } }),
  setGridDirection: (direction: Directions) => ({ type: consts.SET_GRID_DIRECTION, payload: direction }),
  setCellValue: (letter: string) => ({ type: consts.SET_GRID_CELL_VALUE, payload: letter }),
  emptyCellByPosition: (x: string, y: string) => ({ type: consts.EMPTY_GRID_CELL_BY_POSITION, payload: { x, y } }),
  emptyCellByValue: (letter: string) => ({ type: consts.EMPTY_GRID_CELL_BY_VALUE, payload: letter }),

  movePointerForward: (continueFlag = true) => ({ type: consts.MOVE_POINTER_FORWARD, payload: continueFlag }),
  movePointerBackward: plain(consts.MOVE_POINTER_BACKWARD),
  movePointerForwardToNextEmptyCell: (continueFlag = true) => ({
    type: consts.MOVE_POINTER_FORWARD_TO_NEXT_EMPTY_CELL,
    payload: continueFlag,
  }),
  movePointerBackwardToPrevEmptyCell: (continueFlag = true) => ({
    type: consts.MOVE_POINTER_BACKWARD_TO_PREV_EMPTY_CELL,
    payload: continueFlag,
  }),
  movePointerToTheNextWord: plain(consts.MOVE_POINTER_TO_THE_NEXT_WORD),
  movePointerToThePrevWord: plain(consts.MOVE_POINTER_TO_THE_PREV_WORD),
  movePointerToTheNextConnectedWord: plain(consts.MOVE_POINTER_TO_THE_NEXT_CONNECTED_WORD),
  movePointerToThePrevConnectedWord: plain(consts.MOVE_POINTER_TO_THE_PREV_CONNECTED_WORD),
  movePointerToTheNextClue: plain(consts.MOVE_POINTER_TO_THE_NEXT_CLUE),
  movePointerToThePrevClue: plain(consts.MOVE_POINTER_TO_THE_PREV_CLUE),
  movePointerToTheFirstCellInRaw: plain(consts.MOVE_POINTER_TO_THE_FIRST_CELL_IN_RAW),
  movePointerToTheLastCellInRaw: plain(consts.MOVE_POINTER_TO_THE_LAST_CELL_IN_RAW),
  movePointerToTheFirstCellInColumn: plain(consts.MOVE_POINTER_TO_THE_FIRST_CELL_IN_COLUMN),
  movePointerToTheLastCellInColumn: plain(consts.MOVE_POINTER_TO_THE_LAST_CELL_IN_COLUMN),
  moveSelectedUp: plain(consts.MOVE_SELECTED_UP_ON_GRID),
  moveSelectedDown: plain(consts.MOVE_SELECTED_DOWN_ON_GRID),
  moveSelectedLeft: plain(consts.MOVE_SELECTED_LEFT_ON_GRID),
  moveSelectedRight: plain(consts.MOVE_SELECTED_RIGHT_ON_GRID),

  /** Without a position, checks the cursor square. */
  checkCellByPosition: (x?: string, y?: string) => ({ type: consts.CHECK_CELL_BY_POSITION, payload: { x, y } }),
  checkWord: plain(consts.CHECK_WORD),
  checkGrid: plain(consts.CHECK_GRID),
  uncheckCorrectCells: plain(consts.UNCHECK_CORRECT_CELLS),
  uncheckAllWords: plain(consts.UNCHECK_ALL_WORDS),
  revealCell: plain(consts.REVEAL_CELL),
  revealWord: plain(consts.REVEAL_WORD),
  revealGrid: plain(consts.REVEAL_GRID),
  resetPuzzle: plain(consts.RESET_PUZZLE),
  setIsDone: plain(consts.DONE_PUZZLE),
  setTimeOfGamePlay: (seconds: number) => ({ type: consts.SET_TIME_OF_GAMEPLAY, payload: seconds }),
  setGameIsStarted: plain(consts.SET_GAME_IS_STARTED),
  setIsDailyPuzzle: (value: boolean) => ({ type: consts.SET_IS_DAILY_PUZZLE, payload: value }),
  setPuzzleIsOld: (value: boolean) => ({ type: consts.SET_PUZZLE_IS_OLD, payload: value }),
  setPuzzleYear: (year: number) => ({ type: consts.SET_PUZZLE_YEAR, payload: year }),
  setPuzzleDate: (date: Date | string) => ({ type: consts.SET_PUZZLE_DATE, payload: date }),
  emptyGrid: plain(consts.EMPTY_GRID_DATA),

  setWordValue: (userGuess: string, direction: Directions) => ({
    type: consts.SET_GRID_WORD_VALUE,
    payload: { userGuess, direction },
  }),
  removeSelectedWord: (word: GridWord) => ({ type: consts.REMOVE_WORD, payload: { word } }),
  fillWordById: (wordId: string, value: string) => ({ type: consts.FILL_WORD_BY_ID, payload: { wordId, value } }),
  markWordAsFilled: (word: GridWord) => ({ type: consts.MARK_WORD_AS_FILLED, payload: word }),
  setCellValueByCellNumber: (letter: string) => ({ type: consts.SET_GRID_CELL_VALUE_BY_CELL_NUMBER, payload: letter }),
  revealCellByCellNumber: plain(consts.REVEAL_CELL_BY_CELL_NUMBER),
  checkCellByNumber: plain(consts.CHECK_CELL_BY_NUMBER),
  markHintCells: plain(consts.MARK_HINT_CELLS),
  setActive: (active: ActiveState) => ({ type: consts.SET_ACTIVE, payload: active }),

  // Gestures: one action per gesture of the player, carrying the settings it is made under
  /** A letter key: write it, check it when Always Check is on, move on as `skipOverFilledCells` asks. */
  typeLetter: (letter: string, settings: EntrySettings) => ({
    type: consts.TYPE_LETTER,
    payload: { letter, highlightErrors: settings.highlightErrors, skipOverFilledCells: settings.skipOverFilledCells },
  }),
  /** Backspace: the cursor's letter, or else a step back and the letter there; at most one letter. */
  eraseBackward: () => ({ type: consts.ERASE_BACKWARD }),
  /** Delete: the cursor's letter; the cursor stays. */
  eraseHere: () => ({ type: consts.ERASE_HERE }),
  /** The direction key, a tap on the cursor square or on the clue: the other direction, where the square has a word. */
  switchCursorDirection: () => ({ type: consts.SWITCH_CURSOR_DIRECTION }),
  /** A tap on a square: on the cursor square it turns the cursor, on any other it selects that square. */
  tapSquare: (x: string, y: string) => ({ type: consts.TAP_SQUARE, payload: { x, y } }),
  /** The clue arrows: the next or previous clue, then its next open square when skipping filled squares. */
  stepClue: (forward: boolean, settings: Pick<EntrySettings, 'skipOverFilledCells'>) => ({
    type: consts.STEP_CLUE,
    payload: { forward, skipOverFilledCells: settings.skipOverFilledCells },
  }),
  /** A clue of a list: its direction, and, unless it is the crossing clue, the first empty square of its word. */
  selectClue: (wordId: string, direction: Directions, isCrossing: boolean) => ({
    type: consts.SELECT_CLUE,
    payload: { wordId, direction, isCrossing },
  }),
  /** An arrow key; with `arrowKeysToChangeDirection` an arrow across the direction first turns the cursor. */
  moveArrow: (arrow: Arrow, settings: { arrowKeysToChangeDirection: boolean }) => ({
    type: consts.MOVE_ARROW,
    payload: { arrow, arrowKeysToChangeDirection: settings.arrowKeysToChangeDirection },
  }),
  /** Check the cursor's letter, every letter of the selected word, or every letter of the grid. */
  checkScope: (scope: GridScope) => ({ type: consts.CHECK_SCOPE, payload: scope }),
  /**
   * Reveal the cursor's letter (then move on as after typing), the selected word (then the next clue), or the
   * whole grid, which finishes the puzzle.
   */
  revealScope: (scope: GridScope, settings: Pick<EntrySettings, 'skipOverFilledCells'>) => ({
    type: consts.REVEAL_SCOPE,
    payload: { scope, skipOverFilledCells: settings.skipOverFilledCells },
  }),
  /** Always Check switched: on checks the whole grid at once, and the settings slice takes the value too. */
  setAlwaysCheck: (on: boolean) => ({ type: consts.SET_ALWAYS_CHECK, payload: on }),
  /** A loaded puzzle with its flags, in one step; the loader clears the undo history after it. */
  loadPuzzle: (load: PuzzleLoad) => ({ type: consts.LOAD_PUZZLE, payload: load }),
};

export type GridAction = ReturnType<(typeof gridActions)[keyof typeof gridActions]>;
