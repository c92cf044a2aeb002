// Start-up of the real web app with five years of play stored in IndexedDB (1,825 finished 15×15 states and
// their scores): from the navigation's start to the start area shown (the main loader gone), in headless Chromium, at
// full speed and with the CPU throttled 4×; and the JavaScript sent (gzipped, as on the wire) before that moment.
// Then tap-to-grid on today's (stored) puzzle: the game screen's first opening, tapped the moment the start area
// shows and once its code had time to come down, against a later opening in the same page.
// Run: npm run bench -- startup   (CHROMIUM_PATH overrides /usr/bin/chromium; BENCH_REUSE_PORT=<port> measures the
// build already made in dist-e2e/<port> instead of making one)
import path from 'node:path';

import { build } from 'esbuild';
import type { Locator, Page } from 'playwright-core';

import { runBrowserBench } from 'test-utils/bench';

const DAYS = 1825;
const TAP_RUNS = 5;
const FIRST_OPENING_BUDGET_MS = 150;
const RUNS = 5;
const TARGET_MS = 1000;
const TARGET_4X_MS = 1500;
const WIRE_TARGET_KB = 200;
const root = path.resolve(__dirname, '../../..');

interface TapProbe {
  start: number;
  shown: number;
}

/** From the tap's pointerdown to the first frame whose page holds a grid square. */
async function tapToGrid(page: Page, target: Locator): Promise<number> {
  // A script text: the bench's compiler would wrap a named function in a helper the page does not have.
  await page.evaluate(`{
    const probe = { start: 0, shown: 0 };
    globalThis.tapProbe = probe;
    addEventListener('pointerdown', () => (probe.start = performance.now()), { capture: true, once: true });
    const poll = () => {
      if (probe.start > 0 && document.querySelector('[aria-label^="cell on "]')) probe.shown = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }`);
  await target.click();
  await page.waitForFunction(() => (globalThis as unknown as { tapProbe: TapProbe }).tapProbe.shown > 0, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const probe = (globalThis as unknown as { tapProbe: TapProbe }).tapProbe;
    return probe.shown - probe.start;
  });
}

/** From today's finished grid back to the daily feed, through the game end. */
async function leaveGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back to Score' }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByTestId('dailyFeed').waitFor();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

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

const reusePort = process.env.BENCH_REUSE_PORT ? Number(process.env.BENCH_REUSE_PORT) : undefined;

void runBrowserBench('startup', { webApp: true, reusePort }, async ({ url, browser }) => {
  // No service worker: its precaching at the first visit would download the whole app beside the start-up.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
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

  // The JavaScript that reaches the page before the start area shows: the bytes on the wire (the server gzips), from
  // the network records of a page with the cache off.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const scripts = new Set<string>();
  let scriptBytes = 0;
  cdp.on('Network.responseReceived', (event: { requestId: string; type: string }) => {
    if (event.type === 'Script') scripts.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    if (scripts.has(event.requestId)) scriptBytes += event.encodedDataLength;
  });

  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times: number[] = [];
    const wire: number[] = [];
    for (let run = 1; run <= RUNS; run++) {
      scriptBytes = 0;
      await page.goto(`${url}DailyFeed`);
      // Polled at every frame, so the reading lags the real moment by at most one frame.
      await page.waitForFunction(() => !document.querySelector('[aria-label="Loading Gridelle"]'), null, {
        polling: 'raf',
        timeout: 120_000,
      });
      wire.push(scriptBytes);
      const ms = await page.evaluate(() => performance.now());
      times.push(ms);
      console.log(
        `CPU ${rate}×, run ${run}: start area shown ${ms.toFixed(0)} ms after the navigation started; ` +
          `${(scriptBytes / 1024).toFixed(0)} KB of JavaScript on the wire before it`,
      );
    }
    const sorted = [...times].sort((a, b) => a - b);
    const target = rate === 1 ? TARGET_MS : TARGET_4X_MS;
    console.log(
      `Start-up with ${DAYS} stored states, CPU ${rate}×: median ${median(times).toFixed(0)} ms, worst ` +
        `${sorted.at(-1)!.toFixed(0)} ms (target ≤ ${target} ms); JavaScript before the start area ` +
        `${(Math.max(...wire) / 1024).toFixed(0)} KB gzipped (target ≤ ${WIRE_TARGET_KB} KB)`,
    );
  }

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const spoken = new Date(await page.evaluate(() => Date.now())).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  const today = page.getByRole('button', { name: new RegExp(`^${spoken}, `) });
  const showStart = async () => {
    await page.goto(`${url}DailyFeed`);
    await page.waitForFunction(() => !document.querySelector('[aria-label="Loading Gridelle"]'), null, {
      polling: 'raf',
      timeout: 120_000,
    });
  };
  // The seeded device has not accepted the terms: their popup holds the start area until "Ok".
  await showStart();
  await page.getByRole('dialog', { name: 'Terms of Use and Privacy Policy.' }).waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByRole('dialog', { name: 'Terms of Use and Privacy Policy.' }).waitFor({ state: 'hidden' });
  const atOnce: number[] = [];
  const fetched: number[] = [];
  const later: number[] = [];
  for (let run = 1; run <= TAP_RUNS; run++) {
    await showStart();
    atOnce.push(await tapToGrid(page, today));
    await leaveGame(page);
    later.push(await tapToGrid(page, today));
    await leaveGame(page);
    await showStart();
    // The other screens' code comes down in the background once the start area is up.
    await page.waitForLoadState('networkidle');
    fetched.push(await tapToGrid(page, today));
    await leaveGame(page);
    console.log(
      `CPU 1×, run ${run}: tap to grid ${atOnce.at(-1)!.toFixed(0)} ms (first opening, tapped as the start area ` +
        `shows), ${fetched.at(-1)!.toFixed(0)} ms (first opening, its code fetched), ` +
        `${later.at(-1)!.toFixed(0)} ms (a later opening)`,
    );
  }
  const base = median(later);
  console.log(
    `Tap to grid, CPU 1×, medians: a later opening ${base.toFixed(0)} ms; the first opening adds ` +
      `${(median(atOnce) - base).toFixed(0)} ms tapped as the start area shows, ` +
      `${(median(fetched) - base).toFixed(0)} ms once its code is fetched (target ≤ ${FIRST_OPENING_BUDGET_MS} ms)`,
  );
});
