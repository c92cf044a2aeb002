// Key-to-paint of the game screen in the real web app in headless Chromium, on the Sunday pack's latest 21×21 puzzle:
// 150 letters with Tab every fifth key, at full speed and with the CPU throttled 4×, and 150 taps on the on-screen
// keys in phone emulation. Beside each figure the same measurement of a trivial page whose key handler sets one
// element's text (the method's floor), in the same run: the machine is shared, so only one run's figures compare.
// The method (test/bench/keyToPaint.ts): Event Timing records of a trace, key press to the next frame that shows
// the change, and an in-page probe for every press. Also prints how many squares draw per letter.
// Run: npm run bench -- keyPaint   (CHROMIUM_PATH overrides /usr/bin/chromium; BENCH_PORT=<port> reuses the build in
// dist-e2e/<port> that the e2e script made for that port; KEYPAINT_BREAKDOWN=1 adds the main thread's work per press
// by kind, from a more detailed trace; KEYPAINT_ONLY=keys or taps runs one half; KEYPAINT_CPU=1 keeps the keys
// unthrottled only)
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { formatKeyToPaint, installKeyProbe, measureKeyToPaint, runBrowserBench } from 'test-utils/bench';
import type { KeyToPaintOptions, KeyToPaintResult } from 'test-utils/bench';

const SUNDAY_PACK = "Harlowe's Sunday Crossword";
const BREAKDOWN = process.env.KEYPAINT_BREAKDOWN === '1';
const ONLY = process.env.KEYPAINT_ONLY;
const KEY_RUN: KeyToPaintOptions = { presses: 150, nav: 'Tab', navEvery: 5, breakdown: BREAKDOWN };
const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

const FLOOR_PAGE =
  '<!doctype html><meta name="viewport" content="width=device-width"><button id="k" aria-label="A" ' +
  'style="width:80px;height:80px">A</button><div id="t"></div><script>let n=0;const t=document.getElementById("t");' +
  'document.addEventListener("keydown",e=>{t.textContent=e.key+(n++)});' +
  'document.getElementById("k").addEventListener("click",()=>{t.textContent="k"+(n++)});</script>';

async function writeAcceptedTerms(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('gridelle', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(JSON.stringify({ conditionsAccepted: true }), '__gridelle_____default___');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

const spoken = (date: Date) =>
  date.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });

/** The app with the terms accepted, on the Sunday pack's latest puzzle, a square of it clicked. */
async function openSundayPuzzle(page: Page, url: string) {
  await page.goto(`${url}blank.txt`);
  await writeAcceptedTerms(page);
  await page.goto(url);
  await page.getByLabel('Loading Gridelle').waitFor({ state: 'hidden', timeout: 60_000 });
  await page.getByRole('tab', { name: 'Puzzle packs', exact: true }).click();
  await page.getByRole('button', { name: SUNDAY_PACK, exact: true }).click();
  const today = new Date(await page.evaluate(() => Date.now()));
  const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
  if (sunday.getMonth() !== today.getMonth()) await page.getByRole('button', { name: 'Previous month' }).click();
  await page.getByRole('button', { name: new RegExp(`^${spoken(sunday)}, `) }).click();
  const squares = page.locator('[aria-label^="cell on "]:visible');
  await squares.first().waitFor({ timeout: 60_000 });
  const columns = await page
    .locator('[aria-label^="cell on "]')
    .evaluateAll((cells) => Math.max(...cells.map((cell) => Number(cell.getAttribute('aria-label')!.split(' ')[2]))));
  if (columns !== 21) throw new Error(`the Sunday puzzle has ${columns} columns, expected 21`);
  await page.waitForTimeout(500);
  await squares.first().click();
  await page.waitForTimeout(500);
}

async function run(
  browser: Browser,
  context: BrowserContextOptions,
  cpu: number,
  open: (page: Page) => Promise<void>,
  options: KeyToPaintOptions,
): Promise<KeyToPaintResult> {
  const ctx = await browser.newContext({ ...context, serviceWorkers: 'block' });
  try {
    const page = await ctx.newPage();
    page.on('pageerror', (error) => console.error('[page error]', error.message));
    await installKeyProbe(page, options.tapSelector ? 'pointerdown' : 'keydown');
    await open(page);
    if (cpu !== 1) await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    return await measureKeyToPaint(page, options);
  } finally {
    await ctx.close();
  }
}

const reusePort = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined;
void runBrowserBench('keypaint', { webApp: true, reusePort }, async ({ url, browser }) => {
  const floor = async (page: Page) => {
    await page.route(`${url}floor.html`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: FLOOR_PAGE }),
    );
    await page.goto(`${url}floor.html`);
  };
  const grid = (page: Page) => openSundayPuzzle(page, url);

  if (ONLY !== 'taps') {
    console.log('Physical keys (1280×800, 150 letters, Tab every fifth key):');
    for (const cpu of (process.env.KEYPAINT_CPU ?? '1,4').split(',').map(Number)) {
      console.log(formatKeyToPaint(`  floor page, CPU ${cpu}×`, await run(browser, DESKTOP, cpu, floor, KEY_RUN)));
      console.log(formatKeyToPaint(`  21×21 grid, CPU ${cpu}×`, await run(browser, DESKTOP, cpu, grid, KEY_RUN)));
    }
  }
  if (ONLY === 'keys') return;
  console.log('On-screen key taps (phone emulation 390×844, 150 taps; pointerdown to the paint of the change):');
  const taps: KeyToPaintOptions = { presses: 150, tapSelector: '[aria-label="{key}"]', breakdown: BREAKDOWN };
  console.log(formatKeyToPaint('  floor page, CPU 1×', await run(browser, PHONE, 1, floor, { ...taps, keys: 'a' })));
  console.log(formatKeyToPaint('  21×21 grid, CPU 1×', await run(browser, PHONE, 1, grid, taps)));
});
