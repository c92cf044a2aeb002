// The layout rules every screen keeps at each size, in both schemes: short texts on one line, nothing outside the
// screen unless it scrolls or is clipped on purpose, no blank band under the grid, popups clear of a phone's edges.
import { expect, test } from '@playwright/test';

import type { Locator, Page } from '@playwright/test';

import {
  FEED_FILES,
  MIDWEEK,
  framesDrawn,
  gridSquare,
  letterSquares,
  openPuzzle,
  openSettings,
  readFeedGrid,
  seedPlay,
  setToday,
  startWithTermsAccepted,
  waitForAnimations,
  waitForGame,
  waitForStart,
} from './support';

/**
 * Viewport width in CSS pixels that marks the phone size. The game screen test compares the page's
 * width with it to choose which clue element should stand under the grid and whether the popup
 * margin applies.
 */
const PHONE = 390;

/**
 * Waits for animations first and for drawn frames second, so that boxes are read from the resting
 * layout and not from one still in motion.
 */
async function settled(page: Page): Promise<void> {
  await waitForAnimations(page);
  await framesDrawn(page);
}

/**
 * The faults of the layout now on screen, as readable lines: a short text (a label, a title, a button's name)
 * broken onto two lines, and a visible element reaching outside the window with no scrolling or clipping box
 * around it. Prose (clues, popup texts) may wrap.
 */
function layoutFaults(page: Page): Promise<string[]> {
  // The whole scan runs inside the page in one call, so its helpers are defined within the
  // callback: a function or constant of the test file is out of reach there. Only strings come
  // back, since elements cannot cross to the test.
  return page.evaluate(() => {
    const faults: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const shown = (el: Element) => {
      const rect = el.getBoundingClientRect();
      // A box under 2 pixels either way, such as a 1×1 label kept for screen readers, counts as
      // not shown and is skipped by both checks.
      if (rect.width < 2 || rect.height < 2) return false;
      // The ancestors are walked because opacity is not inherited: a child of a parent with
      // opacity 0 still reports 1 itself.
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    // True when an ancestor below the body scrolls or clips on either axis. The walk starts at the
    // parent, so an element's own overflow does not excuse it, and stops before the body, so the
    // page's own overflow excuses nothing.
    const boxed = (el: Element) => {
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return true;
      }
      return false;
    };
    const prose = '[data-testid="clue-lists"], [data-testid="clue-bar"], [data-testid="current-clues"]';
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (!shown(el)) continue;
      const rect = el.getBoundingClientRect();
      // One pixel of slack absorbs fractional positions: in a window 390 wide a right edge at
      // 390.6 passes and one at 391.4 is reported.
      const outside = rect.left < -1 || rect.top < -1 || rect.right > vw + 1 || rect.bottom > vh + 1;
      if (outside && !boxed(el)) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
        faults.push(`outside the screen: "${name}" at ${Math.round(rect.left)},${Math.round(rect.top)}`);
      }
      // Only an element with a non-blank text node of its own is measured for wrapping. Without
      // this, each wrapper around a label would report the same text again.
      const own = Array.from(el.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!own || el.closest(prose)) continue;
      const text = el.textContent?.trim() ?? '';
      // A text over 24 characters may wrap, and one with a line break in it is already meant to
      // take several lines.
      if (text.length > 24 || text.includes('\n')) continue;
      const range = document.createRange();
      // The range yields rectangles for the text's line fragments, so their tops tell the lines
      // apart. Dividing by 3 before rounding lets nearly level fragments count as one line: tops
      // 99 and 100 both give 33, while a line at 117 gives 39 and makes the set hold two.
      range.selectNodeContents(el);
      const tops = new Set<number>();
      for (const line of Array.from(range.getClientRects())) if (line.width > 0) tops.add(Math.round(line.top / 3));
      if (tops.size > 1) faults.push(`wrapped: "${text}"`);
    }
    return faults;
  });
}

async function expectNoLayoutFaults(page: Page): Promise<void> {
  await settled(page);
  // Comparing with an empty list, not a count, makes a failing run print each fault with its text
  // or position.
  expect(await layoutFaults(page)).toEqual([]);
}

/**
 * The box is null for an element that is not visible, so callers need a locator already known to
 * be on screen.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
const fontSize = (locator: Locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** Two taps at one point that the page sees 0 ms apart, so a slow machine cannot stretch them past a double tap. */
async function doubleTap(page: Page, at: { x: number; y: number }) {
  // The target time is taken from the page's own clock, which may be set to another day than the
  // test's. It lies a second ahead because the clock can be paused only at a time not yet passed.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  await page.clock.resume();
}

/**
 * Returns the zoomed content's box once two readings in a row agree. Each poll stores its reading
 * for the next one to compare with, so a moving grid keeps failing until it stops.
 */
async function gridAtRest(page: Page) {
  const content = page.getByTestId('grid-zoom-content');
  let last = await box(content);
  await expect
    .poll(async () => {
      const now = await box(content);
      // Each reading is a new object, so the boxes are compared by their serialised values and not
      // by identity.
      const still = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

// Registers the whole group once per scheme; the scheme's name in the title keeps the two sets of
// tests apart.
for (const dark of [false, true]) {
  const scheme = dark ? 'dark' : 'light';
  const device = { settings: { darkMode: dark } };

  test.describe(`layout in the ${scheme} scheme`, () => {
    test('the start screens: short texts whole, the days and the streak in view, pack names level', async ({
      page,
    }) => {
      // The day is set before play is stored and the app opens, because the feed depends on what
      // today is.
      const today = await setToday(page, MIDWEEK);
      await seedPlay(page, 5, device);
      await page.goto('/DailyFeed');
      await waitForStart(page);
      await expect(page.getByTestId('puzzleList')).toBeVisible();
      await expectNoLayoutFaults(page);
      // The list opens on today; the streak's text stands where it can be read.
      const streak = page.getByTestId('streakBar').getByText(/days streak$/);
      await expect(streak).toBeVisible();
      const text = await box(streak);
      const list = await box(page.getByTestId('puzzleList'));
      // Visibility alone would also hold for text scrolled out of sight, so the streak's left and
      // right ends are checked against the list's.
      expect(text.x).toBeGreaterThanOrEqual(list.x);
      expect(text.x + text.width).toBeLessThanOrEqual(list.x + list.width);
      // Keeps the chosen day far enough into its month: five days ending on the 6th reach back to
      // the 2nd and stay in one month.
      expect(today.getDate()).toBeGreaterThan(5);

      await page.goto('/Packs');
      await expect(page.getByTestId('packs')).toBeVisible();
      await expectNoLayoutFaults(page);
      // Every pack's name starts on one level, whatever its stars; no tile is cut at the screen's edge.
      const tiles = page.locator('[data-testid^="packTile-"]');
      const count = await tiles.count();
      // Without a lower bound, a screen with no tiles would skip the loop below and pass.
      expect(count).toBeGreaterThanOrEqual(4);
      const width = page.viewportSize()!.width;
      // Groups the tiles by row: the key is a tile's rounded top, the values are how far below it
      // each name starts. A tile at 120 with its name at 200 adds 80 under key 120.
      const nameTops = new Map<number, number[]>();
      for (let i = 0; i < count; i++) {
        const tile = await box(tiles.nth(i));
        expect(tile.x).toBeGreaterThanOrEqual(0);
        expect(tile.x + tile.width).toBeLessThanOrEqual(width);
        // The name stands one word a line under the logo and the stars.
        const first = ((await tiles.nth(i).getAttribute('aria-label')) ?? '').split(' ')[0]!;
        const name = await box(tiles.nth(i).getByText(first, { exact: true }).last());
        const row = Math.round(tile.y);
        nameTops.set(row, [...(nameTops.get(row) ?? []), name.y - tile.y]);
      }
      // Within one row, offsets of 80 and 81 pass and 80 and 82 fail; the message lists the row's
      // offsets.
      for (const tops of nameTops.values()) expect(Math.max(...tops) - Math.min(...tops), `${tops}`).toBeLessThan(1.5);

      await page.goto('/Stats');
      await expect(page.getByTestId('stats-carousel')).toBeVisible();
      await expectNoLayoutFaults(page);
    });

    test('the game screen: no band under the grid, readable clue numbers, a popup clear of the edges', async ({
      page,
    }) => {
      const today = await setToday(page, MIDWEEK);
      await startWithTermsAccepted(page, '/', device);
      await openPuzzle(page, today);
      await waitForGame(page);
      await expectNoLayoutFaults(page);
      const { width, height } = page.viewportSize()!;
      const phone = width === PHONE;
      // In landscape the clue lists stand beside the grid, with nothing under it.
      if (height > width) {
        // The gap runs from the grid's lower edge to the clue element's top: a grid ending at 490
        // needs the clues to start at 530 or higher up.
        const grid = await box(page.getByTestId('grid'));
        const below = await box(page.getByTestId(phone ? 'clue-bar' : 'current-clues'));
        expect(below.y - (grid.y + grid.height)).toBeLessThanOrEqual(40);
      }
      const number = page.getByTestId('grid').getByText('1', { exact: true }).first();
      expect(await fontSize(number)).toBeGreaterThanOrEqual(10);

      await page.getByRole('button', { name: 'Check', exact: true }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expectNoLayoutFaults(page);
      // The popup's box is taken as the Close button's grandparent, so wrapping the button in one
      // more element would make this measure a different box.
      const popup = await box(dialog.getByRole('button', { name: 'Close' }).locator('xpath=../..'));
      if (phone) {
        // On a screen 390 wide the popup must lie between 8 and 382.
        expect(popup.x).toBeGreaterThanOrEqual(8);
        expect(popup.x + popup.width).toBeLessThanOrEqual(PHONE - 8);
      }
      // The title is no smaller than its buttons' labels.
      const title = await fontSize(dialog.getByText('Check', { exact: true }));
      expect(title).toBeGreaterThanOrEqual(await fontSize(dialog.getByText('Check Letter', { exact: true })));
    });

    test('zoomed to 2.25 against the top edge, the grid meets the edges with no band beyond them', async ({
      page,
      baseURL,
    }) => {
      const today = await setToday(page, MIDWEEK);
      const feedGrid = await readFeedGrid(page.request, baseURL!, FEED_FILES.daily(today));
      // A black square in the top rows: the zoom centres it as far as the top border allows.
      const block = feedGrid.cells.filter((c) => c.type === 'block').sort((a, b) => Number(a.y) - Number(b.y))[0]!;
      await startWithTermsAccepted(page, '/', device);
      await openPuzzle(page, today);
      await waitForGame(page);
      const view = await box(page.getByTestId('grid-zoom'));
      // Each round measures the content again, because the first double tap enlarges and moves it
      // and the same square then lies elsewhere.
      for (let step = 0; step < 2; step++) {
        const content = await gridAtRest(page);
        const side = feedGrid.meta.size.width;
        // Feed coordinates count from 1, so subtracting 0.5 aims at a square's middle. In a
        // 15-wide grid drawn 375 pixels wide, column 8 gives 7.5 × 375 / 15 = 187.5 from the left
        // edge.
        const at = {
          x: content.x + ((Number(block.x) - 0.5) * content.width) / side,
          y: content.y + ((Number(block.y) - 0.5) * content.height) / side,
        };
        await doubleTap(page, at);
        // The next pair of taps must not count this pair's second tap as its first.
        await page.clock.runFor(400);
      }
      // The view was measured before zooming and serves as the base of the ratio. Two digits of
      // closeness allow a difference under 0.005.
      await expect
        .poll(async () => (await box(page.getByTestId('grid-zoom-content'))).width / view.width)
        .toBeCloseTo(2.25, 2);
      const content = await gridAtRest(page);
      // Each edge of the content must reach or pass the same edge of the view, with half a pixel
      // for rounding; a gap on one side would show as a band.
      expect(content.y).toBeLessThanOrEqual(view.y + 0.5);
      expect(content.y + content.height).toBeGreaterThanOrEqual(view.y + view.height - 0.5);
      expect(content.x).toBeLessThanOrEqual(view.x + 0.5);
      expect(content.x + content.width).toBeGreaterThanOrEqual(view.x + view.width - 0.5);
    });

    test('the settings panel holds its close button; the credits show the maker whole', async ({ page }) => {
      await setToday(page, MIDWEEK);
      await startWithTermsAccepted(page, '/DailyFeed', device);
      await openSettings(page, 'Menu');
      const heading = page.getByRole('heading', { name: 'SETTINGS' });
      // Waits until the heading is no longer left of the window, so that the panel is not measured
      // while it is partly outside.
      await expect.poll(async () => (await box(heading)).x >= 0).toBe(true);
      await expectNoLayoutFaults(page);
      const close = await box(page.getByRole('button', { name: 'Close', exact: true }));
      // The panel is the heading's nearest absolutely placed box.
      const panelRight = await heading.evaluate((el) => {
        let e: Element | null = el;
        while (e && getComputedStyle(e).position !== 'absolute') e = e.parentElement;
        // With no such ancestor the result is NaN, which fails the comparison below and does not
        // pass unnoticed.
        return e ? e.getBoundingClientRect().right : NaN;
      });
      expect(close.x + close.width).toBeLessThanOrEqual(panelRight);

      await page.getByRole('button', { name: 'Credits' }).click();
      const logo = page.getByRole('dialog').getByRole('img', { name: 'Veltrano' });
      await expect(logo).toBeVisible();
      // Measures in the drawing's own units: the text's right end minus the viewBox width. Text
      // from 4 to 94 in a box of 100 gives -6 and is whole, a positive result is the part cut off,
      // and a missing text gives NaN, which fails.
      const cut = await logo.evaluate((svg) => {
        const text = svg.querySelector('text') as SVGTextElement | null;
        const width = (svg as SVGSVGElement).viewBox.baseVal.width;
        return text ? text.getBBox().x + text.getBBox().width - width : NaN;
      });
      expect(cut).toBeLessThanOrEqual(0);
    });

    test('the game end: the banner and Continue in scale, "Back to Score" on one line', async ({ page, baseURL }) => {
      const today = await setToday(page, MIDWEEK);
      const squares = letterSquares(await readFeedGrid(page.request, baseURL!, FEED_FILES.mini(today)));
      await startWithTermsAccepted(page, '/', device);
      await openPuzzle(page, today, 'Mini Crossword');
      await waitForGame(page);
      const keyboard = page.getByTestId('keyboard');
      // Each square is tapped before its letter, so the filling does not rely on where the cursor
      // moves by itself.
      for (const square of squares) {
        await gridSquare(page, square).tap();
        await keyboard.getByRole('button', { name: square.solution[0], exact: true }).tap();
      }
      // No button is pressed here: the last correct letter alone has to lead to the end screen.
      await expect(page).toHaveURL(/\/GameEnd$/, { timeout: 30_000 });
      const banner = page.getByText('Puzzle Complete!');
      await expect(banner).toBeVisible();
      await expectNoLayoutFaults(page);
      const row = page.getByText('Daily Score', { exact: true });
      expect(await fontSize(page.getByText('Continue', { exact: true }))).toBeGreaterThanOrEqual(await fontSize(row));

      await page.getByRole('button', { name: 'BACK', exact: true }).click();
      await expect(page.getByText('Back to Score', { exact: true })).toBeVisible();
      await expectNoLayoutFaults(page);
    });
  });
}
