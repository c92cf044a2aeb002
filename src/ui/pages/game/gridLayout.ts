import { Directions, gridHelpers } from 'core';
import type { GridCell, GridClue, GridState, GridWord } from 'core';

/** Where a letter square stands and what never changes about it while a puzzle is played. */
export interface CellLayout {
  index: number;
  x: string;
  y: string;
  number?: number;
  /** Left and top edge and side, as percentages of the grid's side. */
  left: number;
  top: number;
  size: number;
  /** "14 Across, 3 Down": the clues of the words through the square, for screen readers. */
  clueNumbers: string;
}

export interface GridLayout {
  /** Squares per side of the drawn square: the larger of the columns and the rows. */
  side: number;
  columns: number;
  cells: CellLayout[];
}

const DIRECTION_NAMES: Record<Directions, string> = { [Directions.ACROSS]: 'Across', [Directions.DOWN]: 'Down' };

export function directionName(direction: Directions): string {
  return DIRECTION_NAMES[direction] ?? '';
}

function positiveInteger(value: unknown): number | undefined {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The clue of a word: the first clue naming the word's id, in the word's direction when there is one. */
export function clueOfWord(word: GridWord | undefined, clues: readonly GridClue[] | undefined): GridClue | undefined {
  if (!word || !word.id || !Array.isArray(clues)) return undefined;
  const direction = typeof word.x === 'string' && word.x.includes('-') ? Directions.ACROSS : Directions.DOWN;
  let any: GridClue | undefined;
  for (const clue of clues) {
    if (!clue || clue.word !== word.id) continue;
    if (clue.direction === direction) return clue;
    any ??= clue;
  }
  return any;
}

/**
 * The letter squares to draw. Blocks, squares without a usable position and squares outside the grid's size are
 * left out, so a broken record draws what it can.
 */
export function buildGridLayout(grid: Pick<GridState, 'meta' | 'cells' | 'words' | 'clues'>): GridLayout {
  const cells: readonly GridCell[] = Array.isArray(grid.cells) ? grid.cells : [];
  const columns = positiveInteger(grid.meta?.size?.width) ?? 1;
  const rows = positiveInteger(grid.meta?.size?.height) ?? columns;
  const side = Math.max(columns, rows, 1);
  const size = 100 / side;
  const words = Array.isArray(grid.words) ? grid.words : [];
  const layout: CellLayout[] = [];
  cells.forEach((cell, index) => {
    if (!cell || cell.type === 'block') return;
    const x = positiveInteger(cell.x);
    const y = positiveInteger(cell.y);
    if (x === undefined || y === undefined || x > side || y > side) return;
    const clueNumbers: string[] = [];
    for (const direction of [Directions.ACROSS, Directions.DOWN]) {
      const clue = clueOfWord(gridHelpers.getWordByCellAndDirection(cell, direction, words), grid.clues);
      if (clue) clueNumbers.push(`${clue.number} ${directionName(direction)}`);
    }
    layout.push({
      index,
      x: cell.x,
      y: cell.y,
      number: cell.number ? cell.number : undefined,
      left: (x - 1) * size,
      top: (y - 1) * size,
      size,
      clueNumbers: clueNumbers.join(', '),
    });
  });
  return { side, columns, cells: layout };
}

export type CellMark = 'none' | 'right' | 'wrong';

/** A checked square shows a mark for its current letter: right, wrong, or none while it is empty. */
export function cellMark(cell: GridCell | undefined): CellMark {
  if (!cell?.checked || !cell.userGuess) return 'none';
  return cell.userGuess.toUpperCase() === (cell.solution ?? '').toUpperCase() ? 'right' : 'wrong';
}
