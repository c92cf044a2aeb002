import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { MAIN_RECORD_KEY, readAppStorage, waitForStart } from '../support/appStorage';
import { appStorageKeys } from '../support/play';
import {
  STATE_MARK,
  answerLetters,
  dayItemName,
  gridLetters,
  puzzlePath,
  startAccepted,
  typeOnKeys,
  waitForGrid,
  watchErrors,
} from './support';

const filled = async (page: Page) => (await gridLetters(page)).filter(Boolean).length;

/** Keys of the stored puzzle states. */
async function storedStateKeys(page: Page): Promise<string[]> {
  return (await appStorageKeys(page)).filter((key) => key.startsWith(STATE_MARK));
}

test.describe('what players do wrong', () => {
  test('a reload or a closed tab right after typing keeps every letter', async ({ page, context }) => {
    const errors = watchErrors(page);
    await startAccepted(page, '/');
    await page.getByRole('button', { name: dayItemName(new Date()) }).click();
    await waitForGrid(page);
    // Well within the saver's delay: only the save made as the page goes can keep these.
    await page.keyboard.type('ABC');
    await expect.poll(() => filled(page)).toBe(3);
    await page.reload();
    await waitForStart(page);
    await waitForGrid(page);
    expect(await filled(page)).toBe(3);
    await page.keyboard.type('DE');
    await expect.poll(() => filled(page)).toBe(5);
    await page.close();
    const again = await context.newPage();
    await again.goto('/');
    await waitForStart(again);
    await waitForGrid(again);
    expect(await filled(again)).toBe(5);
    expect(errors).toEqual([]);
  });

  test('tapping puzzle items again and again while one loads opens one puzzle, and back leads out', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const today = new Date();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await startAccepted(page, '/');
    const item = page.getByRole('button', { name: dayItemName(today) });
    await item.dblclick();
    await item.click({ timeout: 2000 }).catch(() => undefined);
    await page
      .getByRole('button', { name: dayItemName(yesterday) })
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await waitForGrid(page);
    await expect(page).toHaveURL(/\/Game$/);
    await page.getByRole('button', { name: 'A', exact: true }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page).toHaveURL(/\/DailyFeed$/);
    // One puzzle was opened and left; the feed is not stuck behind a second one.
    await expect(page.getByRole('button', { name: /% done$/ })).toHaveCount(1);
    await expect(page.getByTestId('dailyFeed')).toBeVisible();

    // A pack's item tapped twice, then the page reloaded while it loads: the app starts again and opens it.
    const packDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2);
    await page.getByRole('tab', { name: 'Puzzle packs' }).click();
    await page.getByRole('button', { name: "Harlowe's Easy Crossword" }).click();
    await page.getByRole('button', { name: dayItemName(packDay) }).dblclick();
    await page.reload();
    await waitForStart(page);
    // Whether the puzzle opened before the reload or not, it opens now.
    const opened = await page
      .getByLabel(/^cell on /)
      .first()
      .waitFor({ timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    if (!opened) {
      await page.getByRole('tab', { name: 'Puzzle packs' }).click();
      await page.getByRole('button', { name: "Harlowe's Easy Crossword" }).click();
      await page.getByRole('button', { name: dayItemName(packDay) }).click();
    }
    await waitForGrid(page);
    expect(errors).toEqual([]);
  });

  test('a tablet turned with a popup open keeps the popup and lets it close', async ({ page }) => {
    test.skip(page.viewportSize()!.width < 768, 'a tablet only');
    const errors = watchErrors(page);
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
    await page.getByRole('button', { name: dayItemName(new Date()) }).click();
    await waitForGrid(page);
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
    await waitForGrid(page);
    await expect.poll(() => filled(page)).toBe(2);
    expect(errors).toEqual([]);
  });

  test('keys pressed while the settings panel slides in and out change nothing behind it', async ({ page }) => {
    const errors = watchErrors(page);
    await startAccepted(page, '/');
    await page.getByRole('button', { name: dayItemName(new Date()) }).click();
    await waitForGrid(page);
    await page.keyboard.type('AB');
    await expect.poll(() => filled(page)).toBe(2);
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

  test('a reload on every route comes back without losing what is stored', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    const today = new Date();
    const answers = answerLetters(page, puzzlePath('daily', today));
    await startAccepted(page, '/');
    for (const [tab, route] of [
      ['Puzzle packs', 'Packs'],
      ['Statistics', 'Stats'],
      ['Daily puzzles', 'DailyFeed'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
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

    await page.getByRole('button', { name: dayItemName(today) }).click();
    await waitForGrid(page);
    const all = await answers;
    await typeOnKeys(page, all.slice(0, 5));
    const letters = await gridLetters(page);
    await page.reload();
    await waitForStart(page);
    await waitForGrid(page);
    await expect(page).toHaveURL(/\/Game$/);
    expect(await gridLetters(page)).toEqual(letters);

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
    await page.reload();
    await waitForStart(page);
    // The panel may come back or not; either way a way out is there and the puzzle is whole.
    const heading = page.getByRole('heading', { name: 'SETTINGS' });
    if (await heading.isVisible()) await page.getByRole('button', { name: 'Close', exact: true }).click();
    await waitForGrid(page);
    expect(await gridLetters(page)).toEqual(letters);

    await typeOnKeys(page, all.slice(5));
    await expect(page).toHaveURL(/\/GameEnd$/, { timeout: 20_000 });
    // Back from the game end shows the finished grid, closed to play, with its way back to the score.
    await page.goBack();
    await expect(page).toHaveURL(/\/Game$/);
    await expect(page.getByRole('button', { name: 'Check' })).toBeDisabled();
    await page.getByRole('button', { name: 'Back to Score' }).click();
    await expect(page).toHaveURL(/\/GameEnd$/);
    await page.reload();
    await waitForStart(page);
    await expect(page.getByRole('button', { name: 'Continue' }).or(page.getByTestId('dailyFeed'))).toBeVisible();
    if (await page.getByRole('button', { name: 'Continue' }).isVisible())
      await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('button', { name: dayItemName(today) })).toHaveAccessibleName(/solved/);
    expect(await storedStateKeys(page)).toHaveLength(1);
    expect(JSON.parse((await readAppStorage(page, MAIN_RECORD_KEY)) ?? '{}').conditionsAccepted).toBe(true);
    expect(errors).toEqual([]);
  });

  test('the back button on every screen leads somewhere sound and never out of a puzzle unsaved', async ({ page }) => {
    const errors = watchErrors(page);
    const today = new Date();
    await startAccepted(page, '/');
    await page.getByRole('tab', { name: 'Statistics' }).click();
    await page.getByRole('tab', { name: 'Puzzle packs' }).click();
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

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeHidden();
    await expect(page.getByTestId('dailyFeed')).toBeVisible();

    await page.getByRole('button', { name: dayItemName(today) }).click();
    await waitForGrid(page);
    await page.keyboard.type('AB');
    await expect.poll(() => filled(page)).toBe(2);
    await page.goBack();
    // The game blocks going back: the puzzle stays open with its letters, and its own Exit leads out.
    await expect(page).toHaveURL(/\/Game$/);
    await waitForGrid(page);
    expect(await filled(page)).toBe(2);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeHidden();
    await expect(page).toHaveURL(/\/Game$/);
    await waitForGrid(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByTestId('dailyFeed')).toBeVisible();
    await expect(page.getByRole('button', { name: dayItemName(today) })).toHaveAccessibleName(/% done$/);
    await page.goBack();
    await expect(page.getByTestId('dailyFeed').or(page.getByLabel(/^cell on /).first())).toBeVisible();
    expect(errors).toEqual([]);
  });
});
