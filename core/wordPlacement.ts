/** Whole-word placement and revealing, and the number-linked letters. */
import { cellIndexAt, keepPositions, wordPlace } from './gridIndex';
import {
  fillWordInCells,
  getCellsForWord,
  getWordByCellAndDirection,
  getWordDirection,
  switchDirection,
} from './gridHelpers';
import { update, without } from './records';
import type { GridCell, GridState, GridWord } from './gridState';
import { Directions } from './gridState';

/** The parts of a record that placing and taking out words change, worked on as a unit. */
interface Draft {
  cells: GridCell[];
  words: GridWord[];
  /**
   * Placed text to word id, for example `{ XY: 'a6' }`. A text therefore has one entry at most,
   * which is why it is taken out of its old slot before it goes into a new one.
   */
  selectedWords: Record<string, string>;
  selectedWord: GridWord | undefined;
}

/**
 * The draft shares its arrays and map with the state, so the functions that work on it copy
 * whatever they change first.
 */
const draftOf = (state: GridState): Draft => ({
  cells: state.cells,
  words: state.words,
  selectedWords: state.active.selectedWords,
  selectedWord: state.active.selectedWord,
});

const samePosition = (a: { x: string; y: string } | undefined, b: { x: string; y: string } | undefined) =>
  !!a && !!b && a.x === b.x && a.y === b.y;

/**
 * Copies the list but not the squares in it, so a change must replace an entry and not write into
 * it. `keepPositions` fits because the copy holds the same squares in the same order.
 */
function copyCells(cells: readonly GridCell[]): GridCell[] {
  const next = cells.slice();
  keepPositions(cells, next);
  return next;
}

/** For each square of the word, the word that holds it in the other direction (in the given list). */
function crossingsOf(word: GridWord, cells: readonly GridCell[], words: readonly GridWord[]) {
  const squares = getCellsForWord(word, cells);
  // Not always across, in spite of the name: it is the direction opposite to the word's own, so
  // DOWN for an across word.
  const across = switchDirection(getWordDirection(word));
  return squares.map((cell) => ({ cell, crossing: getWordByCellAndDirection(cell, across, words) }));
}

/**
 * Takes a placed word out. A square keeps its letter while a placed crossing word holds it; when
 * every crossing word is placed, they all come out with it. A square without a crossing word counts
 * as one whose crossing holds nothing: it is emptied, and it keeps the others in place.
 */
function takeOut(draft: Draft, word: GridWord, placedText: string | undefined): Draft {
  // The unchanged list serves for lookups while entries of the copy are replaced below.
  const before = draft.words;
  const squares = crossingsOf(word, draft.cells, before);
  // The length test matters because `every` is true for an empty list. A square without a crossing
  // word makes the result false, so a word like EFGHI, whose G is crossed by nothing, never takes
  // its crossing words along.
  const allPlaced = squares.length > 0 && squares.every(({ crossing }) => !!crossing?.userGuess);
  const cells = copyCells(draft.cells);
  const words = before.slice();
  const selectedWords = { ...draft.selectedWords };
  for (const { cell, crossing } of squares) {
    if (allPlaced && crossing) {
      delete selectedWords[crossing.userGuess!];
      const place = wordPlace(before, crossing);
      // Only the record of the crossing word is cleared. Its squares outside the removed word keep
      // their letters: taking out AB with AEJN placed leaves E, J and N.
      words[place] = without(words[place], 'userGuess');
    }
    // `crossing` comes from the list as it was before the loop, so clearing records above does not
    // affect this test.
    if (allPlaced || !crossing?.userGuess) {
      const i = cellIndexAt(draft.cells, cell.x, cell.y);
      if (cells[i].userGuess !== undefined) cells[i] = without(cells[i], 'userGuess');
    }
  }
  const place = wordPlace(before, word);
  if (place >= 0 && words[place].userGuess !== undefined) words[place] = without(words[place], 'userGuess');
  // The caller passes the text because the map is keyed by it; undefined means that the word held
  // none and there is no entry to drop.
  if (placedText !== undefined) delete selectedWords[placedText];
  const selectedWord =
    samePosition(draft.selectedWord, word) && draft.selectedWord!.userGuess !== undefined
      ? without(draft.selectedWord!, 'userGuess')
      : draft.selectedWord;
  return { cells, words, selectedWords, selectedWord };
}

/** Takes out every word that holds the text, when the text stands placed somewhere. */
function takeOutText(draft: Draft, text: string): Draft {
  // The map decides: words filled through `fillWordById` get no entry, so their text alone does
  // not count as placed. `hasOwn` keeps inherited names such as `toString` from matching.
  if (!Object.hasOwn(draft.selectedWords, text)) return draft;
  let next = draft;
  draft.words.forEach((word, place) => {
    // The second test reads the current draft, because an earlier `takeOut` may have cleared this
    // word already as a crossing word. Indexes stay valid since `takeOut` replaces entries without
    // adding or removing one.
    if (word.userGuess === text && next.words[place].userGuess === text) next = takeOut(next, next.words[place], text);
  });
  return next;
}

/** Puts the text into the slot: word record, map entry and squares. */
function place(draft: Draft, slot: GridWord, text: string, reveal: boolean): Draft {
  const at = wordPlace(draft.words, slot);
  if (at < 0) return draft;
  const selectedWords = { ...draft.selectedWords };
  const record = draft.words[at];
  // The slot's former text loses its entry: placing QQ over AB turns `{ AB: 'a1' }` into `{ QQ:
  // 'a1' }`.
  if (record.userGuess !== undefined && Object.hasOwn(selectedWords, record.userGuess)) {
    delete selectedWords[record.userGuess];
  }
  const words = draft.words.slice();
  // The `revealed` mark on the record is what `markWordAsFilled` later reads from crossing words.
  words[at] = update(record, reveal ? { userGuess: text, revealed: true } : { userGuess: text });
  selectedWords[text] = record.id;
  return { ...draft, words, selectedWords, cells: fillWordInCells(record, text, draft.cells, reveal) };
}

/**
 * Writes a draft back into the state. `extra` is spread before the draft's own fields, so it
 * cannot override them, and the selected word is read again from the new list so that it carries
 * the current guess.
 */
function finish(state: GridState, draft: Draft, extra: Partial<GridState['active']> = {}): GridState {
  const at = wordPlace(draft.words, draft.selectedWord);
  return {
    ...state,
    cells: draft.cells,
    words: draft.words,
    active: {
      ...state.active,
      ...extra,
      selectedWords: draft.selectedWords,
      selectedWord: at < 0 ? draft.selectedWord : draft.words[at],
    },
  };
}

export function revealWord(state: GridState): GridState {
  const selected = state.active.selectedWord;
  const text = selected?.solution;
  if (!selected || !text) return state;
  const cells = fillWordInCells(selected, text, state.cells, true);
  const { revealedWords } = state.active;
  // A word revealed earlier only gets its squares written again, which restores letters changed
  // since then; word records and map stay as they are.
  if (Object.hasOwn(revealedWords, text) && revealedWords[text]) return { ...state, cells };
  const slot = getWordByCellAndDirection(state.active.selectedCell, state.active.direction, state.words);
  let draft: Draft = { ...draftOf(state), cells };
  // The order is essential. Taking the text out may empty squares filled just above, as when the
  // right answer already stood in this very slot, and `place` then writes them again. The other
  // way round, the new placement would match the text and be taken out too.
  if (slot) draft = place(takeOutText(draft, text), slot, text, true);
  return finish(state, draft, { revealedWords: { ...revealedWords, [text]: true } });
}

export function setWordValue(state: GridState, payload: unknown): GridState {
  const { userGuess: text, direction } = (payload ?? {}) as { userGuess?: unknown; direction?: unknown };
  // An empty text is refused, so this action cannot clear a slot; `removeSelectedWord` does that.
  if (typeof text !== 'string' || !text) return state;
  if (direction !== Directions.ACROSS && direction !== Directions.DOWN) return state;
  const slot = getWordByCellAndDirection(state.active.selectedCell, direction, state.words);
  if (!slot) return state;
  return finish(state, place(takeOutText(draftOf(state), text), slot, text, false));
}

export function removeSelectedWord(state: GridState, payload: unknown): GridState {
  const word = (payload as { word?: GridWord } | undefined)?.word;
  if (!word || wordPlace(state.words, word) < 0) return state;
  // The map entry to drop is found through the guess on the payload's word, so callers need to
  // pass the record as it currently stands.
  return finish(state, takeOut(draftOf(state), word, word.userGuess));
}

/**
 * Several word records may share an id when a word runs in connected pieces. All of them take the
 * whole text, but squares are written through the first piece only, and `active` with its map
 * stays untouched.
 */
export function fillWordById(state: GridState, payload: unknown): GridState {
  const { wordId, value } = (payload ?? {}) as { wordId?: unknown; value?: unknown };
  if (typeof value !== 'string') return state;
  const first = state.words.find((word) => word.id === wordId);
  if (!first) return state;
  return {
    ...state,
    cells: fillWordInCells(first, value, state.cells),
    words: state.words.map((word) => (word.id === wordId ? update(word, { userGuess: value }) : word)),
  };
}

/**
 * The payload is the word itself, not wrapped in an object as in `removeSelectedWord`. Squares are
 * left alone, so this records a word whose letters are expected to be there already.
 */
export function markWordAsFilled(state: GridState, payload: unknown): GridState {
  const word = payload as GridWord | undefined;
  const at = wordPlace(state.words, word);
  if (!word || at < 0) return state;
  const record = state.words[at];
  const squares = crossingsOf(word, state.cells, state.words);
  // A square without a crossing word counts as not revealed, so a word with such a square never
  // enters `revealedWords` here.
  const crossingsRevealed = squares.length > 0 && squares.every(({ crossing }) => !!crossing?.revealed);
  const words = state.words.slice();
  words[at] = update(record, { userGuess: record.solution });
  const { selectedWords, revealedWords } = state.active;
  return {
    ...state,
    words,
    active: update(state.active, {
      selectedWords: { ...selectedWords, [record.solution]: record.id },
      revealedWords: crossingsRevealed ? { ...revealedWords, [word.solution]: true } : revealedWords,
    }),
  };
}

// Number-linked letters

const hasNumber = (n: unknown): n is number => typeof n === 'number' && n !== 0 && Number.isFinite(n);

/**
 * Returns the same object when no letter holds the number and copies it once at the first match:
 * `{ X: 1, Q: 20 }` without 20 gives `{ X: 1 }`.
 */
export function lettersWithoutNumber(
  letters: Record<string, number>,
  number: number | undefined,
): Record<string, number> {
  let next = letters;
  for (const letter of Object.keys(letters)) {
    if (letters[letter] !== number) continue;
    if (next === letters) next = { ...letters };
    delete next[letter];
  }
  return next;
}

/** Sets (or reveals) the letter in every square that carries the cursor square's number. */
export function setLetterByNumber(state: GridState, letter: unknown, reveal: boolean): GridState {
  const { number } = state.active.selectedCell;
  // Without a number every unnumbered square would count as linked.
  if (typeof letter !== 'string' || !letter || !hasNumber(number)) return state;
  let revealedLetters = state.active.revealedLetters;
  const cells = state.cells.map((cell) => {
    const linked = cell.number === number;
    // Squares of other numbers are touched only if they hold this same letter, and they then lose
    // it, which keeps a letter tied to one number.
    if (!linked && cell.userGuess !== letter) return cell;
    // The check mark goes together with the old letter, so it cannot carry over to a new one.
    let next = without(cell, 'userGuess', 'checked');
    if (linked && cell.solution) {
      next = update(next, reveal ? { userGuess: letter, revealed: true } : { userGuess: letter });
      if (reveal) revealedLetters = { ...revealedLetters, [cell.solution]: true };
    }
    return next;
  });
  keepPositions(state.cells, cells);
  // The number's former letter is dropped first, then the spread entry replaces the letter's
  // former number: X moving from 1 to 20 gives `{ X: 20 }`, not two entries.
  const selectedLetters = { ...lettersWithoutNumber(state.active.selectedLetters, number), [letter]: number };
  return { ...state, cells, active: update(state.active, { selectedLetters, revealedLetters }) };
}

export function checkCellByNumber(state: GridState): GridState {
  const { number } = state.active.selectedCell;
  if (!hasNumber(number)) return state;
  let checkedLetters = state.active.checkedLetters;
  // Tracks real changes, so that checking the same number again returns the same state object.
  let changed = false;
  const cells = state.cells.map((cell) => {
    if (cell.number !== number || !cell.solution || !cell.userGuess) return cell;
    // Comes before the test for `checked`, so a wrong letter is remembered even in a square that
    // was marked earlier.
    if (cell.userGuess !== cell.solution && !checkedLetters[cell.solution]) {
      checkedLetters = { ...checkedLetters, [cell.solution]: true };
      changed = true;
    }
    if (cell.checked) return cell;
    changed = true;
    return update(cell, { checked: true });
  });
  if (!changed) return state;
  keepPositions(state.cells, cells);
  return { ...state, cells, active: update(state.active, { checkedLetters }) };
}

/** Letter to number for every square whose solution is a given letter; a later square wins. */
export function givenLetters(cells: readonly GridCell[], hints: readonly string[]): Record<string, number> {
  const given = new Set(hints);
  const letters: Record<string, number> = {};
  for (const cell of cells) {
    if (cell.solution !== undefined && given.has(cell.solution) && cell.number !== undefined) {
      letters[cell.solution] = cell.number;
    }
  }
  return letters;
}

export function markHintCells(state: GridState): GridState {
  const given = new Set(state.active.hints);
  if (given.size === 0) return state;
  const cells = state.cells.map((cell) =>
    cell.solution !== undefined && given.has(cell.solution) && cell.hint !== 'true'
      ? update(cell, { hint: 'true' })
      : cell,
  );
  keepPositions(state.cells, cells);
  // The given letters are spread last and so win over a number the player had assigned to the same
  // letter. With A given on number 1, the result holds `A: 1`.
  const selectedLetters = { ...state.active.selectedLetters, ...givenLetters(state.cells, state.active.hints) };
  return { ...state, cells, active: update(state.active, { selectedLetters }) };
}

/** After a new play state arrives, every linked square shows the letter assigned to its number. */
export function lettersFromNumbers(cells: readonly GridCell[], letters: Record<string, number>): GridCell[] {
  const byNumber = new Map<number, string>();
  // When two letters claim one number, the later entry overwrites the earlier. Numbers that are 0
  // or not finite are skipped, as they link nothing.
  for (const [letter, number] of Object.entries(letters)) if (hasNumber(number)) byNumber.set(number, letter);
  if (byNumber.size === 0) return cells as GridCell[];
  const next = cells.map((cell) => {
    const letter = cell.number === undefined ? undefined : byNumber.get(cell.number);
    // A square whose number has no letter keeps what it holds; this function fills in letters but
    // never clears one.
    return letter === undefined || cell.userGuess === letter ? cell : update(cell, { userGuess: letter });
  });
  keepPositions(cells, next);
  return next;
}
