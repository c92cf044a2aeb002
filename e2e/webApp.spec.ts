/*
 * Checks what the browser gets around the app itself: the manifest and icons, the offline copy a
 * service worker keeps, and the change to a newer build. Most groups use the suite's own server,
 * while the last starts a second server on a temporary copy of the build, because it has to alter
 * a served file. The two groups that rely on a service worker ask for it explicitly and wait until
 * it controls the page before they cut the network or change the build.
 */
import { spawn } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

import {
  FEED_FILES,
  MIDWEEK,
  acceptedRecord,
  daysBefore,
  exitPuzzle,
  gridLetters,
  openPuzzle,
  puzzleItem,
  setToday,
  startWithTermsAccepted,
  typeOnKeys,
  waitForStart,
  watchErrors,
  writeAppStorage,
} from './support';

const port = Number(process.env.E2E_PORT ?? 8080);
/**
 * Called in a describe body, so the condition is evaluated for each test of that group. A project
 * without a viewport gives undefined, which differs from 390, and is skipped too.
 */
const onlyOnPhone = () => test.skip(({ viewport }) => viewport?.width !== 390, 'the files are the same at every size');

/** The width and height a PNG file declares. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The first byte of a PNG signature is not a letter, so the three letters sit at offsets 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1'), 'a PNG file').toBe('PNG');
  // The header chunk comes first: 8 bytes of signature, 4 of length and 4 of chunk type put the
  // width at 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function fetchPng(request: APIRequestContext, url: string) {
  const answer = await request.get(url);
  expect(answer.status(), url).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/png');
  return pngSize(await answer.body());
}

/** Waits until the service worker has kept the app and serves this page. */
async function waitForOfflineCopy(page: Page) {
  // A registered worker is not enough: the controller stays null until an active worker has taken
  // over this very page, and only then do its requests pass through the worker.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
}

/** Every address the page's caches hold. */
function keptAddresses(page: Page): Promise<string[]> {
  // Runs inside the page because cache storage belongs to its origin. The addresses come back
  // absolute, so callers must compare them with full URLs; one held by two caches is listed twice.
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) all.push(request.url);
    }
    return all;
  });
}

test.describe('installing the web app', () => {
  onlyOnPhone();

  test('the page names its manifest, favicon, touch icon and theme colour, and all of them are served', async ({
    page,
    request,
  }) => {
    await page.goto('/blank.txt');
    const answer = await request.get('/');
    const html = await answer.text();
    // Matches only when rel comes directly before href in the tag; otherwise the result is
    // undefined and the request made with it fails the test.
    const href = (rel: string) => new RegExp(`<link rel="${rel}" href="([^"]+)"`).exec(html)?.[1];
    expect(html).toContain('<meta name="theme-color" content="#0547c9"');

    const manifestAnswer = await request.get(href('manifest')!);
    expect(manifestAnswer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = await manifestAnswer.json();
    expect(manifest).toMatchObject({
      name: 'Gridelle',
      short_name: 'Gridelle',
      display: 'standalone',
      start_url: '/',
      theme_color: '#0547c9',
      background_color: '#ffffff',
    });
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    for (const icon of icons) {
      const size = await fetchPng(request, icon.src);
      expect(`${size.width}x${size.height}`, icon.src).toBe(icon.sizes);
    }
    // Sorting makes the order in the manifest irrelevant, but the list must match exactly, so an
    // added or dropped icon fails here.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);

    expect(await fetchPng(request, href('apple-touch-icon')!)).toEqual({ width: 180, height: 180 });
    const favicon = await request.get(href('icon')!);
    expect(favicon.status()).toBe(200);
    expect(favicon.headers()['content-type']).toBe('image/x-icon');
    // An icon directory of PNG images: reserved 0, type 1.
    expect([...(await favicon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  });
});

test.describe('at another address of the machine', () => {
  test.use({ baseURL: `http://127.0.0.1:${port}/` });

  test("today's puzzle opens, its file read from the feed's own address", async ({ page }) => {
    const errors = watchErrors(page);
    const today = await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page);
    await openPuzzle(page, today);
    await expect(page.getByText('Your device appears to be offline')).toBeHidden();
    expect(page.url()).toContain('127.0.0.1');
    expect(errors).toEqual([]);
  });
});

test.describe('a screen whose code cannot be downloaded', () => {
  onlyOnPhone();

  test('says the device is offline, and "Try again" brings the screen once the network is back', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    // The page's own scripts come; every other bundle (the screens fetched on first use or ahead) fails while
    // the network is down.
    const entry = await (await request.get('/')).text();
    const firstScripts = [...entry.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]);
    // With an empty list the route below would abort the app's own scripts as well, and the test
    // would fail for the wrong reason.
    expect(firstScripts.length).toBeGreaterThan(0);
    let offline = true;
    // The handler reads `offline` at each request, so setting the variable later brings the
    // network back without a new route. The src values are compared by their ending because
    // request URLs are absolute.
    await page.route('**/_expo/static/js/web/**', (route) => {
      const own = firstScripts.some((src) => route.request().url().endsWith(src));
      return offline && !own ? route.abort() : route.continue();
    });
    await startWithTermsAccepted(page);
    await page.getByRole('tab', { name: 'Statistics' }).click();
    await expect(page.getByText('Your device appears to be offline')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    // An enabled button means another try can be made; the offline text must still be there after
    // the failed one.
    await expect(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
    await expect(page.getByText('Your device appears to be offline')).toBeVisible();

    offline = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('stats')).toBeVisible();
    await expect(page.getByText('Your device appears to be offline')).toBeHidden();
    expect(errors).toEqual([]);
  });
});

test.describe('offline after a first visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the app opens, a puzzle opened before plays with its letters, and one never opened says offline', async ({
    page,
    context,
    baseURL,
  }) => {
    const today = await setToday(page, MIDWEEK);
    await startWithTermsAccepted(page);
    // Must come before the puzzle is opened, so that the request for its file passes through the
    // worker and can be kept.
    await waitForOfflineCopy(page);
    await openPuzzle(page, today);
    await typeOnKeys(page, ['Q']);
    await expect.poll(() => gridLetters(page)).toContain('Q');
    await exitPuzzle(page);
    // The opened puzzle's file is kept; an answer that is not 200 and the account API are not.
    const missing = `${baseURL}assets/gamesfeed/harlowe-ftp/daily/puzzle_000000.puz`;
    // Fetched from within the page, so that the worker sees this 404 and has the chance to keep it
    // wrongly.
    expect(await page.evaluate((url) => fetch(url).then((answer) => answer.status), missing)).toBe(404);
    // Polled because the cache may be written after the page already has its answer. The list read
    // next is then late enough for the checks of what must be absent.
    await expect.poll(() => keptAddresses(page)).toContain(`${baseURL}${FEED_FILES.daily(today)}`);
    const kept = await keptAddresses(page);
    expect(kept).not.toContain(missing);
    expect(kept.filter((url) => url.includes('/account/'))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await waitForStart(page);
    await openPuzzle(page, today);
    expect(await gridLetters(page)).toContain('Q');
    // A second letter shows that the puzzle can still be played offline, not just displayed.
    await typeOnKeys(page, ['Z']);
    await expect.poll(() => gridLetters(page)).toContain('Z');
    await exitPuzzle(page);

    await puzzleItem(page, daysBefore(today, 1)).click();
    await expect(page.getByText('Your device appears to be offline')).toBeVisible();
  });
});

/** A server of its own on a copy of the build, whose files the test may change: the "next build". */
async function serveCopyOfBuild(): Promise<{ url: string; dist: string; close(): void }> {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'gridelle-next-build-'));
  cpSync(path.resolve(process.env.E2E_DIST ?? 'dist-e2e/8080'), dist, { recursive: true });
  // Port 0 lets the system pick a free port. The probe is closed before the number is handed on,
  // so the server can bind to it.
  const copyPort = await new Promise<number>((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(free));
    });
  });
  // The script paths are relative, so the tests must run from the project root. Account data goes
  // inside the copy and is deleted with it.
  const server = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'dev/serve.ts', '--port', String(copyPort), '--dist', dist],
    { env: { ...process.env, QUIET: '1', GRIDELLE_ACCOUNT_DATA: path.join(dist, '.accounts') }, stdio: 'ignore' },
  );
  const url = `http://localhost:${copyPort}/`;
  // A refused connection counts as status 0, so polling goes on until the server listens.
  await expect
    .poll(
      () =>
        fetch(url).then(
          (answer) => answer.status,
          () => 0,
        ),
      { timeout: 30_000 },
    )
    .toBe(200);
  return {
    url,
    dist,
    close: () => {
      server.kill();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

test.describe('a new build', () => {
  onlyOnPhone();
  test.use({ serviceWorkers: 'allow' });
  let next: Awaited<ReturnType<typeof serveCopyOfBuild>>;
  test.beforeAll(async () => {
    next = await serveCopyOfBuild();
  });
  // `next` is still undefined if the copy never came up, and then there is nothing to close.
  test.afterAll(() => next?.close());

  test('is offered with "Reload to update" and taken only when the player asks', async ({ page }) => {
    // A start at the copy's own origin, with its own device store.
    await page.goto(`${next.url}blank.txt`);
    await writeAppStorage(page, acceptedRecord());
    await page.goto(next.url);
    await waitForStart(page);
    await waitForOfflineCopy(page);
    // On a first visit the installed worker replaces no earlier one, so there is no update to
    // offer.
    await expect(page.getByRole('button', { name: 'Reload to update' })).toBeHidden();

    // The next build: the server now has another service worker.
    appendFileSync(path.join(next.dist, 'sw.js'), '\n// the next build\n');
    // The browser compares the worker script byte by byte, so the appended comment line alone
    // makes it a new worker, while its behaviour stays the same.
    await page.reload();
    await waitForStart(page);
    const reload = page.getByRole('button', { name: 'Reload to update' });
    await expect(reload).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('A new version of Gridelle is ready')).toBeVisible();

    // Nothing reloads by itself: a mark left on the page stays until the player asks.
    await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(reload).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);

    // Still waiting at the next load, and offered again.
    await page.reload();
    await waitForStart(page);
    await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
    // Taken when asked: the new build takes over and the page loads again, the mark gone.
    const reloaded = page.waitForEvent('load');
    // The wait for the load event is set up before this click, so even a very quick reload is not
    // missed.
    await reload.click();
    await reloaded;
    await waitForStart(page);
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBeUndefined();
    // A worker still waiting here would mean that the page reloaded without the new build taking
    // over.
    expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(
      false,
    );
    await expect(reload).toBeHidden();
  });
});
