// Makes the README's pictures of the start screens: SCREENSHOTS=1 node scripts/e2e.mjs e2e/screenshots.spec.ts --project=phone
// SCREENSHOTS_DIR=<folder> writes them there instead, at every size, each name ending in the size's project.
import { expect, test } from '@playwright/test';

import type { Page } from '@playwright/test';

import {
  closeSettings,
  emptyLetterCells,
  framesDrawn,
  gridSquare,
  openPuzzle,
  playFortnightBefore,
  openSettings,
  readDailyState,
  typeSolution,
  waitForAnimations,
  waitForGame,
} from './support';

/** The pictures' today: late enough in its month for a fortnight of play before it. */
const TODAY = new Date(2026, 5, 24);

/** Waits until the screen has stopped moving: its fades and slides over, two more frames drawn. */
async function settled(page: Page): Promise<void> {
  await waitForAnimations(page);
  await framesDrawn(page);
}

const playedFortnight = (page: Page, darkMode: boolean) => playFortnightBefore(page, TODAY, darkMode);

/** The README's own folder takes the phone pictures only; another folder takes every size's. */
const outDir = process.env.SCREENSHOTS_DIR;
const pictureFile = (name: string, project: string) =>
  outDir ? `${outDir}/${name}-${project}.png` : `docs/screenshots/${name}.png`;

const screens = [
  { name: 'daily-feed', path: '/DailyFeed', ready: 'dailyFeed' },
  { name: 'packs', path: '/Packs', ready: 'packs' },
  { name: 'statistics', path: '/Stats', ready: 'stats-carousel' },
] as const;

test.describe('README screenshots', () => {
  test.skip(process.env.SCREENSHOTS !== '1', 'made on demand: SCREENSHOTS=1');
  test.skip(({ viewport }) => !outDir && viewport?.width !== 390, 'phone size only');

  for (const dark of [false, true]) {
    for (const screen of screens) {
      const name = `${screen.name}-${dark ? 'dark' : 'light'}`;
      test(`docs/screenshots/${name}.png`, async ({ page }, testInfo) => {
        const file = pictureFile(name, testInfo.project.name);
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
    test(`docs/screenshots/game-${scheme}.png and game-end-${scheme}.png`, async ({ page }, testInfo) => {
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
      await page.screenshot({ path: pictureFile(`game-${scheme}`, testInfo.project.name), scale: 'css', type: 'png' });
      await typeSolution(page, cells.slice(third));
      await expect(page).toHaveURL(/\/GameEnd$/, { timeout: 30_000 });
      await expect(page.getByText('Puzzle Complete!')).toBeVisible();
      await settled(page);
      await page.screenshot({
        path: pictureFile(`game-end-${scheme}`, testInfo.project.name),
        scale: 'css',
        type: 'png',
      });
    });
  }
  // Beside the README's pictures, a folder of every size also gets the settings panel and a game popup.
  for (const dark of [false, true]) {
    const scheme = dark ? 'dark' : 'light';
    test(`the settings panel and the check popup (${scheme})`, async ({ page }, testInfo) => {
      test.skip(!outDir, 'only into a folder of every size');
      const today = await playedFortnight(page, dark);
      await page.goto('/DailyFeed');
      await openSettings(page, 'Menu');
      // The panel slides in by script, not by a browser animation: wait until its heading stands still.
      const heading = page.getByRole('heading', { name: 'SETTINGS' });
      let left = NaN;
      await expect
        .poll(async () => {
          const before = left;
          left = (await heading.boundingBox())?.x ?? NaN;
          await framesDrawn(page);
          return left >= 0 && left === before;
        })
        .toBe(true);
      await settled(page);
      await page.screenshot({
        path: pictureFile(`settings-${scheme}`, testInfo.project.name),
        scale: 'css',
        type: 'png',
      });
      await closeSettings(page);
      await openPuzzle(page, today);
      await waitForGame(page);
      await page.getByRole('button', { name: 'Check', exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: pictureFile(`check-${scheme}`, testInfo.project.name), scale: 'css', type: 'png' });
    });
  }
});
