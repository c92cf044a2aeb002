/*
 * Browser tests for the screens a player meets before a game: the daily feed, the packs and the
 * statistics, with the terms shown over them on a first start. Most tests fix the day first,
 * because the feed and the packs are laid out around today, and then start with the terms already
 * accepted so that no dialog covers the screen. The date returned by that first step is what later
 * finds a puzzle in the list.
 */
import { expect, test } from '@playwright/test';

import {
  MIDWEEK,
  daysBefore,
  exitPuzzle,
  monthTitle,
  openPuzzle,
  puzzleItem,
  setToday,
  startTab,
  startWithTermsAccepted,
  waitForGame,
  waitForStart,
} from './support';

test.describe('the start area', () => {
  test('asks for the conditions on the first start only, until "Ok" is pressed', async ({ page }) => {
    const today = await setToday(page, MIDWEEK);
    await page.goto('/');
    await waitForStart(page);
    const conditions = page.getByText('Then, click OK to accept and proceed with the game', { exact: false });
    await expect(conditions).toBeVisible();
    // Not accepted yet: a reload asks again.
    await page.reload();
    await waitForStart(page);
    await expect(conditions).toBeVisible();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(conditions).toBeHidden();
    await page.reload();
    await waitForStart(page);
    // Waiting for the puzzle first gives the next check its meaning: a hidden check also passes on
    // a page that has drawn nothing yet.
    await expect(puzzleItem(page, today)).toBeVisible();
    await expect(conditions).toBeHidden();
  });

  test("tapping today's puzzle opens the game on it", async ({ page }) => {
    const today = await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page);
    const item = puzzleItem(page, today, 'not started');
    await expect(item).toBeVisible();
    await item.click();
    await waitForGame(page);
    await expect(page).toHaveURL(/\/Game$/);
  });

  test('offline, a puzzle never opened says so and a saved one still opens', async ({ page, context }) => {
    // On the 1st: yesterday is in the month before.
    const saved = await setToday(page, new Date(2026, 3, 1));
    await startWithTermsAccepted(page);
    await openPuzzle(page, saved);
    await exitPuzzle(page);
    await expect(puzzleItem(page, saved)).toBeVisible();

    // Cut off only now, with the app loaded and one puzzle opened. From here the test moves by
    // buttons alone, since a page load would need the network.
    await context.setOffline(true);
    const neverOpened = daysBefore(saved, 1);
    // The feed lists one month at a time: with today on 1 April, the day before is 31 March and
    // appears only after stepping back a month.
    await expect(puzzleItem(page, neverOpened)).toHaveCount(0);
    await page.getByRole('button', { name: 'Previous month' }).click();
    await puzzleItem(page, neverOpened).click();
    await expect(page.getByText('Your device appears to be offline')).toBeVisible();
    await expect(page.getByText('To continue playing, please check your internet connection')).toBeVisible();
    await expect(page).toHaveURL(/\/DailyFeed$/);
    // More than one button may carry this name, and a click on a locator matching several elements
    // is an error, hence first().
    await page.getByRole('button', { name: 'Close', exact: true }).first().click();
    await expect(page.getByText('Your device appears to be offline')).toBeHidden();
    await page.getByRole('button', { name: 'Next month' }).click();
    await puzzleItem(page, saved).click();
    // Reaching the game while still offline shows that the puzzle came from the device.
    await waitForGame(page);
    await expect(page).toHaveURL(/\/Game$/);
  });

  test('each tab shows its screen with its own tab pressed', async ({ page }) => {
    const today = await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page);
    // The `shows` locators can be built before their screens exist, because nothing is looked up
    // until they are used.
    const tabs = [
      { tab: 'Daily puzzles', url: /\/DailyFeed$/, shows: puzzleItem(page, today) },
      { tab: 'Puzzle packs', url: /\/Packs$/, shows: page.getByRole('button', { name: 'Mini Crossword' }) },
      { tab: 'Statistics', url: /\/Stats$/, shows: page.getByTestId('stats') },
    ] as const;
    // Round the tabs and back to the first, so every tab is left as well as entered.
    for (const { tab, url, shows } of [...tabs.slice(1), ...tabs]) {
      await startTab(page, tab).click();
      await expect(page).toHaveURL(url);
      await expect(shows).toBeVisible();
      // Checking every tab on each visit also catches a former tab that stays selected. The
      // attribute holds text, so the comparison is turned into "true" or "false".
      for (const other of tabs) {
        await expect(startTab(page, other.tab)).toHaveAttribute('aria-selected', String(other.tab === tab));
      }
    }
  });

  test('a pack opens on the current month', async ({ page }) => {
    const now = await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page, '/Packs');
    await page.getByRole('button', { name: 'Mini Crossword' }).click();
    await expect(page.getByRole('button', { name: 'Packs list' })).toBeVisible();
    // "Dec. 2026", or the full name on a tablet held sideways.
    const month = new RegExp(`^${monthTitle(now).slice(0, 3)}\\w*\\.? ${now.getFullYear()}$`, 'i');
    // The pattern takes the first three letters, any further letters and an optional dot: for
    // December 2026 both "Dec. 2026" and "December 2026" match, while "Dec. 2025" does not.
    await expect(page.getByRole('button', { name: month })).toBeVisible();
    await expect(puzzleItem(page, now)).toBeVisible();
    // The current month is the last one on offer, so there is no way forward from it.
    await expect(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  test('the statistics carousel shows its cards', async ({ page }) => {
    await startWithTermsAccepted(page, '/Stats');
    const carousel = page.getByTestId('stats-carousel');
    await expect(carousel).toBeVisible();
    await expect(page.getByTestId('stats-busy')).toBeHidden();
    const cards = page.locator('[data-testid^="statsCard-"]');
    await expect(cards.first()).toBeVisible();
    // count() reads the page at once without retrying, so the busy sign must have gone and a card
    // must be visible before it.
    const count = await cards.count();
    expect(count).toBeGreaterThan(1);
    // The carousel scrolls sideways: its cards together are wider than it is, and it snaps in the browser.
    const box = (await carousel.boundingBox())!;
    const first = (await cards.first().boundingBox())!;
    expect(first.width).toBeLessThan(box.width);
    // Searches by computed style, since the element that scrolls need not be the one with the test
    // id. No snapping element gives null and one without overflow gives false, so a failure tells
    // the two apart.
    const snap = await page.evaluate(() => {
      const scroller = Array.from(document.querySelectorAll('*')).find((node) =>
        getComputedStyle(node).scrollSnapType.includes('x'),
      );
      return scroller ? scroller.scrollWidth > scroller.clientWidth : null;
    });
    expect(snap).toBe(true);
    // Bringing the last card into view proves that the far end of the row can be reached.
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards.last()).toBeInViewport();
  });
});
