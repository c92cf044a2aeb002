/*
 * Checks that the feed files the app asks for are served and parse into consistent puzzles. The
 * first test derives three paths from one fixed day, fetches each inside the page, hands the bytes
 * back to the test and picks the reader by file extension. The second asks for an impossible date,
 * 30 February, and expects a 404.
 */
import { expect, test } from '@playwright/test';
import { readPuz } from 'puzzle';
import { readXml } from 'puzzle/xml/read';

import { FEED_FILES, MIDWEEK, lastSunday, setToday } from './support';

// The local content feed answers the addresses the app asks for with real puzzles.

test.describe('local content feed', () => {
  test.skip(({ viewport }) => viewport?.width !== 390, 'runs in the phone project only');

  test("serves today's daily and mini puzzles and the latest Sunday puzzle", async ({ page, baseURL }) => {
    const today = await setToday(page, MIDWEEK);
    await page.goto('/');
    const files = [
      { path: FEED_FILES.daily(today), size: 15 },
      { path: FEED_FILES.mini(today), size: 5 },
      { path: FEED_FILES.sunday(lastSunday(today)), size: 21 },
    ];
    for (const file of files) {
      // Fetched by the page, as the app does: same origin, no CORS surprises.
      const body = await page.evaluate(async (url) => {
        const res = await fetch(url);
        // Spread into plain numbers so the body crosses from the page to the test as simple data;
        // it is rebuilt into bytes before parsing.
        return {
          status: res.status,
          type: res.headers.get('content-type'),
          bytes: [...new Uint8Array(await res.arrayBuffer())],
        };
      }, `${baseURL}${file.path}`);
      expect(body.status, file.path).toBe(200);
      const url = `${baseURL}${file.path}`;
      const grid = file.path.endsWith('.xml')
        ? readXml(Buffer.from(body.bytes).toString('utf8'), url).grid
        : readPuz(Uint8Array.from(body.bytes), url).grid;
      expect(grid.meta.size, file.path).toEqual({ width: file.size, height: file.size });
      const wordIds = new Set(grid.words.map((w) => w.id));
      // With no clues at all the loop below would pass without checking anything.
      expect(grid.clues.length, file.path).toBeGreaterThan(0);
      for (const clue of grid.clues) expect(wordIds.has(clue.word), `${file.path} clue ${clue.number}`).toBe(true);
    }
  });

  test('answers 404 for a date that does not exist', async ({ page, baseURL }) => {
    await page.goto('/');
    const status = await page.evaluate(
      async (url) => (await fetch(url)).status,
      `${baseURL}assets/gamesfeed/harlowe-ftp/daily/puzzle_210230.puz`,
    );
    expect(status).toBe(404);
  });
});
