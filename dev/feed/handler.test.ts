/**
 * @jest-environment node
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readXml } from 'puzzle/xml/read';

import { cachePath } from './files';
import type { FeedFile } from './files';
import { createFeedHandler } from './handler';
import { parseFeedPath } from './packs';
import type { FeedRequest } from './packs';

/**
 * These two addresses parse to the pack keys daily and mini with the date text 210705, the values
 * the fake maker's bodies and call records are checked against.
 */
const DAILY = 'assets/gamesfeed/harlowe-ftp/daily/puzzle_210705.puz';
const MINI = 'assets/gamesfeed/minicrossword/puzzle_mini_210705.xml';

/**
 * Each test gets its own folder, so no cached file leaks into the next; handlers created within
 * one test share it, which is how a restart is played out.
 */
let cacheDir: string;
beforeEach(() => {
  cacheDir = mkdtempSync(join(tmpdir(), 'feed-handler-'));
});
afterEach(() => rmSync(cacheDir, { recursive: true, force: true }));

/** A stand-in generator: the request's name as the file, counting its calls. */
function fakeMaker(fail = false) {
  // Calls are recorded before the delay and the failure, so failed generations count too. The
  // caller holds the same array and sees it grow.
  const calls: string[] = [];
  const make = async (request: FeedRequest): Promise<FeedFile> => {
    calls.push(`${request.pack.key}/${request.dateText}`);
    // The pause keeps a generation pending long enough for other requests to overlap with it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (fail) throw new Error('no fill');
    const description = { width: 1, height: 1, solution: ['A'], across: [], down: [] };
    return {
      body: new TextEncoder().encode(`${request.pack.key} ${request.dateText}`),
      stats: { level: 0, patterns: 1, attempts: 1, steps: 1 },
      description,
    };
  };
  return { make, calls };
}

/**
 * Directories are filtered out, so a cache subfolder left without files still counts as nothing
 * cached.
 */
function filesIn(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => statSync(join(dir, name)).isFile());
}

describe('the feed handler', () => {
  test.each([
    [DAILY, 'application/x-crossword', 'daily 210705'],
    [MINI, 'application/xml; charset=utf-8', 'mini 210705'],
  ])('%s is served with its type and no caching surprises', async (path, contentType, text) => {
    // Passing `make` means no worker pool is created, so this handler needs no close().
    const handler = createFeedHandler({ cacheDir, make: fakeMaker().make });
    const response = await handler(path);
    expect(response).toMatchObject({ status: 200, contentType, headers: { 'Cache-Control': 'no-cache' } });
    expect(new TextDecoder().decode(response.body as Uint8Array)).toBe(text);
  });

  test('a file is made once, kept in the cache folder and served from there, also after a restart', async () => {
    const first = fakeMaker();
    // The in-flight map belongs to one handler, so the second handler can only know of the file
    // through the cache folder.
    await createFeedHandler({ cacheDir, make: first.make })(DAILY);
    expect(existsSync(cachePath(cacheDir, parseFeedPath(DAILY)!))).toBe(true);
    const second = fakeMaker();
    const response = await createFeedHandler({ cacheDir, make: second.make })(DAILY);
    expect(response.status).toBe(200);
    expect(first.calls).toEqual(['daily/210705']);
    expect(second.calls).toEqual([]);
  });

  test('requests for a file being made wait for the same generation', async () => {
    const { make, calls } = fakeMaker();
    const handler = createFeedHandler({ cacheDir, make });
    // The first call registers its promise before it first yields, so the other two find it in the
    // in-flight map instead of calling the maker.
    const responses = await Promise.all([handler(DAILY), handler(DAILY), handler(DAILY)]);
    expect(responses.map((response) => response.status)).toEqual([200, 200, 200]);
    expect(calls).toEqual(['daily/210705']);
  });

  test('an empty cached file is made anew', async () => {
    const file = cachePath(cacheDir, parseFeedPath(DAILY)!);
    await createFeedHandler({ cacheDir, make: fakeMaker().make })(DAILY);
    // An empty Uint8Array is truthy, so the handler reaches the maker only if readCached reports a
    // zero-length file as absent.
    writeFileSync(file, '');
    const again = fakeMaker();
    expect((await createFeedHandler({ cacheDir, make: again.make })(DAILY)).status).toBe(200);
    expect(again.calls).toHaveLength(1);
  });

  test('a failed generation is a 500 that says why, caches nothing and is tried again next time', async () => {
    const failing = fakeMaker(true);
    const handler = createFeedHandler({ cacheDir, make: failing.make });
    const response = await handler(DAILY);
    expect(response.status).toBe(500);
    expect(response.body).toMatch(/no fill/);
    // The write comes after the maker has resolved, so a rejection leaves no file behind.
    expect(filesIn(cacheDir)).toEqual([]);
    await handler(DAILY);
    // A settled promise leaves the in-flight map even on failure; if it stayed, the second request
    // would get the old rejection and the count would be 1.
    expect(failing.calls).toHaveLength(2);
  });

  // The cases are month 13, 30 February, a mini name in the daily folder, the wrong extension,
  // plain and percent-encoded parent folders, and a page that is no puzzle.
  test.each([
    'assets/gamesfeed/harlowe-ftp/daily/puzzle_991399.puz',
    'assets/gamesfeed/harlowe-ftp/daily/puzzle_210230.puz',
    'assets/gamesfeed/harlowe-ftp/daily/puzzle_mini_210705.puz',
    'assets/gamesfeed/harlowe-ftp/daily/puzzle_210705.xml',
    'assets/gamesfeed/harlowe-ftp/daily/../../../../etc/passwd',
    'assets/gamesfeed/harlowe-ftp/daily/%2e%2e%2f%2e%2e%2fpuzzle_210705.puz',
    'assets/gamesfeed/index.html',
  ])('%s is 404 and touches no file', async (path) => {
    const { make, calls } = fakeMaker();
    const response = await createFeedHandler({ cacheDir, make })(path);
    expect(response.status).toBe(404);
    // No call and no file together show that the address was refused before the cache or the maker
    // came into play.
    expect(calls).toEqual([]);
    expect(filesIn(cacheDir)).toEqual([]);
  });
});

describe('the generator threads', () => {
  // Generating a real grid may outlast Jest's default limit of five seconds.
  jest.setTimeout(120_000);

  test('make a real puzzle off the main thread', async () => {
    const handler = createFeedHandler({ cacheDir, workers: 1 });
    try {
      const response = await handler(MINI);
      expect(response.status).toBe(200);
      const { grid } = readXml(new TextDecoder().decode(response.body as Uint8Array), MINI);
      expect(grid.meta.size).toEqual({ width: 5, height: 5 });
      expect(grid.clues.length).toBeGreaterThanOrEqual(6);
    } finally {
      // Closing in `finally` stops the thread even when an expectation fails; a live worker could
      // keep the test process from ending.
      await handler.close();
    }
  });
});
