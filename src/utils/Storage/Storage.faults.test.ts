/*
 * Runs one scripted session against a key-value store whose calls fail at a chosen point, then
 * opens the store again and lists what is gone. Each test first seeds the entries of an earlier
 * session and makes a clean run to learn how many calls or writes there are. It then repeats the
 * session on a freshly seeded store for each of those positions. The first test makes single calls
 * of the memory store reject; the second makes IndexedDB write transactions abort at commit.
 * Losses are gathered into one list, so a failing run names each position that lost something.
 */
import 'fake-indexeddb/auto';

/**
 * A typical session (start, open a saved puzzle, type, switch to a new one, finish it, change a
 * setting, go to the background, restart) run once for every call it makes to the device store,
 * with that call failing (once, or twice in a row so that a retry fails too). Whatever was stored
 * before must still be there afterwards.
 */
import { gridActions } from 'core';
import type { GridState } from 'core';
import { Utils, writePuz } from 'puzzle';

import { MemoryHttpClient } from '@/platform/http/memory';
import { IndexedDbKeyValueStore } from '@/platform/keyValue/index.web';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { KeyValueOperation } from '@/platform/keyValue/memory';
import { makeStore } from '@/store';
import { prepareGameToStart } from '@/utils/puzzles';
import { quietLoaderServices } from '@/utils/puzzles/fixtures/loaderServices';
import { tiny } from '@/utils/puzzles/fixtures/puzzles';
import { DailyCrosswordConfig } from '@/utils/packs';
import { calculateScore, getTotalScore } from '@/utils/score';

import { makeGrid } from './fixtures/grids';
import { getScoreKey, getStateKey } from './keys';
import { StorageService } from './Storage';

const url = (date: string) => `${DailyCrosswordConfig.feedUrl}puzzle_${date}.puz`;
const SAVED = url('210701'); // in progress before the session
const SCORED = url('210702'); // finished before the session
const NEW = url('210705'); // downloaded and finished in the session
const account = { uid: 'u-7', screenName: 'Ann' };

/**
 * computeScore is passed in because a start gives a finished puzzle without a stored score its
 * score, which is one way a failed score write is made good. No loggers are given, so failures
 * pass without output here.
 */
const newStorage = (kv: KeyValueStore) =>
  new StorageService(kv, {
    getDateFromUrl: Utils.getDateFromUrl,
    computeScore: (state: GridState) =>
      getTotalScore(calculateScore(state.cells, state.active.time, state.active.isDailyPuzzle)),
  });

/**
 * Waits one turn of the timer queue, so that saves started without await can get on before the
 * next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What an earlier session left in the device store. */
async function earlierSession(): Promise<Record<string, string>> {
  const kv = new MemoryKeyValueStore();
  const storage = newStorage(kv);
  await storage.init();
  await storage.setSettings({ sounds: false });
  await storage.setUser({ veltranoAccount: account });
  await storage.setConditionsAccepted(true);
  await storage.setTimesUserOpenedApp(2);
  // The guess at 1,1 lands in cells[0], which is where losses looks for it.
  await storage.saveState(SAVED, makeGrid(SAVED, { '1,1': 'C' }), 2021);
  await storage.saveState(SCORED, makeGrid(SCORED), 2021);
  await storage.setScore(SCORED, 900, 2021);
  // The snapshot is plain data, so each run can seed its own store from it without sharing
  // changes.
  return kv.snapshot();
}

/**
 * The saves marked void are not awaited, so a failure in them has to be dealt with inside the
 * service and must not stop the steps that follow.
 */
async function typicalSession(kv: KeyValueStore): Promise<void> {
  const storage = newStorage(kv);
  const store = makeStore();
  const http = new MemoryHttpClient();
  http.route(NEW, { body: writePuz(tiny) });
  const services = quietLoaderServices({ storage, store, http });
  const grid = () => store.getState().grid.present;

  await storage.init();
  await prepareGameToStart({ url: SAVED, date: new Date(2021, 6, 1), enabled: true, puzzle: null }, false, services);
  store.dispatch(gridActions.setSelectedCell('2', '1'));
  store.dispatch(gridActions.setCellValue('A'));
  // Switching to another puzzle saves the one left.
  void storage.saveState(SAVED, grid(), 2021);
  await prepareGameToStart({ url: NEW, date: new Date(2021, 6, 5), enabled: true, puzzle: null }, false, services);
  // Solving it: the game sets the puzzle done and the end screen stores its score.
  store.dispatch(gridActions.setIsDone());
  await storage.setScore(NEW, 1234, 2021);
  await storage.setSettings({ darkMode: true });
  // Going to the background saves the grid in play and counts the activation.
  void storage.saveState(NEW, grid(), 2021);
  await storage.setTimesUserOpenedApp(storage.getTimesUserOpenedApp() + 1);
  await settle();

  // A second service on the same store has none of the first one's memory, so it sees just what
  // reached the device. This start is also where a score that was not written can be restored.
  const restarted = newStorage(kv);
  await restarted.init();
  await restarted.setTimesUserOpenedApp(restarted.getTimesUserOpenedApp() + 1);
  await settle();
}

/** What a later start finds; a list of what went missing. */
async function losses(
  kv: KeyValueStore & { snapshot(): Record<string, string> | Promise<Record<string, string>> },
  before: Record<string, string>,
): Promise<string[]> {
  const storage = newStorage(kv);
  await storage.init();
  const lost: string[] = [];
  // Pushes the description when the check fails and goes on, so one run can report several losses.
  const check = (ok: boolean, what: string) => ok || lost.push(what);
  check(storage.getSettings().sounds === false, 'the sound setting');
  check(storage.getUser()?.veltranoAccount?.uid === account.uid, 'the account');
  check(storage.getConditionsAccepted(), 'the accepted conditions');
  // The counter was 2 before the session and would reach 4 with both increments stored. A failed
  // write may cost an increment, so 2 or 3 is accepted, but falling below 2 means the old value
  // was overwritten.
  check(storage.getTimesUserOpenedApp() >= 2, 'the app-open counter');
  // Asks for the earlier letter C, not the A typed in the session, because the write of the A may
  // be the very one that fails.
  check(storage.getPuzzleState(SAVED, 2021)?.cells[0]?.userGuess === 'C', 'the progress of the saved puzzle');
  check(storage.allSavedScores[getScoreKey(SCORED, 2021)] === 900, 'the earlier score');
  check(storage.getPuzzleState(SCORED, 2021)?.active.isDone === true, 'the finished state');
  check(storage.allSavedScores[getScoreKey(NEW, 2021)] === 1234, "the session's score");
  check(storage.getPuzzleState(NEW, 2021)?.active.isDone === true, "the session's finished state");
  const stored = await kv.snapshot();
  for (const key of Object.keys(before)) check(key in stored, `the entry ${key}`);
  return lost;
}

test.each([
  ['once', 1],
  ['twice in a row, beating the retry', 2],
])('no call of a typical session failing %s loses or rolls back anything stored', async (_name, times) => {
  const before = await earlierSession();

  const clean = new MemoryKeyValueStore(before);
  await typicalSession(clean);
  // Copied before losses runs, since its own reads use the same store and are not part of the
  // session.
  const calls = [...clean.calls];
  expect(await losses(clean, before)).toEqual([]);
  // Shows that the typed letter reaches the store when nothing fails; losses does not look at it.
  expect(clean.snapshot()[getStateKey(SAVED, 2021)]).toContain('"userGuess":"A"');
  // Sanity: the session reaches every kind of read and write the app makes at start and in play.
  expect(new Set(calls)).toEqual(new Set<KeyValueOperation>(['getItem', 'getAllKeys', 'multiGet', 'setItem']));

  const problems: string[] = [];
  for (let i = 0; i < calls.length; i++) {
    const operation = calls[i]!;
    // Counts the earlier calls of the same kind, which is how many to let through. For setItem,
    // getItem, setItem and i = 2, nth is 1: the first setItem passes and the second fails.
    const nth = calls.slice(0, i).filter((c) => c === operation).length;
    const kv = new MemoryKeyValueStore(before);
    kv.failNext(operation, new Error(`${operation} #${nth} failed`), nth);
    // With times 2 this runs once and queues a further failure with no calls to skip, meant for
    // the retry.
    for (let again = 1; again < times; again++) kv.failNext(operation, new Error(`${operation} #${nth} failed again`));
    await typicalSession(kv);
    const lost = await losses(kv, before);
    if (lost.length > 0) problems.push(`${operation} #${nth}: lost ${lost.join(', ')}`);
  }
  expect(problems).toEqual([]);
});

/**
 * Numbers the database names, because databases of one name in the shared fake factory would see
 * each other's entries.
 */
let databases = 0;

/**
 * The browser's IndexedDB store (fake-indexeddb) whose write transactions, from the `skip`-th on, abort as they
 * commit, the commit call throwing, `abort` times.
 */
class AbortingIndexedDb extends IndexedDbKeyValueStore {
  writes = 0;
  /**
   * Infinity lets the seeding writes through; a test sets skip and abort afterwards.
   */
  skip = Infinity;
  abort = 0;

  constructor() {
    const name = `faults-${++databases}`;
    // The arrow reads factory only when called, so it may be passed before the constant is set.
    // Calling it inside the base constructor would throw a ReferenceError.
    super(name, () => factory);
    const factory = {
      open: (dbName: string, version?: number) => {
        const request = indexedDB.open(dbName, version);
        // Added before the caller receives the request, so it runs ahead of the caller's own
        // success handlers and they already get the wrapped transaction method.
        request.addEventListener('success', () => {
          const db = request.result;
          const transaction = db.transaction.bind(db);
          db.transaction = ((stores: string, mode?: IDBTransactionMode) => {
            const tx = transaction(stores, mode);
            if (mode !== 'readwrite') return tx;
            const commit = tx.commit.bind(tx);
            tx.commit = () => {
              // Compares the number before counting. With skip 2 and abort 1, writes 0 and 1
              // commit, write 2 aborts and brings abort to 0, and later writes commit again.
              if (this.writes++ < this.skip || this.abort === 0) return commit();
              this.abort--;
              tx.abort();
              throw new DOMException('The transaction was aborted', 'AbortError');
            };
            return tx;
          }) as IDBDatabase['transaction'];
        });
        return request;
      },
    } as unknown as IDBFactory;
  }

  static async holding(entries: Record<string, string>): Promise<AbortingIndexedDb> {
    const db = new AbortingIndexedDb();
    await db.multiSet(Object.entries(entries));
    // Takes the seeding out of the count, so write 0 is the first write of the session.
    db.writes = 0;
    return db;
  }

  async snapshot(): Promise<Record<string, string>> {
    const keys = await this.getAllKeys();
    const pairs = await this.multiGet(keys);
    return Object.fromEntries(pairs.filter((pair): pair is [string, string] => pair[1] !== null));
  }
}

test.each([
  ['once', 1],
  ['twice in a row, beating the retry', 2],
])('no write of a typical session aborting at commit %s loses or rolls back anything stored', async (_name, times) => {
  const unheard: unknown[] = [];
  const onUnhandled = (reason: unknown) => unheard.push(reason);
  // An unawaited save that rejects would surface here and not in the test's own promise chain, so
  // such reasons are collected and checked at the end.
  process.on('unhandledRejection', onUnhandled);
  try {
    const before = await earlierSession();
    const clean = await AbortingIndexedDb.holding(before);
    await typicalSession(clean);
    expect(await losses(clean, before)).toEqual([]);
    const writes = clean.writes;
    // The loop below runs once per counted write; with a count of zero it would pass without
    // testing anything.
    expect(writes).toBeGreaterThan(3);

    const problems: string[] = [];
    for (let nth = 0; nth < writes; nth++) {
      const kv = await AbortingIndexedDb.holding(before);
      kv.skip = nth;
      kv.abort = times;
      await typicalSession(kv);
      const lost = await losses(kv, before);
      if (lost.length > 0) problems.push(`write #${nth}: lost ${lost.join(', ')}`);
    }
    expect(problems).toEqual([]);
    // Gives late rejections a turn to be reported while the listener is still attached.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
  expect(unheard).toEqual([]);
});
