import { Directions, getInitialGridState } from 'core';
import type { GridCell, GridClue, GridMeta, GridState, GridWord } from 'core';

import { PuzzleFormatError } from './errors';
import { numberGrid } from './numbering';
import type { Numbering, Slot } from './numbering';

export interface PuzzleClueText {
  number: number;
  text: string;
}

/** A plain puzzle as the writers take it and the .puz reader gives it. */
export interface PuzzleDescription {
  width: number;
  height: number;
  /** One string per row, width characters each: '.' for a block, 'A'-'Z' (or digits) for a letter square. */
  solution: string[];
  title?: string;
  author?: string;
  copyright?: string;
  notes?: string;
  /** Clue texts by the number the writer derives from the grid (standard numbering). Every word needs one. */
  across: PuzzleClueText[];
  down: PuzzleClueText[];
  /** Optional extras: rebus texts by "x,y" (1-based) and circled squares ("x,y"). */
  rebus?: Record<string, string>;
  circles?: string[];
}

/** Largest width and height any reader or writer accepts. */
export const MAX_GRID_SIZE = 50;

/** A description that passed every check, in the form the builders work on. */
export interface CheckedPuzzle {
  width: number;
  height: number;
  /** Per square, row by row: '' for a block, else the letter in upper case. */
  letters: string[];
  numbering: Numbering;
  acrossTexts: string[];
  downTexts: string[];
  /** Rebus texts and circles by square index (y * width + x, from 0). */
  rebus: Map<number, string>;
  circles: Set<number>;
  title: string;
  author: string;
  copyright: string;
  notes: string;
}

/**
 * A character that can stand for a letter square: printable, not white space,
 * not the block mark and not half of a surrogate pair (a square is one character).
 */
export function isLetterCode(c: number): boolean {
  if (c <= 0x20 || c === 0x2e || c === 0x7f) return false;
  if (c >= 0x80 && c <= 0xa0) return false;
  if (isInvisible(c)) return false;
  return c < 0xd800 || c > 0xdfff;
}

/**
 * Characters that draw nothing: format marks (soft hyphen, zero-width space and joiners, directional
 * marks, byte-order mark) and the wide and thin spaces. A square holding one would look empty.
 */
function isInvisible(c: number): boolean {
  return (
    c === 0xad ||
    c === 0x34f ||
    c === 0x61c ||
    c === 0x115f ||
    c === 0x1160 ||
    c === 0x1680 ||
    c === 0x180e ||
    (c >= 0x2000 && c <= 0x200f) ||
    (c >= 0x2028 && c <= 0x202f) ||
    (c >= 0x205f && c <= 0x206f) ||
    c === 0x3000 ||
    c === 0x3164 ||
    (c >= 0xfe00 && c <= 0xfe0f) ||
    c === 0xfeff ||
    c === 0xffa0 ||
    (c >= 0xfff0 && c <= 0xfffb)
  );
}

function upper(ch: string): string {
  const u = ch.toUpperCase();
  // Some letters (ß) grow to two characters in upper case; a square holds one.
  return u.length === 1 ? u : ch;
}

function checkSize(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_GRID_SIZE) {
    throw new PuzzleFormatError(
      `the grid ${name} must be a whole number from 1 to ${MAX_GRID_SIZE}, got ${String(value)}`,
    );
  }
  return value;
}

function optionalText(value: unknown, name: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new PuzzleFormatError(`the ${name} must be text`);
  return value;
}

/** Parses an "x,y" key (1-based) into a square index. */
function squareIndex(key: string, width: number, height: number, what: string): number {
  const m = /^(\d{1,3}),(\d{1,3})$/.exec(key);
  const x = m ? Number(m[1]) : 0;
  const y = m ? Number(m[2]) : 0;
  if (x < 1 || y < 1 || x > width || y > height) {
    throw new PuzzleFormatError(`${what} "${key}" names no square of the ${width}x${height} grid`);
  }
  return (y - 1) * width + (x - 1);
}

function clueTexts(list: unknown, slots: Slot[], dirName: string): string[] {
  if (!Array.isArray(list)) throw new PuzzleFormatError(`the ${dirName} clues must be a list`);
  const byNumber = new Map<number, string>();
  for (const clue of list as unknown[]) {
    const c = clue as Partial<PuzzleClueText> | null;
    if (!c || typeof c.number !== 'number' || !Number.isInteger(c.number) || typeof c.text !== 'string') {
      throw new PuzzleFormatError(`each ${dirName} clue needs a whole number and a text`);
    }
    if (byNumber.has(c.number)) throw new PuzzleFormatError(`${dirName} clue ${c.number} is given twice`);
    byNumber.set(c.number, c.text);
  }
  const texts = slots.map((slot) => {
    const text = byNumber.get(slot.number);
    if (text === undefined) throw new PuzzleFormatError(`${slot.number} ${dirName} has no clue`);
    byNumber.delete(slot.number);
    return text;
  });
  const extra = byNumber.keys().next();
  if (!extra.done) throw new PuzzleFormatError(`${dirName} clue ${extra.value} names no ${dirName} word`);
  return texts;
}

/** Checks a description for consistency; throws PuzzleFormatError saying what is wrong. */
export function checkDescription(description: PuzzleDescription): CheckedPuzzle {
  const d = description as Partial<PuzzleDescription> | null;
  if (!d || typeof d !== 'object') throw new PuzzleFormatError('a puzzle description must be a record');
  const width = checkSize(d.width, 'width');
  const height = checkSize(d.height, 'height');
  if (!Array.isArray(d.solution) || d.solution.length !== height) {
    throw new PuzzleFormatError(`the solution must have ${height} rows`);
  }
  const letters: string[] = new Array(width * height);
  const isLetter: boolean[] = new Array(width * height);
  d.solution.forEach((row: unknown, y: number) => {
    if (typeof row !== 'string' || row.length !== width) {
      const got = typeof row === 'string' ? row.length : 'no';
      throw new PuzzleFormatError(`solution row ${y + 1} has ${got} squares, the grid is ${width} wide`);
    }
    for (let x = 0; x < width; x++) {
      const c = row.charCodeAt(x);
      const i = y * width + x;
      if (c === 0x2e) {
        letters[i] = '';
        isLetter[i] = false;
      } else if (isLetterCode(c)) {
        letters[i] = upper(row[x]);
        isLetter[i] = true;
      } else {
        throw new PuzzleFormatError(
          `square ${x + 1},${y + 1} holds an unusable character (U+${c.toString(16).toUpperCase().padStart(4, '0')})`,
        );
      }
    }
  });
  const numbering = numberGrid(width, height, isLetter);
  const acrossTexts = clueTexts(d.across, numbering.across, 'across');
  const downTexts = clueTexts(d.down, numbering.down, 'down');

  const rebus = new Map<number, string>();
  if (d.rebus !== undefined) {
    if (!d.rebus || typeof d.rebus !== 'object') throw new PuzzleFormatError('the rebus entries must be a record');
    for (const [key, text] of Object.entries(d.rebus)) {
      const i = squareIndex(key, width, height, 'rebus square');
      if (!isLetter[i]) throw new PuzzleFormatError(`rebus square "${key}" is a block`);
      if (typeof text !== 'string' || text.length === 0)
        throw new PuzzleFormatError(`rebus square "${key}" has no text`);
      rebus.set(i, text);
    }
  }
  const circles = new Set<number>();
  if (d.circles !== undefined) {
    if (!Array.isArray(d.circles)) throw new PuzzleFormatError('the circled squares must be a list');
    for (const key of d.circles as unknown[]) {
      const i = squareIndex(String(key), width, height, 'circled square');
      if (!isLetter[i]) throw new PuzzleFormatError(`circled square "${String(key)}" is a block`);
      circles.add(i);
    }
  }
  return {
    width,
    height,
    letters,
    numbering,
    acrossTexts,
    downTexts,
    rebus,
    circles,
    title: optionalText(d.title, 'title'),
    author: optionalText(d.author, 'author'),
    copyright: optionalText(d.copyright, 'copyright'),
    notes: optionalText(d.notes, 'notes'),
  };
}

export function slotRange(slot: Slot): { x: string; y: string } {
  return slot.direction === Directions.ACROSS
    ? { x: `${slot.x}-${slot.x + slot.length - 1}`, y: String(slot.y) }
    : { x: String(slot.x), y: `${slot.y}-${slot.y + slot.length - 1}` };
}

export function slotSolution(slot: Slot, puzzle: CheckedPuzzle): string {
  const step = slot.direction === Directions.ACROSS ? 1 : puzzle.width;
  let i = (slot.y - 1) * puzzle.width + (slot.x - 1);
  let out = '';
  for (let k = 0; k < slot.length; k++, i += step) out += puzzle.letters[i];
  return out;
}

/** Meta fields that hold only white space are left out, so that no empty row is shown. */
export function buildMeta(
  width: number,
  height: number,
  texts: Record<'title' | 'creator' | 'copyright' | 'description', string>,
): GridMeta {
  const meta: GridMeta = { size: { width, height }, date: new Date() };
  for (const key of ['title', 'description', 'creator', 'copyright'] as const) {
    const value = texts[key].trim();
    if (value) meta[key] = value;
  }
  return meta;
}

/** A fresh, complete grid record: no guesses, nothing checked, the clock at 0. */
export function newGridState(
  meta: GridMeta,
  cells: GridCell[],
  words: GridWord[],
  clues: GridClue[],
  url: string,
): GridState {
  const active = getInitialGridState().active;
  active.puzzleUrl = url;
  return { meta, cells, words, clues, active };
}

/** Builds the grid record of a checked plain puzzle; word ids are "1", "2", ... across first. */
export function buildGrid(puzzle: CheckedPuzzle, url: string): GridState {
  const { width, height, letters, numbering } = puzzle;
  const cells: GridCell[] = new Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      if (letters[i] === '') {
        cells[i] = { x: String(x + 1), y: String(y + 1), type: 'block' };
        continue;
      }
      const cell: GridCell = { x: String(x + 1), y: String(y + 1), solution: letters[i] };
      if (numbering.numbers[i]) cell.number = numbering.numbers[i];
      const rebus = puzzle.rebus.get(i);
      if (rebus !== undefined) cell.rebus = rebus;
      if (puzzle.circles.has(i)) cell.circled = true;
      cells[i] = cell;
    }
  }
  const words: GridWord[] = [];
  const clues: GridClue[] = [];
  const add = (slots: Slot[], texts: string[]) =>
    slots.forEach((slot, k) => {
      const id = String(words.length + 1);
      words.push({ id, ...slotRange(slot), solution: slotSolution(slot, puzzle) });
      clues.push({ word: id, direction: slot.direction, number: slot.number, text: texts[k].trim() });
    });
  add(numbering.across, puzzle.acrossTexts);
  add(numbering.down, puzzle.downTexts);
  const meta = buildMeta(width, height, {
    title: puzzle.title,
    creator: puzzle.author,
    copyright: puzzle.copyright,
    description: puzzle.notes,
  });
  return newGridState(meta, cells, words, clues, url);
}

function positionNumber(text: unknown, max: number, what: string): number {
  const n = typeof text === 'string' && /^\d{1,3}$/.test(text) ? Number(text) : 0;
  if (n < 1 || n > max) throw new PuzzleFormatError(`${what} "${String(text)}" lies outside the grid`);
  return n;
}

/**
 * Turns a grid record back into a plain description, so that it can be written.
 * Only grids of plain slots can be: a connected answer or a word that is not a slot
 * of the standard numbering has no place in a .puz file and is refused.
 */
export function gridStateToDescription(grid: GridState): PuzzleDescription {
  const width = checkSize(grid?.meta?.size?.width, 'width');
  const height = checkSize(grid.meta.size.height, 'height');
  const letters: string[] = new Array(width * height).fill('');
  const rebus: Record<string, string> = {};
  const circles: string[] = [];
  for (const cell of grid.cells ?? []) {
    const x = positionNumber(cell.x, width, 'cell column');
    const y = positionNumber(cell.y, height, 'cell row');
    if (cell.type === 'block') continue;
    const solution = cell.solution ?? '';
    if (!solution || !isLetterCode(solution.charCodeAt(0))) {
      throw new PuzzleFormatError(`square ${x},${y} has no usable solution`);
    }
    letters[(y - 1) * width + (x - 1)] = solution[0];
    const whole = cell.rebus || (solution.length > 1 ? solution : '');
    if (whole) rebus[`${x},${y}`] = whole;
    if (cell.circled) circles.push(`${x},${y}`);
  }
  const numbering = numberGrid(
    width,
    height,
    letters.map((l) => l !== ''),
  );

  const idCount = new Map<string, number>();
  for (const word of grid.words ?? []) idCount.set(word.id, (idCount.get(word.id) ?? 0) + 1);
  const wordByRange = new Map<string, GridWord>();
  for (const word of grid.words ?? []) wordByRange.set(`${word.x}|${word.y}`, word);
  const used = new Set<GridWord>();
  const texts = (slots: Slot[], dirName: string): PuzzleClueText[] =>
    slots.map((slot) => {
      const range = slotRange(slot);
      const word = wordByRange.get(`${range.x}|${range.y}`);
      if (!word || idCount.get(word.id) !== 1) {
        throw new PuzzleFormatError(`the grid has no plain word for ${slot.number} ${dirName}`);
      }
      const clue = (grid.clues ?? []).find((c) => c.word === word.id);
      if (!clue) throw new PuzzleFormatError(`the grid has no clue for ${slot.number} ${dirName}`);
      used.add(word);
      return { number: slot.number, text: clue.text };
    });
  const across = texts(numbering.across, 'across');
  const down = texts(numbering.down, 'down');
  const stray = (grid.words ?? []).find((w) => !used.has(w));
  if (stray) {
    throw new PuzzleFormatError(
      `word ${stray.id} (${stray.x}, ${stray.y}) is not a slot of the grid's standard numbering`,
    );
  }

  const solution: string[] = [];
  for (let y = 0; y < height; y++) {
    let row = '';
    for (let x = 0; x < width; x++) row += letters[y * width + x] || '.';
    solution.push(row);
  }
  const description: PuzzleDescription = { width, height, solution, across, down };
  const meta = grid.meta;
  if (meta.title) description.title = meta.title;
  if (meta.creator) description.author = meta.creator;
  if (meta.copyright) description.copyright = meta.copyright;
  if (meta.description) description.notes = meta.description;
  if (Object.keys(rebus).length) description.rebus = rebus;
  if (circles.length) description.circles = circles;
  return description;
}
