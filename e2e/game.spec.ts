import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { GridClue } from 'core';

import {
  Directions,
  FEED_FILES,
  MIDWEEK,
  cluesOf,
  framesDrawn,
  gridSquare,
  letterSquares,
  openPuzzle,
  readFeedGrid,
  setToday,
  shownSeconds,
  squareLabel,
  squareLetter,
  startWithTermsAccepted,
  waitForGame,
  waitForStart,
  wordSquareLabels,
} from './support';
import type { LetterSquare } from './support';

const PHONE = 390;
const TABLET = 1024;
const onlyAt = (width: number, reason: string) => test.skip(({ viewport }) => viewport?.width !== width, reason);

const clueItem = (page: Page, { clue }: { clue: GridClue }) =>
  page.getByRole('button', { name: `Choose clue ${clue.number}: ${clue.text}`, exact: true });

/** The grid's zoom, read from the scale its content is drawn with. */
async function gridZoom(page: Page): Promise<number> {
  const style = (await page.getByTestId('grid-zoom-content').getAttribute('style')) ?? '';
  const match = /scale\(([\d.]+)\)/.exec(style);
  return match ? Number(match[1]) : NaN;
}

/** Opens the day's daily puzzle, its across and down clues read from the feed. */
async function openTodaysDaily(page: Page, baseURL: string) {
  const today = await setToday(page, MIDWEEK);
  const grid = await readFeedGrid(page.request, baseURL, FEED_FILES.daily(today));
  await startWithTermsAccepted(page);
  await openPuzzle(page, today);
  return { across: cluesOf(grid, Directions.ACROSS), down: cluesOf(grid, Directions.DOWN) };
}

/** Puts the browser on a day and reads that day's puzzle of a pack from the feed. */
async function todaysGrid(page: Page, baseURL: string, pack: keyof typeof FEED_FILES) {
  const today = await setToday(page, MIDWEEK);
  return { today, squares: letterSquares(await readFeedGrid(page.request, baseURL, FEED_FILES[pack](today))) };
}

const MINI = 'Mini Crossword';

test.describe('playing a puzzle on a phone', () => {
  onlyAt(PHONE, 'plays the mini puzzle at phone size only');

  test('a whole mini puzzle solved with the on-screen keys lands on the game end', async ({ page, baseURL }) => {
    const { today, squares } = await todaysGrid(page, baseURL!, 'mini');
    await startWithTermsAccepted(page);
    await openPuzzle(page, today, MINI);
    const keyboard = page.getByTestId('keyboard');
    for (const square of squares) {
      // A tap on the square that already holds the cursor turns the cursor; the letter goes there all the same.
      await gridSquare(page, square).tap();
      await keyboard.getByRole('button', { name: square.solution[0], exact: true }).tap();
    }
    await expect(page).toHaveURL(/\/GameEnd$/);
    await expect(page.getByRole('button', { name: 'Check' })).toBeHidden();
  });

  test('the near-miss popup shows once for a full grid with a wrong letter', async ({ page, baseURL }) => {
    const { today, squares } = await todaysGrid(page, baseURL!, 'mini');
    await startWithTermsAccepted(page);
    await openPuzzle(page, today, MINI);
    const last = squares[squares.length - 1];
    const [firstWrong, secondWrong] = ['Q', 'Z', 'X'].filter((letter) => letter !== last.solution);
    const popup = page.getByText("You're so close...");
    // All right but the last square: no popup until the grid is full.
    for (const square of squares.slice(0, -1)) {
      await gridSquare(page, square).click();
      await page.keyboard.press(square.solution[0]);
    }
    await gridSquare(page, last).click();
    await expect(popup).toBeHidden();
    await page.keyboard.press(firstWrong);
    await expect(popup).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(popup).toBeHidden();

    // Still full and still wrong after another wrong letter: it does not come back in this visit.
    await gridSquare(page, last).click();
    await page.keyboard.press(secondWrong);
    await expect.poll(() => squareLetter(gridSquare(page, last))).toBe(secondWrong);
    // A popup would open with the drawing that shows the letter: two frames on, it would be there.
    await framesDrawn(page);
    await expect(popup).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/GameEnd$/);
  });
});

/** Whether an item lies wholly inside the scrolling list that holds it. */
async function shownInItsList(item: Locator): Promise<boolean> {
  return item.evaluate((node) => {
    let list = node.parentElement;
    while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
    if (!list) return false;
    const a = node.getBoundingClientRect();
    const b = list.getBoundingClientRect();
    return a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
  });
}

// Browsers hear the cursor's square and the selected clue as the current one.
const isSelected = (locator: Locator) => expect(locator).toHaveAttribute('aria-current', 'true');

test.describe('playing a 15x15 puzzle on a tablet', () => {
  onlyAt(TABLET, 'plays the 15x15 puzzle at tablet portrait size only');

  test('a physical keyboard types, erases, moves and jumps clues; the clue lists follow', async ({ page, baseURL }) => {
    const { across, down } = await openTodaysDaily(page, baseURL!);
    // Laid out for the tall window (a desktop monitor's landscape screen once turned it sideways).
    await expect(page.getByTestId('current-clues')).toBeVisible();
    const first = across[0];
    const firstSquares = wordSquareLabels(first.word);
    await isSelected(page.getByLabel(firstSquares[0], { exact: true }));
    await isSelected(clueItem(page, first));

    // Tab and Shift+Tab step through the clues while the grid has the focus (elsewhere they move between controls);
    // Shift+Tab on the first clue leaves the grid for the control before it.
    await page.getByLabel(firstSquares[0], { exact: true }).focus();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Check', exact: true })).toBeFocused();
    await isSelected(clueItem(page, first));
    // From the last clue, far down its list, Tab goes round to the first one and the list scrolls back to it.
    const last = clueItem(page, down[down.length - 1]);
    await last.click();
    await isSelected(last);
    await expect.poll(() => shownInItsList(last)).toBe(true);
    await page.locator('[data-testid="grid"] [tabindex="0"]').focus();
    await page.keyboard.press('Tab');
    await isSelected(clueItem(page, first));
    await expect.poll(() => shownInItsList(clueItem(page, first))).toBe(true);

    // Letters fill the word and carry the cursor on to the next clue.
    for (const letter of first.word.solution) await page.keyboard.press(letter.toLowerCase());
    for (const [i, label] of firstSquares.entries()) {
      await expect.poll(() => squareLetter(page.getByLabel(label, { exact: true }))).toBe(first.word.solution[i]);
    }
    await isSelected(clueItem(page, across[1]));

    // Backspace comes back into the word and empties its last square.
    const lastSquare = page.getByLabel(firstSquares[firstSquares.length - 1], { exact: true });
    await page.keyboard.press('Backspace');
    await expect.poll(() => squareLetter(lastSquare)).toBe('');
    await isSelected(lastSquare);
    await isSelected(clueItem(page, first));

    // Arrows move the cursor; Space turns it, and the down list takes over.
    await page.keyboard.press('ArrowLeft');
    const [x, y] = [Number(String(first.word.x).split('-')[0]) + firstSquares.length - 2, Number(first.word.y)];
    await isSelected(page.getByLabel(squareLabel(x, y), { exact: true }));
    await page.keyboard.press('Space');
    const crossing = down.find(({ word }) => wordSquareLabels(word).includes(squareLabel(x, y)))!;
    await isSelected(clueItem(page, crossing));
    await expect(clueItem(page, first)).not.toHaveAttribute('aria-current', 'true');
    await page.keyboard.press('ArrowDown');
    await isSelected(page.getByLabel(squareLabel(x, y + 1), { exact: true }));
    await isSelected(clueItem(page, crossing));
    await page.keyboard.press('Tab');
    const next = down[down.indexOf(crossing) + 1];
    await isSelected(clueItem(page, next));
    await isSelected(page.getByLabel(wordSquareLabels(next.word)[0], { exact: true }));
  });
});

test.describe('the clue lists by keyboard', () => {
  onlyAt(TABLET, 'the clue lists stand beside the grid at tablet portrait size');

  test('each list is one tab stop on its current clue; arrows walk it and Enter chooses a clue', async ({
    page,
    baseURL,
  }) => {
    const { across, down } = await openTodaysDaily(page, baseURL!);
    const first = across[0];
    await isSelected(clueItem(page, first));

    // The across list's tab stop is the selected clue; the down list's is the crossing one.
    const crossing = down.find(({ word }) => wordSquareLabels(word).includes(wordSquareLabels(first.word)[0]))!;
    await expect(clueItem(page, first)).toHaveAttribute('tabindex', '0');
    await expect(clueItem(page, across[1])).toHaveAttribute('tabindex', '-1');
    await expect(clueItem(page, crossing)).toHaveAttribute('tabindex', '0');
    await expect(page.locator('[data-testid="clueItem"][tabindex="0"]')).toHaveCount(2);

    await clueItem(page, first).focus();
    await page.keyboard.press('ArrowDown');
    await expect(clueItem(page, across[1])).toBeFocused();
    await page.keyboard.press('End');
    const lastAcross = clueItem(page, across[across.length - 1]);
    await expect(lastAcross).toBeFocused();
    await expect.poll(() => shownInItsList(lastAcross)).toBe(true);
    await page.keyboard.press('Home');
    await expect(clueItem(page, first)).toBeFocused();
    await page.keyboard.press('ArrowDown');

    // Enter chooses the focused clue: its word takes the cursor, and the key types nothing into the grid.
    await page.keyboard.press('Enter');
    await isSelected(clueItem(page, across[1]));
    await expect(clueItem(page, first)).not.toHaveAttribute('aria-current', 'true');
    await isSelected(page.getByLabel(wordSquareLabels(across[1].word)[0], { exact: true }));
    await expect(clueItem(page, across[1])).toHaveAttribute('tabindex', '0');
  });
});

/** Records the file of every sound the page starts. */
async function recordSounds(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { __played: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __played: string[] }).__played.slice());
}

test.describe('ending and resuming a puzzle', () => {
  onlyAt(PHONE, 'the flow is the same at every size; runs at phone size only');

  test('"Reveal Puzzle" fills the grid and ends in "Back to Score" without the end sounds', async ({
    page,
    baseURL,
  }) => {
    const { today, squares } = await todaysGrid(page, baseURL!, 'mini');
    const played = await recordSounds(page);
    await startWithTermsAccepted(page);
    await openPuzzle(page, today, MINI);
    await page.keyboard.press('q');
    await page.getByRole('button', { name: 'Reveal', exact: true }).click();
    await page.getByRole('button', { name: 'Reveal Puzzle' }).click();

    await expect(page.getByRole('button', { name: 'Back to Score' })).toBeVisible();
    await expect(page.getByTestId('keyboard')).toBeHidden();
    for (const square of squares) expect(await squareLetter(gridSquare(page, square))).toBe(square.solution);
    for (const name of ['Reveal', 'Check'])
      await expect(page.getByRole('button', { name, exact: true })).toBeDisabled();
    // The taps were heard (so sounds do play here), but neither the solved nor the near-miss sound.
    const sounds = await played();
    expect(sounds.some((src) => /button_click/.test(src))).toBe(true);
    expect(sounds.filter((src) => /solved|check_wrong/.test(src))).toEqual([]);
    await expect(page.getByText("You're so close...")).toBeHidden();
    await expect(page).toHaveURL(/\/Game$/);

    await page.getByRole('button', { name: 'Back to Score' }).click();
    await expect(page).toHaveURL(/\/GameEnd$/);
  });

  test('a reload mid-puzzle opens the game screen again with its letters and its time', async ({ page, baseURL }) => {
    const { today, squares } = await todaysGrid(page, baseURL!, 'daily');
    await startWithTermsAccepted(page);
    await openPuzzle(page, today);
    const typed = squares.slice(0, 3);
    for (const square of typed) await page.keyboard.press(square.solution[0]);
    await expect.poll(() => shownSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    const before = await shownSeconds(page);

    await page.reload();
    await waitForStart(page);
    await waitForGame(page);
    await expect(page).toHaveURL(/\/Game$/);
    for (const square of typed)
      await expect.poll(() => squareLetter(gridSquare(page, square))).toBe(square.solution[0]);
    const after = await shownSeconds(page);
    // Saved at most a debounce behind the clock; the write given as the page goes may be dropped.
    expect(after).toBeGreaterThanOrEqual(before - 2);
    expect(after).toBeLessThanOrEqual(before + 3);
  });
});

type Box = { x: number; y: number; width: number; height: number };
const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/** Two fingers from `gap` apart to `gap * spread` apart about a point, as the touch screen reports them. */
async function pinch(page: Page, at: { x: number; y: number }, gap: number, spread: number) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: at.x - d / 2, y: at.y, id: 0 },
    { x: at.x + d / 2, y: at.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(gap) });
  // The container takes the fingers at their first move and measures from there: make that one tiny.
  const distances = [gap + 1, ...Array.from({ length: 20 }, (_, i) => gap + ((spread - 1) * gap * (i + 1)) / 20)];
  for (const d of distances) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The zoomed grid's box, once it has stopped moving. */
async function gridAtRest(page: Page): Promise<Box> {
  const content = page.getByTestId('grid-zoom-content');
  let box = (await content.boundingBox())!;
  await expect
    .poll(async () => {
      const now = (await content.boundingBox())!;
      const still = JSON.stringify(now) === JSON.stringify(box);
      box = now;
      return still;
    })
    .toBe(true);
  return box;
}

/**
 * Two taps at one point that the page sees 0 ms apart: its clock stands still for them, so a slow machine cannot
 * stretch them past the double tap's 300 ms.
 */
async function doubleTap(page: Page, at: { x: number; y: number }) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  await page.clock.resume();
}

/** Where a square of a 15x15 grid is on the page now, once the zoomed grid has stopped moving. */
async function squareCentre(page: Page, x: number, y: number) {
  const box = await gridAtRest(page);
  return { x: box.x + ((x - 0.5) * box.width) / 15, y: box.y + ((y - 0.5) * box.height) / 15 };
}

test.describe('zooming a 15x15 grid on a tablet', () => {
  onlyAt(TABLET, 'zooms at tablet portrait size only');

  test('a double tap steps the zoom, a pinch zooms, and the squares played stay in view', async ({ page, baseURL }) => {
    const today = await setToday(page, MIDWEEK);
    const grid = await readFeedGrid(page.request, baseURL!, FEED_FILES.daily(today));
    const block = grid.cells.find((c) => c.type === 'block')!;
    await startWithTermsAccepted(page);
    await openPuzzle(page, today);
    const view = (await page.getByTestId('grid-zoom').boundingBox())!;
    expect(await gridZoom(page)).toBe(1);

    // On a black square (the grid's ground): 1, 1.5, 2.25 (the most for 15 columns), and back to 1.
    for (const expected of [1.5, 2.25, 1]) {
      await doubleTap(page, await squareCentre(page, Number(block.x), Number(block.y)));
      await expect.poll(() => gridZoom(page)).toBeCloseTo(expected, 2);
    }

    // Two fingers spread to twice their distance from zoom 1.
    await pinch(page, centre(view), 100, 2);
    await expect.poll(() => gridZoom(page)).toBeCloseTo(1.25, 2);
    // The grid zoomed, not the whole page.
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);

    // A square tapped near the edge of the zoomed grid is selected and stays in view.
    const squares = letterSquares(grid);
    const shown: LetterSquare[] = [];
    for (const square of squares) {
      const box = await gridSquare(page, square).boundingBox();
      if (box && inside(box, view)) shown.push(square);
    }
    const edge = shown.reduce((a, b) => (b.x + b.y > a.x + a.y ? b : a));
    const edgeAt = centre((await gridSquare(page, edge).boundingBox())!);
    await page.touchscreen.tap(edgeAt.x, edgeAt.y);
    await isSelected(gridSquare(page, edge));
    // The keep-in-view check runs again a second after the grid is shown: the page's clock is moved past it.
    await page.clock.runFor(1000);
    await gridAtRest(page);
    expect(inside((await gridSquare(page, edge).boundingBox())!, view)).toBe(true);

    // A square selected out of view, from the clue list, is brought into view.
    const first = cluesOf(grid, Directions.ACROSS)[0];
    const target = page.getByLabel(wordSquareLabels(first.word)[0], { exact: true });
    expect(inside((await target.boundingBox())!, view)).toBe(false);
    await clueItem(page, first).click();
    await isSelected(target);
    await expect.poll(async () => inside((await target.boundingBox())!, view)).toBe(true);
  });
});
