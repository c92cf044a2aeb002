// Helpers of the player journeys: the feed's puzzle addresses and answers, typing on the on-screen keys, years of
// stored play written into the app's database, and a watch on uncaught page errors.
import path from 'node:path';

import { build } from 'esbuild';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

import { MAIN_RECORD_KEY, openBlankPageOfOrigin, waitForStart, writeAppStorage } from '../support/appStorage';

const two = (n: number) => String(n).padStart(2, '0');
const stamp = (date: Date) => `${two(date.getFullYear() % 100)}${two(date.getMonth() + 1)}${two(date.getDate())}`;

/** The feed path of a 15×15 daily or a 21×21 Sunday puzzle of a day. */
export function puzzlePath(pack: 'daily' | 'sunday', date: Date): string {
  return `assets/gamesfeed/harlowe-ftp/${pack}/puzzle_${stamp(date)}.puz`;
}

/** The letters of a .puz puzzle's letter squares, row by row (the order 1 Across onwards fills them in). */
export async function answerLetters(page: Page, feedPath: string): Promise<string[]> {
  const response = await page.request.get(`/${feedPath}`, { timeout: 30_000 });
  expect(response.ok()).toBe(true);
  const bytes = await response.body();
  // Width and height at 0x2C and 0x2D, the solution right after the 52-byte header.
  const width = bytes[0x2c]!;
  const height = bytes[0x2d]!;
  const solution = bytes.subarray(0x34, 0x34 + width * height).toString('latin1');
  return [...solution].filter((square) => square !== '.');
}

/** A day item of the calendar, e.g. "Thursday, December 24, 2026, not started". */
export function dayItemName(date: Date): RegExp {
  const text = date.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
  return new RegExp(`^${text}, `);
}

export function monthTitle(date: Date): string {
  return date.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
}

/** Presses the on-screen keys for each letter. */
export async function typeOnKeys(page: Page, letters: readonly string[]): Promise<void> {
  for (const letter of letters) await page.getByRole('button', { name: letter, exact: true }).click();
}

/** The letters shown in the grid's squares, row by row ('' for an empty square). */
export async function gridLetters(page: Page): Promise<string[]> {
  return page.getByLabel(/^cell on /).evaluateAll((cells) =>
    cells.map((cell) => {
      // A square shows its number (digits) and its letter (one capital, or a rebus).
      const texts = Array.from(cell.querySelectorAll('div'))
        .filter((node) => node.children.length === 0)
        .map((node) => node.textContent ?? '');
      return texts.find((text) => /^[A-Z]+$/.test(text)) ?? '';
    }),
  );
}

/** Waits until the game screen shows its grid. */
export async function waitForGrid(page: Page): Promise<void> {
  await expect(page.getByLabel(/^cell on /).first()).toBeVisible({ timeout: 40_000 });
}

/** Collects uncaught page errors; check the list at the end of a journey. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

let seedBundle: Promise<string> | undefined;

/** The storage bench's seeding code, bundled for the browser once per worker. */
function seedScript(): Promise<string> {
  seedBundle ??= build({
    entryPoints: [path.resolve(__dirname, '../../src/utils/Storage/bench/browserEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    tsconfig: path.resolve(__dirname, '../../tsconfig.json'),
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  }).then((result) => result.outputFiles[0]!.text);
  return seedBundle;
}

interface Seeder {
  seed(days: number, options: { db: string; feed: string; last: Date }): Promise<{ bytes: number }>;
}

/**
 * Writes `days` finished daily puzzles up to today (scores 5000 for today, 5001 for yesterday, ...) into the app's
 * own database from a page the app does not run on, then the main record and any further entries.
 */
export async function seedPlay(
  page: Page,
  days: number,
  { darkMode = false, entries = {} }: { darkMode?: boolean; entries?: Record<string, string> } = {},
): Promise<void> {
  await openBlankPageOfOrigin(page);
  await page.addScriptTag({ content: await seedScript() });
  const feed = new URL('assets/gamesfeed/harlowe-ftp/daily/', page.url()).href;
  await page.evaluate(
    ({ count, base }) =>
      (globalThis as unknown as { gridelleBench: Seeder }).gridelleBench.seed(count, {
        db: 'gridelle',
        feed: base,
        last: new Date(),
      }),
    { count: days, base: feed },
  );
  await writeAppStorage(page, {
    [MAIN_RECORD_KEY]: JSON.stringify({ conditionsAccepted: true, settings: mainSettings(darkMode) }),
    ...entries,
  });
}

function mainSettings(darkMode: boolean) {
  // Stored settings lie over the defaults field by field.
  return { darkMode };
}

export const STATE_MARK = '__state_of__';

/** A first start with the terms accepted and the given settings. */
export async function startAccepted(page: Page, path = '/', darkMode = false): Promise<void> {
  await openBlankPageOfOrigin(page);
  await writeAppStorage(page, {
    [MAIN_RECORD_KEY]: JSON.stringify({ conditionsAccepted: true, settings: mainSettings(darkMode) }),
  });
  await page.goto(path);
  await waitForStart(page);
}

/** The day of the last Sunday up to today. */
export function lastSunday(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
}

/** The shown play time in seconds, from the game screen's clock ("m:ss" or "h:mm:ss"). */
export async function shownSeconds(page: Page): Promise<number> {
  const text =
    (await page
      .getByText(/^\d+:\d\d(:\d\d)?$/)
      .first()
      .textContent()) ?? '';
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/** Whether the daily feed is drawn in the dark scheme (its ground is dark). */
export async function feedLooksDark(page: Page): Promise<boolean> {
  const background = await page.getByTestId('dailyFeed').evaluate((node) => getComputedStyle(node).backgroundColor);
  const [r, g, b] = background.match(/\d+/g)!.map(Number);
  return (r! + g! + b!) / 3 < 128;
}
