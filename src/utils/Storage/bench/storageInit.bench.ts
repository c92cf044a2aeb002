// Storage.init over IndexedDB in headless Chromium with five years of daily play
// (1,825 finished 15×15 states and their scores). Prints the time of each start and the JS heap after it.
// Run: npx tsx src/utils/Storage/bench/storageInit.bench.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { runBrowserBench } from 'test-utils/bench';

const DAYS = 1825;
const RUNS = 5;
const TARGET_MS = 1500;
const root = path.resolve(__dirname, '../../../..');

interface Bench {
  seed(days: number): Promise<{ bytes: number; stateBytes: number }>;
  init(): Promise<{ ms: number; states: number; scores: number }>;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The page of the bench: the storage layer bundled for the browser. */
async function writePage(dir: string) {
  await build({
    entryPoints: [path.join(__dirname, 'browserEntry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    outfile: path.join(dir, 'bench.js'),
    tsconfig: path.join(root, 'tsconfig.json'),
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><title>Storage bench</title><script src="bench.js"></script>',
  );
}

// A real origin, so the page gets its own IndexedDB.
void runBrowserBench('storage', { write: writePage }, async ({ url, browser }) => {
  const page = await browser.newPage();
  await page.goto(url);
  const seeded = await page.evaluate(
    (days) => (globalThis as unknown as { gridelleBench: Bench }).gridelleBench.seed(days),
    DAYS,
  );
  console.log(
    `Seeded ${DAYS} states (${mb(seeded.bytes)} of JSON, ${(seeded.stateBytes / 1024).toFixed(1)} KB each) and ${DAYS} scores`,
  );

  const cdp = await page.context().newCDPSession(page);
  const times: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    // Each start on a fresh page, as after an app restart.
    await page.reload();
    const result = await page.evaluate(() => (globalThis as unknown as { gridelleBench: Bench }).gridelleBench.init());
    if (result.states !== DAYS || result.scores !== DAYS) {
      throw new Error(`init loaded ${result.states} states and ${result.scores} scores, expected ${DAYS} each`);
    }
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize: retained } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    times.push(result.ms);
    console.log(
      `run ${run}: Storage.init ${result.ms.toFixed(0)} ms; JS heap after it ${mb(usedSize)}, ${mb(retained)} after GC`,
    );
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(
    `Storage.init, ${DAYS} states + scores over IndexedDB: median ${median.toFixed(0)} ms, worst ${sorted.at(-1)!.toFixed(0)} ms (target < ${TARGET_MS} ms)`,
  );
});
