/*
 * Drives the settings panel from its two entrances: the start area's Menu button and the Settings
 * button inside a puzzle. The first test flips each switch, compares the panel with the stored
 * record and with a reloaded page, then follows the rows that open lists, credits and outside
 * pages. The second works on a puzzle with a few letters typed, and uses the number of filled
 * squares to tell what the info, restart and exit rows did to the progress.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  MIDWEEK,
  closeSettings,
  filledSquares,
  gridLetters,
  looksDark,
  openPuzzle,
  openSettings,
  puzzleItem,
  readMainRecord,
  setToday,
  startWithTermsAccepted,
  watchErrors,
} from '../support';

/**
 * A record without settings reads as an empty object, so a poll goes on comparing instead of
 * failing on a missing field.
 */
async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return ((await readMainRecord(page)).settings ?? {}) as Record<string, unknown>;
}

/**
 * Taking the shorter side makes the answer independent of orientation: 1024 × 768 is a tablet, 844
 * × 390 is not.
 */
const isTablet = (page: Page) => Math.min(page.viewportSize()!.width, page.viewportSize()!.height) >= 768;

/** The switch's own input (the row around it carries the same role and name). */
const switchOf = (page: Page, name: string) => page.getByRole('switch', { name, exact: true }).last();

test.describe('the settings panel', () => {
  test('every switch turns and is kept, and the rows of the start area open what they name', async ({
    page,
    context,
  }) => {
    const errors = watchErrors(page);
    await startWithTermsAccepted(page);
    await openSettings(page, 'Menu');

    // Each pair is the switch's accessible name and its field in the stored settings. The order
    // matters: Dark Mode is read below as index 3.
    const switches = [
      ['Sound', 'sounds'],
      ['Show Timer', 'timer'],
      ['Skip Filled Cells', 'skipOverFilledCells'],
      ['Dark Mode', 'darkMode'],
    ] as const;
    // The starting positions are read, not assumed, and each later check expects the opposite: a
    // switch that was on must end up off, also in the record.
    const before = await Promise.all(switches.map(([name]) => switchOf(page, name).isChecked()));
    // The click goes to the first match, the row, while the state is read from the last match, the
    // input inside it.
    for (const [name] of switches) await page.getByRole('switch', { name, exact: true }).first().click();
    for (const [index, [name]] of switches.entries())
      await expect(switchOf(page, name)).toBeChecked({ checked: !before[index] });
    if (isTablet(page)) {
      await page.getByRole('button', { name: 'Clues Position: Right' }).click();
      await expect(page.getByRole('button', { name: 'Clues Position: Left' })).toBeVisible();
    } else {
      // On a phone the row must be missing altogether, and the stored record is then not checked
      // for a clues position.
      await expect(page.getByRole('button', { name: /^Clues Position/ })).toHaveCount(0);
    }
    // Before signing in, the two rows of the game service cannot be pressed; the sign-in further
    // down is what enables them. Restart is absent because no puzzle is open.
    await expect(page.getByRole('button', { name: 'Achievements' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Leaderboard' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Rate The Game' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Restart' })).toHaveCount(0);
    await closeSettings(page);

    // Polled because the record may be written a little after the panel closes. Fields other than
    // the ones named here are ignored.
    await expect
      .poll(() => storedSettings(page))
      .toMatchObject({
        ...Object.fromEntries(switches.map(([, field], index) => [field, !before[index]])),
        ...(isTablet(page) ? { cluesPosition: 0 } : {}),
      });
    expect(await looksDark(page.getByTestId('dailyFeed'))).toBe(!before[3]);
    // Kept across a start.
    await page.reload();
    await openSettings(page, 'Menu');
    for (const [index, [name]] of switches.entries())
      await expect(switchOf(page, name)).toBeChecked({ checked: !before[index] });

    // Signed in to the game service, its two rows open their lists over the panel.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByRole('button', { name: 'Signed In' })).toBeDisabled();
    for (const row of ['Achievements', 'Leaderboard']) {
      await page.getByRole('button', { name: row }).click();
      // The list opens as a dialog of its own over the settings dialog.
      const list = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: row }) });
      await expect(list.getByRole('heading', { name: row })).toBeVisible();
      await list.getByRole('button', { name: 'Done' }).click();
      // The list lies over the panel, so it has to be gone before the next row can be pressed.
      await expect(list).toBeHidden();
    }

    await page.getByRole('button', { name: 'Credits' }).click();
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeHidden();
    // Three numbers joined by dots, as in 1.2.3, are the sign that the credits are showing; once
    // closed, no such text may remain.
    await expect(page.getByText(/\d+\.\d+\.\d+/).first()).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByText(/\d+\.\d+\.\d+/)).toHaveCount(0);

    // Outside the app: each link opens a page of its own and the app stays where it was; the panel stays open
    // for the legal pages and closes for support.
    for (const [row, address, panelStays] of [
      ['Terms of Use (EULA)', /terms|eula|legal/i, true],
      ['Privacy policy', /privacy/i, true],
      ['Support', /support/i, false],
    ] as const) {
      // Each round opens the panel afresh, because each one ends with it closed, either by the
      // test or by the row itself.
      await openSettings(page, 'Menu');
      // The wait begins before the click and is awaited after it; started later, it could miss a
      // page that opens at once.
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: row }).click();
      const outside = await opened;
      expect(outside.url()).toMatch(address);
      await outside.close();
      if (panelStays) {
        await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
        await closeSettings(page);
      } else {
        await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeHidden();
      }
      await expect(page).toHaveURL(/\/DailyFeed$/);
    }
    expect(errors).toEqual([]);
  });

  test('in a puzzle: its info, a restart that empties the grid and an exit that keeps the progress', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    const today = await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page);
    await openPuzzle(page, today);
    // Names match by substring and without regard to case unless exact, so a plain "A" would also
    // find many other buttons.
    await page.getByRole('button', { name: 'A', exact: true }).click();
    await page.getByRole('button', { name: 'B', exact: true }).click();
    await expect.poll(() => filledSquares(page)).toBe(2);

    await openSettings(page, 'Settings');
    await page.getByRole('button', { name: 'Puzzle Info' }).click();
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeHidden();
    const info = page.getByRole('button', { name: 'Close', exact: true });
    await expect(info).toBeVisible();
    await info.click();
    await expect(info).toBeHidden();

    await openSettings(page, 'Settings');
    await page.getByRole('button', { name: 'Restart' }).click();
    await expect(page.getByText(/You'll lose your progress/)).toBeVisible();
    // The refusal comes first: both letters must survive it, which gives the second round
    // something to empty.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect.poll(() => filledSquares(page)).toBe(2);
    await openSettings(page, 'Settings');
    await page.getByRole('button', { name: 'Restart' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect.poll(() => filledSquares(page)).toBe(0);

    // A letter not used before the restart, so the final reading can tell new progress from old.
    await page.getByRole('button', { name: 'C', exact: true }).click();
    await openSettings(page, 'Settings');
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page).toHaveURL(/\/DailyFeed$/);
    await expect(puzzleItem(page, today)).toHaveAccessibleName(/\d+ % done$/);
    await openPuzzle(page, today);
    // Empty squares are filtered out, leaving just the one letter typed after the restart; A or B
    // here would mean that the old progress had come back.
    await expect.poll(async () => (await gridLetters(page)).filter(Boolean)).toEqual(['C']);
    expect(errors).toEqual([]);
  });
});
