import { expect, test } from '@playwright/test';

import { waitForStart } from '../support/appStorage';
import {
  answerLetters,
  dayItemName,
  gridLetters,
  lastSunday,
  puzzlePath,
  shownSeconds,
  startAccepted,
  waitForGrid,
  watchErrors,
} from './support';

for (const scheme of ['light', 'dark'] as const) {
  test(`a player who leaves half a Sunday puzzle finds every letter and the time again, and plays saved puzzles offline (${scheme})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(150_000);
    // The Sunday pack is listed at weekends only.
    const sunday = lastSunday();
    await context.clock.setSystemTime(new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate(), 10));
    const errors = watchErrors(page);
    const answers = await answerLetters(page, puzzlePath('sunday', sunday));
    const half = answers.slice(0, Math.floor(answers.length / 2));

    await startAccepted(page, '/Packs', scheme === 'dark');
    await page.getByRole('button', { name: "Harlowe's Sunday Crossword" }).click();
    await page.getByRole('button', { name: dayItemName(sunday) }).click();
    await waitForGrid(page);
    await expect(page.getByLabel(/^cell on /)).toHaveCount(answers.length);
    await page.keyboard.type(half.join(''));
    await expect.poll(async () => (await gridLetters(page)).filter(Boolean).length).toBe(half.length);
    const typed = await gridLetters(page);
    await expect.poll(() => shownSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    const before = await shownSeconds(page);
    await page.close();

    const again = await context.newPage();
    const errorsAgain = watchErrors(again);
    await again.goto('/');
    await waitForStart(again);
    await expect(again).toHaveURL(/\/Game$/);
    await waitForGrid(again);
    expect(await gridLetters(again)).toEqual(typed);
    expect(await shownSeconds(again)).toBeGreaterThanOrEqual(before - 2);

    // Offline: the stored puzzle still opens; one never downloaded tells the player why it does not.
    await again.getByRole('button', { name: 'Settings' }).click();
    await again.getByRole('button', { name: 'Exit' }).click();
    await expect(again).toHaveURL(/\/(DailyFeed|Packs)$/);
    await context.setOffline(true);
    await again.getByRole('tab', { name: 'Puzzle packs' }).click();
    await again.getByRole('button', { name: "Harlowe's Sunday Crossword" }).click();
    await again.getByRole('button', { name: dayItemName(sunday) }).click();
    await waitForGrid(again);
    expect(await gridLetters(again)).toEqual(typed);
    await again.getByRole('button', { name: 'Settings' }).click();
    await again.getByRole('button', { name: 'Exit' }).click();
    await again.getByRole('tab', { name: 'Puzzle packs' }).click();
    await again.getByRole('button', { name: "Harlowe's Sunday Crossword" }).click();
    const weekBefore = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() - 7);
    if (weekBefore.getMonth() !== sunday.getMonth())
      await again.getByRole('button', { name: 'Previous month' }).click();
    await again.getByRole('button', { name: dayItemName(weekBefore) }).click();
    await expect(again.getByText('Your device appears to be offline')).toBeVisible({ timeout: 20_000 });
    await again.getByRole('button', { name: 'Close' }).click();
    await expect(again.getByText('Your device appears to be offline')).toBeHidden();
    await expect(again.getByRole('button', { name: dayItemName(weekBefore) })).toBeEnabled();
    expect([...errors, ...errorsAgain]).toEqual([]);
  });
}
