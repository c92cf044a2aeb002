import { expect, test } from '@playwright/test';

import { MIDWEEK, puzzleItem, setToday, startTab, waitForStart, watchErrors } from './support';

test('the app starts and shows its first screen', async ({ page }) => {
  const errors = watchErrors(page);
  const today = await setToday(page, MIDWEEK);
  await page.goto('/');
  await waitForStart(page);
  // A first start: the daily feed on today's puzzle, under the terms to accept.
  await expect(page).toHaveURL(/\/DailyFeed$/);
  await expect(page.getByRole('dialog', { name: 'Terms of Use and Privacy Policy.' })).toBeVisible();
  await expect(startTab(page, 'Daily puzzles')).toHaveAttribute('aria-selected', 'true');
  await expect(puzzleItem(page, today, 'not started')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the build points its content feed at the origin that serves it', async ({ page, baseURL }) => {
  test.skip(page.viewportSize()?.width !== 390, 'runs in the phone project only');
  await page.goto('/');
  const scripts = await page.locator('script[src]').evaluateAll((els) => els.map((e) => (e as HTMLScriptElement).src));
  const bundles = await Promise.all(scripts.map(async (src) => (await page.request.get(src)).text()));
  // The feed base is inlined at build time; a stale build cache once left another port in it.
  expect(bundles.join('\n')).toContain(baseURL);
});
