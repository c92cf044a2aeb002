// Key-to-paint of the game grid in headless Chromium: a 21×21 grid with the on-screen keyboard over the real
// store (the page of keyEntry.tsx), 200 physical key presses and 200 taps on the on-screen keys, at full speed
// and with the CPU throttled 4×. The times come from the Event Timing entries of a performance trace: from the
// input event's time stamp to the presentation of the frame that carries the change.
// Run: npx tsx src/ui/pages/game/bench/keyPaint.bench.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';
import type { CDPSession, Page } from 'playwright-core';

import { runBrowserBench } from 'test-utils/bench';

const PRESSES = 200;
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const root = path.resolve(__dirname, '../../../../..');

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  id?: string;
  id2?: { local?: string };
  args?: { data?: { type?: string; interactionId?: number } };
}

async function bundle(dist: string) {
  await build({
    entryPoints: [path.join(__dirname, 'keyEntry.tsx')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    outfile: path.join(dist, 'bench.js'),
    tsconfig: path.join(root, 'tsconfig.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser'],
    loader: { '.js': 'jsx', '.png': 'file', '.mp3': 'file', '.ttf': 'file' },
    jsx: 'automatic',
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      global: 'globalThis',
    },
    // Some libraries read other environment values at run time.
    banner: { js: 'var process = globalThis.process || { env: { NODE_ENV: "production", EXPO_OS: "web" } };' },
    logLevel: 'error',
  });
  const html = (body: string) =>
    `<!doctype html><meta name="viewport" content="width=device-width"><style>html,body,#root{margin:0;height:100%}</style>${body}`;
  fs.writeFileSync(path.join(dist, 'index.html'), html('<div id="root"></div><script src="bench.js"></script>'));
  // The method's floor: a page whose key handler changes one text.
  fs.writeFileSync(
    path.join(dist, 'floor.html'),
    html(
      '<button id="k" style="width:80px;height:80px">A</button><div id="t"></div><script>' +
        'let n=0;const t=document.getElementById("t");' +
        'document.addEventListener("keydown",e=>{t.textContent=e.key+(n++)});' +
        'document.getElementById("k").addEventListener("click",()=>{t.textContent="k"+(n++)});</script>',
    ),
  );
}

async function traced(page: Page, cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (message: { value: unknown[] }) => {
    events.push(...(message.value as unknown as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
    transferMode: 'ReportEvents',
  });
  await work();
  await page.waitForTimeout(300);
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** Durations (ms) of the Event Timing entries of the given input types, pairing begin and end by id. */
function eventTimings(events: TraceEvent[], types: readonly string[]): number[] {
  const begins = new Map<string, TraceEvent>();
  const durations: number[] = [];
  for (const event of events) {
    if (event.name !== 'EventTiming') continue;
    const id = event.id ?? event.id2?.local ?? '';
    if (event.ph === 'b') begins.set(id, event);
    else if (event.ph === 'e') {
      const begin = begins.get(id);
      begins.delete(id);
      const type = begin?.args?.data?.type;
      if (begin && type && types.includes(type)) durations.push((event.ts - begin.ts) / 1000);
    }
  }
  return durations;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

async function pressKeys(page: Page) {
  for (let i = 0; i < PRESSES; i++) {
    await page.keyboard.press(LETTERS[i % LETTERS.length]!.toLowerCase());
    await nextFrames(page);
  }
}

async function tapKeys(page: Page, floor: boolean) {
  const boxes = [];
  for (const letter of floor ? ['A'] : [...LETTERS]) {
    const key = floor ? page.locator('#k') : page.getByRole('button', { name: letter, exact: true });
    boxes.push((await key.boundingBox())!);
  }
  for (let i = 0; i < PRESSES; i++) {
    const box = boxes[i % boxes.length]!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await nextFrames(page);
  }
}

type BenchPage = { gridelleBench: { cellRenders(): number; filled(): number } };

const filled = (page: Page) => page.evaluate(() => (globalThis as never as BenchPage).gridelleBench.filled());

const fmt = (values: number[]) =>
  values.length
    ? `p50 ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms (${values.length} events)`
    : 'no events';

void runBrowserBench('keypaint', { write: bundle }, async ({ url, browser }) => {
  for (const rate of [1, 4]) {
    for (const pageName of ['floor.html', '']) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const page = await context.newPage();
      await page.goto(url + pageName);
      const floor = pageName !== '';
      if (!floor) await page.getByRole('button', { name: 'A', exact: true }).waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const label = `${floor ? 'floor page' : '21×21 grid'}, CPU ${rate}×`;

      const rendersBefore = floor
        ? 0
        : await page.evaluate(() => (globalThis as never as BenchPage).gridelleBench.cellRenders());
      const keys = await traced(page, cdp, () => pressKeys(page));
      const rendersAfter = floor
        ? 0
        : await page.evaluate(() => (globalThis as never as BenchPage).gridelleBench.cellRenders());
      console.log(`${label}: physical keys ${fmt(eventTimings(keys, ['keydown']))}`);
      if (!floor)
        console.log(
          `${label}: cell views drawn per key press ${((rendersAfter - rendersBefore) / PRESSES).toFixed(2)}`,
        );

      const filledBefore = floor ? 0 : await filled(page);
      const taps = await traced(page, cdp, () => tapKeys(page, floor));
      if (!floor)
        console.log(`${label}: squares filled by the taps ${(await filled(page)) - filledBefore} of ${PRESSES}`);
      for (const type of ['pointerup', 'touchend', 'click']) {
        const values = eventTimings(taps, [type]);
        if (values.length) console.log(`${label}: taps (${type}) ${fmt(values)}`);
      }
      await context.close();
    }
  }
});
