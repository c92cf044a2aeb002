import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  FEED_FILES,
  MIDWEEK,
  STATE_MARK,
  answerLetters,
  appStorageKeys,
  daysBefore,
  exitPuzzle,
  filledSquares,
  gridLetters,
  gridSquares,
  holdFeedFile,
  openPuzzle,
  openSettings,
  puzzleItem,
  readMainRecord,
  setToday,
  startTab,
  startWithTermsAccepted,
  typeOnKeys,
  waitForGame,
  waitForStart,
  watchErrors,
} from '../support';

/** Keys of the stored puzzle states. */
async function storedStateKeys(page: Page): Promise<string[]> {
  return (await appStorageKeys(page)).filter((key) => key.startsWith(STATE_MARK));
}

/** The puzzle the app would open again at its next start; null when none. */
async function puzzleBeingPlayed(page: Page): Promise<unknown> {
  return (await readMainRecord(page)).currentlyPlaying ?? null;
}

test.describe('what players do wrong', () => {
  test('a reload or a closed tab right after typing keeps every letter', async ({ page, context }) => {
    const errors = watchErrors(page);
    const today = await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page);
    await openPuzzle(page, today);
    // Well within the saver's delay: only the save made as the page goes can keep these.
    await page.keyboard.type('ABC');
    await expect.poll(() => filledSquares(page)).toBe(3);
    await page.reload();
    await waitForStart(page);
    await waitForGame(page);
    expect(await filledSquares(page)).toBe(3);
    await page.keyboard.type('DE');
    await expect.poll(() => filledSquares(page)).toBe(5);
    await page.close();
    const again = await context.newPage();
    await again.goto('/');
    await waitForStart(again);
    await waitForGame(again);
    expect(await filledSquares(again)).toBe(5);
    expect(errors).toEqual([]);
  });

  test('tapping puzzle items again and again while one loads opens one puzzle, and back leads out', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // Yesterday and the day before are in the month the feed and the packs open on.
    const today = await setToday(page, new Date(2026, 2, 18));
    await startWithTermsAccepted(page);
    // Today's puzzle is held on its way until every tap is made: all of them land while it loads.
    const releaseToday = await holdFeedFile(page, FEED_FILES.daily(today));
    const item = puzzleItem(page, today);
    await item.dblclick();
    await expect(item).toHaveAttribute('aria-busy', 'true');
    await item.click();
    await puzzleItem(page, daysBefore(today, 1)).click();
    releaseToday();
    await waitForGame(page);
    await expect(page).toHaveURL(/\/Game$/);
    await page.getByRole('button', { name: 'A', exact: true }).click();
    await exitPuzzle(page);
    // One puzzle was opened and left; the feed is not stuck behind a second one.
    await expect(page.getByRole('button', { name: /% done$/ })).toHaveCount(1);
    await expect(puzzleItem(page, today)).toHaveAccessibleName(/% done$/);
    await expect.poll(() => puzzleBeingPlayed(page)).toBeNull();

    // A pack's item tapped twice and its download broken off, as a reload in the middle breaks it off: the tap
    // still leaves it the puzzle being played, so the app starts again on it. (A real reload races that write
    // against the new page; the test breaks the download off itself so that the write lands first.)
    const packDay = daysBefore(today, 2);
    const packFile = { url: expect.stringMatching(FEED_FILES.easy(packDay)) };
    await page.route(`**/${FEED_FILES.easy(packDay)}`, (route) => route.abort('aborted'));
    await startTab(page, 'Puzzle packs').click();
    await page.getByRole('button', { name: "Harlowe's Easy Crossword" }).click();
    await puzzleItem(page, packDay).dblclick();
    // Online, with the download broken off: the server was not reached.
    await expect(page.getByText("Can't reach the puzzle server")).toBeVisible();
    await expect.poll(() => puzzleBeingPlayed(page)).toMatchObject(packFile);
    await page.unrouteAll();
    await page.reload();
    await waitForStart(page);
    await waitForGame(page);
    await expect(page).toHaveURL(/\/Game$/);
    expect(await puzzleBeingPlayed(page)).toMatchObject(packFile);
    expect(errors).toEqual([]);
  });

  test('a tablet turned with a popup open keeps the popup and lets it close', async ({ page }) => {
    test.skip(page.viewportSize()!.width < 768, 'a tablet only');
    const errors = watchErrors(page);
    const today = await setToday(page, MIDWEEK);
    await page.setViewportSize({ width: 1024, height: 1366 });
    await page.goto('/');
    await waitForStart(page);
    await expect(page.getByText(/Please take a moment to review our/)).toBeVisible();
    await page.setViewportSize({ width: 1366, height: 1024 });
    const ok = page.getByRole('button', { name: 'Ok' });
    await expect(ok).toBeVisible();
    await expect(ok).toBeInViewport();
    await ok.click();
    await expect(ok).toBeHidden();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Credits' }).click();
    const close = page.getByRole('button', { name: 'Close', exact: true });
    await expect(close).toBeVisible();
    await page.setViewportSize({ width: 1024, height: 1366 });
    await expect(close).toBeInViewport();
    await page.setViewportSize({ width: 1366, height: 1024 });
    await expect(close).toBeInViewport();
    await close.click();
    await expect(page.getByText(/\d+\.\d+\.\d+/)).toHaveCount(0);

    // A game popup over the grid, turned both ways, still answers.
    await openPuzzle(page, today);
    await page.keyboard.type('AB');
    await page.getByRole('button', { name: 'Reveal' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await page.setViewportSize({ width: 1024, height: 1366 });
    await expect(dialog).toBeInViewport();
    await page.setViewportSize({ width: 1366, height: 1024 });
    await expect(dialog).toBeInViewport();
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toBeHidden();
    await waitForGame(page);
    await expect.poll(() => filledSquares(page)).toBe(2);
    expect(errors).toEqual([]);
  });

  test('keys pressed while the settings panel slides in and out change nothing behind it', async ({ page }) => {
    const errors = watchErrors(page);
    const today = await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page);
    await openPuzzle(page, today);
    await page.keyboard.type('AB');
    await expect.poll(() => filledSquares(page)).toBe(2);
    const letters = await gridLetters(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.keyboard.type('XYZ');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
    // None of the keys pressed over the panel reached the grid.
    expect(await gridLetters(page)).toEqual(letters);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // Keys pressed as it slides out go to the grid again: Backspace takes the B back, Q takes its place.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('Q');
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeHidden();
    await expect.poll(async () => (await gridLetters(page)).filter(Boolean)).toEqual(['A', 'Q']);
    expect(errors).toEqual([]);
  });

  test('a reload on every route comes back without losing what is stored', async ({ page, baseURL }) => {
    // Eleven starts of the app and a whole 15x15 puzzle typed.
    test.setTimeout(180_000);
    const errors = watchErrors(page);
    const today = await setToday(page, MIDWEEK);
    const answers = answerLetters(page.request, baseURL!, 'daily', today);
    await startWithTermsAccepted(page);
    for (const [tab, route] of [
      ['Puzzle packs', 'Packs'],
      ['Statistics', 'Stats'],
      ['Daily puzzles', 'DailyFeed'],
    ] as const) {
      await startTab(page, tab).click();
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
      await page.reload();
      await waitForStart(page);
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
    }

    await page.getByRole('button', { name: 'Sign up for a profile' }).click();
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(page).toHaveURL(/\/SSO/);
    await page.reload();
    await waitForStart(page);
    await expect(page.getByRole('heading', { name: 'Veltrano account' })).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page).toHaveURL(/\/DailyFeed$/);

    await openPuzzle(page, today);
    const all = await answers;
    await typeOnKeys(page, all.slice(0, 5));
    const letters = await gridLetters(page);
    await page.reload();
    await waitForStart(page);
    await waitForGame(page);
    await expect(page).toHaveURL(/\/Game$/);
    expect(await gridLetters(page)).toEqual(letters);

    // A reload with the panel open over the puzzle: the app opens the puzzle being played again, on top.
    await openSettings(page, 'Settings');
    await page.reload();
    await waitForStart(page);
    await waitForGame(page);
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeHidden();
    expect(await gridLetters(page)).toEqual(letters);

    await typeOnKeys(page, all.slice(5));
    await expect(page).toHaveURL(/\/GameEnd$/, { timeout: 20_000 });
    // Back from the game end shows the finished grid, closed to play, with its way back to the score.
    await page.goBack();
    await expect(page).toHaveURL(/\/Game$/);
    await expect(page.getByRole('button', { name: 'Check' })).toBeDisabled();
    await page.getByRole('button', { name: 'Back to Score' }).click();
    await expect(page).toHaveURL(/\/GameEnd$/);
    // A finished puzzle is no longer the one being played: a reload at its game end opens the daily feed.
    await expect.poll(() => puzzleBeingPlayed(page)).toBeNull();
    await page.reload();
    await waitForStart(page);
    await expect(page).toHaveURL(/\/DailyFeed$/);
    await expect(page.getByTestId('dailyFeed')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
    await expect(puzzleItem(page, today)).toHaveAccessibleName(/solved/);
    expect(await storedStateKeys(page)).toHaveLength(1);
    expect((await readMainRecord(page)).conditionsAccepted).toBe(true);
    expect(errors).toEqual([]);
  });

  test('the back button on every screen leads somewhere sound and never out of a puzzle unsaved', async ({ page }) => {
    const errors = watchErrors(page);
    const today = await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page);
    await startTab(page, 'Statistics').click();
    await startTab(page, 'Puzzle packs').click();
    await page.goBack();
    await expect(page.getByTestId('stats')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('dailyFeed')).toBeVisible();

    await page.getByRole('button', { name: 'Sign up for a profile' }).click();
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Veltrano account' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('dailyFeed')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openSettings(page, 'Menu');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeHidden();
    await expect(page.getByTestId('dailyFeed')).toBeVisible();

    await openPuzzle(page, today);
    await page.keyboard.type('AB');
    await expect.poll(() => filledSquares(page)).toBe(2);
    await page.goBack();
    // The game blocks going back: the puzzle stays open with its letters, and its own Exit leads out.
    await expect(page).toHaveURL(/\/Game$/);
    await waitForGame(page);
    expect(await filledSquares(page)).toBe(2);
    await openSettings(page, 'Settings');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeHidden();
    await expect(page).toHaveURL(/\/Game$/);
    await waitForGame(page);
    await exitPuzzle(page);
    await expect(puzzleItem(page, today)).toHaveAccessibleName(/% done$/);
    // Back from the feed the puzzle was left for does not open it again.
    await page.goBack();
    await expect(page.getByTestId('dailyFeed')).toBeVisible();
    await expect(gridSquares(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
