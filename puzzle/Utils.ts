import { Directions, parseWordRange } from 'core';
import type { GridCell, GridWord } from 'core';

/** The ends of a word's range text; a single position is no range here, so a one-square word covers nothing. */
function span(text: string): [number, number] | undefined {
  return text.includes('-') ? parseWordRange(text, Infinity) : undefined;
}

/**
 * The six-character date text ("YYMMDD") between the prefix and the postfix in a text
 * (an address or a storage key), or undefined when there is none.
 */
function getDateFromUrl(text: string, prefix: string, postfix: string): string | undefined {
  if (typeof text !== 'string' || typeof prefix !== 'string' || typeof postfix !== 'string') return undefined;
  // Every occurrence of the prefix is tried: "puzzle_" also starts "puzzle_mini_…".
  for (let at = text.indexOf(prefix); at >= 0; at = text.indexOf(prefix, at + 1)) {
    const start = at + prefix.length;
    const date = text.slice(start, start + 6);
    if (/^\d{6}$/.test(date) && text.startsWith(postfix, start + 6)) return date;
  }
  return undefined;
}

/** Play time as shown: "4:05" under an hour, "1:02:03" from an hour on. */
function parseTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** True exactly for the cells that the word covers in that direction. */
function checkIfCellIsHighlighted(
  cell: GridCell | undefined,
  direction: Directions,
  word: GridWord | undefined,
): boolean {
  if (!cell || !word) return false;
  const x = Number(cell.x);
  const y = Number(cell.y);
  if (direction === Directions.ACROSS) {
    const range = span(word.x ?? '');
    return !!range && Number(word.y) === y && x >= range[0] && x <= range[1];
  }
  if (direction === Directions.DOWN) {
    const range = span(word.y ?? '');
    return !!range && Number(word.x) === x && y >= range[0] && y <= range[1];
  }
  return false;
}

/**
 * True when every square of the word holds its solution letter. A given (hint) square
 * counts as right, as it does for a solved grid; a word with a missing square never does.
 */
function checkIfWordIsCorrect(word: GridWord | undefined, cells: GridCell[]): boolean {
  if (!word || !Array.isArray(cells)) return false;
  const across = typeof word.x === 'string' && word.x.includes('-');
  const range = span((across ? word.x : word.y) ?? '');
  if (!range || range[1] < range[0]) return false;
  const length = range[1] - range[0] + 1;
  // A word longer than the list of cells cannot be complete; this also bounds the work on a broken range.
  if (length > cells.length) return false;
  const line = Number(across ? word.y : word.x);
  const seen = new Uint8Array(length);
  let covered = 0;
  // The range is parsed once, not once per cell: statistics call this for every word of years of puzzles.
  for (const cell of cells) {
    if (!cell) continue;
    const along = Number(across ? cell.x : cell.y);
    if (Number(across ? cell.y : cell.x) !== line || !Number.isInteger(along) || along < range[0] || along > range[1]) {
      continue;
    }
    if (cell.type === 'block' || !cell.solution) return false;
    if (!cell.hint && (cell.userGuess ?? '').toUpperCase() !== cell.solution.toUpperCase()) return false;
    const i = along - range[0];
    if (seen[i] === 0) {
      seen[i] = 1;
      covered++;
    }
  }
  return covered === length;
}

export const Utils = {
  getDateFromUrl,
  parseTime,
  checkIfCellIsHighlighted,
  checkIfWordIsCorrect,
};
