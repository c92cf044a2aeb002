import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { answerLetters, looksDark, puzzleItem, setToday, spokenDate, startWithTermsAccepted } from '../support';

// A player with a keyboard and a screen reader only: every step by keys, the focus always somewhere meaningful
// (never the page itself), and what the game says read from its live region.

test.skip(({ viewport }) => !!viewport && viewport.width > viewport.height, 'phone and tablet in portrait');

/** The focused control's name: its own label, or the label of the control it is part of (a switch's box). */
async function focused(page: Page): Promise<string> {
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement && document.activeElement !== document.body), {
      message: 'the focus is on something, not on the page',
    })
    .toBe(true);
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const own = active.getAttribute('aria-label');
    const box =
      active.tagName === 'INPUT' ? active.parentElement?.closest('[aria-label]')?.getAttribute('aria-label') : null;
    return (own ?? box ?? active.textContent ?? '').trim();
  });
}

/** Presses `key` until the focus is on a control whose name matches; every step leaves the focus somewhere. */
async function pressUntil(page: Page, key: string, name: RegExp, limit: number, onStep?: () => Promise<void>) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    if (name.test(await focused(page))) return;
    await onStep?.();
  }
  throw new Error(`${key} never reached ${name}`);
}

const liveRegion = (page: Page) => page.getByTestId('live-region');

test("the terms, today's puzzle, the game end, statistics and Dark Mode, by keys alone", async ({ page, baseURL }) => {
  test.setTimeout(120_000);
  const today = await setToday(page, new Date(2026, 11, 24));
  const answers = answerLetters(page.request, baseURL!, 'daily', today);
  await startWithTermsAccepted(page, '/', { record: { conditionsAccepted: false } });

  // The terms: the popup takes the focus; Ok gives it to the start area's chosen tab.
  const terms = page.getByRole('dialog', { name: 'Terms of Use and Privacy Policy.' });
  await expect(terms).toBeVisible();
  await pressUntil(page, 'Tab', /^Ok$/, 10);
  await page.keyboard.press('Enter');
  await expect(terms).toBeHidden();
  expect(await focused(page)).toBe('Daily puzzles');
  await expect(page).toHaveTitle('Gridelle — Daily puzzles');

  // Through the month to today: each day card the focus reaches is wholly on the screen.
  const day = new RegExp(`^${spokenDate(today)}, `);
  await pressUntil(page, 'Tab', day, 80, async () => {
    const box = await page.evaluate(() => {
      const active = document.activeElement!;
      const r = active.getBoundingClientRect();
      return { day: /day, \w+ \d+, \d{4}, /.test(active.getAttribute('aria-label') ?? ''), l: r.left, r: r.right };
    });
    if (box.day) {
      const width = page.viewportSize()!.width;
      expect(box.l, 'the focused day card starts on the screen').toBeGreaterThanOrEqual(0);
      expect(box.r, 'the focused day card ends on the screen').toBeLessThanOrEqual(width + 0.5);
    }
  });
  await page.keyboard.press('Enter');

  // The game: the focus lands on the cursor's square, and the page is named after the puzzle.
  await expect(page).toHaveURL(/\/Game$/, { timeout: 30_000 });
  await expect(page).toHaveTitle('Gridelle — Thursday, December 24 puzzle');
  await expect.poll(() => focused(page)).toMatch(/^cell on \d+ \d+ position$/);
  const start = await focused(page);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => focused(page)).not.toBe(start);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => focused(page)).toBe(start);
  const letters = await answers;
  for (const [i, letter] of letters.entries()) {
    await page.keyboard.press(letter);
    if (i === 0) await expect(liveRegion(page)).toHaveText(new RegExp(`^${letter}\\s*$`));
  }

  // The game end: its heading has the focus, and the live region says the result.
  await expect(page).toHaveURL(/\/GameEnd$/, { timeout: 20_000 });
  await expect(liveRegion(page)).toHaveText(/(^|\. )Puzzle complete, 100 % without help, [\d,]+ points\s*$/);
  await expect.poll(() => focused(page)).toBe('Puzzle Complete!');
  await pressUntil(page, 'Tab', /^Continue$/, 10);
  await page.keyboard.press('Enter');

  // Back in the calendar, on the chosen tab; then the statistics, the focus on their tab.
  await expect(page).toHaveURL(/\/DailyFeed$/);
  await expect.poll(() => focused(page)).toBe('Daily puzzles');
  await expect(puzzleItem(page, today, 'solved without help')).toBeAttached();
  await pressUntil(page, 'Tab', /^Statistics$/, 5);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/Stats$/);
  await expect.poll(() => focused(page)).toBe('Statistics');
  await expect(page).toHaveTitle('Gridelle — Statistics');

  // Settings: a dialog that takes the focus; Dark Mode by Space; Escape gives the focus back to the menu button.
  await pressUntil(page, 'Shift+Tab', /^Menu$/, 5);
  await page.keyboard.press('Enter');
  const settings = page.getByRole('dialog', { name: 'Settings' });
  await expect(settings).toBeVisible();
  await pressUntil(page, 'Tab', /^Dark Mode$/, 8);
  await page.keyboard.press(' ');
  await expect(settings.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(settings).toBeHidden();
  await expect.poll(() => focused(page)).toBe('Menu');
  expect(await looksDark(page.getByTestId('stats'))).toBe(true);
});
