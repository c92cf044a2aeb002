import { gridHelpers } from 'core';
import type { GridCell, GridState } from 'core';

import { clueOfWord, directionName } from './gridLayout';

/** "14 Across, 6 letters: Clue text" for the selected word; empty when it has no clue. */
export function clueAnnouncement(grid: GridState): string {
  const word = grid.active.selectedWord;
  const clue = clueOfWord(word, grid.clues);
  if (!word || !clue) return '';
  const length = grid.words
    .filter((piece) => piece.id === word.id)
    .reduce((sum, piece) => sum + gridHelpers.getCellsForWord(piece, grid.cells).length, 0);
  return `${clue.number} ${directionName(clue.direction)}, ${length} letters: ${clue.text}`;
}

/** The letter just written, when exactly the squares of one entry changed from `before` to `after`. */
export function enteredLetter(before: readonly GridCell[], after: readonly GridCell[]): string {
  if (before === after || before.length !== after.length) return '';
  for (let i = 0; i < after.length; i++) {
    const was = before[i];
    const now = after[i];
    if (was !== now && now?.userGuess && now.userGuess !== was?.userGuess) return now.userGuess.toUpperCase();
  }
  return '';
}

/** What the live region says after a change of the grid record. */
export function announcementFor(before: GridState, after: GridState): string {
  const parts: string[] = [];
  const letter = enteredLetter(before.cells, after.cells);
  if (letter) parts.push(letter);
  const wordChanged =
    before.active.selectedWord?.id !== after.active.selectedWord?.id ||
    before.active.selectedWord?.x !== after.active.selectedWord?.x ||
    before.active.selectedWord?.y !== after.active.selectedWord?.y;
  if (wordChanged) {
    const clue = clueAnnouncement(after);
    if (clue) parts.push(clue);
  }
  return parts.join('. ');
}
