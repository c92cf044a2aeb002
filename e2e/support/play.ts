import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import {
  MAIN_RECORD_KEY,
  openBlankPageOfOrigin,
  readAppStorage,
  spokenDate,
  waitForStart,
  writeAppStorage,
} from './appStorage';

export { spokenDate };

export function monthTitle(date: Date): string {
  return date.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The calendar item of a day; `state` narrows it to a state the label goes on with ("solved without help"). */
export function puzzleItem(page: Page, date: Date, state?: string): Locator {
  const name = new RegExp(`^${escapeRegExp(spokenDate(date))}, ${state ? escapeRegExp(state) + '$' : ''}`);
  return page.getByRole('button', { name });
}

export function daysBefore(date: Date, days: number): Date {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  d.setDate(d.getDate() - days);
  return d;
}

/** The tab bar of the start area; `name` is its label. */
export function startTab(page: Page, name: 'Daily puzzles' | 'Puzzle packs' | 'Statistics'): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** The game screen is up once its keyboard or its "Back to Score" button is. */
export async function waitForGame(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(
    page.getByRole('button', { name: 'Backspace button' }).or(page.getByRole('button', { name: 'Back to Score' })),
  ).toBeVisible();
}

/** Opens a day of the shown calendar and waits for the game screen (the first download generates the puzzle). */
export async function openPuzzle(page: Page, date: Date): Promise<void> {
  await puzzleItem(page, date).click();
  await waitForGame(page);
}

/** Minimal shape of a stored grid, as the tests need it. */
export interface StoredCell {
  x: string;
  y: string;
  solution?: string;
  type?: string;
  hint?: string;
  userGuess?: string;
}
export interface StoredGrid {
  cells: StoredCell[];
  active: { puzzleUrl: string; puzzleYear: number; time: number; isDone: boolean };
}

/** Every key of the app's device store. */
export async function appStorageKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('gridelle', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('kv', 'readonly').objectStore('kv').getAllKeys();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result.map(String));
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** The day's file name part as the feed names it: yymmdd. */
export function feedDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getFullYear() % 100)}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** The stored key of a daily puzzle's grid (found in the store: the feed's address is the build's). */
export async function dailyStateKey(page: Page, date: Date): Promise<string | undefined> {
  const keys = await appStorageKeys(page);
  return keys.find((key) => key.startsWith('__state_of__') && key.includes(`/daily/puzzle_${feedDateText(date)}.puz`));
}

/** The stored grid of a daily puzzle, once the app has saved it. */
export async function readDailyState(page: Page, date: Date): Promise<StoredGrid> {
  let key: string | undefined;
  await expect.poll(async () => (key = await dailyStateKey(page, date)), { timeout: 15_000 }).toBeTruthy();
  return JSON.parse((await readAppStorage(page, key!))!) as StoredGrid;
}

export function cellButton(page: Page, cell: Pick<StoredCell, 'x' | 'y'>): Locator {
  return page.getByRole('button', { name: `cell on ${cell.x} ${cell.y} position`, exact: true });
}

/** Squares a player still has to fill: letter squares that are neither given nor holding a letter. */
export function emptyLetterCells(grid: StoredGrid): StoredCell[] {
  return grid.cells.filter((c) => c.type !== 'block' && c.solution && !c.hint && !c.userGuess);
}

/** Types the solution into the given squares: a tap on each, then its letter on the physical keyboard. */
export async function typeSolution(page: Page, cells: StoredCell[]): Promise<void> {
  for (const cell of cells) {
    await cellButton(page, cell).click();
    await page.keyboard.press(cell.solution!.slice(0, 1));
  }
}

/** A first start with the terms accepted and, on top, what a previous session left in the main record. */
export async function startWith(page: Page, record: Record<string, unknown>, path = '/'): Promise<void> {
  await openBlankPageOfOrigin(page);
  await writeAppStorage(page, { [MAIN_RECORD_KEY]: JSON.stringify({ conditionsAccepted: true, ...record }) });
  await page.goto(path);
  await waitForStart(page);
}

/** The settings panel's rows are buttons and switches; the panel is open once its close button is. */
export async function openSettingsFromStart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Close settings' })).toBeVisible();
}

/** Leaves the open puzzle through the settings panel's "Exit" and waits for the calendar. */
export async function exitPuzzle(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Exit', exact: true }).click();
  await expect(page).toHaveURL(/\/DailyFeed$/);
}
