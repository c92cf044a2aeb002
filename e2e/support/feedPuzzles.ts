import type { APIRequestContext } from '@playwright/test';
import { Directions, parseWordRange } from 'core';
import type { GridCell, GridClue, GridState, GridWord } from 'core';
import { GameNames, Parser, ParserType, readPuz } from 'puzzle';

/** "YYMMDD" of a local date, as the feed's file names carry it. */
export function feedDateText(date: Date): string {
  const yy = String(date.getFullYear() % 100).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${yy}${mm}${dd}`;
}

export const FEED_FILES = {
  daily: (date: Date) => `assets/gamesfeed/harlowe-ftp/daily/puzzle_${feedDateText(date)}.puz`,
  mini: (date: Date) => `assets/gamesfeed/minicrossword/puzzle_mini_${feedDateText(date)}.xml`,
  sunday: (date: Date) => `assets/gamesfeed/harlowe-ftp/sunday/puzzle_${feedDateText(date)}.puz`,
} as const;

/** Reads a puzzle file of the local feed with the app's own puzzle library, as the app does when it opens it. */
export async function readFeedGrid(request: APIRequestContext, baseURL: string, path: string): Promise<GridState> {
  const response = await request.get(`${baseURL}${path}`);
  if (!response.ok()) throw new Error(`${path}: ${response.status()}`);
  const url = `${baseURL}${path}`;
  const body = await response.body();
  if (path.endsWith('.xml')) {
    return Parser.parse(body.toString('utf8'), url, ParserType.rectangularPuzzleParser, GameNames.crossword);
  }
  return readPuz(Uint8Array.from(body), url).grid;
}

export interface LetterSquare {
  x: number;
  y: number;
  solution: string;
  /** The square's accessibility label in the game screen. */
  label: string;
}

/** The letter squares of a grid, row by row, with their solutions. */
export function letterSquares(grid: GridState): LetterSquare[] {
  return grid.cells
    .filter((cell: GridCell) => cell.type !== 'block' && !!cell.solution)
    .map((cell) => ({ x: Number(cell.x), y: Number(cell.y), solution: cell.solution!.toUpperCase() }))
    .sort((a, b) => a.y - b.y || a.x - b.x)
    .map((square) => ({ ...square, label: squareLabel(square.x, square.y) }));
}

/** A square's accessibility label in the game screen. */
export function squareLabel(x: number, y: number): string {
  return `cell on ${x} ${y} position`;
}

/** The labels of a word's squares, in reading order. */
export function wordSquareLabels(word: GridWord): string[] {
  const [x0, x1] = parseWordRange(String(word.x))!;
  const [y0, y1] = parseWordRange(String(word.y))!;
  const labels: string[] = [];
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) labels.push(squareLabel(x, y));
  return labels;
}

/** The clues of one direction in the order their list shows them, each with its word. */
export function cluesOf(grid: GridState, direction: Directions): { clue: GridClue; word: GridWord }[] {
  const words = new Map(grid.words.map((word) => [word.id, word]));
  return grid.clues
    .filter((clue) => clue.direction === direction && words.has(clue.word))
    .map((clue) => ({ clue, word: words.get(clue.word)! }));
}

export { Directions };
