/*
 * Runs `prepareGameToStart` with a real app store and `StorageService` over in-memory key-value,
 * HTTP and network layers, while sounds, analytics and logs are jest mocks. A test lays down an
 * answer for an address or a saved state, awaits the call, then compares its boolean with what it
 * left behind: grid, popup, stored text, requests and log calls. Each `setup` builds its own
 * services, so the tests share only the clock, which `setNow` may fake and the hook after each
 * test restores.
 */
import { Directions, StoreTypes } from 'core';
import type { GridState } from 'core';
import { Utils, writePuz } from 'puzzle';
import { writeXml } from 'puzzle/xml/write';

import { MemoryHttpClient } from '@/platform/http/memory';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { MemoryNetworkProbe } from '@/platform/network/memory';
import { makeStore } from '@/store';
import { StorageService, getStateKey } from '@/utils/Storage';
import { SoundId } from '@/utils/SoundManager';
import { AnalyticsEventTypes } from '@/utils/analytics';
import { DailyCrosswordConfig, MiniCrosswordConfig, SundayCrosswordConfig } from '@/utils/packs';
import type { RawPuzzle } from '@/utils/packs';

import { downFirst, readFixture, tiny, tinyGrid } from './fixtures/puzzles';
import { prepareGameToStart } from './index';

/**
 * Must equal the source name that `prepareGameToStart` logs its steps under; with any other text
 * `steps()` comes back empty.
 */
const SOURCE = 'ui/pages/gameStart/prepareGameToStart';
const dailyUrl = (text: string) => `${DailyCrosswordConfig.feedUrl}puzzle_${text}.puz`;
const miniUrl = (text: string) => `${MiniCrosswordConfig.feedUrl}puzzle_mini_${text}.xml`;
/**
 * The date is given apart from the address, and nothing checks that they agree; the daily-flag
 * test relies on this.
 */
const raw = (url: string, date: Date): RawPuzzle => ({ url, date, enabled: true, puzzle: null });

/**
 * `connected` sets only what the network probe answers. `init` is not called on the storage, so a
 * test that needs the start-up listing builds its own `StorageService`.
 */
function setup(connected = true) {
  const kv = new MemoryKeyValueStore();
  const storage = new StorageService(kv, { getDateFromUrl: Utils.getDateFromUrl });
  const store = makeStore();
  const http = new MemoryHttpClient();
  const network = new MemoryNetworkProbe();
  network.setConnected(connected);
  const analytics = { logEvent: jest.fn(async () => {}) };
  const sounds = { play: jest.fn() };
  const logStep = jest.fn();
  const logError = jest.fn();
  const warn = jest.fn();
  const services = { storage, store, http, network, analytics, sounds, logStep, logError, warn };
  const prepare = (puzzle: RawPuzzle, isOld = false) => prepareGameToStart(puzzle, isOld, services);
  // Functions and not values, because each call has to read the store as it stands after
  // `prepare`.
  const grid = () => store.getState().grid.present;
  const popup = () => store.getState().ui.currentPopup;
  // Other modules may log through the same mock, so only this source's messages are kept, in call
  // order.
  const steps = () => logStep.mock.calls.filter(([source]) => source === SOURCE).map(([, message]) => message);
  return {
    kv,
    storage,
    store,
    http,
    network,
    analytics,
    sounds,
    logError,
    warn,
    prepare,
    grid,
    popup,
    steps,
    services,
  };
}

/**
 * Freezes `Date` and the timers. `setImmediate`, `nextTick` and `queueMicrotask` stay real, so
 * awaited work that runs through them finishes without anyone advancing the clock.
 */
function setNow(date: Date) {
  jest.useFakeTimers({ now: date, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}
// Without this, a faked date would leak into later tests that never call `setNow`.
afterEach(() => jest.useRealTimers());

describe('a puzzle downloaded for the first time', () => {
  test('a .puz file is parsed, saved and loaded with the cursor on its first square, across', async () => {
    // The `isDailyPuzzle` flag expected below depends on today's date, so the clock is fixed to
    // the puzzle's own day.
    setNow(new Date(2021, 6, 5, 9));
    const t = setup();
    const url = dailyUrl('210705');
    t.http.route(url, { body: writePuz(tiny) });
    const notified = jest.fn();
    t.store.subscribe(notified);

    await expect(t.prepare(raw(url, new Date(2021, 6, 5)), true)).resolves.toBe(true);

    const grid = t.grid();
    expect(grid.active.puzzleUrl).toBe(url);
    expect(grid.active.selectedCell).toMatchObject({ x: '1', y: '1' });
    expect(grid.active.direction).toBe(Directions.ACROSS);
    expect(grid.active.selectedWord?.solution).toBe('CAT');
    expect(grid.active).toMatchObject({ isDailyPuzzle: true, isOldPuzzle: true, puzzleYear: 2021 });
    expect(t.store.getState().grid.past).toEqual([]);
    // One batch: the loaded grid with its cursor and flags, and the history cleared.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(t.popup()).toBe(StoreTypes.Popups.void);

    expect(t.storage.getPuzzleState(url, 2021)?.cells).toHaveLength(9);
    // Looks past Storage's own answer: the text must also have reached the key-value store, under
    // the key made from address and year.
    expect(t.kv.snapshot()[getStateKey(url, 2021)]).toContain('"puzzleUrl"');
    expect(t.sounds.play).toHaveBeenCalledWith(SoundId.TAP);
    // The whole list is compared, so an additional step, such as a restore or a second download,
    // would fail here.
    expect(t.steps()).toEqual([
      `Start preparing the puzzle: ${url}`,
      'Downloading the puzzle',
      'Game seem to be completely ready for the gameplay',
    ]);
  });

  // The top-left square belongs to no across word here, so the selected word is the down word AAT
  // and the direction has to follow it.
  test('a first square without an across word starts down', async () => {
    const t = setup();
    const url = dailyUrl('210704');
    t.http.route(url, { body: writePuz(downFirst) });
    await expect(t.prepare(raw(url, new Date(2021, 6, 4)))).resolves.toBe(true);
    expect(t.grid().active.selectedCell).toMatchObject({ x: '1', y: '1' });
    expect(t.grid().active.direction).toBe(Directions.DOWN);
    expect(t.grid().active.selectedWord?.solution).toBe('AAT');
  });

  // The hint sits at x 1, y 1, so the cursor lands on x 2 of the same row.
  test('an XML grid file is fetched through the app client, and play starts past a hint square', async () => {
    const t = setup();
    const url = miniUrl('210705');
    t.http.route(url, { body: readFixture('hinted.xml') });
    await expect(t.prepare(raw(url, new Date(2021, 6, 5)))).resolves.toBe(true);
    expect(t.http.requests.map((r) => r.url)).toEqual([url]);
    expect(t.grid().active.selectedCell).toMatchObject({ x: '2', y: '1' });
    expect(t.grid().active.direction).toBe(Directions.ACROSS);
  });

  // Today is in 2021 and the puzzle is of 27 December 2020. Taking the year from the clock would
  // file the state under 2021, where a later look-up by the puzzle's year would miss it.
  test('the state of an old year is saved under that year', async () => {
    setNow(new Date(2021, 1, 3));
    const t = setup();
    const url = `${SundayCrosswordConfig.feedUrl}puzzle_201227.puz`;
    t.http.route(url, { body: writePuz(tiny) });
    await t.prepare(raw(url, new Date(2020, 11, 27)));
    expect(t.storage.getPuzzleState(url, 2020)).toBeDefined();
    expect(t.grid().active.puzzleYear).toBe(2020);
  });
});

describe('a puzzle saved before', () => {
  // The JSON round trip makes a deep copy, so the edits below cannot reach objects shared with the
  // fixture.
  function savedGrid(url: string): GridState {
    const grid = JSON.parse(JSON.stringify(tinyGrid(url))) as GridState;
    // Written by an older release: solutions in lower case, a letter already typed.
    grid.cells = grid.cells.map((c) => (c.solution ? { ...c, solution: c.solution.toLowerCase() } : c));
    grid.words = grid.words.map((w) => ({ ...w, solution: w.solution.toLowerCase() }));
    // Index 1 is the second square of the top row, the A of CAT; this letter later proves that
    // progress was restored.
    grid.cells[1] = { ...grid.cells[1]!, userGuess: 'A' };
    return grid;
  }

  // The device is offline and no route is set, so only the saved state can make this succeed.
  test('opens offline from the saved state, upper-cased, without a download', async () => {
    const t = setup(false);
    const url = dailyUrl('210701');
    await t.storage.saveState(url, savedGrid(url), 2021);
    await expect(t.prepare(raw(url, new Date(2021, 6, 1)))).resolves.toBe(true);
    expect(t.http.requests).toEqual([]);
    expect(t.grid().cells[1]?.userGuess).toBe('A');
    // Squares join row by row: CAT, then O.E, then WAR. The block in the middle has no solution
    // and prints as a dot.
    expect(
      t
        .grid()
        .cells.map((c) => c.solution ?? '.')
        .join(''),
    ).toBe('CATO.EWAR');
    expect(t.grid().words.map((w) => w.solution)).toEqual(['CAT', 'WAR', 'COW', 'TER']);
    expect(t.steps()).toContain('Puzzle was saved before, restoring the game');
    expect(t.store.getState().grid.past).toEqual([]);
  });

  test('a cached state the store would refuse is downloaded afresh', async () => {
    const t = setup();
    const url = dailyUrl('210702');
    // Not awaited: the test needs only the state Storage holds at once, not the finished write.
    // `cells` is a text where the store expects a list.
    void t.storage.saveState(url, { cells: 'none', active: {} } as unknown as GridState, 2021);
    t.http.route(url, { body: writePuz(tiny) });
    await expect(t.prepare(raw(url, new Date(2021, 6, 2)))).resolves.toBe(true);
    expect(t.logError).toHaveBeenCalled();
    expect(t.grid().cells).toHaveLength(9);
  });

  test('is restored from its own key when the saved states could not be listed at start-up', async () => {
    const url = dailyUrl('210701');
    const kv = new MemoryKeyValueStore({ [getStateKey(url, 2021)]: JSON.stringify(savedGrid(url)) });
    // Two failures are queued, so listing the keys fails on a second attempt as well.
    kv.failNext('getAllKeys');
    kv.failNext('getAllKeys');
    const t = setup();
    const storage = new StorageService(kv, { getDateFromUrl: Utils.getDateFromUrl });
    await storage.init();
    // A download would also return true, which is why the empty request list and the typed A are
    // checked below: they show the state came from its key.
    t.http.route(url, { body: writePuz(tiny) });
    await expect(prepareGameToStart(raw(url, new Date(2021, 6, 1)), false, { ...t.services, storage })).resolves.toBe(
      true,
    );
    expect(t.http.requests).toEqual([]);
    expect(t.grid().cells[1]?.userGuess).toBe('A');
    // The stored text must keep the typed letter; a fresh grid written over it would lose the
    // player's progress.
    expect(JSON.parse(kv.snapshot()[getStateKey(url, 2021)]!).cells[1].userGuess).toBe('A');
  });

  test('a date still in its stored ISO text is read as a date', async () => {
    const t = setup(false);
    const url = dailyUrl('210701');
    await t.storage.saveState(url, savedGrid(url), 2021);
    // The text is in UTC, so in a zone ahead of it midnight of 1 July is written as 30 June. Read
    // back as an instant, it is the same local day again.
    const puzzle = { ...raw(url, new Date(2021, 6, 1)), date: new Date(2021, 6, 1).toISOString() as unknown as Date };
    await expect(t.prepare(puzzle)).resolves.toBe(true);
    expect(t.grid().active.puzzleYear).toBe(2021);
  });
});

describe('when the puzzle cannot be loaded', () => {
  test('offline without a saved state: the offline popup and false', async () => {
    const t = setup(false);
    await expect(t.prepare(raw(dailyUrl('210705'), new Date(2021, 6, 5)))).resolves.toBe(false);
    expect(t.popup()).toBe(StoreTypes.Popups.noInternet);
    expect(t.http.requests).toEqual([]);
  });

  test('a failing connection probe counts as offline and is warned about', async () => {
    const t = setup();
    const error = new Error('probe broke');
    t.network.isConnected = () => Promise.reject(error);
    // The services hold this same probe object, so replacing its method reaches the code under
    // test. The probe was set to connected, so the offline popup can come only from the rejection.
    await expect(t.prepare(raw(dailyUrl('210705'), new Date(2021, 6, 5)))).resolves.toBe(false);
    expect(t.warn).toHaveBeenCalledWith("Can't get a connection state, ", error);
    expect(t.popup()).toBe(StoreTypes.Popups.noInternet);
  });

  // Fixed pseudo-noise: 0, 37, 74 and so on, wrapping at 256, so index 7 gives 259 - 256 = 3. The
  // same bytes on each run keep a failure repeatable.
  const garbage = new Uint8Array(Array.from({ length: 400 }, (_, i) => (i * 37) % 256));
  // Columns: case name, address, the answer or an `Error` for a request that fails, and a text the
  // logged message must contain. Rows that leave out the status expect "HTTP 200": the answer
  // arrived and its content was refused.
  test.each([
    ['a 404 page', dailyUrl('210705'), { status: 404, body: '<html>Not found</html>' }, 'HTTP 404'],
    ['an empty body', dailyUrl('210705'), { status: 200, body: '' }, 'no body'],
    ['bytes that are not a puzzle', dailyUrl('210705'), { body: garbage }, 'HTTP 200'],
    ['a truncated puzzle', dailyUrl('210705'), { body: writePuz(tiny).slice(0, 60) }, 'HTTP 200'],
    ['a timeout', dailyUrl('210705'), new Error('Request to x timed out'), 'timed out'],
    ['XML that is not a puzzle', miniUrl('210705'), { body: '<html><body>maintenance</body></html>' }, 'HTTP 200'],
    [
      'an XML document type',
      miniUrl('210705'),
      { body: `<!DOCTYPE x [<!ENTITY a "b">]>${writeXml(tiny)}` },
      'HTTP 200',
    ],
    ['a grid with nothing to play', miniUrl('210705'), { body: readFixture('blocks.xml') }, 'no square to play'],
  ])(
    '%s on a device that is online: the server popup, false, the reason in the crash log and nothing saved',
    async (_name, url, answer, reason) => {
      const t = setup();
      t.http.route(url, answer);
      await expect(t.prepare(raw(url, new Date(2021, 6, 5)))).resolves.toBe(false);
      expect(t.popup()).toBe(StoreTypes.Popups.serverUnreachable);
      expect(t.logError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(reason) }));
      // The first logged error must name the address too, so that a crash log tells which file
      // failed.
      expect(t.logError.mock.calls[0]![0].message).toContain(url);
      // Nothing may be kept, in memory or in the key-value store, since a state saved here would
      // be restored on the next opening in place of a new download.
      expect(t.storage.allPuzzlesStates).toEqual({});
      expect(t.kv.snapshot()).toEqual({});
      expect(t.grid().cells).toEqual([]);
    },
  );
});

describe('offline or the server out of reach', () => {
  test.each([
    // A browser refuses an answer without CORS headers as if nothing had come back.
    ['no answer, the device still online', true, StoreTypes.Popups.serverUnreachable],
    ['no answer, the connection lost meanwhile', false, StoreTypes.Popups.noInternet],
  ])('%s: %s', async (_name, onlineAfter, popup) => {
    const t = setup();
    const url = dailyUrl('210705');
    t.http.route(url, new TypeError('Failed to fetch'));
    // The first answer lets the download begin; the second, asked after the request has failed,
    // chooses between the two popups.
    const asked = jest.spyOn(t.network, 'isConnected').mockResolvedValueOnce(true).mockResolvedValueOnce(onlineAfter);
    await expect(t.prepare(raw(url, new Date(2021, 6, 5)))).resolves.toBe(false);
    expect(t.popup()).toBe(popup);
    expect(asked).toHaveBeenCalledTimes(2);
  });
});

describe('a kept copy of the puzzle file', () => {
  const url = dailyUrl('210705');
  const garbage = new Uint8Array(Array.from({ length: 400 }, (_, i) => (i * 37) % 256));

  // `kept` is what `forget` reports. True means a copy was dropped and a new request is
  // worthwhile; false means the unreadable bytes were the server's own answer.
  function withKeptCopy(kept: boolean) {
    const t = setup();
    t.http.route(url, { body: garbage });
    // Dropping the damaged copy lets the next request reach the server, which has the good file.
    const forget = jest.fn(async () => {
      if (kept) t.http.route(url, { body: writePuz(tiny) });
      return kept;
    });
    const prepare = () =>
      prepareGameToStart(raw(url, new Date(2021, 6, 5)), false, { ...t.services, puzzleFiles: { forget } });
    // `prepare` comes after the spread on purpose: it replaces the one from `setup`, which passes
    // no `puzzleFiles`.
    return { ...t, forget, prepare };
  }

  test('that cannot be read is dropped and the file downloaded again', async () => {
    const t = withKeptCopy(true);
    await expect(t.prepare()).resolves.toBe(true);
    expect(t.forget).toHaveBeenCalledWith(url);
    // The first request returns the unreadable bytes, the second, after `forget`, the good file.
    expect(t.http.requests.map((r) => r.url)).toEqual([url, url]);
    expect(t.grid().active.puzzleUrl).toBe(url);
    expect(t.storage.getPuzzleState(url, 2021)).toBeDefined();
  });

  test('without one, an unreadable answer is not asked for again', async () => {
    const t = withKeptCopy(false);
    await expect(t.prepare()).resolves.toBe(false);
    expect(t.http.requests).toHaveLength(1);
    expect(t.popup()).toBe(StoreTypes.Popups.serverUnreachable);
  });

  test('no answer at all drops nothing', async () => {
    const t = withKeptCopy(true);
    // Replaces the unreadable answer routed by `withKeptCopy`. No bytes came back, so nothing
    // points to a damaged copy, and dropping one would lose a file that may be good.
    t.http.route(url, new TypeError('Failed to fetch'));
    await expect(t.prepare()).resolves.toBe(false);
    expect(t.forget).not.toHaveBeenCalled();
  });
});

describe('flags and analytics', () => {
  // The expected flag follows the day of the month: 5 March and last year's 5 July match today's
  // 5th, while 4 July, though nearer, does not.
  test.each([
    ['5 March on 5 July', new Date(2021, 2, 5), true],
    ['4 July on 5 July', new Date(2021, 6, 4), false],
    ['5 July a year ago', new Date(2020, 6, 5), true],
  ])('opening the puzzle of %s: daily %p', async (_name, date, daily) => {
    setNow(new Date(2021, 6, 5, 20));
    const t = setup();
    // The file name says 1 January in each row, so a flag taken from the address would be false
    // throughout; it has to come from the puzzle's date.
    const url = dailyUrl('210101');
    t.http.route(url, { body: writePuz(tiny) });
    await t.prepare(raw(url, date));
    expect(t.grid().active.isDailyPuzzle).toBe(daily);
  });

  test('Start_Button_Click counts the puzzles in progress, and those of the previous month', async () => {
    // January is chosen so that the previous month is December of the year before, which
    // subtracting one from the month number alone would miss.
    setNow(new Date(2022, 0, 10, 8));
    const t = setup();
    // One typed letter makes a grid count as in progress unless `isDone` is set. The year comes
    // from the text: "21" gives 2021.
    const inProgress = (text: string, isDone = false) => {
      const grid = tinyGrid(dailyUrl(text));
      grid.cells[0] = { ...grid.cells[0]!, userGuess: 'C' };
      grid.active = { ...grid.active, isDone };
      void t.storage.saveState(dailyUrl(text), grid, 2000 + Number(text.slice(0, 2)));
    };
    // These four make the total of 4. Only the first two are in December 2021: 30 November falls
    // just before it, and 15 December 2020 has the right month in the wrong year.
    inProgress('211201');
    inProgress('211231');
    inProgress('211130');
    inProgress('201215');
    // Neither of these two counts: this one is finished, and the next has no letter typed.
    inProgress('211202', true);
    void t.storage.saveState(dailyUrl('211203'), tinyGrid(dailyUrl('211203')), 2021);
    const url = dailyUrl('220110');
    t.http.route(url, { body: writePuz(tiny) });

    await t.prepare(raw(url, new Date(2022, 0, 10)));
    expect(t.analytics.logEvent).toHaveBeenCalledWith({
      name: AnalyticsEventTypes.Start_Button_Click,
      properties: { puzzleDate: '1/10/2022', savedGameInProgressLastMonth: 2, savedGameInProgressTotal: 4 },
    });
  });

  test('a failing analytics send does not stop the puzzle', async () => {
    const t = setup();
    // Each send rejects, and the result must still be true: the event is a side effect that the
    // opening of a puzzle does not depend on.
    t.analytics.logEvent.mockRejectedValue(new Error('offline'));
    const url = dailyUrl('210705');
    t.http.route(url, { body: writePuz(tiny) });
    await expect(t.prepare(raw(url, new Date(2021, 6, 5)))).resolves.toBe(true);
  });
});
