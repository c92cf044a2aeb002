import { useCallback, useSyncExternalStore } from 'react';

import { useAppStore } from './StoreProvider';
import type { AppStore, RootState } from './store';

type Equal<V> = (a: V, b: V) => boolean;

type Id = string | number;

/**
 * Which keys a change of the store may have changed, for a selector that can tell: the ids of those keys, or
 * `'all'`. A key left out must select the same value from `after` as from `before`.
 */
export interface KeyedChanges<K> {
  idOf: (key: K) => Id;
  changed: (before: RootState, after: RootState) => Iterable<Id> | 'all';
}

interface Entry<V> {
  value: V;
  /** The store state the value was selected from. */
  state: RootState;
  listeners: Set<() => void>;
}

/** The values of one store for every key in use, brought up to date once per change of the store. */
class Board<K extends object, V> {
  private readonly entries = new Map<K, Entry<V>>();
  /** The keys in use by id, for selectors that tell which ids a change may touch. */
  private readonly byId = new Map<Id, Set<K>>();
  /** The store state of the last refresh. */
  private seen: RootState | null = null;
  /** Keys that came after the last refresh: their values may be of a later state than that one. */
  private readonly fresh = new Set<K>();
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly select: (state: RootState, key: K) => V,
    private readonly equal: Equal<V>,
    private readonly changes?: KeyedChanges<K>,
  ) {}

  /** Whether the entry's value changed with the store's present state (brought up to date either way). */
  private update(key: K, entry: Entry<V>, state: RootState): boolean {
    if (entry.state === state) return false;
    entry.state = state;
    const value = this.select(state, key);
    if (this.equal(entry.value, value)) return false;
    entry.value = value;
    return true;
  }

  /**
   * Brings the values up to date and tells the listeners of those that changed, and only them: every key's, or
   * only those of the keys the selector says the change may touch. A key passed by keeps its value, which is still
   * the one its selector gives.
   */
  private refresh = () => {
    const state = this.store.getState();
    const before = this.seen;
    this.seen = state;
    const changed: Entry<V>[] = [];
    const ids = this.changes && before ? this.changes.changed(before, state) : 'all';
    if (ids === 'all') {
      this.entries.forEach((entry, key) => {
        if (this.update(key, entry, state)) changed.push(entry);
      });
    } else {
      const touched = new Set<K>();
      // A key selected from the state before this change is covered by what the selector names.
      this.fresh.forEach((key) => {
        if (this.entries.get(key)?.state !== before) touched.add(key);
      });
      for (const id of ids) this.byId.get(id)?.forEach((key) => touched.add(key));
      touched.forEach((key) => {
        const entry = this.entries.get(key);
        if (entry && this.update(key, entry, state)) changed.push(entry);
      });
    }
    this.fresh.clear();
    for (const entry of changed) {
      if (entry.listeners.size === 1) entry.listeners.forEach((listener) => listener());
      else for (const listener of [...entry.listeners]) listener();
    }
  };

  subscribe(key: K, listener: () => void): () => void {
    const entry = this.entry(key);
    entry.listeners.add(listener);
    if (!this.unsubscribe) {
      this.seen = this.store.getState();
      this.unsubscribe = this.store.subscribe(this.refresh);
    }
    return () => {
      entry.listeners.delete(listener);
      if (entry.listeners.size > 0) return;
      this.entries.delete(key);
      this.forget(key);
      if (this.entries.size === 0) {
        this.unsubscribe?.();
        this.unsubscribe = null;
        this.seen = null;
      }
    };
  }

  /** The key's value for the store's present state; a component reading it while it draws needs no telling. */
  get(key: K): V {
    const entry = this.entry(key);
    this.update(key, entry, this.store.getState());
    return entry.value;
  }

  private entry(key: K): Entry<V> {
    let entry = this.entries.get(key);
    if (!entry) {
      const state = this.store.getState();
      entry = { value: this.select(state, key), state, listeners: new Set() };
      this.entries.set(key, entry);
      if (this.changes) {
        this.fresh.add(key);
        const id = this.changes.idOf(key);
        let keys = this.byId.get(id);
        if (!keys) this.byId.set(id, (keys = new Set()));
        keys.add(key);
      }
    }
    return entry;
  }

  private forget(key: K) {
    if (!this.changes) return;
    this.fresh.delete(key);
    const id = this.changes.idOf(key);
    const keys = this.byId.get(id);
    keys?.delete(key);
    if (keys?.size === 0) this.byId.delete(id);
  }
}

/**
 * A hook that selects one value per key (a square's look, a clue's state) with one store subscription for all
 * keys: a change of the store runs the selector for every key in a plain loop and wakes only the components whose
 * value changed, where a selector hook per component would wake every one of them to compare.
 */
export function createKeyedSelector<K extends object, V>(
  select: (state: RootState, key: K) => V,
  equal: Equal<V> = Object.is,
  changes?: KeyedChanges<K>,
): (key: K) => V {
  const boards = new WeakMap<AppStore, Board<K, V>>();
  const boardOf = (store: AppStore) => {
    let board = boards.get(store);
    if (!board) {
      board = new Board(store, select, equal, changes);
      boards.set(store, board);
    }
    return board;
  };
  return function useKeyedSelector(key: K): V {
    const board = boardOf(useAppStore());
    const subscribe = useCallback((listener: () => void) => board.subscribe(key, listener), [board, key]);
    const get = useCallback(() => board.get(key), [board, key]);
    return useSyncExternalStore(subscribe, get, get);
  };
}
