import { Directions, gridHelpers } from 'core';
import type { GridClue, GridState, GridWord } from 'core';

import type { RootState } from '@/store';

import { clueOfWord } from '../gridLayout';

function wordDirection(word: GridWord | undefined): Directions | undefined {
  if (!word || typeof word.x !== 'string') return undefined;
  return word.x.includes('-') ? Directions.ACROSS : Directions.DOWN;
}

/** A word of the list by id and direction; ids are texts, so one primitive compares cheaply. */
export interface WordRef {
  id: string;
  direction: Directions;
}

const grid = (state: RootState): GridState => state.grid.present;

export function selectedWordRef(state: RootState): WordRef | undefined {
  const word = grid(state).active.selectedWord;
  const direction = wordDirection(word);
  if (!word?.id || direction === undefined) return undefined;
  return { id: word.id, direction };
}

export function crossingWordRef(state: RootState): WordRef | undefined {
  const { active, words } = grid(state);
  if (!active.selectedCell || !Array.isArray(words)) return undefined;
  const other = gridHelpers.switchDirection(active.direction);
  const word = gridHelpers.getWordByCellAndDirection(active.selectedCell, other, words);
  if (!word?.id) return undefined;
  return { id: word.id, direction: other };
}

const currentOf = new WeakMap<GridState, { selected?: WordRef; crossing?: WordRef }>();

/** The selected and the crossing word, worked out once per grid record for every clue item that asks. */
export function currentWords(state: RootState): { selected?: WordRef; crossing?: WordRef } {
  const present = grid(state);
  let current = currentOf.get(present);
  if (!current) {
    current = { selected: selectedWordRef(state), crossing: crossingWordRef(state) };
    currentOf.set(present, current);
  }
  return current;
}

export function selectedClue(state: RootState): GridClue | undefined {
  const { active, clues } = grid(state);
  return clueOfWord(active.selectedWord, clues);
}

export function crossingClue(state: RootState): GridClue | undefined {
  const ref = crossingWordRef(state);
  if (!ref) return undefined;
  const { words, clues } = grid(state);
  return clueOfWord(
    words.find((word) => word.id === ref.id && wordDirection(word) === ref.direction),
    clues,
  );
}

/** For every word id: whether all squares of the word (all pieces of a connected answer) hold a letter. */
function filledWords(words: readonly GridWord[], cells: GridState['cells']): Map<string, boolean> {
  const filled = new Map<string, boolean>();
  for (const word of words) {
    if (!word?.id || filled.get(word.id) === false) continue;
    const squares = gridHelpers.getCellsForWord(word, cells);
    const full = squares.length > 0 && squares.every((cell) => cell.type === 'block' || !!cell.userGuess);
    filled.set(word.id, full);
  }
  return filled;
}

// Worked out once per grid record's squares and shared by every clue item, instead of once per item per change.
const filledWordsOf = new WeakMap<object, { words: unknown; filled: Map<string, boolean> }>();

function filledOf(state: RootState): Map<string, boolean> | undefined {
  const { words, cells } = grid(state);
  if (!Array.isArray(words) || !Array.isArray(cells)) return undefined;
  let known = filledWordsOf.get(cells);
  if (!known || known.words !== words) {
    known = { words, filled: filledWords(words, cells) };
    filledWordsOf.set(cells, known);
  }
  return known.filled;
}

/** Every square of the clue's word (all pieces of a connected answer) holds a letter. */
export function isClueFilled(state: RootState, wordId: string): boolean {
  return filledOf(state)?.get(wordId) ?? false;
}

/** A clue item's id among the items that follow the store: its direction and its word. */
export const clueItemId = (clue: Pick<GridClue, 'direction' | 'word'>): string => `${clue.direction}|${clue.word}`;

const refId = (ref: WordRef | undefined) => (ref ? clueItemId({ direction: ref.direction, word: ref.id }) : undefined);

/**
 * The clue items whose state a change of the store may have changed: those of the selected and the crossing
 * word, before and after, and those whose word was filled or emptied; every item when the clues, the words or
 * the directions of the current words changed (each list's tab stop follows those).
 */
export function changedClueItems(before: RootState, after: RootState): string[] | 'all' {
  const a = grid(before);
  const b = grid(after);
  if (a === b) return [];
  if (a.clues !== b.clues || a.words !== b.words || a.cells?.length !== b.cells?.length) return 'all';
  const was = currentWords(before);
  const now = currentWords(after);
  if (was.selected?.direction !== now.selected?.direction || was.crossing?.direction !== now.crossing?.direction) {
    return 'all';
  }
  const ids: string[] = [];
  for (const [from, to] of [
    [refId(was.selected), refId(now.selected)],
    [refId(was.crossing), refId(now.crossing)],
  ]) {
    if (from === to) continue;
    if (from !== undefined) ids.push(from);
    if (to !== undefined) ids.push(to);
  }
  if (a.cells === b.cells) return ids;
  const filledBefore = filledOf(before);
  const filledAfter = filledOf(after);
  if (!filledBefore || !filledAfter) return 'all';
  filledAfter.forEach((full, word) => {
    if (filledBefore.get(word) === full) return;
    ids.push(clueItemId({ direction: Directions.ACROSS, word }), clueItemId({ direction: Directions.DOWN, word }));
  });
  return ids;
}
