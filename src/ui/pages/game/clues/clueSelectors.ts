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

/** Every square of the clue's word (all pieces of a connected answer) holds a letter. */
export function isClueFilled(state: RootState, wordId: string): boolean {
  const { words, cells } = grid(state);
  if (!Array.isArray(words) || !Array.isArray(cells)) return false;
  let known = filledWordsOf.get(cells);
  if (!known || known.words !== words) {
    known = { words, filled: filledWords(words, cells) };
    filledWordsOf.set(cells, known);
  }
  return known.filled.get(wordId) ?? false;
}
