/** Direction of entry and of a word. Stored as its number. */
export enum Directions {
  ACROSS = 0,
  DOWN = 1,
}

/** A square's column and row: decimal texts counted from 1. */
export interface GridPosition {
  x: string;
  y: string;
}

export interface GridMeta {
  size: { width: number; height: number };
  /** A `Date` while in memory; a record restored from storage carries its ISO text. */
  date: Date | string;
  title?: string;
  description?: string;
  creator?: string;
  copyright?: string;
  /** The solution cannot be trusted: locked (scrambled) until its key is found, or unfinished by its maker. */
  solutionStatus?: SolutionStatus;
  /** For a locked solution: the checksum of its letters in the clear. */
  lockChecksum?: number;
}

export type SolutionStatus = 'locked' | 'unfinished';

/** One square of the puzzle, blocks included. Flags are absent or true, never false. */
export interface GridCell extends GridPosition {
  /** The correct letter, upper case. */
  solution?: string;
  /** The printed number; absent or 0 means none. */
  number?: number;
  /** "block" for a black square, absent for a letter square. */
  type?: string;
  /** Present (any non-empty text) for a given square; the core writes "true". */
  hint?: string;
  /** The player's letter; absent when the square is empty. */
  userGuess?: string;
  checked?: true;
  revealed?: true;
  /** The whole rebus text of the square, when the puzzle has one. */
  rebus?: string;
  /** A circled square (drawn by the grid view). */
  circled?: true;
}

/**
 * One answer slot. Across: `x` is a column range ("3-7") and `y` the row.
 * Down: `x` is the column and `y` a row range. Pieces of a connected answer share `id`.
 */
export interface GridWord extends GridPosition {
  id: string;
  solution: string;
  /** A whole word placed by a word operation; typing letters never changes it. */
  userGuess?: string;
  checked?: true;
  revealed?: true;
}

export interface GridClue {
  /** The `id` of the word (or connected words) the clue belongs to. */
  word: string;
  /** The clue list in which the clue stands. */
  direction: Directions;
  number: number;
  text: string;
}

export interface ActiveState {
  /** Snapshot of the word holding the cursor; absent when the cursor square lies in no word. */
  selectedWord?: GridWord;
  /** Letter to cell number, for number-linked cells and given letters. */
  selectedLetters: Record<string, number>;
  /** Solution letters of squares checked while holding a wrong letter. */
  checkedLetters: Record<string, boolean>;
  /** Solution letters of revealed squares. */
  revealedLetters: Record<string, boolean>;
  /** Text of every placed word to the `id` of the slot that holds it. */
  selectedWords: Record<string, string>;
  checkedWords: Record<string, boolean>;
  revealedWords: Record<string, boolean>;
  gridRevealed: boolean;
  /** Given letters: squares whose solution is one of them become hint squares. */
  hints: string[];
  direction: Directions;
  /** Snapshot of the cursor square: `x`, `y`, `solution`, `number`, and `userGuess` when it holds a letter. */
  selectedCell: GridCell;
  isDone: boolean;
  isGameStarted: boolean;
  isDailyPuzzle: boolean;
  /** Opened from the current month of the daily feed's calendar: the game end then shows the monthly score. */
  isOldPuzzle: boolean;
  puzzleUrl: string;
  puzzleYear: number;
  /** Seconds of play so far. */
  time: number;
}

export interface GridState {
  meta: GridMeta;
  cells: GridCell[];
  words: GridWord[];
  clues: GridClue[];
  active: ActiveState;
}

export function getInitialActiveState(): ActiveState {
  return {
    selectedWord: { x: '1', y: '1', id: '', solution: '' },
    selectedLetters: {},
    checkedLetters: {},
    revealedLetters: {},
    selectedWords: {},
    checkedWords: {},
    revealedWords: {},
    gridRevealed: false,
    hints: [],
    direction: Directions.ACROSS,
    selectedCell: { x: '1', y: '1', solution: '' },
    isDone: false,
    isGameStarted: false,
    isDailyPuzzle: false,
    isOldPuzzle: false,
    puzzleUrl: '',
    puzzleYear: new Date().getFullYear(),
    time: 0,
  };
}

export function getInitialGridState(): GridState {
  return {
    meta: { size: { width: 1, height: 1 }, date: new Date() },
    cells: [],
    words: [],
    clues: [],
    active: getInitialActiveState(),
  };
}
