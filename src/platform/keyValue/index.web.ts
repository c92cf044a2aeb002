// Browsers: IndexedDB. localStorage holds only a few megabytes, far less than a year of saved puzzles.
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

const STORE = 'kv';

function promisify<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Commits a write transaction at once and waits for it. Without the explicit commit the browser waits for the
 * requests' success callbacks first, and a page that is unloading (a reload, a closed tab) never runs them: the
 * last save, made from `pagehide`, would be dropped.
 */
function done(tx: IDBTransaction): Promise<void> {
  const finished = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
  try {
    // Older browsers without commit() fall back to the automatic commit.
    (tx as Partial<Pick<IDBTransaction, 'commit'>>).commit?.();
  } catch {
    // A transaction that aborted already refuses the commit; its abort settles `finished`, which the caller awaits.
  }
  return finished;
}

export class IndexedDbKeyValueStore implements KeyValueStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly dbName = 'gridelle',
    private readonly factory: () => IDBFactory = () => globalThis.indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const factory = this.factory();
        if (!factory) {
          reject(new Error('IndexedDB is not available in this browser'));
          return;
        }
        const request = factory.open(this.dbName, 1);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
        };
        request.onsuccess = () => {
          const db = request.result;
          // Another tab upgrading the database must not be blocked by this one.
          db.onversionchange = () => {
            db.close();
            this.db = undefined;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
        request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
      });
      this.db = opening;
      // A failed open is retried on the next call instead of failing forever.
      opening.catch(() => {
        if (this.db === opening) this.db = undefined;
      });
    }
    return this.db;
  }

  private async tx(mode: IDBTransactionMode): Promise<{ tx: IDBTransaction; store: IDBObjectStore }> {
    const opening = this.open();
    const db = await opening;
    let tx: IDBTransaction;
    try {
      tx = db.transaction(STORE, mode);
    } catch (error) {
      // A connection the browser closed (site data cleared, its database process gone) takes no transactions:
      // it is replaced once rather than failing every call until the page is reloaded.
      if ((error as { name?: unknown } | null)?.name !== 'InvalidStateError') throw error;
      if (this.db === opening) this.db = undefined;
      tx = (await this.open()).transaction(STORE, mode);
    }
    return { tx, store: tx.objectStore(STORE) };
  }

  async getItem(key: string): Promise<string | null> {
    const { store } = await this.tx('readonly');
    const value = await promisify(store.get(key));
    return typeof value === 'string' ? value : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    const { tx, store } = await this.tx('readwrite');
    store.put(String(value), key);
    await done(tx);
  }

  async removeItem(key: string): Promise<void> {
    const { tx, store } = await this.tx('readwrite');
    store.delete(key);
    await done(tx);
  }

  async getAllKeys(): Promise<string[]> {
    const { store } = await this.tx('readonly');
    const keys = await promisify(store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  }

  async multiGet(keys: string[]): Promise<[string, string | null][]> {
    const { store } = await this.tx('readonly');
    const values = await Promise.all(keys.map((key) => promisify(store.get(key))));
    return keys.map((key, i) => [key, typeof values[i] === 'string' ? (values[i] as string) : null]);
  }

  async multiSet(entries: [string, string][]): Promise<void> {
    const { tx, store } = await this.tx('readwrite');
    for (const [key, value] of entries) store.put(String(value), key);
    await done(tx);
  }

  async clear(): Promise<void> {
    const { tx, store } = await this.tx('readwrite');
    store.clear();
    await done(tx);
  }
}

export const keyValueStore = new IndexedDbKeyValueStore() satisfies KeyValueStore;
