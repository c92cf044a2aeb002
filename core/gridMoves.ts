/**
 * Cursor movements. Each computes a target square and word and sets cursor, word and direction
 * together; a movement that finds no target leaves the record as it was. Every walk over words is
 * bounded by the length of the list it walks.
 */
import { consts } from './consts';
import { cellAt, clueTable, MAX_WORD_SPAN, wordTable } from './gridIndex';
import {
  getFirstAvailableLetterOfWord as firstSquare,
  getLastAvailableLetterOfWord as lastSquare,
  getLastOrFirstCell,
  getNextConnectedWord,
  getNextWordByClueForDedicatedDirection,
  getNextWordForDedicatedDirection,
  getPrevConnectedWord,
  getPrevWordByClueForDedicatedDirection,
  getPrevWordForDedicatedDirection,
  getWordByCellAndDirection,
  getWordDirection,
  isUsableCell,
  moveSelectedCell,
  switchDirection,
  tryFindNextCellInWord,
  tryFindPrevCellInWord,
} from './gridHelpers';
import type { GridCell, GridPosition, GridState, GridWord } from './gridState';
import { Directions } from './gridState';
import { update } from './records';

interface Move {
  cell: GridCell;
  word: GridWord | undefined;
  direction: Directions;
}

interface Landing {
  word: GridWord;
  cell: GridCell;
}

/** The cursor snapshot of a square: position, solution, number, and its letter when it holds one. */
function snapshotOf(cell: GridCell): GridCell {
  const snapshot: GridCell = { x: cell.x, y: cell.y };
  if (cell.solution !== undefined) snapshot.solution = cell.solution;
  if (cell.number !== undefined) snapshot.number = cell.number;
  if (cell.userGuess) snapshot.userGuess = cell.userGuess;
  return snapshot;
}

export function applyMove(state: GridState, move: Move | undefined): GridState {
  if (!move) return state;
  const square = cellAt(state.cells, move.cell.x, move.cell.y) ?? move.cell;
  return {
    ...state,
    active: update(state.active, {
      selectedCell: snapshotOf(square),
      selectedWord: move.word,
      direction: move.direction,
    }),
  };
}

/** The word at a square in the direction, else in the other one (which then becomes the direction). */
export function wordAtSquare(state: GridState, square: GridPosition, direction: Directions) {
  const word = getWordByCellAndDirection(square, direction, state.words);
  if (word) return { word, direction };
  const switched = switchDirection(direction);
  return { word: getWordByCellAndDirection(square, switched, state.words), direction: switched };
}

/** Tries `start`, then the words `step` leads to, until `pick` finds a square; at most `tries` words. */
function walk(
  start: GridWord | undefined,
  step: (word: GridWord) => GridWord | undefined,
  pick: (word: GridWord) => GridCell | undefined,
  tries: number,
): Landing | undefined {
  let word = start;
  for (let i = 0; word && i < tries; i++) {
    const cell = pick(word);
    if (cell) return { word, cell };
    word = step(word);
  }
  return undefined;
}

const hasPieces = (state: GridState, word: GridWord | undefined) =>
  !!word && (wordTable(state.words).countById.get(word.id) ?? 0) > 1;

const clueDirection = (state: GridState, word: GridWord) => clueTable(state.clues).firstByWord.get(word.id)?.direction;

const clueCount = (state: GridState, direction: Directions) =>
  direction === Directions.ACROSS || direction === Directions.DOWN
    ? clueTable(state.clues).sorted[direction].length
    : 0;

const dedicated = (state: GridState, direction: Directions): GridWord[] =>
  direction === Directions.ACROSS || direction === Directions.DOWN ? wordTable(state.words).lists[direction] : [];

export function movePointerForward(state: GridState, continueFlag: boolean): GridState {
  const { cells, words, clues, active } = state;
  const current = active.selectedWord;
  let direction = active.direction;
  let word = current;
  let cell = tryFindNextCellInWord(current, direction, active.selectedCell, cells);

  if (!cell && continueFlag && hasPieces(state, current)) {
    const piece = walk(
      getNextConnectedWord(current, words),
      (w) => getNextConnectedWord(w, words),
      (w) => firstSquare(w, (direction = getWordDirection(w)), cells),
      words.length,
    );
    if (piece) ({ word, cell } = piece);
    else direction = clueDirection(state, current!) ?? direction;
  }
  if (!cell && current) {
    if (continueFlag) {
      // A word without a usable square (all given letters) is passed over to the next clue's word.
      const next = (w: GridWord) => getNextWordByClueForDedicatedDirection(direction, w, words, clues, true);
      const landing = walk(next(current), next, (w) => firstSquare(w, direction, cells), clueCount(state, direction));
      if (landing) ({ word, cell } = landing);
    } else {
      cell = firstSquare(current, direction, cells);
    }
  }
  return cell ? applyMove(state, { cell, word, direction }) : state;
}

export function movePointerBackward(state: GridState): GridState {
  const { cells, words, clues, active } = state;
  const current = active.selectedWord;
  const start = active.direction;
  let direction = start;
  let word = current;
  let cell = tryFindPrevCellInWord(current, direction, active.selectedCell, cells);

  if (!cell && hasPieces(state, current)) {
    const piece = getPrevConnectedWord(current, words);
    if (piece) {
      word = piece;
      direction = getWordDirection(piece);
      cell = lastSquare(piece, direction, cells);
    }
  }
  if (!cell && current) {
    const first = dedicated(state, start)[0];
    let target: GridWord | undefined;
    if (first && first.id === current.id) {
      direction = switchDirection(start);
      const list = dedicated(state, direction);
      target = list[list.length - 1];
    } else {
      target = getPrevWordByClueForDedicatedDirection(direction, current, words, clues, true);
    }
    const prev = (w: GridWord) => getPrevWordByClueForDedicatedDirection(direction, w, words, clues, true);
    const landing = walk(target, prev, (w) => lastSquare(w, direction, cells), clueCount(state, direction) + 1);
    if (landing) ({ word, cell } = landing);
  }
  return cell ? applyMove(state, { cell, word, direction }) : state;
}

/** Skipping movements: the next (or previous) open square, one that is empty or checked and wrong. */
export function moveToOpenSquare(state: GridState, forward: boolean, continueFlag: boolean): GridState {
  const { cells, words, clues, active } = state;
  const current = active.selectedWord;
  let direction = active.direction;
  const clueStep = (w: GridWord) =>
    forward
      ? getNextWordByClueForDedicatedDirection(direction, w, words, clues, false)
      : getPrevWordByClueForDedicatedDirection(direction, w, words, clues, false);
  const pieceStep = (w: GridWord) => (forward ? getNextConnectedWord(w, words) : getPrevConnectedWord(w, words));
  const firstOpen = (w: GridWord) => firstSquare(w, direction, cells, true);

  const inWord = tryFindNextCellInWord(current, direction, active.selectedCell, cells, true);
  if (inWord) return applyMove(state, { cell: inWord, word: current, direction });
  if (!current) return state;

  if (!continueFlag) {
    const cell = firstOpen(current) ?? lastSquare(current, direction, cells);
    return cell ? applyMove(state, { cell, word: current, direction }) : state;
  }

  let landing: Landing | undefined;
  if (hasPieces(state, current)) {
    landing = walk(
      pieceStep(current),
      pieceStep,
      (w) => firstSquare(w, (direction = getWordDirection(w)), cells, true),
      words.length,
    );
    if (!landing) direction = clueDirection(state, current) ?? direction;
  }
  if (!landing) {
    const count = dedicated(state, direction).length;
    landing = walk(clueStep(current), clueStep, firstOpen, count);
  }
  if (!landing) {
    direction = switchDirection(direction);
    const list = dedicated(state, direction);
    landing = walk(forward ? list[0] : list[list.length - 1], clueStep, firstOpen, list.length + 1);
  }
  if (!landing) {
    // No open square is left: the first word of the direction searched last that has a usable square.
    for (const w of dedicated(state, direction)) {
      const cell = firstSquare(w, direction, cells);
      if (cell) {
        landing = { word: w, cell };
        break;
      }
    }
  }
  return landing ? applyMove(state, { ...landing, direction }) : state;
}

/** Next or previous word in list order, crossing into the other direction at either end. */
export function moveToWord(state: GridState, forward: boolean): GridState {
  const { cells, words } = state;
  const step = (direction: Directions, word: GridWord | undefined) => {
    const find = forward ? getNextWordForDedicatedDirection : getPrevWordForDedicatedDirection;
    const found = find(direction, word, words, false);
    if (found) return { direction, word: found };
    const switched = switchDirection(direction);
    const list = dedicated(state, switched);
    // Before the first word of a direction comes the last word of the other one, as backward typing has it.
    return {
      direction: switched,
      word: find(switched, word, words, false) ?? (forward ? undefined : list[list.length - 1]),
    };
  };
  let { direction, word } = step(state.active.direction, state.active.selectedWord);
  for (let i = 0; word && i <= words.length; i++) {
    const cell = firstSquare(word, direction, cells);
    if (cell) return applyMove(state, { cell, word, direction });
    ({ direction, word } = step(direction, word));
  }
  return state;
}

export function moveToConnectedWord(state: GridState, forward: boolean): GridState {
  const { cells, words } = state;
  const step = (w: GridWord) => (forward ? getNextConnectedWord(w, words) : getPrevConnectedWord(w, words));
  const current = state.active.selectedWord;
  const landing = current && walk(step(current), step, (w) => firstSquare(w, getWordDirection(w), cells), words.length);
  return landing ? applyMove(state, { ...landing, direction: getWordDirection(landing.word) }) : state;
}

/** The clue arrows: all clues as one ring, across by number, then down by number. */
export function moveToClue(state: GridState, forward: boolean): GridState {
  const { cells, words, clues } = state;
  const step = (from: Directions, current: GridWord | undefined) => {
    let direction = from;
    const list = dedicated(state, direction);
    const last = list[list.length - 1];
    const lastClue = last && clueDirection(state, last);
    const ring = last && lastClue !== undefined && lastClue !== getWordDirection(last) ? list.slice(0, -1) : list;
    const inList = !!current && ring.some((w) => w.x === current.x && w.y === current.y);
    const end = forward ? ring[ring.length - 1] : ring[0];
    if (!inList || (end && end.id === current!.id)) direction = switchDirection(direction);
    const find = forward ? getNextWordByClueForDedicatedDirection : getPrevWordByClueForDedicatedDirection;
    return { direction, word: find(direction, current, words, clues, true) };
  };
  let { direction, word } = step(state.active.direction, state.active.selectedWord);
  for (let i = 0; word && i <= clues.length; i++) {
    const cell = firstSquare(word, direction, cells);
    if (cell) return applyMove(state, { cell, word, direction });
    ({ direction, word } = step(direction, word));
  }
  return state;
}

export function moveToRowOrColumnEnd(state: GridState, actionType: string): GridState {
  const target = getLastOrFirstCell(actionType, state.cells, state.active.selectedCell);
  return applyMove(state, { cell: target, ...wordAtSquare(state, target, state.active.direction) });
}

const ARROW_AXIS: Record<string, 'width' | 'height'> = {
  [consts.MOVE_SELECTED_UP_ON_GRID]: 'height',
  [consts.MOVE_SELECTED_DOWN_ON_GRID]: 'height',
  [consts.MOVE_SELECTED_LEFT_ON_GRID]: 'width',
  [consts.MOVE_SELECTED_RIGHT_ON_GRID]: 'width',
};

/** Arrow movement: step (wrapping at the edge) until a square that is neither a block nor given. */
export function moveByArrow(state: GridState, actionType: string): GridState {
  const { size } = state.meta;
  const steps = Math.min(size[ARROW_AXIS[actionType]], MAX_WORD_SPAN);
  let position: GridPosition = state.active.selectedCell;
  // A full lap ends on the cursor square again; when even that is not acceptable, the cursor stays.
  for (let i = 0; Number.isFinite(steps) && i < steps; i++) {
    position = moveSelectedCell(actionType, position, size);
    const cell = cellAt(state.cells, position.x, position.y);
    if (isUsableCell(cell)) return applyMove(state, { cell, ...wordAtSquare(state, cell, state.active.direction) });
  }
  return state;
}
