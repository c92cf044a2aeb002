// Start-up of the real web app with five years of play stored in IndexedDB (1,825 finished 15×15 states and
// their scores): from the navigation's start to the start area shown (the main loader gone), in headless Chromium.
// Run: npm run bench -- startup   (CHROMIUM_PATH overrides /usr/bin/chromium)
import path from 'node:path';

import { build } from 'esbuild';

import { runBrowserBench } from 'test-utils/bench';

const DAYS = 1825;
const RUNS = 5;
const TARGET_MS = 2000;
const root = path.resolve(__dirname, '../../..');

interface Seeder {
  seed(days: number, options: { db: string; feed: string; last: Date }): Promise<{ bytes: number }>;
}

async function seedScript(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(root, 'src/utils/Storage/bench/browserEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    tsconfig: path.join(root, 'tsconfig.json'),
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  return result.outputFiles[0]!.text;
}

void runBrowserBench('startup', { webApp: true }, async ({ url, browser }) => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${url}DailyFeed`);
  await page.addScriptTag({ content: await seedScript() });
  const feed = `${url}assets/gamesfeed/harlowe-ftp/daily/`;
  const seeded = await page.evaluate(
    ({ days, feed: base }) =>
      (globalThis as unknown as { gridelleBench: Seeder }).gridelleBench.seed(days, {
        db: 'gridelle',
        feed: base,
        last: new Date(),
      }),
    { days: DAYS, feed },
  );
  console.log(
    `Seeded ${DAYS} finished daily puzzles and scores (${(seeded.bytes / 1024 / 1024).toFixed(1)} MB of JSON)`,
  );

  const stored = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('gridelle');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = Array.from(db.objectStoreNames);
          const count = db.transaction(names, 'readonly').objectStore(names[0]!).count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );
  if (stored < 2 * DAYS) throw new Error(`the app's database holds ${stored} entries, expected over ${2 * DAYS}`);

  const times: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    await page.goto(`${url}DailyFeed`);
    // Polled at every frame, so the reading lags the real moment by at most one frame.
    await page.waitForFunction(() => !document.querySelector('[aria-label="Loading Gridelle"]'), null, {
      polling: 'raf',
      timeout: 60_000,
    });
    const ms = await page.evaluate(() => performance.now());
    times.push(ms);
    console.log(`run ${run}: start area shown ${ms.toFixed(0)} ms after the navigation started`);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(
    `Start-up with ${DAYS} stored states: median ${median.toFixed(0)} ms, worst ${sorted.at(-1)!.toFixed(0)} ms (target < ${TARGET_MS} ms)`,
  );
});
