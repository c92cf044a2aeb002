import { gridHelpers } from 'core';
import type { GridCell, GridState } from 'core';

import { cellMark, clueOfWord, directionName } from '../gridLayout';

/** "Q, checked wrong", "A, revealed", "empty": the square's letter and what checking or revealing made of it. */
function letterAndState(cell: GridCell | undefined): string {
  const letter = cell?.userGuess ? cell.userGuess.toUpperCase() : 'empty';
  const parts = [letter];
  if (cell?.revealed && cell.userGuess) parts.push('revealed');
  else {
    const mark = cellMark(cell);
    if (mark === 'wrong') parts.push('checked wrong');
    if (mark === 'right') parts.push('checked right');
  }
  if (cell?.circled) parts.push('circled');
  return parts.join(', ');
}

/**
 * What a screen reader says after a square's name ("cell on X Y position"). Every square gives its row, column,
 * letter and state, and the clues through it (`clueNumbers`); the cursor's square also gives the current word's
 * clue with its length, the place in the word and the crossing clue, which only that square needs to work out.
 */
export function squareDescription(
  grid: Pick<GridState, 'cells' | 'words' | 'clues' | 'active'>,
  square: { index: number; clueNumbers: string },
  isCursor: boolean,
): string {
  const cell = grid.cells[square.index];
  const where = `Row ${cell?.y ?? '?'}, column ${cell?.x ?? '?'}, ${letterAndState(cell)}`;
  if (!isCursor || !cell) return square.clueNumbers ? `${where}. ${square.clueNumbers}` : where;

  const parts = [where];
  const word = grid.active.selectedWord;
  const clue = clueOfWord(word, grid.clues);
  if (word && clue) {
    const squares = grid.words
      .filter((piece) => piece.id === word.id)
      .flatMap((piece) => gridHelpers.getCellsForWord(piece, grid.cells));
    const place = squares.findIndex((c) => c.x === cell.x && c.y === cell.y);
    parts.push(`${clue.number} ${directionName(clue.direction)}, ${squares.length} letters: ${clue.text}`);
    if (place >= 0) parts.push(`letter ${place + 1} of ${squares.length}`);
  }
  const crossingDirection = gridHelpers.switchDirection(grid.active.direction);
  const crossing = clueOfWord(gridHelpers.getWordByCellAndDirection(cell, crossingDirection, grid.words), grid.clues);
  if (crossing) parts.push(`crossing ${crossing.number} ${directionName(crossing.direction)}: ${crossing.text}`);
  return parts.join('. ');
}
