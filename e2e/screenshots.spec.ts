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
  puzzleItem,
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

/** The README takes the phone's pictures, and the game screen at tablet size too. */
const forReadme = (width: number | undefined, tabletToo = false) => width === 390 || (tabletToo && width === 1024);

test.describe('README screenshots', () => {
  test.skip(process.env.SCREENSHOTS !== '1', 'made on demand: SCREENSHOTS=1');

  for (const dark of [false, true]) {
    for (const screen of screens) {
      const name = `${screen.name}-${dark ? 'dark' : 'light'}`;
      test(`docs/screenshots/${name}.png`, async ({ page, viewport }, testInfo) => {
        test.skip(!outDir && !forReadme(viewport?.width), 'phone size only');
        const file = pictureFile(name, testInfo.project.name);
        await playedFortnight(page, dark);
        await page.goto(screen.path);
        if (screen.name === 'daily-feed') {
          // Today comes first; scrolled so that today is the last whole day, the days before show their crowns.
          await expect(page.getByTestId('puzzleList')).toBeVisible();
          await settled(page);
          const day = (await puzzleItem(page, TODAY).boundingBox())!;
          await page.getByTestId('puzzleList').evaluate(
            (list, by) => {
              const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
                (node) => node.scrollWidth > node.clientWidth,
              );
              scroller?.scrollBy({ left: -by, behavior: 'instant' });
            },
            (page.viewportSize()?.width ?? 0) - 2 * day.x - day.width,
          );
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
    test(`docs/screenshots/game-${scheme}.png and game-end-${scheme}.png`, async ({ page, viewport }, testInfo) => {
      test.skip(!outDir && !forReadme(viewport?.width, true), 'phone and tablet sizes only');
      test.setTimeout(120_000);
      // The README's tablet picture is the game screen alone.
      const tablet = !outDir && viewport?.width === 1024;
      const today = await playedFortnight(page, dark);
      await page.goto('/DailyFeed');
      await openPuzzle(page, today);
      await waitForGame(page);
      const cells = emptyLetterCells(await readDailyState(page, today));
      const third = Math.floor(cells.length / 3);
      await typeSolution(page, cells.slice(0, third));
      await gridSquare(page, cells[third]!).click();
      await settled(page);
      const gameName = tablet ? `game-tablet-${scheme}` : `game-${scheme}`;
      await page.screenshot({ path: pictureFile(gameName, testInfo.project.name), scale: 'css', type: 'png' });
      if (tablet) return;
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
  // The settings panel, a game popup and the grid zoomed in to its most, against the top left corner.
  for (const dark of [false, true]) {
    const scheme = dark ? 'dark' : 'light';
    test(`the settings panel, the check popup and the zoomed grid (${scheme})`, async ({
      page,
      viewport,
    }, testInfo) => {
      test.skip(!outDir && !forReadme(viewport?.width), 'phone size only');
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
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('dialog')).toBeHidden();
      // Two double taps on the top row's black square: 1.5, then 2.25, held at the grid's top edge.
      const grid = await readDailyState(page, today);
      const block = grid.cells.filter((c) => c.type === 'block').sort((a, b) => Number(a.y) - Number(b.y))[0]!;
      const side = Math.max(...grid.cells.map((c) => Number(c.x)));
      for (const zoom of ['1.5', '2.25']) {
        await settled(page);
        const content = (await page.getByTestId('grid-zoom-content').boundingBox())!;
        const at = {
          x: content.x + ((Number(block.x) - 0.5) * content.width) / side,
          y: content.y + ((Number(block.y) - 0.5) * content.height) / side,
        };
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await page.touchscreen.tap(at.x, at.y);
        await page.touchscreen.tap(at.x, at.y);
        await page.clock.resume();
        await expect(page.getByTestId('grid-zoom-content')).toHaveAttribute('style', new RegExp(`scale\\(${zoom}\\)`));
        // The next pair of taps must not count this pair's second tap as its first.
        await page.clock.runFor(400);
      }
      // The grid moves to its place in a short movement: wait until it stands still.
      let last = '';
      await expect
        .poll(async () => {
          const now = JSON.stringify(await page.getByTestId('grid-zoom-content').boundingBox());
          const still = now === last;
          last = now;
          await framesDrawn(page);
          return still;
        })
        .toBe(true);
      await settled(page);
      await page.screenshot({ path: pictureFile(`zoom-${scheme}`, testInfo.project.name), scale: 'css', type: 'png' });
    });
  }
});
