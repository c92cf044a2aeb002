import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

/** Holds every opening of the device store for a while, so the main loader stays up long enough to be looked at. */
async function holdStorageOpen(page: Page, ms: number) {
  await page.addInitScript((delay) => {
    const base = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
    Object.defineProperty(IDBOpenDBRequest.prototype, 'onsuccess', {
      configurable: true,
      get() {
        return base.get!.call(this);
      },
      set(handler: ((event: Event) => void) | null) {
        base.set!.call(this, handler && ((event: Event) => setTimeout(() => handler.call(this, event), delay)));
      },
    });
  }, ms);
}

test.describe('the app shell', () => {
  test('the main loader shows the moving mini grid of the week day while storage is read', async ({ page }) => {
    await holdStorageOpen(page, 2000);
    await page.goto('/');
    const loader = page.getByLabel('Loading Gridelle');
    await expect(loader).toBeVisible();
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
    expect(new Set(looks.map((look) => look.delay)).size).toBe(5);
    const box = await page.getByTestId('miniGrid-animated').boundingBox();
    const viewport = page.viewportSize()!;
    const expected = viewport.height >= viewport.width ? viewport.width * 0.15 : viewport.height * 0.1;
    expect(box!.width).toBeCloseTo(expected, 0);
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
    for (const address of ['/Game', '/Intro', '/no/such/page']) {
      await page.goto(address);
      await expect(page).toHaveURL(/\/DailyFeed$/);
    }
  });
});
