import { expect, test } from '@playwright/test';

test.describe('the app shell', () => {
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
