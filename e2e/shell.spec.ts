/*
 * Browser tests for the frame around the screens: the loader at start-up, which address leads
 * where, the refusal of the terms, and the closing of popups. Whatever has to be in place before
 * the app's scripts run, such as the hold on storage, is installed before the first navigation,
 * since an init script only affects documents loaded after it. The tests then act through visible
 * roles and names, and once look into the stored record to see that an answer was really kept.
 * Several tests skip sizes at which they would repeat the same check.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { MIDWEEK, openPuzzle, readMainRecord, setToday, startWithTermsAccepted, waitForStart } from './support';

/**
 * Holds back every opening of the device store until the returned function is called, so the main loader stays up
 * for as long as the test looks at it.
 */
async function holdStorageOpen(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    // The accessor lives on IDBRequest, the parent interface. Keeping it here lets the replacement
    // below still register handlers with the browser.
    const base = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
    // Handlers whose event came before the release, kept in order of arrival.
    const held: (() => void)[] = [];
    let released = false;
    Object.assign(window, {
      __releaseStorage: () => {
        released = true;
        // splice(0) empties the list as it hands it over, so a second release would not run a
        // handler twice.
        for (const run of held.splice(0)) run();
      },
    });
    // Defined on the open request's own prototype, this shadows the inherited accessor there.
    // Plain reads and writes, which use IDBRequest itself, keep the browser's behaviour. Only
    // handlers assigned to onsuccess are held, not listeners added with addEventListener.
    Object.defineProperty(IDBOpenDBRequest.prototype, 'onsuccess', {
      configurable: true,
      get() {
        return base.get!.call(this);
      },
      // A null handler passes straight through, so clearing onsuccess still works. The inner arrow
      // functions keep the setter's `this`, so a delayed handler still runs with its own request
      // as `this`.
      set(handler: ((event: Event) => void) | null) {
        base.set!.call(
          this,
          handler &&
            ((event: Event) => {
              const run = () => handler.call(this, event);
              // An opening that succeeds after the release runs at once; queued, it would wait for
              // a flush that has already happened.
              if (released) run();
              else held.push(run);
            }),
        );
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __releaseStorage(): void }).__releaseStorage());
}

test.describe('the app shell', () => {
  test('the main loader shows the moving mini grid of the week day while storage is read', async ({ page }) => {
    await setToday(page, MIDWEEK);
    // Must come before goto: the app would otherwise open its store through the unchanged accessor
    // and the loader could be gone before it is measured.
    const releaseStorage = await holdStorageOpen(page);
    await page.goto('/');
    const loader = page.getByLabel('Loading Gridelle');
    await expect(loader).toBeVisible();
    // Direct children only, so that elements nested inside a square do not raise the count of
    // nine.
    const squares = page.getByTestId('miniGrid-animated').locator(':scope > div');
    await expect(squares).toHaveCount(9);
    const looks = await squares.evaluateAll((nodes) =>
      nodes.map((node) => {
        const style = getComputedStyle(node);
        return { name: style.animationName, delay: style.animationDelay, running: style.animationPlayState };
      }),
    );
    expect(looks.every((look) => look.name !== 'none' && look.running === 'running')).toBe(true);
    // Five copies along the diagonal: the bottom left square leads by 400 ms, the top right by nothing.
    expect(looks[6].delay).toBe('-0.4s');
    expect(looks[2].delay).toBe('0s');
    // Nine squares in three rows of three lie on five diagonals, so squares sharing a diagonal
    // share a delay and five different values remain.
    expect(new Set(looks.map((look) => look.delay)).size).toBe(5);
    const box = await page.getByTestId('miniGrid-animated').boundingBox();
    const viewport = page.viewportSize()!;
    // Upright screens size the grid by width, sideways ones by height: a width of 390 gives 58.5
    // pixels. With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    const expected = viewport.height >= viewport.width ? viewport.width * 0.15 : viewport.height * 0.1;
    expect(box!.width).toBeCloseTo(expected, 0);
    await releaseStorage();
    await expect(loader).toBeHidden({ timeout: 15_000 });
  });

  test('starts behind its loader and then shows the start area', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.getByLabel('Loading Gridelle')).toBeHidden({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/DailyFeed$/);
    expect(errors).toEqual([]);
  });

  test('a route opened by its address stays open across a reload', async ({ page }) => {
    await page.goto('/Stats');
    await expect(page.getByLabel('Loading Gridelle')).toBeHidden({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/Stats$/);
    await page.reload();
    await expect(page.getByLabel('Loading Gridelle')).toBeHidden({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/Stats$/);
  });

  test('an address that names no screen opens the daily feed', async ({ page }) => {
    test.skip(page.viewportSize()?.width !== 390, 'runs in the phone project only');
    // /Game is in the list although it is a real route: entered by address, no puzzle has been
    // opened for it to show.
    for (const address of ['/Game', '/Intro', '/no/such/page']) {
      await page.goto(address);
      await expect(page).toHaveURL(/\/DailyFeed$/);
    }
  });

  test("the browser's back button on the game route leaves the game shown", async ({ page }) => {
    test.skip(page.viewportSize()!.width > page.viewportSize()!.height, 'phone and tablet portrait are enough');
    const today = await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page);
    await openPuzzle(page, today);
    await expect(page).toHaveURL(/\/Game$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/Game$/);
    await expect(page.getByRole('button', { name: 'Check' })).toBeVisible();
    // The address alone would not prove that the game stayed, so the start area's tabs must be
    // absent too.
    await expect(page.getByRole('tab', { name: 'Daily puzzles' })).toBeHidden();
  });

  test('rejecting the terms shows the closed screen, whose button asks again', async ({ page }) => {
    test.skip(page.viewportSize()!.width > page.viewportSize()!.height, 'phone and tablet portrait are enough');
    await page.goto('/');
    await waitForStart(page);
    // A locator is looked up afresh at each use, so this one serves both for the first showing of
    // the terms and for the second.
    const ok = page.getByRole('button', { name: 'Ok', exact: true });
    await expect(ok).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Terms not accepted' })).toBeVisible();
    await expect(ok).toBeHidden();

    await page.getByRole('button', { name: 'Review the terms' }).click();
    await expect(ok).toBeVisible();
    await ok.click();
    await expect(ok).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Terms not accepted' })).toBeHidden();
    // Polled, because the stored record may be written a little after the dialog has gone.
    await expect.poll(async () => (await readMainRecord(page)).conditionsAccepted).toBe(true);
  });

  // Three popups times two ways of closing make six tests. `open` names the button that brings up
  // the popup and `title` its heading; they differ for the sign-up offer.
  for (const { over, open, title } of [
    { over: 'the game', open: 'Check', title: 'Check' },
    { over: 'the game', open: 'Reveal', title: 'Reveal' },
    { over: 'the daily feed', open: 'Sign up for a profile', title: 'Sign up for a free Veltrano profile to:' },
  ]) {
    for (const how of ['its close button', 'Escape'] as const) {
      test(`a popup over ${over} (${title}) closes with ${how}`, async ({ page }) => {
        test.skip(page.viewportSize()!.width > page.viewportSize()!.height, 'phone and tablet portrait are enough');
        const today = await setToday(page, MIDWEEK);
        await startWithTermsAccepted(page);
        // The daily feed row needs no step here, as the start area is already showing.
        if (over === 'the game') await openPuzzle(page, today);
        await page.getByRole('button', { name: open, exact: true }).click();
        const heading = page.getByRole('heading', { name: title, exact: true });
        await expect(heading).toBeVisible();
        // The frame takes keys once it has faded in: it is then the page's dialog.
        await expect(page.getByRole('dialog')).toBeVisible();
        if (how === 'Escape') await page.keyboard.press('Escape');
        else await page.getByRole('button', { name: 'Close', exact: true }).click();
        await expect(heading).toBeHidden();
        // The screen beneath is usable again.
        await expect(page.getByRole('button', { name: open, exact: true })).toBeVisible();
      });
    }
  }
});
