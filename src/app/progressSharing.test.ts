/*
 * Runs several pages of the app in one process to check that their progress on one puzzle is
 * merged and not overwritten. Pages share a memory device as their storage and, when given the
 * same hub, a message channel; separate hubs leave the device as the only way between them. A
 * hand-moved clock supplies the change times, so each test decides which change is the later one.
 * Results are read both from each page's store and from the device itself.
 */
import { gridActions } from 'core';
import { buildGrid } from 'test-utils';

import { appLifecycle } from '@/platform/appState';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { MemoryTabHub } from '@/platform/tabChannel/memory';
import { makeStore } from '@/store';
import { StorageService } from '@/utils/Storage';

import { waitFor } from '@testing-library/react-native';

import { ProgressSharing } from './progressSharing';
import { Session } from './session';

const URL = 'https://feed.example/daily/puzzle_261224.puz';
const YEAR = 2026;

const puzzle = () => {
  const grid = buildGrid(['ABCD', 'EFGH'], { url: URL, year: YEAR });
  return { ...grid, active: { ...grid.active, puzzleUrl: URL, puzzleYear: YEAR } };
};

/**
 * Closers of the pages a test opened. Splicing empties the list as it is read, so no page is
 * closed twice or carried into the next test.
 */
const pages: (() => void)[] = [];
afterEach(() => {
  for (const close of pages.splice(0)) close();
});

/** A page of the app: its own store, storage cache, session and sharing, over the device's one store. */
async function openPage(
  device: MemoryKeyValueStore,
  hub: MemoryTabHub,
  clock: { now: number },
  beforeLoad: () => Promise<void> = async () => {},
) {
  // The order matters: the cache is filled first, then beforeLoad runs, and only then does the
  // page start listening. Whatever another page writes inside beforeLoad is thus missed by both
  // the cache and the channel.
  const storage = new StorageService(device);
  await storage.init();
  await beforeLoad();
  const store = makeStore();
  const fail = (error: unknown) => {
    throw error;
  };
  const progress = new ProgressSharing({ store, storage, channel: hub.page(), logError: fail, now: () => clock.now });
  // The save delay is far longer than a test should take, so writes come from letters or from an
  // explicit save, not from the clock's timer.
  const session = new Session({
    store,
    storage,
    appLifecycle,
    logStep: () => undefined,
    logError: fail,
    progress,
    saveDelayMs: 10_000,
  });
  session.watchGrid();
  progress.start();
  const stored = storage.getPuzzleState(URL, YEAR);
  store.dispatch(
    gridActions.loadPuzzle({
      grid: stored ?? puzzle(),
      placeCursor: true,
      isDailyPuzzle: false,
      isOldPuzzle: false,
      puzzleYear: YEAR,
    }),
  );
  // The first page stores the untouched puzzle, so a page opened later finds a record to load and
  // storedLetters has something to parse.
  if (!stored) await storage.saveState(URL, store.getState().grid.present, YEAR);
  // Moves the clock on by a second before each letter, so no two typed letters share a time: from
  // 1,000,000 the first is stamped 1,001,000 and the second 1,002,000.
  const type = async (x: string, y: string, letter: string) => {
    clock.now += 1000;
    store.dispatch(gridActions.tapSquare(x, y));
    store.dispatch(gridActions.setCellValue(letter));
  };
  // One character per square, row by row, with a dot for an empty one: in this grid of four by
  // two, a letter at column 2 of row 2 is the sixth character, ".....F..".
  const letters = () =>
    store
      .getState()
      .grid.present.cells.map((cell) => cell.userGuess ?? '.')
      .join('');
  pages.push(() => {
    session.dispose();
    progress.dispose();
  });
  return { storage, store, session, type, letters, save: () => session.saveNow() };
}

/**
 * While held, a write returns a promise that never settles and changes nothing, but reads still
 * work.
 */
class HeldWritesStore extends MemoryKeyValueStore {
  hold = false;
  override async setItem(key: string, value: string) {
    if (this.hold) return new Promise<void>(() => undefined);
    return super.setItem(key, value);
  }
  override async multiSet(entries: [string, string][]) {
    if (this.hold) return new Promise<void>(() => undefined);
    return super.multiSet(entries);
  }
}

/**
 * Reads the device directly, past every page's cache. The key has to match the one the storage
 * service writes, or there is no record to parse and the helper throws.
 */
const storedLetters = async (device: MemoryKeyValueStore) => {
  const text = await device.getItem(`__state_of____${URL}__${YEAR}__`);
  return (JSON.parse(text!) as { cells: { userGuess?: string }[] }).cells.map((c) => c.userGuess ?? '.').join('');
};

describe('two pages of the app on one puzzle', () => {
  test("a letter saved in one page shows in the other, and neither page's save drops the other's letters", async () => {
    const device = new MemoryKeyValueStore();
    const hub = new MemoryTabHub();
    const clock = { now: 1_000_000 };
    const a = await openPage(device, hub, clock);
    const b = await openPage(device, hub, clock);

    await a.type('1', '1', 'A');
    await a.save();
    expect(b.letters()).toBe('A.......');

    await b.type('2', '1', 'B');
    await a.type('3', '1', 'C');
    // B writes its whole grid: A's unsaved "C" is not on the device yet, but A's saved "A" stays.
    await b.save();
    await a.save();
    expect(await storedLetters(device)).toBe('ABC.....');
    expect(a.letters()).toBe('ABC.....');
    expect(b.letters()).toBe('ABC.....');
  });

  test('a page takes in what another page stored after it had loaded its cache, before its own save', async () => {
    const device = new MemoryKeyValueStore();
    const clock = { now: 1_000_000 };
    const a = await openPage(device, new MemoryTabHub(), clock);
    // The hubs are separate, so A's save cannot reach B as a message. B can learn of it only by
    // reading the puzzle's key again when it first shows the puzzle.
    const b = await openPage(device, new MemoryTabHub(), clock, async () => {
      await a.type('1', '1', 'A');
      await a.save();
    });
    await waitFor(() => expect(b.letters()).toBe('A.......'));
    await b.type('4', '2', 'H');
    await b.save();
    expect(await storedLetters(device)).toBe('A......H');
  });

  test('the later change of a square wins across pages, an erase too', async () => {
    const device = new MemoryKeyValueStore();
    const hub = new MemoryTabHub();
    const clock = { now: 1_000_000 };
    const a = await openPage(device, hub, clock);
    const b = await openPage(device, hub, clock);
    await a.type('1', '1', 'X');
    await a.save();
    await b.type('1', '1', 'Y');
    await b.save();
    await waitFor(() => expect(a.letters()).toBe('Y.......'));
    // The erase is dispatched without the type helper, so the clock is moved by hand. X has
    // 1,001,000, Y has 1,002,000 and the erase 1,003,000, so the empty square wins over both
    // letters.
    clock.now += 1000;
    a.store.dispatch(gridActions.emptyCellByPosition('1', '1'));
    await a.save();
    await waitFor(() => expect(b.letters()).toBe('........'));
    await waitFor(async () => expect(await storedLetters(device)).toBe('........'));
  });

  test('the record restored after a restart carries the change times and loads as before', async () => {
    const device = new MemoryKeyValueStore();
    const clock = { now: 1_000_000 };
    const a = await openPage(device, new MemoryTabHub(), clock);
    await a.type('2', '2', 'F');
    await a.save();
    const again = await openPage(device, new MemoryTabHub(), clock);
    expect(again.letters()).toBe('.....F..');
    const stored = again.storage.getPuzzleState(URL, YEAR) as { squareTimes?: Record<string, number> };
    // Only the typed square has a time, the starting 1,000,000 plus one second; squares nobody
    // touched are not listed.
    expect(stored.squareTimes).toEqual({ '2,2': 1_001_000 });
  });
});

describe('a letter reaching the other page', () => {
  test('before it is written: the other page shows it at once', async () => {
    // Timeouts are faked so that the test decides when the next task runs, while the microtask
    // functions stay real for the awaited steps.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      // The device's writes hang once the pages are open, as a slow store's would.
      const device = new HeldWritesStore();
      const hub = new MemoryTabHub();
      const clock = { now: 1_000_000 };
      const a = await openPage(device, hub, clock);
      const b = await openPage(device, hub, clock);
      // Set only after both pages are open: opening the first one awaits a write, which would
      // otherwise never finish.
      device.hold = true;
      await a.type('3', '2', 'G');
      // Runs the timers with no delay, among them the one that tells the other page, since no
      // afterPaint is given here.
      jest.advanceTimersByTime(0);
      expect(b.letters()).toBe('......G.');
      // The device still holds the empty grid, so the letter can only have come through the
      // channel.
      expect(await storedLetters(device)).toBe('........');
    } finally {
      jest.useRealTimers();
    }
  });
});
