// The daily feed's month switch in the web app in headless Chromium with a year of stored progress: the time
// from the press on "Previous month" / "Next month" to the next paint (p50, p95, max; target p95 ≤ 50 ms).
// Run: npx tsx src/ui/pages/gameStart/bench/monthSwitch.bench.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
import type { Page } from 'playwright-core';

import { getScoreKey, getStateKey } from '../../../../utils/Storage/keys';
import { getDefaultStoredObject } from '../../../../utils/Storage/mainRecord';
import { finishedGrid } from '../../../../utils/Storage/bench/syntheticGrid';
import { runBrowserBench } from 'test-utils/bench';

const DAYS = 365;
const ROUNDS = 3;
const TARGET_MS = 50;
const two = (n: number) => String(n).padStart(2, '0');

/** A year of daily play up to yesterday: two days in three finished with a score, the third half filled. */
function yearOfProgress(feedBase: string): [string, string][] {
  const { previouslyPlayedPuzzles: _p, previouslyPlayedScores: _s, ...main } = getDefaultStoredObject();
  const entries: [string, string][] = [
    ['__gridelle_____default___', JSON.stringify({ ...main, conditionsAccepted: true })],
  ];
  const today = new Date();
  for (let i = 1; i <= DAYS; i++) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i);
    const text = `${two(date.getFullYear() % 100)}${two(date.getMonth() + 1)}${two(date.getDate())}`;
    const url = `${feedBase}assets/gamesfeed/harlowe-ftp/daily/puzzle_${text}.puz`;
    const grid = finishedGrid(url, i);
    const year = date.getFullYear();
    if (i % 3 === 0) {
      grid.active = { ...grid.active, isDone: false };
      grid.cells = grid.cells.map((cell, n) => (n % 2 === 0 ? { ...cell, userGuess: undefined } : cell));
    } else {
      entries.push([getScoreKey(url, year), String(5000 + i)]);
    }
    entries.push([getStateKey(url, year), JSON.stringify(grid)]);
  }
  return entries;
}

async function seed(page: Page, entries: [string, string][]) {
  await page.evaluate(
    (all) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('gridelle', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('kv');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('kv', 'readwrite');
          for (const [key, value] of all) tx.objectStore('kv').put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/** Times each press to the frame after it: the rendering step that follows a requestAnimationFrame callback. */
async function installProbe(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __pressStart?: number; __samples: number[] };
    w.__samples = [];
    document.addEventListener('pointerdown', (event) => (w.__pressStart = event.timeStamp), true);
    document.addEventListener(
      'click',
      () => {
        const start = w.__pressStart ?? performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => w.__samples.push(performance.now() - start);
          channel.port2.postMessage(0);
        });
      },
      true,
    );
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;

void runBrowserBench('month', { webApp: true }, async ({ url, browser }) => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Seeded from a plain file of the same origin: a running app would write its own main record over it.
  await page.goto(`${url}metadata.json`);
  await seed(page, yearOfProgress(url));
  await page.goto(url);
  const previous = page.getByRole('button', { name: 'Previous month' });
  const next = page.getByRole('button', { name: 'Next month' });
  await previous.waitFor({ timeout: 30_000 });
  await installProbe(page);

  const count = () => page.evaluate(() => (window as unknown as { __samples: number[] }).__samples.length);
  const press = async (button: typeof previous) => {
    const before = await count();
    await button.click();
    await page.waitForFunction((n) => (window as unknown as { __samples: number[] }).__samples.length > n, before);
  };
  await press(previous);
  // The stored year must reach the calendar, or the figure would be that of an empty one.
  const shown = await page.getByRole('button', { name: /, (solved( without help)?|\d+ % done)$/ }).count();
  if (shown < 20) throw new Error(`only ${shown} days of last month show stored progress`);
  await press(next);
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < 12; i++) await press(previous);
    for (let i = 0; i < 12; i++) await press(next);
  }
  const samples = await page.evaluate(() => (window as unknown as { __samples: number[] }).__samples);
  const sorted = [...samples].sort((a, b) => a - b);
  const p95 = percentile(sorted, 95);
  console.log(
    `Month switch, press to next paint, ${samples.length} presses over ${DAYS} stored days: ` +
      `p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${sorted[sorted.length - 1]!.toFixed(1)} ms ` +
      `(target p95 ≤ ${TARGET_MS} ms: ${p95 <= TARGET_MS ? 'met' : 'NOT met'})`,
  );
});
