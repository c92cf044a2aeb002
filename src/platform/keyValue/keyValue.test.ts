/*
 * Runs one shared set of checks over the in-memory and the IndexedDB store, then tests what is
 * particular to each: the queued failures of the first, and the reconnecting, blocked upgrades,
 * failed opens and aborted commits of the second. The auto import puts an `indexedDB` on the
 * global object, which the store's default factory reads when it opens. Databases outlive the
 * store instances, so tests use separate names to stay independent. Connection faults are set up
 * by passing the store a factory of the test's own.
 */
import 'fake-indexeddb/auto';

import { IndexedDbKeyValueStore } from './index.web';
import { MemoryKeyValueStore } from './memory';
import type { KeyValueStore } from './types';

/**
 * Raised before use, so the stores get `test-1`, `test-2` and so on, and none starts with entries
 * left by another. The abort test draws on the same counter.
 */
let dbCount = 0;
const implementations: [string, () => KeyValueStore][] = [
  ['memory', () => new MemoryKeyValueStore()],
  ['IndexedDB', () => new IndexedDbKeyValueStore(`test-${++dbCount}`)],
];

describe.each(implementations)('%s key-value store', (_name, make) => {
  test('keeps, overwrites and removes text values', async () => {
    const kv = make();
    expect(await kv.getItem('missing')).toBeNull();
    await kv.setItem('a', '1');
    await kv.setItem('a', '2');
    await kv.setItem('b', '');
    expect(await kv.getItem('a')).toBe('2');
    // An empty text is a stored value and must not be mistaken for a missing key, which reads as
    // null.
    expect(await kv.getItem('b')).toBe('');
    await kv.removeItem('a');
    expect(await kv.getItem('a')).toBeNull();
    expect(await kv.getAllKeys()).toEqual(['b']);
  });

  test('reads and writes many entries at once, missing keys as null', async () => {
    const kv = make();
    await kv.multiSet([
      ['__state_of____x__2021__', '{"cells":[]}'],
      ['y', 'two'],
    ]);
    // Results follow the order of the keys asked for, not the order of writing, and a missing key
    // keeps its place.
    expect(await kv.multiGet(['y', 'nope', '__state_of____x__2021__'])).toEqual([
      ['y', 'two'],
      ['nope', null],
      ['__state_of____x__2021__', '{"cells":[]}'],
    ]);
    await kv.clear();
    expect(await kv.getAllKeys()).toEqual([]);
  });
});

test('IndexedDB store keeps values for a new instance on the same database', async () => {
  const first = new IndexedDbKeyValueStore('shared-db');
  await first.setItem('settings', '{"sound":true}');
  // The second instance opens its own connection, so the value can only come from the database;
  // `setItem` resolved after its transaction had completed.
  const second = new IndexedDbKeyValueStore('shared-db');
  expect(await second.getItem('settings')).toBe('{"sound":true}');
});

test('IndexedDB store rejects cleanly where the browser has no IndexedDB', async () => {
  // The factory is called on the first open, not in the constructor, so its undefined result
  // rejects `getItem`.
  const kv = new IndexedDbKeyValueStore('none', () => undefined as unknown as IDBFactory);
  await expect(kv.getItem('a')).rejects.toThrow('IndexedDB is not available');
});

describe('memory store failNext', () => {
  test('fails the chosen call of an operation once, after the calls it lets through', async () => {
    const kv = new MemoryKeyValueStore({ a: '1' });
    const error = new Error('disk gone');
    // With a skip of 1, the first read lowers it to 0 and succeeds, the second removes the entry
    // and throws, and the third finds nothing queued.
    kv.failNext('getItem', error, 1);
    await expect(kv.getItem('a')).resolves.toBe('1');
    await expect(kv.getItem('a')).rejects.toBe(error);
    await expect(kv.getItem('a')).resolves.toBe('1');
  });

  test('a failed write changes nothing, and other operations are untouched', async () => {
    const kv = new MemoryKeyValueStore({ a: '1' });
    // Two entries with no skip fail two `setItem` calls in turn; `multiGet` matches neither and
    // uses none up.
    kv.failNext('setItem');
    kv.failNext('setItem');
    await expect(kv.multiGet(['a'])).resolves.toEqual([['a', '1']]);
    await expect(kv.setItem('a', '2')).rejects.toThrow('setItem failed');
    await expect(kv.setItem('a', '3')).rejects.toThrow('setItem failed');
    await kv.setItem('a', '4');
    expect(kv.snapshot()).toEqual({ a: '4' });
    // A call is recorded before its failure is looked up, so both rejected writes appear here too.
    expect(kv.calls).toEqual(['multiGet', 'setItem', 'setItem', 'setItem']);
  });
});

describe('IndexedDB store connection', () => {
  /** The browser's own factory, with every connection the store opens kept for the test. */
  function watchedFactory(version?: number) {
    const connections: IDBDatabase[] = [];
    const factory = {
      open: (name: string) => {
        // The version the store asks for is ignored, which lets a test make its open an upgrade.
        const request = version === undefined ? indexedDB.open(name, 1) : indexedDB.open(name, version);
        // A listener leaves the `onsuccess` property free for the store, which assigns it once
        // `open` has returned.
        request.addEventListener('success', () => connections.push(request.result));
        return request;
      },
    } as unknown as IDBFactory;
    return { factory: () => factory, connections };
  }

  /** A connection of another tab; `closeOnVersionChange` is what a well-behaved tab does. */
  function otherTab(name: string, version: number, closeOnVersionChange: boolean): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(name, version);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains('kv')) request.result.createObjectStore('kv');
      };
      request.onsuccess = () => {
        // Without this handler the connection stays open and blocks any upgrade or deletion of the
        // database.
        if (closeOnVersionChange) request.result.onversionchange = () => request.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    });
  }

  test('a database another writer made (store "kv", version 1) is read as it is', async () => {
    const tab = await otherTab('made-elsewhere', 1, true);
    await new Promise<void>((resolve) => {
      const tx = tab.transaction('kv', 'readwrite');
      tx.objectStore('kv').put('{"settings":{}}', 'main');
      tx.oncomplete = () => resolve();
    });
    tab.close();
    expect(await new IndexedDbKeyValueStore('made-elsewhere').getItem('main')).toBe('{"settings":{}}');
  });

  test('another tab deleting the database is not blocked, and the store opens it again afterwards', async () => {
    const kv = new IndexedDbKeyValueStore('deleted-by-another-tab');
    await kv.setItem('a', '1');
    await new Promise<void>((resolve, reject) => {
      // Deleting sends a version change to the store's open connection. Its handler closes the
      // connection and forgets it, so the deletion goes ahead and the next read opens a new, empty
      // database.
      const request = indexedDB.deleteDatabase('deleted-by-another-tab');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('blocked by the store'));
    });
    expect(await kv.getItem('a')).toBeNull();
    await kv.setItem('a', '2');
    expect(await kv.getItem('a')).toBe('2');
  });

  test('a connection the browser closed is replaced by a new one on the next call', async () => {
    const { factory, connections } = watchedFactory();
    const kv = new IndexedDbKeyValueStore('closed-under-it', factory);
    await kv.setItem('a', '1');
    // As when the browser drops the connection (site data cleared, its database process gone).
    connections[0]!.close();
    // The store still holds the closed connection here: starting a transaction throws
    // `InvalidStateError`, and the store opens a replacement within the same call.
    expect(await kv.getItem('a')).toBe('1');
    await kv.setItem('b', '2');
    expect(await kv.multiGet(['a', 'b'])).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
    // One connection from the first write and one replacement; the calls after that share the
    // second.
    expect(connections).toHaveLength(2);
  });

  test('an upgrade blocked by another tab fails that call instead of hanging; the next call opens', async () => {
    const tab = await otherTab('blocked-upgrade', 1, false);
    // The other tab keeps version 1 open, so opening at version 2 has to wait and reports itself
    // blocked.
    const { factory } = watchedFactory(2);
    const kv = new IndexedDbKeyValueStore('blocked-upgrade', factory);
    await expect(kv.getItem('a')).rejects.toThrow('IndexedDB is blocked by another tab');
    tab.close();
    await expect(kv.setItem('a', '1')).resolves.toBeUndefined();
    expect(await kv.getItem('a')).toBe('1');
  });

  test('an open that failed is tried again on the next call', async () => {
    let opens = 0;
    const flaky = {
      open: (name: string, version?: number) => {
        opens++;
        // Version 0 is refused by every browser, as a failed open would be.
        return indexedDB.open(name, opens === 1 ? 0 : version);
      },
    } as unknown as IDBFactory;
    const kv = new IndexedDbKeyValueStore('flaky-open', () => flaky);
    // `open` throws inside the store's promise executor, which turns the throw into a rejection;
    // the store then drops that promise.
    await expect(kv.getItem('a')).rejects.toThrow();
    await kv.setItem('a', '1');
    expect(await kv.getItem('a')).toBe('1');
    // One refused open and one good one: the write and the read after it use the same connection.
    expect(opens).toBe(2);
  });
});

describe('IndexedDB store writes that abort at commit', () => {
  /** The browser's own factory, whose write transactions abort as they commit, the commit call throwing. */
  function abortingFactory(): () => IDBFactory {
    const factory = {
      open: (name: string) => {
        const request = indexedDB.open(name, 1);
        request.addEventListener('success', () => {
          const db = request.result;
          // Bound before the property is replaced, so the wrapper reaches the real method and not
          // itself.
          const transaction = db.transaction.bind(db);
          db.transaction = ((stores: string, mode?: IDBTransactionMode) => {
            const tx = transaction(stores, mode);
            if (mode === 'readwrite') {
              // The store swallows the throw from `commit`, so the call can only reject through
              // the abort event.
              tx.commit = () => {
                tx.abort();
                throw new DOMException('The transaction was aborted', 'InvalidStateError');
              };
            }
            return tx;
          }) as IDBDatabase['transaction'];
        });
        return request;
      },
    } as unknown as IDBFactory;
    return () => factory;
  }

  test('reject the call that made them, and leave no rejection unheard', async () => {
    const unheard: unknown[] = [];
    const onUnhandled = (reason: unknown) => unheard.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const kv = new IndexedDbKeyValueStore(`test-${++dbCount}`, abortingFactory());
      await expect(kv.setItem('a', '1')).rejects.toBeDefined();
      await expect(kv.multiSet([['b', '2']])).rejects.toBeDefined();
      await expect(kv.removeItem('a')).rejects.toBeDefined();
      // Reads go through untouched, as only write transactions are wrapped, and they show that
      // nothing was kept.
      expect(await kv.getItem('a')).toBeNull();
      // Node tells of an unheard rejection once the microtasks of its turn have run.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // Taken off even when an expectation fails, so the listener does not outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unheard).toEqual([]);
  });
});
