// A long session in the real web app: 30 puzzles (5×5 mini, 15×15 daily, easy and hard, 21×21 Sunday from the
// local feed) opened, a few letters typed, and left by the settings panel's Exit or by Reveal Puzzle, Back to
// Score and Continue. Prints the JS heap after a forced garbage collection at the start and at the end, and the
// counts that show what closed screens left behind: event listeners on window and document, live timers and
// animation frames, the app-state and orientation listeners. In headless Chromium.
// One session at phone size and one at tablet size (where the orientation listeners are on).
// Run: npm run bench -- memory   (CHROMIUM_PATH overrides /usr/bin/chromium; BENCH_PORT=<port> reuses the
// build in dist-e2e/<port> that the e2e script made for that port; BENCH_PUZZLES shortens the sessions and
// BENCH_SIZES=phone runs one size)
import type { Browser, CDPSession, Page } from 'playwright-core';

import { runBrowserBench } from 'test-utils/bench';

const PUZZLES = Number(process.env.BENCH_PUZZLES ?? 30);
const TARGET_GROWTH_MB = 10;
const MAIN_RECORD_KEY = '__gridelle_____default___';
const LOAD_TIMEOUT = 60_000;
/** A reading after this many puzzles separates the first-use costs (code compiled, caches filled) from growth. */
const WARM_AFTER = 10;
/** BENCH_HEAP_DIFF=1: heap snapshots after the warm reading and at the end, and what grew between them. */
const HEAP_DIFF = process.env.BENCH_HEAP_DIFF === '1';
const VIEWPORTS: Record<string, { width: number; height: number }> = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 1366 },
};

type Kind =
  'daily' | 'Mini Crossword' | "Harlowe's Easy Crossword" | "Harlowe's Hard Crossword" | "Harlowe's Sunday Crossword";
const KINDS: readonly Kind[] = [
  'Mini Crossword',
  'daily',
  "Harlowe's Sunday Crossword",
  "Harlowe's Easy Crossword",
  "Harlowe's Hard Crossword",
];

// Runs in the page before the app: counts the timers and frames still pending, and receives the app's own
// listener counts (src/app/listenerProbe.ts).
function countingScript() {
  const w = window as unknown as Record<string, unknown>;
  const pending = {
    timeouts: new Map<unknown, number>(),
    intervals: new Map<unknown, number>(),
    frames: new Set<unknown>(),
  };
  const setTimeoutOf = window.setTimeout.bind(window);
  const clearTimeoutOf = window.clearTimeout.bind(window);
  const setIntervalOf = window.setInterval.bind(window);
  const clearIntervalOf = window.clearInterval.bind(window);
  const frameOf = window.requestAnimationFrame.bind(window);
  const cancelFrameOf = window.cancelAnimationFrame.bind(window);
  const clear = (id: unknown) => {
    pending.timeouts.delete(id);
    pending.intervals.delete(id);
  };
  w.setTimeout = (handler: unknown, ms?: number, ...args: unknown[]) => {
    const id: number = setTimeoutOf(
      (...given: unknown[]) => {
        pending.timeouts.delete(id);
        if (typeof handler === 'function') handler(...given);
      },
      ms,
      ...args,
    );
    pending.timeouts.set(id, Number(ms) || 0);
    return id;
  };
  w.clearTimeout = (id?: number) => {
    clear(id);
    clearTimeoutOf(id);
  };
  w.setInterval = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setIntervalOf(handler, ms, ...args);
    pending.intervals.set(id, Number(ms) || 0);
    return id;
  };
  w.clearInterval = (id?: number) => {
    clear(id);
    clearIntervalOf(id);
  };
  w.requestAnimationFrame = (callback: FrameRequestCallback) => {
    const id = frameOf((time) => {
      pending.frames.delete(id);
      callback(time);
    });
    pending.frames.add(id);
    return id;
  };
  w.cancelAnimationFrame = (id: number) => {
    pending.frames.delete(id);
    cancelFrameOf(id);
  };
  let appCounts: { appState: () => number; orientation: () => number } | undefined;
  w.__gridelleListenerCounts = (counts: typeof appCounts) => (appCounts = counts);
  w.__gridelleCounts = () => ({
    timeouts: pending.timeouts.size,
    // Short timeouts come and go all the time; the long ones are what a forgotten clock or poller looks like.
    timeoutsOver500ms: [...pending.timeouts.values()].filter((ms) => ms > 500).length,
    intervals: pending.intervals.size,
    frames: pending.frames.size,
    appStateListeners: appCounts?.appState() ?? -1,
    orientationListeners: appCounts?.orientation() ?? -1,
  });
}

interface Figures {
  heapMB: number;
  windowListeners: Record<string, number>;
  documentListeners: Record<string, number>;
  timers: Record<string, number>;
}

async function listenersOf(cdp: CDPSession, expression: string): Promise<Record<string, number>> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  const byType: Record<string, number> = {};
  for (const listener of listeners) byType[listener.type] = (byType[listener.type] ?? 0) + 1;
  return byType;
}

async function measure(page: Page, cdp: CDPSession): Promise<Figures> {
  // Let the screen settle (transitions, saves) before reading.
  await page.waitForTimeout(1500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return {
    heapMB: usedSize / 1024 / 1024,
    windowListeners: await listenersOf(cdp, 'window'),
    documentListeners: await listenersOf(cdp, 'document'),
    timers: await page.evaluate(() =>
      (window as unknown as { __gridelleCounts: () => Record<string, number> }).__gridelleCounts(),
    ),
  };
}

const total = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);
const describe = (counts: Record<string, number>) =>
  `${total(counts)} (${Object.entries(counts)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([type, n]) => `${type} ${n}`)
    .join(', ')})`;

function report(label: string, figures: Figures) {
  const t = figures.timers;
  console.log(`${label}: heap ${figures.heapMB.toFixed(2)} MB after GC`);
  console.log(`  window listeners ${describe(figures.windowListeners)}`);
  console.log(`  document listeners ${describe(figures.documentListeners)}`);
  console.log(
    `  pending timeouts ${t.timeouts} (over 500 ms: ${t.timeoutsOver500ms}), intervals ${t.intervals}, animation frames ${t.frames}`,
  );
  console.log(`  app-state listeners ${t.appStateListeners}, orientation listeners ${t.orientationListeners}`);
}

/** Self size by kind of object ("Object", "Array", a class, "(string)"...), from a heap snapshot. */
async function heapByKind(cdp: CDPSession): Promise<Map<string, { count: number; bytes: number }>> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const kinds = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!]!;
    const kind = type === 'object' || type === 'native' ? snapshot.strings[snapshot.nodes[i + nameAt]!]! : `(${type})`;
    const entry = kinds.get(kind) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += snapshot.nodes[i + sizeAt]!;
    kinds.set(kind, entry);
  }
  return kinds;
}

function reportHeapGrowth(
  from: Map<string, { count: number; bytes: number }>,
  to: Map<string, { count: number; bytes: number }>,
) {
  const growth = [...to].map(([kind, { count, bytes }]) => ({
    kind,
    count: count - (from.get(kind)?.count ?? 0),
    bytes: bytes - (from.get(kind)?.bytes ?? 0),
  }));
  growth.sort((a, b) => b.bytes - a.bytes);
  console.log('  biggest growth by kind of object:');
  for (const { kind, count, bytes } of growth.slice(0, 12))
    console.log(`    ${kind.slice(0, 60)}: ${(bytes / 1024).toFixed(0)} KB in ${count} more`);
}

async function waitForStartArea(page: Page) {
  await page.getByRole('tab', { name: 'Daily puzzles' }).waitFor({ timeout: LOAD_TIMEOUT });
  await page.getByLabel('Loading Gridelle').waitFor({ state: 'hidden', timeout: LOAD_TIMEOUT });
}

const notStarted = (page: Page) => page.getByRole('button', { name: /, not started$/ });

/** Opens the first puzzle not yet started of the daily feed or of a pack; resolves once the game screen shows. */
async function openPuzzle(page: Page, kind: Kind) {
  if (kind === 'daily') {
    await page.getByRole('tab', { name: 'Daily puzzles' }).click();
    await page.getByRole('button', { name: 'Previous month' }).waitFor();
    // Early in a month the current one holds few puzzles: go back a month until one is left to start.
    while ((await notStarted(page).count()) === 0) await page.getByRole('button', { name: 'Previous month' }).click();
  } else {
    await page.getByRole('tab', { name: 'Puzzle packs' }).click();
    const tile = page.getByRole('button', { name: kind, exact: true });
    await tile.waitFor();
    await tile.click();
    await page.getByRole('button', { name: 'Packs list' }).waitFor();
    while ((await notStarted(page).count()) === 0) await page.getByRole('button', { name: 'Previous month' }).click();
  }
  await notStarted(page).first().click();
  await page.getByRole('button', { name: 'A', exact: true }).waitFor({ timeout: LOAD_TIMEOUT });
}

async function typeLetters(page: Page) {
  for (const letter of 'GRID') await page.getByRole('button', { name: letter, exact: true }).click();
}

async function leaveByExit(page: Page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Exit', exact: true }).click();
  await waitForStartArea(page);
}

async function leaveBySolving(page: Page) {
  await page.getByRole('button', { name: 'Reveal', exact: true }).click();
  await page.getByRole('button', { name: 'Reveal Puzzle', exact: true }).click();
  const backToScore = page.getByRole('button', { name: 'Back to Score', exact: true });
  const proceed = page.getByRole('button', { name: 'Continue', exact: true });
  await backToScore.or(proceed).first().waitFor({ timeout: LOAD_TIMEOUT });
  if (await backToScore.isVisible()) await backToScore.click();
  await proceed.click();
  await waitForStartArea(page);
}

/** One session in a fresh browser context (its own IndexedDB): the start, 30 puzzles, the end. */
async function session(browser: Browser, url: string, size: string, viewport: { width: number; height: number }) {
  console.log(`\n--- ${size} ${viewport.width}x${viewport.height}`);
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // A first start with the terms accepted, written on a page of the origin where the app does not run.
    await page.goto(`${url}blank.txt`);
    await page.evaluate(
      ({ key, value }) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('gridelle', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').put(value, key);
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      { key: MAIN_RECORD_KEY, value: JSON.stringify({ conditionsAccepted: true }) },
    );
    // tsx keeps function names with a `__name` helper that the page lacks.
    await page.addInitScript({ content: `var __name = (f) => f; (${countingScript.toString()})();` });
    await page.goto(`${url}DailyFeed`);
    await waitForStartArea(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    const start = await measure(page, cdp);
    report('Start (start area shown)', start);

    const started = Date.now();
    let warm: Figures | undefined;
    let warmKinds: Map<string, { count: number; bytes: number }> | undefined;
    for (let n = 1; n <= PUZZLES; n++) {
      const kind = KINDS[(n - 1) % KINDS.length]!;
      const bySolving = Math.floor((n - 1) / KINDS.length) % 2 === 1;
      await openPuzzle(page, kind);
      await typeLetters(page);
      if (bySolving) await leaveBySolving(page);
      else await leaveByExit(page);
      // A look at the statistics between puzzles, as players do: the tabs must not stack screens.
      await page.getByRole('tab', { name: 'Statistics' }).click();
      console.log(
        `puzzle ${n}: ${kind === 'daily' ? 'Daily Crossword' : kind}, left by ${bySolving ? 'solving' : 'Exit'}`,
      );
      if (n === WARM_AFTER && PUZZLES > WARM_AFTER) {
        warm = await measure(page, cdp);
        if (HEAP_DIFF) warmKinds = await heapByKind(cdp);
      }
    }
    console.log(`${PUZZLES} puzzles in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    await page.getByRole('tab', { name: 'Daily puzzles' }).click();

    const end = await measure(page, cdp);
    report(`End (after ${PUZZLES} puzzles, start area shown)`, end);
    const growth = end.heapMB - start.heapMB;
    console.log(
      `Heap growth over ${PUZZLES} puzzles: ${growth.toFixed(2)} MB (target < ${TARGET_GROWTH_MB} MB)${growth < TARGET_GROWTH_MB ? '' : ' MISSED'}`,
    );
    if (warm) {
      const perPuzzle = ((end.heapMB - warm.heapMB) * 1024) / (PUZZLES - WARM_AFTER);
      console.log(
        `  of which after the first ${WARM_AFTER} (code and caches warmed): ${(end.heapMB - warm.heapMB).toFixed(2)} MB, ${perPuzzle.toFixed(0)} KB a puzzle`,
      );
      if (warmKinds) reportHeapGrowth(warmKinds, await heapByKind(cdp));
    }
    const left = {
      'window listeners': total(end.windowListeners) - total(start.windowListeners),
      'document listeners': total(end.documentListeners) - total(start.documentListeners),
      'long timeouts': end.timers.timeoutsOver500ms - start.timers.timeoutsOver500ms,
      intervals: end.timers.intervals - start.timers.intervals,
      'app-state listeners': end.timers.appStateListeners - start.timers.appStateListeners,
      'orientation listeners': end.timers.orientationListeners - start.timers.orientationListeners,
    };
    console.log(
      `Left behind (end minus start): ${Object.entries(left)
        .map(([name, n]) => `${name} ${n}`)
        .join(', ')}`,
    );
    if (errors.length > 0) console.log(`Page errors: ${errors.join(' | ')}`);
  } finally {
    await context.close();
  }
}
const reusePort = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined;
void runBrowserBench('memory', { webApp: true, reusePort }, async ({ url, browser }) => {
  const sizes = (process.env.BENCH_SIZES ?? 'phone,tablet').split(',');
  for (const size of sizes) {
    const viewport = VIEWPORTS[size];
    if (!viewport) throw new Error(`No such size: ${size} (phone, tablet)`);
    await session(browser, url, size, viewport);
  }
});
