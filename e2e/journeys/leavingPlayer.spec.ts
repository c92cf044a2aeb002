/*
 * Plays one Sunday pack puzzle across two pages of the same browser context, once per colour
 * scheme. The first page types half of the answers and is closed in the middle of the game; the
 * second starts at the root address and must land in that game with the same letters and nearly
 * the same time. Only then does the context go offline, so the puzzle opened again has been loaded
 * before, while the one a week earlier has not.
 */
import { expect, test } from '@playwright/test';

import {
  answerLetters,
  daysBefore,
  exitPuzzle,
  filledSquares,
  gridLetters,
  gridSquares,
  openPuzzle,
  puzzleItem,
  setToday,
  shownSeconds,
  startTab,
  startWithTermsAccepted,
  waitForGame,
  waitForStart,
  watchErrors,
} from '../support';

const SUNDAY_PACK = "Harlowe's Sunday Crossword";

for (const scheme of ['light', 'dark'] as const) {
  test(`a player who leaves half a Sunday puzzle finds every letter and the time again, and plays saved puzzles offline (${scheme})`, async ({
    page,
    context,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    // The Sunday pack is listed at weekends only. A Sunday on the 1st: the Sunday before is in the month before.
    const sunday = await setToday(page, new Date(2026, 2, 1));
    const errors = watchErrors(page);
    const answers = await answerLetters(page.request, baseURL!, 'sunday', sunday);
    // Rounding down keeps the puzzle unfinished: 75 answers would give 37 typed letters.
    const half = answers.slice(0, Math.floor(answers.length / 2));

    await startWithTermsAccepted(page, '/Packs', { settings: { darkMode: scheme === 'dark' } });
    await openPuzzle(page, sunday, SUNDAY_PACK);
    await expect(gridSquares(page)).toHaveCount(answers.length);
    await page.keyboard.type(half.join(''));
    // The grid may lag behind the keys, so the count has to settle before the letters are copied
    // for the later comparisons.
    await expect.poll(() => filledSquares(page)).toBe(half.length);
    const typed = await gridLetters(page);
    // At least 3 seconds here makes the later check ask for at least 1, which a clock started
    // again from 0 does not show at once.
    await expect.poll(() => shownSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    const before = await shownSeconds(page);
    await page.close();

    const again = await context.newPage();
    // Attached before the first navigation, so errors during the start count too.
    const errorsAgain = watchErrors(again);
    await again.goto('/');
    await waitForStart(again);
    await expect(again).toHaveURL(/\/Game$/);
    await waitForGame(again);
    expect(await gridLetters(again)).toEqual(typed);
    expect(await shownSeconds(again)).toBeGreaterThanOrEqual(before - 2);

    // Offline: the stored puzzle still opens; one never downloaded tells the player why it does not.
    await exitPuzzle(again);
    await context.setOffline(true);
    await openPuzzle(again, sunday, SUNDAY_PACK);
    expect(await gridLetters(again)).toEqual(typed);
    await exitPuzzle(again);
    await startTab(again, 'Puzzle packs').click();
    await again.getByRole('button', { name: SUNDAY_PACK }).click();
    // Seven days before 1 March is 22 February, hence the step to the previous month.
    const weekBefore = daysBefore(sunday, 7);
    await again.getByRole('button', { name: 'Previous month' }).click();
    await puzzleItem(again, weekBefore).click();
    await expect(again.getByText('Your device appears to be offline')).toBeVisible({ timeout: 20_000 });
    await again.getByRole('button', { name: 'Close' }).click();
    await expect(again.getByText('Your device appears to be offline')).toBeHidden();
    await expect(puzzleItem(again, weekBefore)).toBeEnabled();
    expect([...errors, ...errorsAgain]).toEqual([]);
  });
}
