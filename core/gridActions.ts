import { consts } from './consts';
import type { ActiveState, Directions, GridState, GridWord } from './gridState';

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
};

export type GridAction = ReturnType<(typeof gridActions)[keyof typeof gridActions]>;
