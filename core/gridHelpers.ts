/*
 * Answers questions about the squares and words of a grid and builds the changed square lists that
 * writing and erasing need. The functions keep no state here and return results instead of
 * changing the lists they are given. Most lean on the index: squaresOf turns a word into its span
 * and the list indices of its squares, and both the searches inside a word and the letter writers
 * work from those. Coordinates are texts, turned into numbers for arithmetic and back into texts
 * for lookups. A missing square, word or clue generally comes back as undefined.
 */
import { consts } from './consts';
import { cellAt, clueTable, keepPositions, squaresOf, wordIndexAt, wordPlace, wordTable } from './gridIndex';
import type { GridCell, GridClue, GridMeta, GridPosition, GridWord } from './gridState';
import { Directions } from './gridState';
import { update, without } from './records';

/**
 * A given square is one with any non-empty hint. It still belongs to its word, but the cursor
 * searches pass over it.
 */
export function isUsableCell(cell: GridCell | undefined): cell is GridCell {
  return !!cell && !cell.hint && cell.type !== 'block';
}

export function holdsLetter(cell: { userGuess?: string } | undefined): boolean {
  return !!cell?.userGuess;
}

// Classification

export function getWordDirection(word: GridWord): Directions {
  // A range such as "1-3" in x means across. A one-square word has no range and so counts as down
  // here.
  return word.x.includes('-') ? Directions.ACROSS : Directions.DOWN;
}

export function switchDirection(direction: Directions): Directions {
  return direction === Directions.DOWN ? Directions.ACROSS : Directions.DOWN;
}

export function getUsableCells(cells: readonly GridCell[]): GridCell[] {
  return cells.filter(isUsableCell);
}

/** True when the square shows no error: it holds an unchecked letter, or its letter is right. */
export function isCellVisibilyCorrect(cell: GridCell): boolean {
  // An empty guess is treated as no guess, and the solution below likewise, so the two can be
  // compared directly.
  const guess = cell.userGuess || undefined;
  // With solution A, an unchecked Z passes and a checked Z fails. An empty square fails too,
  // unless it has no solution either.
  return (!!guess && !cell.checked) || guess === (cell.solution || undefined);
}

export function getWordsForDedicatedDirection(direction: Directions, words: readonly GridWord[]): GridWord[] {
  if (direction !== Directions.ACROSS && direction !== Directions.DOWN) return [];
  // The slice gives the caller a list of its own, so sorting or trimming it leaves the table's
  // list as it was.
  return wordTable(words).lists[direction].slice();
}

// Lookup

export function getWordByCellAndDirection(
  cell: GridPosition,
  direction: Directions,
  words: readonly GridWord[] | undefined,
): GridWord | undefined {
  if (!words || !cell) return undefined;
  const i = wordIndexAt(words, cell, direction);
  return i < 0 ? undefined : words[i];
}

export function getCellsForWord(word: GridWord, cells: readonly GridCell[]): GridCell[] {
  const found: GridCell[] = [];
  // Indices follow the word from first to last, with a negative one where the grid has no square.
  // Those are dropped, so a place in the result is not always the letter's place in the word.
  for (const i of squaresOf(cells, word)?.indices ?? []) if (i >= 0) found.push(cells[i]);
  return found;
}

export function findIntersectionCell(
  word: GridWord,
  otherWord: GridWord,
  cells: readonly GridCell[],
): GridCell | undefined {
  // Squares are compared as objects, which works because both words draw on the same cells list.
  const others = new Set(getCellsForWord(otherWord, cells));
  let match: GridCell | undefined;
  for (const cell of getCellsForWord(word, cells)) if (others.has(cell)) match = cell;
  return match && update(match, {});
}

// Squares inside one word

function scan(
  word: GridWord | undefined,
  direction: Directions,
  cells: readonly GridCell[],
  accept: (cell: GridCell | undefined) => boolean,
  backwards: boolean,
  line?: string,
  start?: number,
): GridCell | undefined {
  // Nothing is found when there is no word or the index gives no squares for it in this direction.
  const found = word && squaresOf(cells, word, direction);
  if (!found) return undefined;
  const { span, indices } = found;
  const step = backwards ? -1 : 1;
  let n = start ?? (backwards ? span.to : span.from);
  // A start before the near end is moved onto it. A start past the far end is left alone, so the
  // loops below do not run and the result is undefined.
  if (backwards ? n > span.to : n < span.from) n = backwards ? span.to : span.from;
  // On the word's own line the indices are already known. For a span from 2 to 5, n = 4 is entry k
  // = 2.
  if (line === undefined || line === span.fixed) {
    for (let k = n - span.from; k >= 0 && k < indices.length; k += step) {
      const cell = indices[k] < 0 ? undefined : cells[indices[k]];
      if (accept(cell)) return cell;
    }
    return undefined;
  }
  // A square off the word's own line: look each position up.
  for (; backwards ? n >= span.from : n <= span.to; n += step) {
    // Here the squares tried lie on the given line, not on the word's: for a word in row 2 and a
    // line of 4, the span's columns are searched in row 4.
    const text = String(n);
    const cell = span.across ? cellAt(cells, text, line) : cellAt(cells, line, text);
    if (accept(cell)) return cell;
  }
  return undefined;
}

const usable = (cell: GridCell | undefined) => isUsableCell(cell);
/**
 * An empty square or one with a checked wrong letter is open. An unchecked letter is passed over,
 * right or wrong.
 */
const open = (cell: GridCell | undefined) => isUsableCell(cell) && !isCellVisibilyCorrect(cell);

export function getFirstAvailableLetterOfWord(
  word: GridWord | undefined,
  direction: Directions,
  cells: readonly GridCell[],
  skip = false,
): GridCell | undefined {
  return scan(word, direction, cells, skip ? open : usable, false);
}

export function getLastAvailableLetterOfWord(
  word: GridWord | undefined,
  direction: Directions,
  cells: readonly GridCell[],
): GridCell | undefined {
  return scan(word, direction, cells, usable, true);
}

export function tryFindNextCellInWord(
  word: GridWord | undefined,
  direction: Directions,
  cell: GridPosition,
  cells: readonly GridCell[],
  skip = false,
): GridCell | undefined {
  const across = direction === Directions.ACROSS;
  const from = Number(across ? cell.x : cell.y);
  // A coordinate that is no number gives no starting point, so the search ends here and does not
  // fall back to the start of the word.
  if (!Number.isFinite(from)) return undefined;
  // The other coordinate goes along as the line. From x 2 the search starts at 3, so the current
  // square is never its own successor.
  return scan(word, direction, cells, skip ? open : usable, false, across ? cell.y : cell.x, from + 1);
}

export function tryFindPrevCellInWord(
  word: GridWord | undefined,
  direction: Directions,
  cell: GridPosition,
  cells: readonly GridCell[],
): GridCell | undefined {
  const across = direction === Directions.ACROSS;
  const from = Number(across ? cell.x : cell.y);
  if (!Number.isFinite(from)) return undefined;
  // Starts one before the square. From the first square of the word that is already outside the
  // span, and nothing is found.
  return scan(word, direction, cells, usable, true, across ? cell.y : cell.x, from - 1);
}

// Word order in one direction

export function getNextWordForDedicatedDirection(
  direction: Directions,
  word: GridWord | undefined,
  words: readonly GridWord[],
  wrap = true,
): GridWord | undefined {
  if (direction !== Directions.ACROSS && direction !== Directions.DOWN) return undefined;
  const table = wordTable(words);
  const list = table.lists[direction];
  const place = word ? table.listPlace[direction].get(word.id) : undefined;
  // No word, or one that is not in this direction's list, starts at the first entry whether or not
  // wrap is set.
  if (place === undefined) return list[0];
  return list[place + 1] ?? (wrap ? list[0] : undefined);
}

export function getPrevWordForDedicatedDirection(
  direction: Directions,
  word: GridWord | undefined,
  words: readonly GridWord[],
  wrap = true,
): GridWord | undefined {
  if (direction !== Directions.ACROSS && direction !== Directions.DOWN) return undefined;
  const table = wordTable(words);
  const list = table.lists[direction];
  const place = word ? table.listPlace[direction].get(word.id) : undefined;
  // Place 0 has nothing before it and is handled like a word without a place: the last entry with
  // wrap, otherwise undefined.
  if (place !== undefined && place > 0) return list[place - 1];
  return wrap ? list[list.length - 1] : undefined;
}

// Word order by clue number

function wordOfClue(clue: GridClue | undefined, words: readonly GridWord[]): GridWord | undefined {
  if (!clue) return undefined;
  // Pieces of a connected answer share one id, and the clue leads to the first of them in the
  // list.
  const i = wordTable(words).firstById.get(clue.word);
  return i === undefined ? undefined : words[i];
}

export function getNextWordByClueForDedicatedDirection(
  direction: Directions,
  word: GridWord | undefined,
  words: readonly GridWord[],
  clues: readonly GridClue[],
  wrap = true,
): GridWord | undefined {
  if (direction !== Directions.ACROSS && direction !== Directions.DOWN) return undefined;
  const table = clueTable(clues);
  const sorted = table.sorted[direction];
  const place = word ? table.placeByWord[direction].get(word.id) : undefined;
  // The step goes through the sorted clues, not the word list. A word without a clue in this
  // direction takes the first clue even without wrap.
  const clue = place === undefined ? sorted[0] : (sorted[place + 1] ?? (wrap ? sorted[0] : undefined));
  return wordOfClue(clue, words);
}

export function getPrevWordByClueForDedicatedDirection(
  direction: Directions,
  word: GridWord | undefined,
  words: readonly GridWord[],
  clues: readonly GridClue[],
  wrap = true,
): GridWord | undefined {
  if (direction !== Directions.ACROSS && direction !== Directions.DOWN) return undefined;
  const table = clueTable(clues);
  const sorted = table.sorted[direction];
  const place = word ? table.placeByWord[direction].get(word.id) : undefined;
  // Unlike the forward step, a word without a clue here gives a result only with wrap.
  const clue = place !== undefined && place > 0 ? sorted[place - 1] : wrap ? sorted[sorted.length - 1] : undefined;
  return wordOfClue(clue, words);
}

// Pieces of a connected answer

export function getNextConnectedWord(
  word: GridWord | undefined,
  words: readonly GridWord[],
  _clues?: readonly GridClue[],
): GridWord | undefined {
  const place = wordPlace(words, word);
  if (!word || place < 0) return undefined;
  // Pieces need not be neighbours in the list; the search runs on until the same id turns up
  // again.
  for (let i = place + 1; i < words.length; i++) if (words[i]?.id === word.id) return words[i];
  return undefined;
}

export function getPrevConnectedWord(
  word: GridWord | undefined,
  words: readonly GridWord[],
  _clues?: readonly GridClue[],
): GridWord | undefined {
  const place = wordPlace(words, word);
  if (!word || place < 0) return undefined;
  for (let i = place - 1; i >= 0; i--) if (words[i]?.id === word.id) return words[i];
  return undefined;
}

// Whole-grid cursor arithmetic

export function getLastOrFirstCell(actionType: string, cells: readonly GridCell[], cursor: GridCell): GridCell {
  const inRow =
    actionType === consts.MOVE_POINTER_TO_THE_FIRST_CELL_IN_RAW ||
    actionType === consts.MOVE_POINTER_TO_THE_LAST_CELL_IN_RAW;
  const inColumn =
    actionType === consts.MOVE_POINTER_TO_THE_FIRST_CELL_IN_COLUMN ||
    actionType === consts.MOVE_POINTER_TO_THE_LAST_CELL_IN_COLUMN;
  if (!inRow && !inColumn) return cursor;
  const last =
    actionType === consts.MOVE_POINTER_TO_THE_LAST_CELL_IN_RAW ||
    actionType === consts.MOVE_POINTER_TO_THE_LAST_CELL_IN_COLUMN;
  // Compared as numbers, since as texts "10" would sort before "9".
  const along = (cell: GridCell) => Number(inRow ? cell.x : cell.y);
  // Starting from the cursor means it is returned itself when no usable square on its line lies
  // strictly further out.
  let best = cursor;
  for (const cell of cells) {
    if (!isUsableCell(cell) || (inRow ? cell.y !== cursor.y : cell.x !== cursor.x)) continue;
    if (last ? along(cell) > along(best) : along(cell) < along(best)) best = cell;
  }
  return best;
}

export function moveSelectedCell(actionType: string, position: GridPosition, size: GridMeta['size']): GridPosition {
  let x = Number(position.x);
  let y = Number(position.y);
  switch (actionType) {
    case consts.MOVE_SELECTED_UP_ON_GRID:
      // Positions run from 1 to the size, so going up from row 1 in a grid of height 5 gives row
      // 5. Blocks play no part in this.
      y = y - 1 < 1 ? size.height : y - 1;
      break;
    case consts.MOVE_SELECTED_DOWN_ON_GRID:
      y = y + 1 > size.height ? 1 : y + 1;
      break;
    case consts.MOVE_SELECTED_LEFT_ON_GRID:
      x = x - 1 < 1 ? size.width : x - 1;
      break;
    case consts.MOVE_SELECTED_RIGHT_ON_GRID:
      x = x + 1 > size.width ? 1 : x + 1;
      break;
    default:
      return { x: position.x, y: position.y };
  }
  return { x: String(x), y: String(y) };
}

// Writing letters

export function fillWordInCells(
  word: GridWord,
  letters: string,
  cells: readonly GridCell[],
  reveal = false,
): GridCell[] {
  const indices = squaresOf(cells, word)?.indices ?? [];
  const next = cells.slice();
  keepPositions(cells, next);
  // Splits by whole characters, so a letter stored as a surrogate pair fills one square. Anything
  // but a text counts as no letters, which empties the word.
  const chars = Array.from(typeof letters === 'string' ? letters : '');
  for (let k = 0; k < indices.length; k++) {
    const i = indices[k];
    if (i < 0) continue;
    // Letters are matched by place in the word, so a missing square uses up its letter and the
    // later ones do not shift.
    const letter = chars[k];
    const cell = letter ? update(cells[i], { userGuess: letter }) : without(cells[i], 'userGuess');
    // The mark is set even on a square left without a letter because the text was too short.
    next[i] = reveal ? update(cell, { revealed: true }) : cell;
  }
  return next;
}

export function cleanWordInCells(word: GridWord, cells: readonly GridCell[]): GridCell[] {
  const indices = squaresOf(cells, word)?.indices ?? [];
  const next = cells.slice();
  keepPositions(cells, next);
  for (const i of indices) {
    // Squares that hold no guess keep their object, so only those really emptied are replaced in
    // the new list.
    if (i >= 0 && cells[i].userGuess !== undefined) next[i] = without(cells[i], 'userGuess');
  }
  return next;
}

export function cleanUserGuessForGridElement<T extends GridPosition & { userGuess?: string }>(
  element: GridPosition,
  list: readonly T[],
): T[] {
  // Both coordinates must match as exact texts. The other items are passed on as the same objects,
  // and only the guess is removed from the match.
  const next = list.map((item) =>
    item.x === element.x && item.y === element.y && item.userGuess !== undefined ? without(item, 'userGuess') : item,
  );
  // The mapped list has every item at its old index with its old x and y, so positions known for
  // the first list hold for this one.
  keepPositions(list, next);
  return next;
}
