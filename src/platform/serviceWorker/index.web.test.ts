/*
 * Tests the browser module against faked globals. `load` sets the development flag, navigator and
 * document first and then requires the module, which keeps its Workbox instance in a module
 * variable. Tests of the puzzle cache set `caches` themselves, since `forget` looks it up at call
 * time. The real globals, saved before the first test, are put back after each one.
 */
import type { AppUpdates, PuzzleFileCache } from './types';

type Globals = { __DEV__: boolean; navigator?: unknown; document?: unknown; caches?: unknown };
const globals = globalThis as unknown as Globals;
const saved = {
  dev: globals.__DEV__,
  navigator: globals.navigator,
  document: globals.document,
  caches: globals.caches,
};

afterEach(() => {
  globals.__DEV__ = saved.dev;
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true, writable: true });
  globals.document = saved.document;
  globals.caches = saved.caches;
  jest.restoreAllMocks();
});

/** The browser module afresh, on a page whose service worker registration answers with `register`. */
function load(dev: boolean, register: jest.Mock) {
  globals.__DEV__ = dev;
  const serviceWorker = { register, addEventListener: jest.fn(), removeEventListener: jest.fn(), controller: null };
  // Defined rather than assigned, because newer Node versions expose `navigator` as a getter;
  // `configurable` lets the next test define it again.
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker }, configurable: true, writable: true });
  // Workbox holds registration back until the window's load event unless the document is already
  // complete.
  globals.document = { readyState: 'complete' };
  let module: { appUpdates: AppUpdates; puzzleFileCache: PuzzleFileCache } | undefined;
  // A separate module registry gives every load an unset `workbox`, so no test reuses an instance
  // bound to an earlier fake.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./index.web');
  });
  return module!;
}

describe('keeping the web app for offline play', () => {
  test('a development build registers no service worker', async () => {
    const register = jest.fn(() => new Promise(() => {}));
    const { appUpdates } = load(true, register);
    appUpdates.watch(() => {});
    // `setImmediate` runs after pending promise callbacks, so a registration started a few
    // microtasks late would still be caught.
    await new Promise((resolve) => setImmediate(resolve));
    expect(register).not.toHaveBeenCalled();
  });

  test("a release build registers the build's worker; its failure is warned about and the app goes on", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const register = jest.fn(() => Promise.reject(new Error('refused')));
    const { appUpdates } = load(false, register);
    const stop = appUpdates.watch(() => {});
    expect(typeof stop).toBe('function');
    // The rejection has to travel through Workbox's promise to the `catch` in `watch` before the
    // warning can be checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(register).toHaveBeenCalledWith('/sw.js', expect.anything());
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline'), expect.any(Error));
  });
});

describe('the kept puzzle files', () => {
  const url = 'http://localhost:8080/assets/gamesfeed/harlowe-ftp/daily/puzzle_210705.puz';

  test.each([
    ['a kept file is dropped from the puzzle cache', async () => ({ delete: async () => true }), true],
    ['a file that was not kept', async () => ({ delete: async () => false }), false],
    ['a cache that cannot be opened', () => Promise.reject(new Error('quota')), false],
  ])('%s', async (_name, open, dropped) => {
    const opened: string[] = [];
    globals.caches = {
      open: (name: string) => {
        // Recording the name lets the test check which cache was opened, also in the case where
        // opening fails.
        opened.push(name);
        return open();
      },
    };
    const { puzzleFileCache } = load(false, jest.fn());
    await expect(puzzleFileCache.forget(url)).resolves.toBe(dropped);
    expect(opened).toEqual(['gridelle-puzzles']);
  });

  test('a browser without Cache Storage keeps nothing', async () => {
    // `typeof` gives 'undefined' for a global set to undefined too, so `forget` returns false
    // before it tries to open anything.
    globals.caches = undefined;
    const { puzzleFileCache } = load(false, jest.fn());
    await expect(puzzleFileCache.forget(url)).resolves.toBe(false);
  });
});
