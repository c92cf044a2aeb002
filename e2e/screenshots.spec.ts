// Makes the README's pictures of the start screens: SCREENSHOTS=1 node scripts/e2e.mjs e2e/screenshots.spec.ts --project=phone
import { expect, test } from '@playwright/test';

import type { Page } from '@playwright/test';

import {
  SCORE_MARK,
  STATE_MARK,
  acceptedRecord,
  dailyStateKey,
  emptyLetterCells,
  exitPuzzle,
  feedDateText,
  framesDrawn,
  gridSquare,
  openBlankPageOfOrigin,
  openPuzzle,
  readAppStorage,
  readDailyState,
  setToday,
  startWithTermsAccepted,
  typeSolution,
  waitForAnimations,
  waitForGame,
  writeAppStorage,
} from './support';
import type { StoredGrid } from './support';

/** The pictures' today: late enough in its month for a fortnight of play before it. */
const TODAY = new Date(2026, 5, 24);

/** Waits until the screen has stopped moving: its fades and slides over, two more frames drawn. */
async function settled(page: Page): Promise<void> {
  await waitForAnimations(page);
  await framesDrawn(page);
}

/**
 * A fortnight of play before today, so the pictures show crowns, progress rings, a streak and filled statistics:
 * today's puzzle is opened once, and its grid stands in for the earlier days.
 */
async function playedFortnight(page: Page, darkMode: boolean): Promise<Date> {
  const today = await setToday(page, TODAY);
  await startWithTermsAccepted(page);
  await openPuzzle(page, today);
  await exitPuzzle(page);
  const key = (await dailyStateKey(page, today))!;
  const grid = JSON.parse((await readAppStorage(page, key))!) as StoredGrid;
  const entries: Record<string, string> = acceptedRecord({ settings: { darkMode } });
  for (let back = 1; back <= Math.min(14, today.getDate() - 1); back++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const url = grid.active.puzzleUrl.replace(feedDateText(today), feedDateText(day));
    const finished = back % 5 !== 0;
    let letters = 0;
    const cells = grid.cells.map((cell) => {
      if (cell.type === 'block' || !cell.solution) return cell;
      letters++;
      return finished || letters % 2 === 0 ? { ...cell, userGuess: cell.solution } : cell;
    });
    const active = { ...grid.active, puzzleUrl: url, isDone: finished, isDailyPuzzle: true, time: 240 + back * 45 };
    entries[`${STATE_MARK}__${url}__${day.getFullYear()}__`] = JSON.stringify({ ...grid, cells, active });
    if (finished) entries[`${SCORE_MARK}__${url}__${day.getFullYear()}__`] = String(9000 + back * 130);
  }
  await openBlankPageOfOrigin(page);
  await writeAppStorage(page, entries);
  return today;
}

const screens = [
  { name: 'daily-feed', path: '/DailyFeed', ready: 'dailyFeed' },
  { name: 'packs', path: '/Packs', ready: 'packs' },
  { name: 'statistics', path: '/Stats', ready: 'stats-carousel' },
] as const;

test.describe('README screenshots', () => {
  test.skip(process.env.SCREENSHOTS !== '1', 'made on demand: SCREENSHOTS=1');
  test.skip(({ viewport }) => viewport?.width !== 390, 'phone size only');

  for (const dark of [false, true]) {
    for (const screen of screens) {
      const file = `docs/screenshots/${screen.name}-${dark ? 'dark' : 'light'}.png`;
      test(file, async ({ page }) => {
        await playedFortnight(page, dark);
        await page.goto(screen.path);
        if (screen.name === 'daily-feed') {
          // Today comes first; two days back shows the crowns and the streak bar beside it.
          await expect(page.getByTestId('puzzleList')).toBeVisible();
          await settled(page);
          await page.getByTestId('puzzleList').evaluate((list) => {
            const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
              (node) => node.scrollWidth > node.clientWidth,
            );
            scroller?.scrollBy({ left: -window.innerWidth * 0.62, behavior: 'instant' });
          });
        }
        await expect(page.getByTestId(screen.ready)).toBeVisible();
        // The calendar settled on today, the cards drawn.
        await settled(page);
        // One image pixel per CSS pixel keeps the files small.
        await page.screenshot({ path: file, scale: 'css', type: 'png' });
      });
    }
  }

  // A game in progress (about a third of today's puzzle typed) and the game end of the same puzzle, solved.
  for (const dark of [false, true]) {
    const scheme = dark ? 'dark' : 'light';
    test(`docs/screenshots/game-${scheme}.png and game-end-${scheme}.png`, async ({ page }) => {
      test.setTimeout(120_000);
      const today = await playedFortnight(page, dark);
      await page.goto('/DailyFeed');
      await openPuzzle(page, today);
      await waitForGame(page);
      const cells = emptyLetterCells(await readDailyState(page, today));
      const third = Math.floor(cells.length / 3);
      await typeSolution(page, cells.slice(0, third));
      await gridSquare(page, cells[third]!).click();
      await settled(page);
      await page.screenshot({ path: `docs/screenshots/game-${scheme}.png`, scale: 'css', type: 'png' });
      await typeSolution(page, cells.slice(third));
      await expect(page).toHaveURL(/\/GameEnd$/, { timeout: 30_000 });
      await expect(page.getByText('Puzzle Complete!')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `docs/screenshots/game-end-${scheme}.png`, scale: 'css', type: 'png' });
    });
  }
});
