import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  MIDWEEK,
  crashReports,
  filledSquares,
  openPuzzle,
  setToday,
  startWithTermsAccepted,
  waitForGame,
  waitForStart,
} from './support';

// Progress that must survive what a page-hide save cannot cover: a crashed renderer and a device store that
// refuses writes.

test.skip(({ viewport }) => viewport?.width !== 390, 'the saving is the same at every size; runs at phone size only');

const LETTERS = 'ABCDEFGHIJ'.split('');

test('a renderer crash right after typing keeps the letters typed before the last one', async ({ page, context }) => {
  const today = await setToday(page, MIDWEEK);
  await startWithTermsAccepted(page);
  await openPuzzle(page, today);
  for (const letter of LETTERS) await page.keyboard.press(letter);
  await expect.poll(() => filledSquares(page)).toBe(LETTERS.length);

  const crashed = page.waitForEvent('crash');
  const cdp = await context.newCDPSession(page);
  // The answer never comes: the renderer is gone.
  void cdp.send('Page.crash').catch(() => {});
  await crashed;

  // The context's clock, still on the same day, runs the new page too.
  const next = await context.newPage();
  await next.goto('/');
  await waitForStart(next);
  await waitForGame(next);
  // Only the write of the last letter may still have been under way.
  await expect.poll(() => filledSquares(next)).toBeGreaterThanOrEqual(LETTERS.length - 1);
});

/** Makes the page's IndexedDB write transactions abort as they commit while `__refuseWrites` is set. */
async function refusingDeviceStore(page: Page) {
  await page.addInitScript(() => {
    const state = { refuse: false, writes: 0 };
    Object.assign(window, { __deviceStore: state });
    const commit = IDBTransaction.prototype.commit;
    IDBTransaction.prototype.commit = function (this: IDBTransaction) {
      if (this.mode !== 'readwrite') return commit.call(this);
      state.writes++;
      if (!state.refuse) return commit.call(this);
      this.abort();
      throw new DOMException('The transaction was aborted', 'AbortError');
    };
  });
  const set = (refuse: boolean) =>
    page.evaluate((value) => {
      (window as unknown as { __deviceStore: { refuse: boolean } }).__deviceStore.refuse = value;
    }, refuse);
  return {
    refuse: () => set(true),
    accept: () => set(false),
    writes: () =>
      page.evaluate(() => (window as unknown as { __deviceStore: { writes: number } }).__deviceStore.writes),
  };
}

const SAVING_FAILED = "Your progress can't be saved on this device right now";
const SAVING_WORKS = 'Your progress is saved again';

test('writes that abort at commit: told once, no runaway, kept in memory and saved once writes work', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const store = await refusingDeviceStore(page);
  const today = await setToday(page, MIDWEEK);
  await startWithTermsAccepted(page);
  await openPuzzle(page, today);

  await store.refuse();
  const before = await store.writes();
  for (const letter of LETTERS.slice(0, 3)) await page.keyboard.press(letter);
  const failed = page.getByRole('alert', { name: SAVING_FAILED });
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(failed).toBeHidden();

  // The game goes on, and the player is not told again while saving still fails.
  for (const letter of LETTERS.slice(3, 5)) await page.keyboard.press(letter);
  await expect.poll(() => filledSquares(page)).toBe(5);
  await expect(page.getByRole('alert')).toBeHidden();
  // A handful of writes per letter, not a write storm of crash reports.
  expect((await store.writes()) - before).toBeLessThan(40);

  await store.accept();
  await page.keyboard.press(LETTERS[5]!);
  const works = page.getByRole('alert', { name: SAVING_WORKS });
  await expect(works).toBeVisible();
  await works.getByRole('button', { name: 'OK' }).click();
  expect((await crashReports(page)).length).toBeLessThanOrEqual(20);
  expect(errors).toEqual([]);

  await page.reload();
  await waitForStart(page);
  await waitForGame(page);
  await expect.poll(() => filledSquares(page)).toBe(6);
});
