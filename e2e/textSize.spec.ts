// The browser's text size: texts grow with the root font size, the grid's squares and the keys keep theirs.
// Playwright cannot set Chromium's own font size setting (chrome://settings), so an init script sets the root
// element's font size before the app starts, which is what that setting changes.
// SCREENSHOTS=1 SCREENSHOTS_DIR=<folder> also takes pictures at twice the text size, light and dark.
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import {
  MIDWEEK,
  daysBefore,
  framesDrawn,
  gridSquares,
  openPuzzle,
  openSettings,
  seedPlay,
  setToday,
  startWithTermsAccepted,
  waitForAnimations,
  waitForGame,
} from './support';

const LARGE_ROOT_PX = 32;

/** Sets the root font size before any script of the page runs, as the browser's text size setting does. */
async function useLargeText(page: Page): Promise<void> {
  await page.addInitScript((px) => {
    const set = () => document.documentElement?.style.setProperty('font-size', `${px}px`);
    set();
    document.addEventListener('DOMContentLoaded', set, { once: true });
  }, LARGE_ROOT_PX);
}

async function settled(page: Page): Promise<void> {
  await waitForAnimations(page);
  await framesDrawn(page);
}

/** The font size of the first element under `locator` (or itself) that holds text of its own. */
const ownTextSize = (locator: Locator) =>
  locator.evaluate((root) => {
    const holders = [root, ...Array.from(root.querySelectorAll('*'))];
    const holder = holders.find((el) =>
      Array.from(el.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
    );
    return holder ? parseFloat(getComputedStyle(holder).fontSize) : NaN;
  });

const size = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return { width: Math.round(box.width), height: Math.round(box.height) };
};

interface Measures {
  clue: number;
  squareNumber: number;
  square: { width: number; height: number };
  keyLetter: number;
  key: { width: number; height: number };
  settingsLabel: number;
  popupBody: number;
}

/** The sizes of a clue, a numbered square, a key, a settings label and a popup's body on the game screen. */
async function measureGame(page: Page, isPhone: boolean): Promise<Measures> {
  const clue = isPhone
    ? page.getByTestId('clue-bar').getByRole('button', { name: /^Current clue: / })
    : page.getByTestId('clue-lists').getByTestId('clueItem').first();
  const square = gridSquares(page)
    .filter({ has: page.getByText('1', { exact: true }) })
    .first();
  const key = page.getByTestId('keyboard').getByRole('button', { name: 'A', exact: true });
  await settled(page);
  const measures = {
    clue: await ownTextSize(clue),
    squareNumber: await ownTextSize(square),
    square: await size(square),
    keyLetter: await ownTextSize(key),
    key: await size(key),
  };
  await openSettings(page, 'Settings');
  await settled(page);
  const settingsLabel = await ownTextSize(page.getByTestId('settings-panel').getByText('Sound', { exact: true }));
  await page.getByRole('button', { name: 'Restart', exact: true }).click();
  const popup = page.getByRole('dialog', { name: 'Restart' });
  await expect(popup).toBeVisible();
  const popupBody = await ownTextSize(popup.getByText(/^Are you sure\?/));
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(popup).toBeHidden();
  return { ...measures, settingsLabel, popupBody };
}

test.describe('the browser text size', () => {
  test('clues, settings and popups grow with it; squares and keys keep their size', async ({
    page,
    context,
    viewport,
  }) => {
    const isPhone = viewport!.width < 600;
    const today = await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page);
    await openPuzzle(page, today);
    const normal = await measureGame(page, isPhone);
    await page.close();

    // The same device, a new page with twice the text size: the puzzle being played opens again.
    const large = await context.newPage();
    await useLargeText(large);
    await large.goto('/');
    await waitForGame(large);
    expect(await large.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    const grown = await measureGame(large, isPhone);

    // Phones cap the clue bar lower, so that it keeps its height.
    expect(grown.clue).toBeCloseTo(normal.clue * (isPhone ? 1.6 : 2), 0);
    expect(grown.settingsLabel).toBeCloseTo(normal.settingsLabel * 2, 0);
    expect(grown.popupBody).toBeCloseTo(normal.popupBody * 2, 0);
    expect({ number: grown.squareNumber, square: grown.square, letter: grown.keyLetter, key: grown.key }).toEqual({
      number: normal.squareNumber,
      square: normal.square,
      letter: normal.keyLetter,
      key: normal.key,
    });
  });

  test('a change of the text size while the app runs reaches the texts', async ({ page }) => {
    await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page);
    await openSettings(page, 'Menu');
    const label = page.getByTestId('settings-panel').getByText('Sound', { exact: true });
    const before = await ownTextSize(label);
    await page.evaluate(() => document.documentElement.style.setProperty('font-size', '24px'));
    await expect.poll(() => ownTextSize(label)).toBeCloseTo(before * 1.5, 0);
  });
});

const outDir = process.env.SCREENSHOTS_DIR;

test.describe('pictures at twice the text size', () => {
  test.skip(process.env.SCREENSHOTS !== '1' || !outDir, 'made on demand: SCREENSHOTS=1 SCREENSHOTS_DIR=<folder>');

  for (const dark of [false, true]) {
    const scheme = dark ? 'dark' : 'light';
    test(`the screens and popups, ${scheme}`, async ({ page }, testInfo) => {
      const shot = async (name: string) => {
        await settled(page);
        await page.screenshot({ path: `${outDir}/${name}-${scheme}-${testInfo.project.name}.png`, scale: 'css' });
      };
      await useLargeText(page);
      const today = await setToday(page, MIDWEEK);
      await seedPlay(page, 5, { settings: { darkMode: dark } });
      await page.goto('/DailyFeed');
      await expect(page.getByTestId('puzzleList')).toBeVisible();
      await shot('text2x-daily-feed');
      await page.goto('/Packs');
      await expect(page.getByTestId('packs')).toBeVisible();
      await shot('text2x-packs');
      await page.goto('/Stats');
      await expect(page.getByTestId('stats-carousel')).toBeVisible();
      await shot('text2x-statistics');
      await page.goto('/DailyFeed');
      // A day before the days played: a grid to fill, with its clues and keys.
      await openPuzzle(page, daysBefore(today, 8));
      await shot('text2x-game');
      await openSettings(page, 'Settings');
      await shot('text2x-settings');
      await page.getByRole('button', { name: 'Puzzle Info', exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot('text2x-puzzle-info');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();
      await page.getByRole('button', { name: 'Check', exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot('text2x-check');
    });
  }
});
