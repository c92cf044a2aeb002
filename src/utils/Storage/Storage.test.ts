/*
 * Checks how StorageService keeps settings, puzzle states and scores in a key-value store and in
 * memory. Most tests build a service over a memory store with setup, call it, and compare its
 * getters with a snapshot of the raw entries. One main record holds settings, user and counters,
 * while each puzzle state and score has an entry of its own, keyed by address and year. A restart
 * is played by building a second service on the same store. Two rules run through the failure
 * cases: stored data that could not be read is not overwritten, and errors are reported through
 * logError while init still resolves.
 */
import { getInitialSettingsState, StoreTypes } from 'core';
import { Utils } from 'puzzle';

import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { UserType } from '@/store';
import type { KeyValueStore } from '@/platform/keyValue/types';

import { calculateScore, getTotalScore } from '@/utils/score';
import type { GridState } from 'core';

import { makeGrid } from './fixtures/grids';
import { getScoreKey, getStateKey, getUnreadableStateKey } from './keys';
import { StorageService } from './Storage';
import { formatBytes, utf8ByteLength } from './storedText';

const BASE = 'https://cdn.example/';
const DAILY = `${BASE}assets/gamesfeed/harlowe-ftp/daily/`;
const dailyUrl = (date: string) => `${DAILY}puzzle_${date}.puz`;
/**
 * Spelled out as a literal, so a changed key makes tests fail; records already stored under the
 * old key would no longer be found.
 */
const MAIN_KEY = '__gridelle_____default___';
const computeScore = (state: GridState) =>
  getTotalScore(calculateScore(state.cells, state.active.time, state.active.isDailyPuzzle));

/**
 * When a store is passed, initial is ignored, so restarts use setup({}, kv). The service is
 * returned before init, and a test that needs loaded data has to call it.
 */
function setup(initial: Record<string, string> = {}, kv: KeyValueStore = new MemoryKeyValueStore(initial)) {
  const logStep = jest.fn();
  const logError = jest.fn();
  const storage = new StorageService(kv, { logStep, logError, getDateFromUrl: Utils.getDateFromUrl, computeScore });
  // Joins the two logged arguments, so a step reads like "utils/Storage Start init".
  const steps = () => logStep.mock.calls.map(([source, message]) => `${source} ${message}`);
  return { kv, storage, logStep, logError, steps };
}

/** A store whose chosen operations fail. */
function failing(kv: MemoryKeyValueStore, ops: (keyof KeyValueStore)[]): KeyValueStore {
  const fail = () => Promise.reject(new Error('disk full'));
  return new Proxy(kv, {
    get(target, prop, receiver) {
      if (ops.includes(prop as keyof KeyValueStore)) return fail;
      const value = Reflect.get(target, prop, receiver) as unknown;
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

const mainRecordOf = (kv: MemoryKeyValueStore) => JSON.parse(kv.snapshot()[MAIN_KEY]!) as Record<string, unknown>;
/**
 * Lets pending promise work finish, for saves and sweeps that a test does not await.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('keys', () => {
  test('state and score keys carry the full address and the year', () => {
    // The address stands in the key unshortened, including the server base, so the same file on
    // two servers or in two years gives separate entries.
    expect(getStateKey(dailyUrl('210705'), 2021)).toBe(`__state_of____${DAILY}puzzle_210705.puz__2021__`);
    expect(getScoreKey(dailyUrl('210705'), 2021)).toBe(`__score_of____${DAILY}puzzle_210705.puz__2021__`);
    expect(setup().storage.storedObjectKey).toBe(MAIN_KEY);
  });
});

describe('generic entries', () => {
  // Text that parses as JSON comes back parsed, so "1" gives the number 1, while text that does
  // not parse, such as "returning", comes back as it is. Empty text counts as nothing stored.
  test.each([
    ['returning', 'returning'],
    ['1', 1],
    ['{"a":[1,2]}', { a: [1, 2] }],
    ['null', null],
    ['', undefined],
  ])('getItem of the stored text %p', async (text, expected) => {
    const { storage } = setup({ k: text });
    expect(await storage.getItem('k')).toEqual(expected);
  });

  test('getItem of an absent key gives nothing and logs its steps', async () => {
    const { storage, steps } = setup();
    // An absent key gives undefined, whereas a stored "null" gives null, so the two can be told
    // apart.
    expect(await storage.getItem('nope')).toBeUndefined();
    expect(steps()).toEqual(['utils/Storage Start getItem: nope', 'utils/Storage Finish getItem: nope']);
  });

  // A bare true, false, undefined or empty text leaves no entry at all, so a later getItem finds
  // nothing. Inside a record a boolean is kept, as the row with sound shows. Texts are written
  // without JSON quotes.
  test.each([
    ['a text', 'returning', 'returning'],
    ['a number', 1, '1'],
    ['a record', { sound: true }, '{"sound":true}'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['null', null, 'null'],
    ['true', true, undefined],
    ['false', false, undefined],
    ['nothing', undefined, undefined],
    ['the empty text', '', undefined],
  ])('setItem of %s', async (_name, value, stored) => {
    const { kv, storage } = setup();
    await storage.setItem('k', value);
    expect((kv as MemoryKeyValueStore).snapshot().k).toBe(stored);
  });

  test('setItem logs the size of what it writes', async () => {
    const { storage, steps } = setup();
    // Each é takes two bytes in UTF-8, so 768 of them make 1536 bytes, or 1.5 KB. Counting
    // characters would have given 768 Bytes.
    await storage.setItem('k', 'é'.repeat(768));
    expect(steps()).toEqual([
      'utils/Storage Start setItem: k',
      'utils/Storage [setItem] Approximate size of k object: 1.5 KB',
      'utils/Storage Finish setItem: k',
    ]);
  });

  test('a failed write or read is reported and resolves', async () => {
    const { storage, logError, steps } = setup(
      {},
      failing(new MemoryKeyValueStore({ k: 'v' }), ['setItem', 'getItem']),
    );
    // Both calls resolve, so a caller cannot tell a failed read from an absent key by the result;
    // only the error report differs.
    await expect(storage.setItem('k', 'x')).resolves.toBeUndefined();
    await expect(storage.getItem('k')).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledTimes(2);
    expect(steps()).toContain('utils/Storage Error getItem: k');
  });

  test('a value JSON cannot hold is reported, not thrown', async () => {
    const { kv, storage, logError } = setup();
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws a TypeError on a record that contains itself. The error has to be
    // caught before anything is written, hence the empty snapshot below.
    cyclic.self = cyclic;
    await expect(storage.setItem('k', cyclic)).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalled();
    expect((kv as MemoryKeyValueStore).snapshot()).toEqual({});
  });

  test('removeItem removes, and rejects without a reason when the platform fails', async () => {
    const { kv, storage } = setup({ k: 'v' });
    await storage.removeItem('k');
    expect((kv as MemoryKeyValueStore).snapshot()).toEqual({});

    const broken = setup({}, failing(new MemoryKeyValueStore(), ['removeItem']));
    // Unlike getItem and setItem, removal passes the failure on, but with undefined as the reason.
    // A caller learns that it failed, and the error itself goes to logError.
    await expect(broken.storage.removeItem('k')).rejects.toBeUndefined();
    expect(broken.logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }));
    expect(broken.steps()).toContain('utils/Storage Error removeItem: k');
  });
});

describe('size text', () => {
  // The unit changes at each power of 1024 and the number is rounded to two decimals without
  // trailing zeros, so 1536 gives 1.5 KB and 2.345 GB gives 2.35 GB. YB is the last unit, so
  // larger sizes keep growing in it: 1024 to the ninth is 1024 YB.
  test.each([
    [0, '0 Bytes'],
    [100, '100 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024, '1 MB'],
    [1024 ** 3 * 2.345, '2.35 GB'],
    [1024 ** 8, '1 YB'],
    [1024 ** 9, '1024 YB'],
  ])('%p bytes give %p', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  // The emoji is two UTF-16 units but one code point of four bytes. A lone surrogate has no UTF-8
  // form of its own and counts as three bytes, the size of the replacement character.
  test.each([
    ['abc', 3],
    ['é', 2],
    ['—', 3],
    ['😀', 4],
    ['\ud800', 3],
  ])('%p is %p bytes of UTF-8', (text, bytes) => {
    expect(utf8ByteLength(text)).toBe(bytes);
  });
});

describe('init', () => {
  test('first start writes the defaults', async () => {
    const { kv, storage, steps } = setup();
    await storage.init();
    expect(storage.getSettings()).toEqual(getInitialSettingsState());
    expect(storage.getCurrentlyPlaying()).toBeNull();
    // The whole record is compared, so a new field has to be added here too. Puzzle states and
    // scores have no place in it.
    expect(mainRecordOf(kv as MemoryKeyValueStore)).toEqual({
      settings: getInitialSettingsState(),
      user: null,
      conditionsAccepted: false,
      timesUserOpenedApp: 0,
      lastTimeReviewRequested: null,
      currentlyPlaying: null,
    });
    expect(steps()[0]).toBe('utils/Storage Start init');
    expect(steps().at(-1)).toBe('utils/Storage Finish init');
  });

  test('a restart finds the main record, the states and the scores again', async () => {
    const kv = new MemoryKeyValueStore();
    const first = setup({}, kv).storage;
    await first.init();
    const reviewed = new Date(2021, 6, 5, 12);
    const playing = { date: new Date(2021, 6, 5), url: dailyUrl('210705'), enabled: true, complexity: 0, puzzle: null };
    // LEFT has the value 0, so the restart also shows that a stored 0 is not mistaken for a
    // missing setting.
    await first.setSettings({ sounds: false, cluesPosition: StoreTypes.CluesPosition.LEFT });
    await first.setConditionsAccepted(true);
    await first.setTimesUserOpenedApp(3);
    await first.setLastTimeReviewRequested(reviewed);
    await first.setCurrentlyPlaying(playing);
    await first.saveState(dailyUrl('210705'), makeGrid(dailyUrl('210705'), { '1,1': 'C' }), 2021);
    await first.setScore(dailyUrl('210704'), 1234, 2021);

    // The second service shares nothing with the first but the store, so what it returns must have
    // been written and read back.
    const { storage: second, steps } = setup({}, kv);
    await second.init();
    expect(second.getSettings()).toEqual({ ...getInitialSettingsState(), sounds: false, cluesPosition: 0 });
    expect(second.getConditionsAccepted()).toBe(true);
    expect(second.getTimesUserOpenedApp()).toBe(3);
    // Dates come back as the ISO text they were stored as; callers turn them into dates.
    expect(second.getLastTimeReviewRequested()).toBe(reviewed.toISOString());
    expect(second.getCurrentlyPlaying()).toEqual({ ...playing, date: playing.date.toISOString() });
    expect(second.getPuzzleState(dailyUrl('210705'), 2021)?.cells[0]?.userGuess).toBe('C');
    // Scores come back as numbers although the store holds text.
    expect(second.allSavedScores).toEqual({ [getScoreKey(dailyUrl('210704'), 2021)]: 1234 });
    expect(steps()).toEqual(
      expect.arrayContaining([
        'utils/Storage Preparing the previouslyPlayedPuzzles',
        'utils/Storage Preparing the previouslyPlayedScores',
      ]),
    );
  });

  test('broken entries are reported and left out; the rest loads', async () => {
    const main = JSON.stringify({ settings: getInitialSettingsState(), user: null });
    const good = makeGrid(dailyUrl('210701'));
    // The bad states break at different depths: one is cut off and does not parse, one has no
    // cells, one is a bare text, and one has a number where a cell belongs. None of them may stop
    // the good state and the good score from loading.
    const { storage, logError } = setup({
      [MAIN_KEY]: main,
      [getStateKey(dailyUrl('210701'), 2021)]: JSON.stringify(good),
      [getStateKey(dailyUrl('210702'), 2021)]: '{"cells":[{"x":"1"',
      [getStateKey(dailyUrl('210703'), 2021)]: '{"meta":{},"words":[]}',
      [getStateKey(dailyUrl('210704'), 2021)]: '"just text"',
      [getStateKey(dailyUrl('210706'), 2021)]: '{"cells":[42],"active":{"selectedCell":{"x":"1","y":"1"}}}',
      [getScoreKey(dailyUrl('210701'), 2021)]: '1500',
      [getScoreKey(dailyUrl('210702'), 2021)]: 'lots',
      [getScoreKey(dailyUrl('210703'), 2021)]: '',
    });
    await storage.init();
    expect(Object.keys(storage.allPuzzlesStates)).toEqual([getStateKey(dailyUrl('210701'), 2021)]);
    expect(storage.allSavedScores).toEqual({ [getScoreKey(dailyUrl('210701'), 2021)]: 1500 });
    // Four unreadable states and a score that is not a number; the empty score counts as absent.
    expect(logError).toHaveBeenCalledTimes(5);
  });

  describe('a lost or unreadable main record', () => {
    // A function, because each case adds its own main record to the object it gets.
    const entries = () => ({
      [getStateKey(dailyUrl('210701'), 2021)]: JSON.stringify(makeGrid(dailyUrl('210701'), { '1,1': 'C' })),
      [getScoreKey(dailyUrl('210630'), 2021)]: '900',
    });

    // The last column is the number of error reports. A missing record is an ordinary first start
    // and reports nothing. The list, the number and null are valid JSON but no record, so they are
    // reported just like broken text.
    test.each([
      ['missing', undefined, 0],
      ['not JSON', '{"settings": {"timer"', 1],
      ['a list', '[1,2,3]', 1],
      ['a number', '42', 1],
      ['null', 'null', 1],
    ])('%s: defaults are written and saved progress still loads', async (_name, main, reports) => {
      const initial: Record<string, string> = entries();
      if (main !== undefined) initial[MAIN_KEY] = main;
      const { kv, storage, logError } = setup(initial);
      await expect(storage.init()).resolves.toBeUndefined();
      expect(storage.getSettings()).toEqual(getInitialSettingsState());
      expect(mainRecordOf(kv as MemoryKeyValueStore).conditionsAccepted).toBe(false);
      expect(storage.getPuzzleState(dailyUrl('210701'), 2021)?.cells[0]?.userGuess).toBe('C');
      expect(storage.allSavedScores).toEqual({ [getScoreKey(dailyUrl('210630'), 2021)]: 900 });
      expect(logError).toHaveBeenCalledTimes(reports);
      // An unreadable record is kept aside rather than lost under the defaults.
      expect((kv as MemoryKeyValueStore).snapshot()['__gridelle_____unreadable___']).toBe(main);
    });

    test('when keeping an unreadable record aside fails, the defaults are not written over it', async () => {
      const kv = new MemoryKeyValueStore({ [MAIN_KEY]: '{"settings": {"timer"' });
      // Keeping the unreadable text aside is the first write of init, so this failure hits it.
      kv.failNext('setItem');
      const { storage } = setup({}, kv);
      await storage.init();
      // This write would succeed in the store, yet it must not happen: the unreadable text now
      // exists only under the main key, and saving would destroy the last copy.
      await storage.setConditionsAccepted(true);
      expect(kv.snapshot()[MAIN_KEY]).toBe('{"settings": {"timer"');
      expect(storage.hadReadFailure()).toBe(true);
    });
  });

  test('fields of the wrong kind get their defaults; the others are kept', async () => {
    const { storage, logError } = setup({
      [MAIN_KEY]: JSON.stringify({
        settings: 'dark',
        user: { type: 'returning' },
        timesUserOpenedApp: '7',
        conditionsAccepted: true,
      }),
    });
    await storage.init();
    expect(storage.getSettings()).toEqual(getInitialSettingsState());
    expect(storage.getTimesUserOpenedApp()).toBe(0);
    expect(storage.getUser()).toEqual({ type: 'returning' });
    expect(storage.getConditionsAccepted()).toBe(true);
    expect(logError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('settings, timesUserOpenedApp') }),
    );
  });

  test('a failure to list the keys is reported and start-up goes on', async () => {
    // Without the list of keys no saved states or scores can be found, but the app must still be
    // able to start.
    const { storage, logError } = setup({}, failing(new MemoryKeyValueStore(), ['getAllKeys']));
    await expect(storage.init()).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalled();
  });
});

describe('migration of the old main record', () => {
  // In this older layout the states and scores sit in two maps inside the main record, keyed by
  // address and year without the prefix used now. A function gives each test grids of its own.
  const oldRecord = () => ({
    settings: { ...getInitialSettingsState(), timer: false },
    user: null,
    conditionsAccepted: true,
    timesUserOpenedApp: 2,
    lastTimeReviewRequested: null,
    currentlyPlaying: null,
    previouslyPlayedPuzzles: {
      [`${dailyUrl('210601')}__2021__`]: makeGrid(dailyUrl('210601'), { '1,1': 'C' }),
      [`${dailyUrl('200601')}__2020__`]: makeGrid(dailyUrl('200601')),
    },
    previouslyPlayedScores: { [`${dailyUrl('210601')}__2021__`]: 1200 },
  });

  test('moves two states and one score to their own keys, found in the same run', async () => {
    const { kv, storage, steps } = setup({ [MAIN_KEY]: JSON.stringify(oldRecord()) });
    await storage.init();
    const snapshot = (kv as MemoryKeyValueStore).snapshot();
    // Compares the complete list of keys, so a leftover or doubled entry would show. Each state
    // goes under the year from its old key, 2021 for one and 2020 for the other.
    expect(Object.keys(snapshot).sort()).toEqual(
      [
        MAIN_KEY,
        getStateKey(dailyUrl('210601'), 2021),
        getStateKey(dailyUrl('200601'), 2020),
        getScoreKey(dailyUrl('210601'), 2021),
      ].sort(),
    );
    expect(snapshot[getScoreKey(dailyUrl('210601'), 2021)]).toBe('1200');
    // Read straight after init, so the migrated states are available without a restart.
    expect(storage.getPuzzleState(dailyUrl('210601'), 2021)?.cells[0]?.userGuess).toBe('C');
    expect(storage.getPuzzleState(dailyUrl('200601'), 2020)).toBeDefined();
    expect(storage.getSettings().timer).toBe(false);
    expect(steps()).toEqual(
      expect.arrayContaining([
        'utils/Storage Migrating the previouslyPlayedPuzzles',
        'utils/Storage Migrating the previouslyPlayedScores',
      ]),
    );
    expect(steps()).not.toContain('utils/Storage Preparing the previouslyPlayedPuzzles');
  });

  test('the old maps stay in the main record until its next write drops them', async () => {
    const { kv, storage } = setup({ [MAIN_KEY]: JSON.stringify(oldRecord()) });
    await storage.init();
    // Migration itself does not rewrite the main record. If the app stops at this point, the old
    // maps are still there and the next start migrates again, which the following test covers.
    expect(mainRecordOf(kv as MemoryKeyValueStore)).toHaveProperty('previouslyPlayedPuzzles');
    await storage.setTimesUserOpenedApp(3);
    const main = mainRecordOf(kv as MemoryKeyValueStore);
    expect(Object.keys(main).sort()).toEqual([
      'conditionsAccepted',
      'currentlyPlaying',
      'lastTimeReviewRequested',
      'settings',
      'timesUserOpenedApp',
      'user',
    ]);
  });

  test('a repeated migration does not write over newer progress under the new key', async () => {
    // The old map has one letter for this puzzle and the entry under its own key has three, so the
    // T at 3,1, in cells[2], tells which of them won. The stored score 1300 likewise stands
    // against 1200 in the old map.
    const newer = makeGrid(dailyUrl('210601'), { '1,1': 'C', '2,1': 'A', '3,1': 'T' });
    const { kv, storage } = setup({
      [MAIN_KEY]: JSON.stringify(oldRecord()),
      [getStateKey(dailyUrl('210601'), 2021)]: JSON.stringify(newer),
      [getScoreKey(dailyUrl('210601'), 2021)]: '1300',
    });
    await storage.init();
    expect(storage.getPuzzleState(dailyUrl('210601'), 2021)?.cells[2]?.userGuess).toBe('T');
    // Both sides go through JSON, so that fields with the value undefined, which JSON leaves out,
    // do not count as a difference.
    expect(JSON.parse((kv as MemoryKeyValueStore).snapshot()[getStateKey(dailyUrl('210601'), 2021)]!)).toEqual(
      JSON.parse(JSON.stringify(newer)),
    );
    expect(storage.allSavedScores[getScoreKey(dailyUrl('210601'), 2021)]).toBe(1300);
    // The choice is made per puzzle: this one has no newer entry, so it is still migrated.
    expect(storage.getPuzzleState(dailyUrl('200601'), 2020)).toBeDefined();
  });

  test('when the newer states cannot be read, nothing is migrated and the old maps are kept', async () => {
    const newer = makeGrid(dailyUrl('210601'), { '1,1': 'C', '2,1': 'A', '3,1': 'T' });
    const newerText = JSON.stringify(newer);
    const kv = new MemoryKeyValueStore({
      [MAIN_KEY]: JSON.stringify(oldRecord()),
      [getStateKey(dailyUrl('210601'), 2021)]: newerText,
    });
    // Two failures, one for the read and one for its retry; a single one would be made good by the
    // retry. With the newer state unread, migrating would risk putting the one-letter version over
    // the three-letter one.
    kv.failNext('multiGet');
    kv.failNext('multiGet');
    const { storage } = setup({}, kv);
    await storage.init();
    expect(kv.snapshot()[getStateKey(dailyUrl('210601'), 2021)]).toBe(newerText);
    // readPuzzleState can still reach the entry after a failed start, and prefers it to the old
    // map: cells[2] holds the T that only the newer state has.
    expect((await storage.readPuzzleState(dailyUrl('210601'), 2021))?.cells[2]?.userGuess).toBe('T');
    // A puzzle found only in the old map still opens with its progress.
    expect(await storage.readPuzzleState(dailyUrl('200601'), 2020)).toBeDefined();
    await storage.setTimesUserOpenedApp(5);
    // In a normal run the next write of the main record drops the old maps. Here they were never
    // moved, so the same write has to carry both states along.
    expect(Object.keys(mainRecordOf(kv).previouslyPlayedPuzzles as object)).toHaveLength(2);
    // The next start, with a store that reads again, migrates without touching the newer state.
    const next = setup({}, kv).storage;
    await next.init();
    expect(kv.snapshot()[getStateKey(dailyUrl('210601'), 2021)]).toBe(newerText);
    expect(next.getPuzzleState(dailyUrl('200601'), 2020)).toBeDefined();
  });

  test('when moving fails, the old maps are kept in the main record so no progress is lost', async () => {
    const memory = new MemoryKeyValueStore({ [MAIN_KEY]: JSON.stringify(oldRecord()) });
    // Only multiSet fails, which stops the move to separate keys while ordinary writes of the main
    // record still work.
    const { storage, logError } = setup({}, failing(memory, ['multiSet']));
    await storage.init();
    expect(logError).toHaveBeenCalled();
    // The session still gets its progress from memory although nothing was moved.
    expect(storage.getPuzzleState(dailyUrl('210601'), 2021)).toBeDefined();
    await storage.setSettings({ darkMode: true });
    const main = mainRecordOf(memory);
    // setSettings has rewritten the main record by now. Dropping the maps in that write would
    // delete the only stored copy of two states and a score.
    expect(Object.keys(main.previouslyPlayedPuzzles as object)).toHaveLength(2);
    expect(main.previouslyPlayedScores).toEqual({ [`${dailyUrl('210601')}__2021__`]: 1200 });
  });
});

describe('puzzle states and scores', () => {
  test('saveState caches the record and writes the text it had when saved', async () => {
    const { kv, storage } = setup();
    const grid = makeGrid(dailyUrl('210705'));
    const written = storage.saveState(dailyUrl('210705'), grid, 2021);
    // Changed after the call but before the write is awaited. The text is made when saveState is
    // called, so the store gets time 0, while the cache holds the very same object and shows 99.
    grid.active.time = 99;
    await written;
    expect(storage.getPuzzleState(dailyUrl('210705'), 2021)).toBe(grid);
    const stored = JSON.parse((kv as MemoryKeyValueStore).snapshot()[getStateKey(dailyUrl('210705'), 2021)]!);
    expect(stored.active.time).toBe(0);
  });

  test('the latest of quick saves is the one stored', async () => {
    const { kv, storage } = setup();
    for (let time = 1; time <= 5; time++) {
      const grid = makeGrid(dailyUrl('210705'));
      grid.active.time = time;
      // The five saves overlap because none is awaited. They have to reach the store in the order
      // of the calls, or an older time could end up stored last.
      void storage.saveState(dailyUrl('210705'), grid, 2021);
    }
    await flush();
    const stored = JSON.parse((kv as MemoryKeyValueStore).snapshot()[getStateKey(dailyUrl('210705'), 2021)]!);
    expect(stored.active.time).toBe(5);
  });

  test('the same puzzle under another content server base starts empty', async () => {
    const { storage } = setup();
    await storage.saveState(dailyUrl('210705'), makeGrid(dailyUrl('210705')), 2021);
    // Only the server base differs, and that alone gives another key; the check after it does the
    // same with the year.
    const elsewhere = dailyUrl('210705').replace(BASE, 'https://other.example/');
    expect(storage.getPuzzleState(elsewhere, 2021)).toBeUndefined();
    expect(storage.getPuzzleState(dailyUrl('210705'), 2020)).toBeUndefined();
  });

  test('setScore marks the cached state done, stores it, and keeps the first score only', async () => {
    const { kv, storage, steps } = setup();
    const url = dailyUrl('210705');
    const grid = makeGrid(url);
    await storage.saveState(url, grid, 2021);
    await storage.setScore(url, 1500, 2021);
    expect(steps()).toContain('utils/Storage setScore');
    expect(storage.getPuzzleState(url, 2021)?.active.isDone).toBe(true);
    // The cache gets a changed copy and the caller's grid stays as it was, so setScore is usable
    // with state objects that must not be modified.
    expect(grid.active.isDone).toBe(false);
    const snapshot = () => (kv as MemoryKeyValueStore).snapshot();
    expect(JSON.parse(snapshot()[getStateKey(url, 2021)]!).active.isDone).toBe(true);
    expect(snapshot()[getScoreKey(url, 2021)]).toBe('1500');

    // A replay: the state is played again and completed with a better score.
    await storage.saveState(url, makeGrid(url), 2021);
    await storage.setScore(url, 2500, 2021);
    expect(storage.allSavedScores[getScoreKey(url, 2021)]).toBe(1500);
    expect(snapshot()[getScoreKey(url, 2021)]).toBe('1500');
    // As a score already exists, the second setScore changes neither the score nor the state: the
    // replayed grid stays not done although 2500 was given.
    expect(storage.getPuzzleState(url, 2021)?.active.isDone).toBe(false);
  });

  test('setScore without a saved state stores the score alone', async () => {
    const { kv, storage } = setup();
    await storage.setScore(dailyUrl('210705'), 700, 2021);
    // No state is made up for a puzzle that was never saved; the score key is the only entry.
    expect(Object.keys((kv as MemoryKeyValueStore).snapshot())).toEqual([getScoreKey(dailyUrl('210705'), 2021)]);
  });

  describe('getGetMonthlyStatus', () => {
    afterEach(() => jest.useRealTimers());

    test("gives this month's scores of the year for the packs sharing prefix and postfix", async () => {
      // The month comes from the current date, so the clock is set to July 2021. setImmediate
      // stays real so that work waiting on it is not held up by the stopped clock.
      jest.useFakeTimers({ now: new Date(2021, 6, 20), doNotFake: ['setImmediate'] });
      const { storage } = setup();
      // The rows differ in one respect at a time: other packs with the same file pattern, a pack
      // with another prefix and ending, a June date, and an earlier year.
      const scores: [string, number, number][] = [
        [dailyUrl('210705'), 2021, 100],
        [`${BASE}assets/gamesfeed/harlowe-ftp/easy/puzzle_210712.puz`, 2021, 200],
        [`${BASE}assets/gamesfeed/harlowe-ftp/sunday/puzzle_210711.puz`, 2021, 300],
        [`${BASE}assets/gamesfeed/minicrossword/puzzle_mini_210713.xml`, 2021, 400],
        [dailyUrl('210630'), 2021, 500],
        [dailyUrl('200705'), 2020, 600],
      ];
      for (const [url, year, score] of scores) await storage.setScore(url, score, year);
      // The folder does not matter, so daily, easy and sunday count together. The 500 is left out
      // for its month, the 600 for its year and the 400 for its ending.
      expect(Object.values(storage.getGetMonthlyStatus('puzzle_', '.puz', 2021)).sort()).toEqual([100, 200, 300]);
      expect(storage.getGetMonthlyStatus('puzzle_mini_', '.xml', 2021)).toEqual({
        [getScoreKey(`${BASE}assets/gamesfeed/minicrossword/puzzle_mini_210713.xml`, 2021)]: 400,
      });
      // The year comes from the argument but the month still from the clock, so this asks for July
      // 2020.
      expect(Object.values(storage.getGetMonthlyStatus('puzzle_', '.puz', 2020))).toEqual([600]);
    });
  });
});

describe('main record fields', () => {
  test('setSettings merges into the stored settings and writes the main record', async () => {
    const { kv, storage, steps } = setup();
    await storage.init();
    await storage.setSettings({ darkMode: true });
    // The second call names only timer, and darkMode from the first must survive it.
    await storage.setSettings({ timer: false });
    expect(storage.getSettings()).toEqual({ ...getInitialSettingsState(), darkMode: true, timer: false });
    expect((mainRecordOf(kv as MemoryKeyValueStore).settings as Record<string, unknown>).darkMode).toBe(true);
    expect(steps()).toEqual(expect.arrayContaining(['utils/Storage setSettings', 'utils/Storage Start saveToStorage']));
  });

  test('setUser merges fields and drops one given without a value', async () => {
    const { kv, storage } = setup();
    await storage.init();
    const account = { uid: 'u-1', screenName: 'Ann' };
    await storage.setUser({ type: UserType.returning, veltranoAccount: account, isSoftLaunchUser: false });
    // Passing undefined removes a field, while leaving a field out keeps it. The false of
    // isSoftLaunchUser is a real value and stays.
    await storage.setUser({ veltranoAccount: undefined });
    expect(storage.getUser()).toEqual({ type: 'returning', isSoftLaunchUser: false });
    expect(mainRecordOf(kv as MemoryKeyValueStore).user).toEqual({ type: 'returning', isSoftLaunchUser: false });
  });

  test.each([
    ['setCurrentlyPlaying', (s: StorageService) => s.setCurrentlyPlaying(null)],
    ['setConditionsAccepted', (s: StorageService) => s.setConditionsAccepted(true)],
    ['setTimesUserOpenedApp', (s: StorageService) => s.setTimesUserOpenedApp(1)],
    ['setLastTimeReviewRequested', (s: StorageService) => s.setLastTimeReviewRequested(new Date(2021, 6, 5))],
    ['setUser', (s: StorageService) => s.setUser({ type: UserType.new })],
  ])('%s logs its name and writes the main record', async (name, call) => {
    // init is not called here, so these setters also have to work on a service that has loaded
    // nothing.
    const { kv, storage, steps } = setup();
    await call(storage);
    expect(steps()[0]).toBe(`utils/Storage ${name}`);
    expect((kv as MemoryKeyValueStore).snapshot()[MAIN_KEY]).toBeDefined();
  });
});

describe('clean', () => {
  test('erases every stored entry and starts from the defaults', async () => {
    // These two entries belong to neither the main record nor a puzzle. Cleaning must remove them
    // too, so it cannot limit itself to the keys the service writes.
    const { kv, storage } = setup({ userType: 'returning', achievement_first: '1' });
    await storage.init();
    await storage.setConditionsAccepted(true);
    await storage.saveState(dailyUrl('210705'), makeGrid(dailyUrl('210705')), 2021);
    await storage.setScore(dailyUrl('210705'), 100, 2021);
    await storage.clean();
    // Part of the cleaning may go on after clean has resolved, so the store is looked at only once
    // that is through.
    await flush();
    expect(storage.getConditionsAccepted()).toBe(false);
    expect(storage.allPuzzlesStates).toEqual({});
    expect(storage.allSavedScores).toEqual({});
    expect(Object.keys((kv as MemoryKeyValueStore).snapshot())).toEqual([MAIN_KEY]);
  });

  test('also erases what other stores hold, and survives their failure', async () => {
    // The first call rejects and the second resolves, so both cleanings must finish and exactly
    // one error be reported.
    const cleanElsewhere = jest.fn().mockRejectedValueOnce(new Error('keychain locked')).mockResolvedValue(undefined);
    const reported: unknown[] = [];
    const storage = new StorageService(new MemoryKeyValueStore(), {
      cleanElsewhere,
      logError: (e) => reported.push(e),
    });
    await storage.clean();
    await storage.clean();
    expect(cleanElsewhere).toHaveBeenCalledTimes(2);
    expect(reported).toEqual([new Error('keychain locked')]);
  });

  test('the second sweep spares a state saved right after cleaning', async () => {
    const memory = new MemoryKeyValueStore();
    // clear() fails, so the puzzle entries are left for the sweep; listing keys takes a while, as on a device.
    const slow = failing(memory, ['clear']);
    // Taken before the replacement below, and already bound to the memory store. The assignment
    // goes through the proxy onto that same store, so looking the method up later would find the
    // replacement and call it from within itself.
    const listNow = slow.getAllKeys;
    slow.getAllKeys = async () => {
      await flush();
      return listNow();
    };
    const { storage } = setup({}, slow);
    await storage.saveState(dailyUrl('210701'), makeGrid(dailyUrl('210701')), 2021);
    await storage.clean();
    // Started while the sweep may still be waiting for its list of keys. The new entry can
    // therefore appear in that list, and the sweep has to leave it alone while it removes the one
    // for 210701.
    void storage.saveState(dailyUrl('210705'), makeGrid(dailyUrl('210705')), 2021);
    await flush();
    expect(Object.keys(memory.snapshot()).sort()).toEqual([getStateKey(dailyUrl('210705'), 2021), MAIN_KEY].sort());
  });
});

describe('a store that fails at start-up', () => {
  const account = { uid: 'u-7', screenName: 'Ann' };
  // Gives the same text on each call, so the stored record can be compared with it character by
  // character.
  const mainRecord = () =>
    JSON.stringify({
      settings: { ...getInitialSettingsState(), sounds: false },
      user: { type: 'returning', veltranoAccount: account },
      conditionsAccepted: true,
      timesUserOpenedApp: 4,
      lastTimeReviewRequested: null,
      currentlyPlaying: null,
    });

  test('a read of the main record that keeps failing leaves it untouched and is told to the caller', async () => {
    const kv = new MemoryKeyValueStore({ [MAIN_KEY]: mainRecord() });
    // Two failures cover the first read and its retry. The stored record is intact in this case,
    // only unreachable.
    kv.failNext('getItem');
    kv.failNext('getItem');
    const { storage, logError } = setup({}, kv);
    await storage.init();
    expect(storage.hadReadFailure()).toBe(true);
    // The session runs on the defaults in memory ...
    expect(storage.getSettings()).toEqual(getInitialSettingsState());
    await storage.setTimesUserOpenedApp(1);
    await storage.setSettings({ darkMode: true });
    // ... and never writes them over the stored record.
    expect(kv.snapshot()[MAIN_KEY]).toBe(mainRecord());
    expect(logError).toHaveBeenCalled();
  });

  test('a read of the main record that fails once is retried', async () => {
    const kv = new MemoryKeyValueStore({ [MAIN_KEY]: mainRecord() });
    kv.failNext('getItem');
    const { storage } = setup({}, kv);
    await storage.init();
    // A retry that succeeds leaves no trace of the failure, so later writes are allowed as usual.
    expect(storage.hadReadFailure()).toBe(false);
    expect(storage.getUser()).toEqual({ type: 'returning', veltranoAccount: account });
    expect(storage.getConditionsAccepted()).toBe(true);
    // Loading a good record does not write it back, so the text is identical.
    expect(kv.snapshot()[MAIN_KEY]).toBe(mainRecord());
  });
});

// The last column is the number of failures queued. Listing the keys takes two, for the call and
// its retry. Bulk reading gets four, which is room for two reads to fail with their retries, as
// both states and a score are stored.
describe.each([
  ['listing the keys', 'getAllKeys', 2],
  ['reading in bulk', 'multiGet', 4],
] as const)('when %s fails twice at start-up', (_name, operation, times) => {
  const url = dailyUrl('210701');
  const other = dailyUrl('210702');
  const seeded = () => {
    const kv = new MemoryKeyValueStore({
      [MAIN_KEY]: JSON.stringify({ settings: getInitialSettingsState(), user: null }),
      [getStateKey(url, 2021)]: JSON.stringify(makeGrid(url, { '1,1': 'C' })),
      [getStateKey(other, 2021)]: JSON.stringify(makeGrid(other, { '1,3': 'W' })),
      [getScoreKey(url, 2021)]: '900',
    });
    for (let i = 0; i < times; i++) kv.failNext(operation);
    return kv;
  };

  test('a puzzle state is read from its own key, and no save writes over a state never read', async () => {
    const kv = seeded();
    const { storage } = setup({}, kv);
    await storage.init();
    expect(storage.hadReadFailure()).toBe(true);
    // This call reads the single entry from the store, which works again by now, and from then on
    // the puzzle counts as read.
    expect((await storage.readPuzzleState(url, 2021))?.cells[0]?.userGuess).toBe('C');

    const storedOther = kv.snapshot()[getStateKey(other, 2021)];
    // The empty grid would wipe out the stored W at 1,3. As that state was never read in this
    // session, the save must leave the entry as it is.
    await storage.saveState(other, makeGrid(other), 2021);
    expect(kv.snapshot()[getStateKey(other, 2021)]).toBe(storedOther);

    // Once read, the puzzle's progress is saved as usual.
    await storage.saveState(url, makeGrid(url, { '1,1': 'C', '2,1': 'A' }), 2021);
    // cells[1] is the cell 2,1, whose letter A only the new save has.
    expect(JSON.parse(kv.snapshot()[getStateKey(url, 2021)]!).cells[1].userGuess).toBe('A');
  });

  test('a replay keeps the score stored under its key', async () => {
    const kv = seeded();
    const { storage } = setup({}, kv);
    await storage.init();
    // The start did not load the 900, so memory alone would suggest a first score. The entry under
    // the key has to be consulted before writing, and then 900 also replaces the gap in memory.
    await storage.setScore(url, 2500, 2021);
    expect(kv.snapshot()[getScoreKey(url, 2021)]).toBe('900');
    expect(storage.allSavedScores[getScoreKey(url, 2021)]).toBe(900);
  });
});

describe('a score write that fails', () => {
  const url = dailyUrl('210705');
  const solved = () => {
    const grid = makeGrid(url, { '1,1': 'C', '2,1': 'A', '3,1': 'T', '1,2': 'O', '3,2': 'E', '1,3': 'W', '2,3': 'A', '3,3': 'R' });
    // Gives the finished grid a playing time, one of the inputs of the score computed from it at
    // the next start.
    grid.active.time = 200;
    return grid;
  };

  async function scoredWithFailure() {
    const kv = new MemoryKeyValueStore();
    const first = setup({}, kv).storage;
    await first.init();
    await first.saveState(url, solved(), 2021);
    // The done state is written first, then the score: the score's write fails.
    kv.failNext('setItem', new Error('disk full'), 1);
    await first.setScore(url, 4321, 2021);
    expect(JSON.parse(kv.snapshot()[getStateKey(url, 2021)]!).active.isDone).toBe(true);
    // The failed write is not repeated at once; the service is left with a done state and no
    // stored score, the starting point of both tests below.
    expect(kv.snapshot()[getScoreKey(url, 2021)]).toBeUndefined();
    return { kv, first };
  }

  test('is retried on the next save', async () => {
    const { kv, first } = await scoredWithFailure();
    // The save is for another puzzle, so any save brings up the outstanding score, and the value
    // written is the 4321 that was given, not a computed one.
    await first.saveState(dailyUrl('210706'), makeGrid(dailyUrl('210706')), 2021);
    expect(kv.snapshot()[getScoreKey(url, 2021)]).toBe('4321');
  });

  test('is made good at the next start: a done state without a score gets its score once', async () => {
    const { kv } = await scoredWithFailure();
    const second = setup({}, kv).storage;
    await second.init();
    // The 4321 lived only in the first service's memory and is gone. The new start computes a
    // score from the stored cells and time instead, stores it, and treats it as the first score,
    // so the later setScore with 1 has no effect.
    const expected = computeScore(solved());
    expect(expected).toBeGreaterThan(0);
    expect(second.allSavedScores[getScoreKey(url, 2021)]).toBe(expected);
    expect(kv.snapshot()[getScoreKey(url, 2021)]).toBe(String(expected));
    await second.setScore(url, 1, 2021);
    expect(kv.snapshot()[getScoreKey(url, 2021)]).toBe(String(expected));
  });
});

describe('a stored state that is not a whole grid record', () => {
  const url = dailyUrl('210701');
  const partial = (missing: string) => {
    // Copies the grid into a new record before one part is deleted, leaving valid JSON that lacks
    // just that part.
    const record: Record<string, unknown> = { ...makeGrid(url, { '1,1': 'C' }) };
    delete record[missing];
    return JSON.stringify(record);
  };

  test.each(['meta', 'cells', 'words', 'clues', 'active'])(
    'without %s: reported, left out, and kept aside before a fresh copy is saved',
    async (missing) => {
      const text = partial(missing);
      // The empty main record makes this an ordinary start and not a first one, so the state is
      // the only entry that matters.
      const kv = new MemoryKeyValueStore({ [MAIN_KEY]: '{}', [getStateKey(url, 2021)]: text });
      const { storage, logError } = setup({}, kv);
      await storage.init();
      expect(storage.getPuzzleState(url, 2021)).toBeUndefined();
      expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(getStateKey(url, 2021)) }));

      // The old text has to be copied to its own key before the fresh grid is written; in the
      // reverse order there would be nothing left to copy.
      await storage.saveState(url, makeGrid(url), 2021);
      expect(kv.snapshot()[getUnreadableStateKey(url, 2021)]).toBe(text);
      expect(JSON.parse(kv.snapshot()[getStateKey(url, 2021)]!)).toHaveProperty('words');
      // The copy kept aside is no puzzle state of its own at the next start.
      const next = setup({}, kv).storage;
      await next.init();
      expect(Object.keys(next.allPuzzlesStates)).toEqual([getStateKey(url, 2021)]);
    },
  );

  test('when keeping it aside fails, it is not written over either', async () => {
    const text = partial('words');
    const kv = new MemoryKeyValueStore({ [MAIN_KEY]: '{}', [getStateKey(url, 2021)]: text });
    const { storage } = setup({}, kv);
    await storage.init();
    // Set after init, so it hits the first write of the save, which is the copy to the side key.
    // The save must then stop without writing the state.
    kv.failNext('setItem');
    await storage.saveState(url, makeGrid(url), 2021);
    expect(kv.snapshot()[getStateKey(url, 2021)]).toBe(text);
    // The copy is still owed, so the second save tries it again, succeeds, and only then writes
    // the new grid under the state key.
    await storage.saveState(url, makeGrid(url), 2021);
    expect(kv.snapshot()[getUnreadableStateKey(url, 2021)]).toBe(text);
    expect(JSON.parse(kv.snapshot()[getStateKey(url, 2021)]!)).toHaveProperty('words');
  });
});

describe('stored values of the wrong kind', () => {
  test('settings fields of the wrong kind, or missing, get their defaults; the others are kept', async () => {
    const { storage, logError } = setup({
      [MAIN_KEY]: JSON.stringify({ settings: { timer: 'yes', sounds: false, cluesPosition: 7, darkMode: null, extra: 1 } }),
    });
    await storage.init();
    expect(storage.getSettings()).toEqual({ ...getInitialSettingsState(), sounds: false });
    expect(logError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('settings.timer, settings.darkMode, settings.cluesPosition') }),
    );
  });

  // A score must be a whole, finite number of at least zero in plain decimal digits. The text
  // 1e999 overflows to Infinity, and 0x1f would become 31 if simply given to Number.
  test.each(['-5', '1.5', 'Infinity', '1e999', 'lots', '0x1f'])('the score %p is reported and ignored', async (text) => {
    const key = getScoreKey(dailyUrl('210701'), 2021);
    const { storage, logError } = setup({ [MAIN_KEY]: '{}', [key]: text });
    await storage.init();
    expect(storage.allSavedScores).toEqual({});
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(key) }));
  });

  test('a state that is not JSON is reported under its key', async () => {
    const key = getStateKey(dailyUrl('210701'), 2021);
    const { logError, storage } = setup({ [MAIN_KEY]: '{}', [key]: '{"cells":' });
    await storage.init();
    // The key has to be in the message, because a JSON parse error alone does not say which puzzle
    // it came from.
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(key) }));
  });

  test('old-map keys that name no puzzle, such as __proto__, are refused', async () => {
    const grid = JSON.stringify(makeGrid(dailyUrl('210601')));
    const url = `${dailyUrl('210601')}__2021__`;
    // Written as text because __proto__ in an object literal would set the prototype, whereas
    // JSON.parse makes it an ordinary key. The other refused keys lack the address and year that a
    // state key is built from.
    const main = `{"previouslyPlayedPuzzles":{"__proto__":${grid},"constructor":${grid},"no year":${grid},"${url}":${grid}},
      "previouslyPlayedScores":{"__proto__":5,"${url}":1200}}`;
    const { storage, logError } = setup({ [MAIN_KEY]: main });
    await storage.init();
    // Only the key ending in the year 2021 is turned into a state; the same grid under the three
    // other names is left out.
    expect(Object.keys(storage.allPuzzlesStates)).toEqual([getStateKey(dailyUrl('210601'), 2021)]);
    expect(storage.allSavedScores).toEqual({ [getScoreKey(dailyUrl('210601'), 2021)]: 1200 });
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('__proto__') }));
    // A fresh object must not have gained a cells field, which would mean that the shared
    // prototype was changed while the maps were copied.
    expect(({} as Record<string, unknown>).cells).toBeUndefined();
  });
});
