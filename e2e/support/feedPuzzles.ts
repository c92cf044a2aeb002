import type { APIRequestContext, Page } from '@playwright/test';
import { Directions, parseWordRange } from 'core';
import type { GridCell, GridClue, GridState, GridWord } from 'core';
import { readPuz } from 'puzzle';
import { readXml } from 'puzzle/xml/read';

import { feedDateText } from './dates';

/** The local feed's file of each pack for a day. */
export const FEED_FILES = {
  daily: (date: Date) => `assets/gamesfeed/harlowe-ftp/daily/puzzle_${feedDateText(date)}.puz`,
  mini: (date: Date) => `assets/gamesfeed/minicrossword/puzzle_mini_${feedDateText(date)}.xml`,
  easy: (date: Date) => `assets/gamesfeed/harlowe-ftp/easy/puzzle_${feedDateText(date)}.puz`,
  sunday: (date: Date) => `assets/gamesfeed/harlowe-ftp/sunday/puzzle_${feedDateText(date)}.puz`,
} as const;

/** Reads a puzzle file of the local feed with the app's own puzzle library, as the app does when it opens it. */
export async function readFeedGrid(request: APIRequestContext, baseURL: string, path: string): Promise<GridState> {
  // The feed makes a puzzle on its first request; the first of all also builds its word list.
  const response = await request.get(`${baseURL}${path}`, { timeout: 30_000 });
  if (!response.ok()) throw new Error(`${path}: ${response.status()}`);
  const url = `${baseURL}${path}`;
  const body = await response.body();
  if (path.endsWith('.xml')) {
    return readXml(body.toString('utf8'), url).grid;
  }
  return readPuz(Uint8Array.from(body), url).grid;
}

/** The answer of a pack's puzzle of a day: one letter for each letter square, row by row. */
export async function answerLetters(
  request: APIRequestContext,
  baseURL: string,
  pack: keyof typeof FEED_FILES,
  date: Date,
): Promise<string[]> {
  const grid = await readFeedGrid(request, baseURL, FEED_FILES[pack](date));
  return letterSquares(grid).map((square) => square.solution[0]!);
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

/** Holds the page's requests for a feed file until the returned function is called: the test acts while the app waits. */
export async function holdFeedFile(page: Page, path: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${path}`, async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}
