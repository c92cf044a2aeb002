import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { waitForStart } from '../support/appStorage';
import { STATE_MARK, dayItemName, gridLetters, monthTitle, seedPlay, waitForGrid, watchErrors } from './support';

const FIVE_YEARS = 1825;

/** Turns one seeded, finished puzzle into one in progress: the second half of its letters gone, its score dropped. */
async function unfinish(page: Page, date: Date): Promise<number> {
  return page.evaluate(
    ({ stamp, year, mark }) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('gridelle', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('kv', 'readwrite').objectStore('kv');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            const key = (keys.result as string[]).find(
              (k) => k.startsWith(mark) && k.includes(`puzzle_${stamp}.puz__${year}`),
            )!;
            const read = store.get(key);
            read.onsuccess = () => {
              const grid = JSON.parse(read.result as string);
              const squares = grid.cells.filter((c: { type?: string }) => c.type !== 'block');
              squares.slice(Math.ceil(squares.length / 2)).forEach((c: { userGuess?: string }) => delete c.userGuess);
              grid.active.isDone = false;
              store.put(JSON.stringify(grid), key);
              store.delete(key.replace(mark, '__score_of__'));
              store.transaction.oncomplete = () => {
                open.result.close();
                resolve(Math.ceil(squares.length / 2));
              };
            };
          };
        };
      }),
    {
      stamp: `${String(date.getFullYear() % 100).padStart(2, '0')}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`,
      year: date.getFullYear(),
      mark: STATE_MARK,
    },
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a returning player with five years of play sees the month's score and streak and resumes a puzzle (${scheme})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    const now = new Date();
    // Ten days before the start of last month: in an old month, and breaking the streak there.
    const unfinished = new Date(now.getFullYear(), now.getMonth() - 1, 10);
    await seedPlay(page, FIVE_YEARS, { darkMode: scheme === 'dark' });
    const kept = await unfinish(page, unfinished);

    await page.goto('/');
    await waitForStart(page);
    await expect(page).toHaveURL(/\/DailyFeed$/);
    const background = await page.getByTestId('dailyFeed').evaluate((node) => getComputedStyle(node).backgroundColor);
    const [r, g, b] = background.match(/\d+/g)!.map(Number);
    expect((r! + g! + b!) / 3 < 128).toBe(scheme === 'dark');

    // Day i before today scored 5000 + i; the month so far holds days 0 .. today - 1.
    const days = now.getDate();
    const monthScore = days * 5000 + (days * (days - 1)) / 2;
    await expect(page.getByText(`Monthly Score ${monthScore.toLocaleString('en-US')} PTS`)).toBeVisible();
    const streak = Math.round((now.getTime() - unfinished.getTime()) / 86_400_000);
    await expect(page.getByTestId('streakBar')).toBeVisible();
    await expect(page.getByLabel(new RegExp(`^${streak} `))).toBeVisible();
    await expect(page.getByRole('button', { name: dayItemName(now) })).toHaveAccessibleName(/solved/);

    await page.getByRole('button', { name: 'Previous month' }).click();
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await expect(page.getByRole('button', { name: monthTitle(lastMonth) })).toBeVisible();
    await expect(page.getByRole('button', { name: dayItemName(unfinished) })).toHaveAccessibleName(/\d+ % done$/);
    const dayBefore = new Date(unfinished.getFullYear(), unfinished.getMonth(), unfinished.getDate() - 1);
    await expect(page.getByRole('button', { name: dayItemName(dayBefore) })).toHaveAccessibleName(/solved/);

    await page.getByRole('button', { name: /^ONGOING/ }).click();
    const ongoingItem = page.getByRole('button', { name: dayItemName(unfinished) });
    await expect(ongoingItem).toBeVisible();
    await expect(page.getByRole('button', { name: /solved/ })).toHaveCount(0);
    await ongoingItem.click();
    await waitForGrid(page);
    await expect(page).toHaveURL(/\/Game$/);
    await expect.poll(async () => (await gridLetters(page)).filter(Boolean).length).toBe(kept);
    expect(errors).toEqual([]);
  });
}
