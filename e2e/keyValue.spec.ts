import path from 'node:path';

import { expect, test } from '@playwright/test';
import { build } from 'esbuild';

import type { KeyValueStore } from '../src/platform/keyValue/types';
import { openBlankPageOfOrigin } from './support';

type PageWithStore = { gridelleKeyValue: { keyValueStore: KeyValueStore } };

// The pages are of the app's origin but do not run the app: its own start-up writes would race the counts here.

// Bundles the browser key-value store on its own, so the test drives the real implementation in
// Chromium on the app's origin without a debugging hook inside the app.
async function keyValueScript(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, '..', 'src', 'platform', 'keyValue', 'index.web.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'gridelleKeyValue',
    target: 'es2020',
  });
  return result.outputFiles[0]!.text;
}

test.describe('browser key-value store', () => {
  test.describe.configure({ mode: 'serial' });
  // One size is enough: storage does not depend on the viewport.
  test.skip(({ viewport }) => viewport?.width !== 390, 'runs in the phone project only');

  test('keeps text values across a page reload', async ({ page }) => {
    const script = await keyValueScript();
    await openBlankPageOfOrigin(page);
    await page.addScriptTag({ content: script });
    await page.evaluate(async () => {
      const { keyValueStore } = (window as unknown as PageWithStore).gridelleKeyValue;
      await keyValueStore.setItem('__settings__', '{"sound":true}');
      await keyValueStore.setItem('ünïcode ключ', 'värde — ✓');
    });
    await page.reload();
    await page.addScriptTag({ content: script });
    const values = await page.evaluate(async () => {
      const { keyValueStore } = (window as unknown as PageWithStore).gridelleKeyValue;
      return keyValueStore.multiGet(['__settings__', 'ünïcode ключ', 'absent']);
    });
    expect(values).toEqual([
      ['__settings__', '{"sound":true}'],
      ['ünïcode ключ', 'värde — ✓'],
      ['absent', null],
    ]);
  });

  test('holds more than 50 MB of entries', async ({ page }) => {
    const script = await keyValueScript();
    await openBlankPageOfOrigin(page);
    await page.addScriptTag({ content: script });
    const result = await page.evaluate(async () => {
      const { keyValueStore } = (window as unknown as PageWithStore).gridelleKeyValue;
      await keyValueStore.clear();
      // 1,100 entries of 48 KB: about a year of 21×21 puzzle states, twice over.
      const value = 'x'.repeat(48 * 1024);
      for (let batch = 0; batch < 11; batch++) {
        const entries: [string, string][] = [];
        for (let i = 0; i < 100; i++) entries.push([`__state_of____${batch}_${i}__2026__`, value]);
        await keyValueStore.multiSet(entries);
      }
      const keys = await keyValueStore.getAllKeys();
      const last = await keyValueStore.getItem('__state_of____10_99__2026__');
      await keyValueStore.clear();
      return { keys: keys.length, lastLength: last?.length ?? 0 };
    });
    expect(result.keys).toBe(1100);
    expect(result.lastLength).toBe(48 * 1024);
  });
});
