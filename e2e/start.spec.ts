import { expect, test } from '@playwright/test';

test('the app starts and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByLabel('Loading Gridelle')).toBeHidden({ timeout: 15_000 });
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
