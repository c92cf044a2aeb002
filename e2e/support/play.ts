import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import type { StoredCell } from './appStorage';
import { spokenDate } from './dates';
import { squareLabel } from './feedPuzzles';

// The start area's calendars and tabs, the game screen's grid and keys, and the settings panel, as a player
// finds them: by their accessibility labels and texts.

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The calendar item of a day, e.g. "Thursday, December 24, 2026, not started"; `state` narrows it to the state its
 * label ends with ("solved without help", "not started").
 */
export function puzzleItem(page: Page, date: Date, state?: string): Locator {
  const name = new RegExp(`^${escapeRegExp(spokenDate(date))}, ${state ? escapeRegExp(state) + '$' : ''}`);
  return page.getByRole('button', { name });
}

/** The tab bar of the start area; `name` is its label. */
export function startTab(page: Page, name: 'Daily puzzles' | 'Puzzle packs' | 'Statistics'): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** The game screen's squares, row by row. */
export const gridSquares = (page: Page) => page.getByLabel(/^cell on /);

/** A square of the game screen's grid. */
export function gridSquare(page: Page, at: { x: number | string; y: number | string }): Locator {
  return page.getByLabel(squareLabel(Number(at.x), Number(at.y)), { exact: true });
}

/**
 * Waits for the game screen: its top panel, its keyboard (or, for a finished grid, "Back to Score") and its grid.
 * The first download of a day makes the puzzle.
 */
export async function waitForGame(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeVisible({ timeout: 40_000 });
  await expect(
    page.getByRole('button', { name: 'Backspace button' }).or(page.getByRole('button', { name: 'Back to Score' })),
  ).toBeVisible();
  await expect(gridSquares(page).first()).toBeVisible();
}

/**
 * Opens the puzzle of a day and waits for the game screen: from the calendar shown, or with `pack` ("Mini
 * Crossword", "Harlowe's Sunday Crossword"…) from that pack, which opens on the current month, going back to the
 * day's month. The start area must be shown.
 */
export async function openPuzzle(page: Page, date: Date, pack?: string): Promise<void> {
  if (pack) {
    await startTab(page, 'Puzzle packs').click();
    await page.getByRole('button', { name: pack, exact: true }).click();
    const today = new Date(await page.evaluate(() => Date.now()));
    const monthsBack = (today.getFullYear() - date.getFullYear()) * 12 + today.getMonth() - date.getMonth();
    for (let i = 0; i < monthsBack; i++) await page.getByRole('button', { name: 'Previous month' }).click();
  }
  await puzzleItem(page, date).click();
  await waitForGame(page);
}

/** The settings panel from the start area ("Menu") or the game ("Settings"); open once its heading shows. */
export async function openSettings(page: Page, from: 'Menu' | 'Settings'): Promise<void> {
  await page.getByRole('button', { name: from, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
}

export async function closeSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeHidden();
  await expect(page.getByRole('dialog', { name: 'Settings' })).toBeHidden();
}

/** Leaves the open puzzle through the settings panel's "Exit" and waits for the daily feed. */
export async function exitPuzzle(page: Page): Promise<void> {
  await openSettings(page, 'Settings');
  await page.getByRole('button', { name: 'Exit', exact: true }).click();
  await expect(page).toHaveURL(/\/DailyFeed$/);
  await expect(page.getByTestId('dailyFeed')).toBeVisible();
}

/** The letters the squares show, in their order ('' for an empty square). */
async function lettersOf(squares: Locator): Promise<string[]> {
  return squares.evaluateAll((cells) =>
    cells.map((cell) => {
      // A square shows its number (digits) and its letter (one capital, or a rebus), each a text of its own.
      const texts = Array.from(cell.querySelectorAll('div'))
        .filter((node) => node.children.length === 0)
        .map((node) => node.textContent ?? '');
      return texts.find((text) => /^[A-Z]+$/.test(text)) ?? '';
    }),
  );
}

/** The letters shown in the grid's squares, row by row ('' for an empty square). */
export const gridLetters = (page: Page) => lettersOf(gridSquares(page));

/** The number of squares holding a letter. */
export const filledSquares = async (page: Page) => (await gridLetters(page)).filter(Boolean).length;

/** The letter one square shows ('' when empty). */
export async function squareLetter(one: Locator): Promise<string> {
  const [letter] = await lettersOf(one);
  expect(letter, 'the square is on the screen').toBeDefined();
  return letter!;
}

/** Presses the on-screen keys for each letter. */
export async function typeOnKeys(page: Page, letters: readonly string[]): Promise<void> {
  for (const letter of letters) await page.getByRole('button', { name: letter, exact: true }).click();
}

/** Types the solution into the given squares: a tap on each, then its letter on the physical keyboard. */
export async function typeSolution(page: Page, cells: StoredCell[]): Promise<void> {
  for (const cell of cells) {
    await gridSquare(page, cell).click();
    await page.keyboard.press(cell.solution!.slice(0, 1));
  }
}

/** The shown play time in seconds, from the game screen's clock ("m:ss" or "h:mm:ss"). */
export async function shownSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId('clock').textContent()) ?? '';
  expect(text).toMatch(/^\d+:\d\d(:\d\d)?$/);
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/** Whether the element (a screen's ground) is painted dark. */
export async function looksDark(screen: Locator): Promise<boolean> {
  const background = await screen.evaluate((node) => getComputedStyle(node).backgroundColor);
  const [r, g, b] = background.match(/\d+/g)!.map(Number);
  return (r! + g! + b!) / 3 < 128;
}

/** Waits until every fade and slide drawn by the browser has ended; endless loops are left out. */
export async function waitForAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations !== Infinity)
      .every((a) => a.playState !== 'running'),
  );
}

/** Waits until the page has drawn `count` more frames. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((drawn) => {
        const next = (left: number) => (left === 0 ? drawn() : requestAnimationFrame(() => next(left - 1)));
        next(frames);
      }),
    count,
  );
}
