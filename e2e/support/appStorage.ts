import type { Page } from '@playwright/test';

/** The main record's key in the app's device store. */
export const MAIN_RECORD_KEY = '__gridelle_____default___';

/**
 * Writes entries into the app's own IndexedDB store ("gridelle", object store "kv") on the page's origin, as a
 * previous session would have left them. Call it on a page of the app's origin, then reload.
 */
export async function writeAppStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    (items) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('gridelle', 1);
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains('kv')) open.result.createObjectStore('kv');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          for (const [key, value] of Object.entries(items)) tx.objectStore('kv').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/** Reads one entry of the app's device store; null when it is absent. */
export async function readAppStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (name) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('gridelle', 1);
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains('kv')) open.result.createObjectStore('kv');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('kv', 'readonly').objectStore('kv').get(name);
          request.onsuccess = () => {
            open.result.close();
            resolve((request.result as string | undefined) ?? null);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

/** Waits until the main loader has gone and the start area (or the screen opened) is shown. */
export async function waitForStart(page: Page): Promise<void> {
  await page.getByLabel('Loading Gridelle').waitFor({ state: 'hidden', timeout: 20_000 });
}

/**
 * Opens a page of the app's origin on which the app does not run (a missing file), so the device store can be
 * written before the app starts and nothing the app does can write over it.
 */
export async function openBlankPageOfOrigin(page: Page): Promise<void> {
  await page.goto('/blank.txt');
}

/** A first start with the terms already accepted, so no conditions popup covers the screens. */
export async function startWithTermsAccepted(
  page: Page,
  path = '/',
  entries: Record<string, string> = {},
): Promise<void> {
  await openBlankPageOfOrigin(page);
  await writeAppStorage(page, { [MAIN_RECORD_KEY]: JSON.stringify({ conditionsAccepted: true }), ...entries });
  await page.goto(path);
  await waitForStart(page);
}

/** The date as the puzzle lists speak it: "Thursday, December 24, 2026". */
export function spokenDate(date: Date): string {
  return date.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
}

/** Waits for the game screen: its top panel's buttons and its grid. The first download makes the puzzle. */
export async function waitForGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Check' }).waitFor({ timeout: 30_000 });
  await page.getByLabel('cell on 1 1 position').or(page.getByTestId('grid')).first().waitFor({ timeout: 30_000 });
}

/** Opens today's puzzle from the daily feed (the start area must be shown) and waits for the game screen. */
export async function openTodaysPuzzle(page: Page): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${spokenDate(new Date())},`) }).click();
  await waitForGame(page);
}

/**
 * Opens the puzzle of a date from one of the packs ("Mini Crossword", "Harlowe's Sunday Crossword"…): the packs
 * tab, the pack's tile, back through the months to the date's, then its day. The start area must be shown.
 */
export async function openPuzzle(page: Page, pack: string, date: Date): Promise<void> {
  await page.getByRole('tab', { name: 'Puzzle packs' }).click();
  await page.getByRole('button', { name: pack, exact: true }).click();
  const today = new Date();
  const monthsBack = (today.getFullYear() - date.getFullYear()) * 12 + today.getMonth() - date.getMonth();
  for (let i = 0; i < monthsBack; i++) await page.getByRole('button', { name: 'Previous month' }).click();
  await page.getByRole('button', { name: new RegExp(`^${spokenDate(date)},`) }).click();
  await waitForGame(page);
}
