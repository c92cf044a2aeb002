import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { MIDWEEK, openPuzzle, setToday, startWithTermsAccepted } from './support';

const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
const selection = (page: Page) =>
  page.evaluate(() => {
    const chosen = document.getSelection();
    return { ranges: chosen?.rangeCount ?? 0, collapsed: chosen?.isCollapsed ?? true };
  });

/** Puts the page's selection on the text of the top panel's clock: collapsed (a caret) or over the whole text. */
const selectClock = (page: Page, whole: boolean) =>
  page.getByTestId('clock').evaluate((clock, all) => {
    const chosen = document.getSelection()!;
    if (all) chosen.selectAllChildren(clock);
    else chosen.collapse(clock.firstChild ?? clock, 0);
  }, whole);

/** Moves the cursor to the next clue and waits until the focus has followed it to another square. */
async function nextClue(page: Page) {
  const before = await focusedName(page);
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedName(page)).not.toBe(before);
  expect(await focusedName(page)).toMatch(/^cell on /);
}

test('a square taking the focus drops a caret left in the page, but keeps a selection the player can see', async ({
  page,
}) => {
  await setToday(page, MIDWEEK);
  await startWithTermsAccepted(page);
  await openPuzzle(page, MIDWEEK);
  await expect.poll(() => focusedName(page)).toMatch(/^cell on /);

  await selectClock(page, false);
  expect(await selection(page)).toEqual({ ranges: 1, collapsed: true });
  await nextClue(page);
  expect(await selection(page)).toEqual({ ranges: 0, collapsed: true });

  await selectClock(page, true);
  expect(await selection(page)).toEqual({ ranges: 1, collapsed: false });
  await nextClue(page);
  expect(await selection(page)).toEqual({ ranges: 1, collapsed: false });
});
