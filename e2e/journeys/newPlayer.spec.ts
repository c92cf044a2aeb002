import { expect, test } from '@playwright/test';

import {
  MAIN_RECORD_KEY,
  answerLetters,
  looksDark,
  openBlankPageOfOrigin,
  openPuzzle,
  puzzleItem,
  readMainRecord,
  setToday,
  typeOnKeys,
  waitForStart,
  watchErrors,
  writeAppStorage,
} from '../support';

const scoreIn = (text: string, row: string) =>
  Number(new RegExp(`${row}\\s*([\\d,]+)`).exec(text)?.[1]?.replace(/,/g, ''));

for (const scheme of ['light', 'dark'] as const) {
  test(`a new player accepts the terms, solves today's daily on the keys and finds it in the calendar and statistics (${scheme})`, async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    // The last day of a month: the week day after it is in the next month.
    const today = await setToday(page, new Date(2026, 4, 31));
    const answers = answerLetters(page.request, baseURL!, 'daily', today);

    // The dark run: a first start on a device whose stored settings already ask for Dark Mode, terms not accepted.
    if (scheme === 'dark') {
      await openBlankPageOfOrigin(page);
      await writeAppStorage(page, { [MAIN_RECORD_KEY]: JSON.stringify({ settings: { darkMode: true } }) });
    }
    await page.goto('/');
    await waitForStart(page);
    expect(await looksDark(page.getByTestId('dailyFeed'))).toBe(scheme === 'dark');
    const ok = page.getByRole('button', { name: 'Ok' });
    await expect(page.getByText(/Please take a moment to review our/)).toBeVisible();
    await ok.click();
    await expect(ok).toBeHidden();
    await expect.poll(async () => (await readMainRecord(page)).conditionsAccepted).toBe(true);

    await expect(page.getByText('Monthly Score 0 PTS')).toBeVisible();
    await openPuzzle(page, today);
    await expect(page).toHaveURL(/\/Game$/);
    await typeOnKeys(page, await answers);

    await expect(page).toHaveURL(/\/GameEnd$/, { timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'Puzzle Complete!' })).toBeVisible();
    for (const row of ['Without Help', 'Score', 'Daily Bonus', 'Time Bonus', 'Daily Score', 'Monthly Score'])
      await expect(page.getByText(row, { exact: true })).toBeVisible();
    const endText = await page.locator('body').innerText();
    expect(endText).toMatch(/Without Help\s*100%/);
    const daily = scoreIn(endText, 'Daily Score');
    expect(daily).toBeGreaterThan(0);
    // The first puzzle of the month: the month holds just this one.
    expect(scoreIn(endText, 'Monthly Score')).toBe(daily);

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/DailyFeed$/);
    await expect(puzzleItem(page, today, 'solved without help')).toBeVisible();
    await expect(page.getByText(`Monthly Score ${daily.toLocaleString('en-US')} PTS`)).toBeVisible();
    await expect(page.getByText(new RegExp(`Puzzles Solved 1 / \\d+`))).toBeVisible();
    // One day is no streak yet: the bar under the calendar needs two.
    await expect(page.getByTestId('streakBar')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Statistics' }).click();
    await expect(page).toHaveURL(/\/Stats$/);
    const stats = page.getByTestId('stats');
    await expect(stats).toContainText('Current streak1');
    await expect(stats).toContainText('Puzzles solved without help1');
    await expect(stats).toContainText('Puzzles solved1');
    // Today's week day carries the solve time; the other days have none yet.
    await expect(page.getByTestId(`weekDay-${today.getDay()}`)).toContainText(/Avg\s*\d+:\d\d/);
    await expect(page.getByTestId(`weekDay-${(today.getDay() + 1) % 7}`)).toContainText(/Avg\s*-/);
    expect(errors).toEqual([]);
  });
}
