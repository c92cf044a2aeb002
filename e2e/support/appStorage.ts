import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

import { feedDateText } from './dates';

// The app's device store in the browser: IndexedDB "gridelle", object store "kv", text values by key.

/** The main record's key. */
export const MAIN_RECORD_KEY = '__gridelle_____default___';
/** The start of a stored puzzle state's key; a score's key starts with SCORE_MARK instead. */
export const STATE_MARK = '__state_of__';
export const SCORE_MARK = '__score_of__';

/**
 * Writes entries into the device store on the page's origin, as a previous session would have left them. Call it
 * on a page of the app's origin where the app does not run (openBlankPageOfOrigin), then open the app.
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

/** Removes entries from the device store. */
export async function deleteAppStorage(page: Page, keys: string[]): Promise<void> {
  await page.evaluate(
    (names) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('gridelle', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          for (const name of names) tx.objectStore('kv').delete(name);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    keys,
  );
}

/** Every entry of the device store as key and text. */
export async function readAllAppStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('gridelle', 1);
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains('kv')) open.result.createObjectStore('kv');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('kv', 'readonly').objectStore('kv');
          const entries: Record<string, string> = {};
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              open.result.close();
              resolve(entries);
              return;
            }
            entries[String(at.key)] = typeof at.value === 'string' ? at.value : JSON.stringify(at.value);
            at.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        };
      }),
  );
}

/** One entry of the device store; null when it is absent. */
export async function readAppStorage(page: Page, key: string): Promise<string | null> {
  return (await readAllAppStorage(page))[key] ?? null;
}

/** Every key of the device store. */
export async function appStorageKeys(page: Page): Promise<string[]> {
  return Object.keys(await readAllAppStorage(page));
}

/** The main record as the app left it ({} before the first write). */
export async function readMainRecord(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await readAppStorage(page, MAIN_RECORD_KEY)) ?? '{}') as Record<string, unknown>;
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

/** The stored key of a daily puzzle's grid (found in the store: the feed's address is the build's). */
export async function dailyStateKey(page: Page, date: Date): Promise<string | undefined> {
  const keys = await appStorageKeys(page);
  return keys.find((key) => key.startsWith(STATE_MARK) && key.includes(`/daily/puzzle_${feedDateText(date)}.puz`));
}

/** The stored grid of a daily puzzle, once the app has saved it. */
export async function readDailyState(page: Page, date: Date): Promise<StoredGrid> {
  let key: string | undefined;
  await expect.poll(async () => (key = await dailyStateKey(page, date)), { timeout: 15_000 }).toBeTruthy();
  return JSON.parse((await readAppStorage(page, key!))!) as StoredGrid;
}

/** Squares a player still has to fill: letter squares that are neither given nor holding a letter. */
export function emptyLetterCells(grid: StoredGrid): StoredCell[] {
  return grid.cells.filter((c) => c.type !== 'block' && c.solution && !c.hint && !c.userGuess);
}
