import { gridHelpers } from 'core';
import type { GridCell, GridState } from 'core';

import { cellMark, clueOfWord, directionName } from '../gridLayout';
import type { CellMark } from '../gridLayout';
import { spokenClue } from '@/ui/components/a11y/spokenClue';

/** What the squares away from the cursor need of a square: cheap to take from the store on every change. */
export interface SquareLook {
  x: string;
  y: string;
  letter: string;
  mark: CellMark;
  revealed: boolean;
  circled: boolean;
}

export function squareLook(cell: GridCell | undefined): SquareLook {
  return {
    x: cell?.x ?? '?',
    y: cell?.y ?? '?',
    letter: cell?.userGuess ?? '',
    mark: cellMark(cell),
    revealed: !!cell?.revealed,
    circled: cell?.circled === true,
  };
}

/** "Row 2, column 5, Q, checked wrong. 4 Across, 2 Down": a square away from the cursor. */
export function briefSquareDescription(look: SquareLook, clueNumbers: string): string {
  const parts = [look.letter ? look.letter.toUpperCase() : 'empty'];
  if (look.revealed && look.letter) parts.push('revealed');
  else if (look.mark === 'wrong') parts.push('checked wrong');
  else if (look.mark === 'right') parts.push('checked right');
  if (look.circled) parts.push('circled');
  const where = `Row ${look.y}, column ${look.x}, ${parts.join(', ')}`;
  return clueNumbers ? `${where}. ${clueNumbers}` : where;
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
  if (!isCursor || !cell) return briefSquareDescription(squareLook(cell), square.clueNumbers);

  const parts = [briefSquareDescription(squareLook(cell), '')];
  const word = grid.active.selectedWord;
  const clue = clueOfWord(word, grid.clues);
  if (word && clue) {
    const squares = grid.words
      .filter((piece) => piece.id === word.id)
      .flatMap((piece) => gridHelpers.getCellsForWord(piece, grid.cells));
    const place = squares.findIndex((c) => c.x === cell.x && c.y === cell.y);
    parts.push(`${clue.number} ${directionName(clue.direction)}, ${squares.length} letters: ${spokenClue(clue.text)}`);
    if (place >= 0) parts.push(`letter ${place + 1} of ${squares.length}`);
  }
  const crossingDirection = gridHelpers.switchDirection(grid.active.direction);
  const crossing = clueOfWord(gridHelpers.getWordByCellAndDirection(cell, crossingDirection, grid.words), grid.clues);
  if (crossing) parts.push(`crossing ${crossing.number} ${directionName(crossing.direction)}: ${spokenClue(crossing.text)}`);
  return parts.join('. ');
}
