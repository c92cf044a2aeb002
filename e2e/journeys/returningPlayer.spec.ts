/*
 * Starts the app on a device that already holds years of finished puzzles, with one of them turned
 * back into a puzzle in progress. The records are seeded and edited in IndexedDB before the app's
 * first page load, so the app meets them as its own stored play. The expected score, streak and
 * number of filled squares are worked out from the same dates and from what the edit kept.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  SCORE_MARK,
  STATE_MARK,
  daysBefore,
  feedDateText,
  filledSquares,
  looksDark,
  monthTitle,
  puzzleItem,
  seedPlay,
  setToday,
  waitForGame,
  waitForStart,
  watchErrors,
} from '../support';

/**
 * Counted in days: 5 × 365.
 */
const FIVE_YEARS = 1825;

/** Turns one seeded, finished puzzle into one in progress: the second half of its letters gone, its score dropped. */
async function unfinish(page: Page, date: Date): Promise<number> {
  // The callback runs inside the browser page and cannot see this module's constants or imports,
  // so all it needs travels in the argument object.
  return page.evaluate(
    ({ stamp, year, mark, scoreMark }) =>
      new Promise<number>((resolve, reject) => {
        // No upgrade handler creates the store, so the database must have been seeded before this
        // runs.
        const open = indexedDB.open('gridelle', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Each request is made in the success handler of the one before, which keeps this single
          // transaction open until the last write.
          const store = open.result.transaction('kv', 'readwrite').objectStore('kv');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            const key = (keys.result as string[]).find(
              (k) => k.startsWith(mark) && k.includes(`puzzle_${stamp}.puz__${year}`),
            )!;
            const read = store.get(key);
            read.onsuccess = () => {
              const grid = JSON.parse(read.result as string);
              // Blocks take no letter and are left out. The filter returns the same cell objects,
              // so deleting from them changes the grid: of 5 squares, 3 keep their letter and the
              // last 2 lose it.
              const squares = grid.cells.filter((c: { type?: string }) => c.type !== 'block');
              squares.slice(Math.ceil(squares.length / 2)).forEach((c: { userGuess?: string }) => delete c.userGuess);
              grid.active.isDone = false;
              store.put(JSON.stringify(grid), key);
              // The score is stored under the same key with another mark in front.
              store.delete(key.replace(mark, scoreMark));
              // Resolving only when the transaction completes means both writes are committed
              // before the app is opened.
              store.transaction.oncomplete = () => {
                open.result.close();
                resolve(Math.ceil(squares.length / 2));
              };
            };
          };
        };
      }),
    { stamp: feedDateText(date), year: date.getFullYear(), mark: STATE_MARK, scoreMark: SCORE_MARK },
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a returning player with five years of play sees the month's score and streak and resumes a puzzle (${scheme})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    // In January, last month is in the year before.
    const now = await setToday(page, new Date(2026, 0, 15));
    // The 10th of last month: in an old month, and breaking the streak there.
    const unfinished = new Date(now.getFullYear(), now.getMonth() - 1, 10);
    await seedPlay(page, FIVE_YEARS, { settings: { darkMode: scheme === 'dark' } });
    const kept = await unfinish(page, unfinished);

    await page.goto('/');
    await waitForStart(page);
    await expect(page).toHaveURL(/\/DailyFeed$/);
    expect(await looksDark(page.getByTestId('dailyFeed'))).toBe(scheme === 'dark');

    // Day i before today scored 5000 + i; the month so far holds days 0 .. today - 1.
    const days = now.getDate();
    // For 15 January: 15 × 5000 + 15 × 14 / 2 = 75,105.
    const monthScore = days * 5000 + (days * (days - 1)) / 2;
    await expect(page.getByText(`Monthly Score ${monthScore.toLocaleString('en-US')} PTS`)).toBeVisible();
    // The days after the unfinished one, today included.
    let streak = 0;
    // From 15 January back to 11 December that is 15 + 21 = 36 days; the strict comparison leaves
    // out the 10th itself.
    while (daysBefore(now, streak).getTime() > unfinished.getTime()) streak++;
    await expect(page.getByTestId('streakBar')).toBeVisible();
    // The space after the number keeps 36 from matching a label that begins with 360.
    await expect(page.getByLabel(new RegExp(`^${streak} `))).toBeVisible();
    await expect(puzzleItem(page, now)).toHaveAccessibleName(/solved/);

    await page.getByRole('button', { name: 'Previous month' }).click();
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await expect(page.getByRole('button', { name: monthTitle(lastMonth) })).toBeVisible();
    await expect(puzzleItem(page, unfinished)).toHaveAccessibleName(/\d+ % done$/);
    const dayBefore = daysBefore(unfinished, 1);
    // The neighbouring day is still solved, so the edit touched the chosen puzzle and not the one
    // before it.
    await expect(puzzleItem(page, dayBefore)).toHaveAccessibleName(/solved/);

    await page.getByRole('button', { name: /^ONGOING/ }).click();
    const ongoingItem = puzzleItem(page, unfinished);
    await expect(ongoingItem).toBeVisible();
    // Checked after the unfinished puzzle is visible, so the absence of solved ones is not read
    // from a list still empty.
    await expect(page.getByRole('button', { name: /solved/ })).toHaveCount(0);
    await ongoingItem.click();
    await waitForGame(page);
    await expect(page).toHaveURL(/\/Game$/);
    await expect.poll(() => filledSquares(page)).toBe(kept);
    expect(errors).toEqual([]);
  });
}
