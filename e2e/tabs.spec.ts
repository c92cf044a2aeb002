import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  FEED_FILES,
  MIDWEEK,
  gridSquare,
  letterSquares,
  openPuzzle,
  readDailyState,
  readFeedGrid,
  setToday,
  squareLetter,
  startWithTermsAccepted,
  waitForGame,
  waitForStart,
} from './support';
import type { LetterSquare } from './support';

async function typeAt(page: Page, square: LetterSquare, letter: string) {
  await gridSquare(page, square).click();
  await page.keyboard.press(letter);
  await expect.poll(() => squareLetter(gridSquare(page, square))).toBe(letter);
}

test.describe('two tabs of the app on one puzzle', () => {
  test('letters typed in either tab show in the other, and both tabs keep them all', async ({
    page,
    context,
    baseURL,
  }) => {
    const today = await setToday(page, MIDWEEK);
    const squares = letterSquares(await readFeedGrid(page.request, baseURL!, FEED_FILES.daily(today)));
    const [first, second, third, fourth] = squares;
    await startWithTermsAccepted(page);
    await openPuzzle(page, today);

    const other = await context.newPage();
    // The second tab resumes the puzzle being played.
    await other.goto('/');
    await waitForGame(other);

    // A letter reaches the other tab within a second, before either tab has saved it.
    await typeAt(page, first, 'Q');
    await expect.poll(() => squareLetter(gridSquare(other, first)), { timeout: 1_000 }).toBe('Q');
    await typeAt(other, second, 'W');
    await expect.poll(() => squareLetter(gridSquare(page, second)), { timeout: 1_000 }).toBe('W');

    // Both type at once on squares of their own, then on the same square: the later letter wins there.
    await Promise.all([typeAt(page, third, 'E'), typeAt(other, fourth, 'R')]);
    await typeAt(page, first, 'T');
    for (const tab of [page, other]) {
      for (const [square, letter] of [
        [first, 'T'],
        [second, 'W'],
        [third, 'E'],
        [fourth, 'R'],
      ] as const) {
        await expect.poll(() => squareLetter(gridSquare(tab, square))).toBe(letter);
      }
    }

    // What is stored holds every letter of both tabs, whichever saved last.
    await other.close({ runBeforeUnload: true });
    await page.reload();
    await waitForStart(page);
    await expect
      .poll(async () => {
        const stored = await readDailyState(page, today);
        return [first, second, third, fourth].map(
          (square) =>
            stored.cells.find((cell) => cell.x === String(square.x) && cell.y === String(square.y))?.userGuess,
        );
      })
      .toEqual(['T', 'W', 'E', 'R']);
  });
});
