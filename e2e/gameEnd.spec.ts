/*
 * Plays a daily puzzle to its end or part of the way and checks what the app shows and keeps
 * afterwards. The tests share one pattern: fix the day, start the app, take a baseline (score,
 * colour or saved state), act, then compare with that baseline. The stored state supplies the
 * squares and solutions to type, so it is read once the puzzle is open and before any letter goes
 * in. Reloads separate what was really stored from what the running page merely remembers.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  MIDWEEK,
  STATE_MARK,
  appStorageKeys,
  closeSettings,
  emptyLetterCells,
  exitPuzzle,
  gridSquare,
  openPuzzle,
  openSettings,
  puzzleItem,
  readDailyState,
  setToday,
  shownSeconds,
  startWithTermsAccepted,
  typeSolution,
  waitForStart,
} from './support';

/** The number the daily feed's summary shows after "Monthly Score". */
async function monthlyScore(page: Page): Promise<number> {
  // Only the digits are kept, so the label and any thousands separator drop out: "Monthly Score
  // 1,250" gives 1250. Text without digits gives 0.
  const text = await page
    .getByTestId('dailyFeed-summary')
    .getByText(/^Monthly Score/)
    .innerText();
  return Number(text.replace(/[^0-9]/g, ''));
}

/** The colour the screen is painted with, read from the element that fills the window. */
async function screenColour(page: Page, testId: string): Promise<string> {
  // The computed value comes in the browser's own resolved form, so two readings can be compared
  // as plain strings.
  return page.getByTestId(testId).evaluate((node) => getComputedStyle(node).backgroundColor);
}

test.describe('the game end', () => {
  // Solving a whole 15x15 daily puzzle key by key takes a while on a loaded machine.
  test.setTimeout(180_000);

  test("solved without help: the card, the calendar's crown, the monthly score and the achievement", async ({
    page,
  }) => {
    const today = await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page);
    // Taken before the puzzle is played: the later checks expect exactly this plus the puzzle's
    // own score.
    const before = await monthlyScore(page);
    // Signed in on the device, so the achievements screen can be opened later.
    await openSettings(page, 'Menu');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Achievements', exact: true })).toBeEnabled();
    await closeSettings(page);

    await openPuzzle(page, today);
    const grid = await readDailyState(page, today);
    await typeSolution(page, emptyLetterCells(grid));

    await expect(page.getByText('Puzzle Complete!')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByLabel('Without Help: 100%')).toBeVisible();
    const dailyScore = await page.getByLabel(/^Daily Score: /).getAttribute('aria-label');
    // The score is not known in advance, so it is read from the card and carried into the monthly
    // checks. With 1,200 before and 850 earned, the card must say "2,050" and the feed must read
    // 2050.
    const total = Number(dailyScore!.replace(/[^0-9]/g, ''));
    expect(total).toBeGreaterThan(0);
    await expect(page.getByLabel(`Monthly Score: ${(before + total).toLocaleString('en-US')}`)).toBeVisible();

    // "BACK": the finished grid, its keyboard replaced by "Back to Score".
    await page.getByRole('button', { name: 'BACK', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Back to Score' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Backspace button' })).toBeHidden();
    // The state was read before typing, so its first empty letter cell is a square this test
    // filled; the finished grid must still show that letter.
    const first = emptyLetterCells(grid)[0]!;
    await expect(gridSquare(page, first)).toContainText(first.solution!);
    await page.getByRole('button', { name: 'Back to Score' }).click();
    await expect(page.getByText('Puzzle Complete!')).toBeVisible();

    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page).toHaveURL(/\/DailyFeed$/);
    await expect(puzzleItem(page, today, 'solved without help')).toBeVisible();
    await expect(puzzleItem(page, today).getByTestId('crown')).toBeVisible();
    // The feed must agree with the total on the card. This reads once without retrying, so it
    // comes after the waits for the solved item and its crown.
    expect(await monthlyScore(page)).toBe(before + total);

    await openSettings(page, 'Menu');
    await page.getByRole('button', { name: 'Achievements', exact: true }).click();
    await expect(page.getByLabel(/^Perfect Try: Unlocked /)).toBeVisible();
    // A second achievement that must still be locked shows that solving did not simply unlock the
    // whole list.
    await expect(page.getByLabel('Large Vocabulary: Locked')).toBeVisible();
  });
});

test.describe('the settings panel', () => {
  test('opens from the start area and from the game; Dark Mode repaints at once and stays after a reload', async ({
    page,
  }) => {
    const today = await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page);
    // The light colour is the reference for both directions: the switch must move away from it,
    // and switching back at the end must return to it.
    const light = await screenColour(page, 'dailyFeed');
    await openSettings(page, 'Menu');
    const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
    await expect(darkMode).not.toBeChecked();
    await darkMode.click();
    await expect(darkMode).toBeChecked();
    // Repainted behind the open panel already, without a restart.
    await expect.poll(() => screenColour(page, 'dailyFeed')).not.toBe(light);
    await closeSettings(page);
    const dark = await screenColour(page, 'dailyFeed');

    await page.reload();
    await waitForStart(page);
    // The reload discards the page's memory, so a matching colour here has to come from the stored
    // setting.
    await expect.poll(() => screenColour(page, 'dailyFeed')).toBe(dark);

    await openPuzzle(page, today);
    await openSettings(page, 'Settings');
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
    // With a puzzle open the panel offers its commands.
    for (const name of ['Puzzle Info', 'Restart', 'Exit']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeEnabled();
    }
    // Switched off from inside the game this time, then checked on the feed after leaving, so the
    // change must reach a screen other than the one it was made over.
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await closeSettings(page);
    await exitPuzzle(page);
    await expect.poll(() => screenColour(page, 'dailyFeed')).toBe(light);
  });

  test('Exit from a half-played puzzle, then reopening it, brings back its letters and its time', async ({ page }) => {
    const today = await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page);
    await openPuzzle(page, today);
    const grid = await readDailyState(page, today);
    // Four letters leave the puzzle unfinished, so leaving it goes through Exit and not the game
    // end.
    const typed = emptyLetterCells(grid).slice(0, 4);
    await typeSolution(page, typed);
    // Play on until the clock has moved.
    await expect.poll(() => shownSeconds(page), { timeout: 10_000 }).toBeGreaterThan(0);
    await exitPuzzle(page);
    await expect(puzzleItem(page, today, 'not started')).toBeHidden();

    // Read after Exit, so this is the time the app kept on leaving; it becomes the lower bound for
    // the clock after reopening.
    const saved = await readDailyState(page, today);
    expect(saved.active.time).toBeGreaterThan(0);
    // The grid closed on Exit is no puzzle's and is not stored.
    const states = (await appStorageKeys(page)).filter((key) => key.startsWith(STATE_MARK));
    expect(states.filter((key) => !key.includes('/daily/puzzle_'))).toEqual([]);

    // Without the reload, letters still held in memory could pass for restored ones.
    await page.reload();
    await waitForStart(page);
    await openPuzzle(page, today);
    for (const cell of typed) await expect(gridSquare(page, cell)).toContainText(cell.solution!);
    // The clock goes on from where it stopped, not from nought.
    expect(await shownSeconds(page)).toBeGreaterThanOrEqual(saved.active.time);
  });
});
