import { useCallback, useSyncExternalStore } from 'react';

import { useAppStore } from './StoreProvider';
import type { AppStore, RootState } from './store';

type Equal<V> = (a: V, b: V) => boolean;

interface Entry<V> {
  value: V;
  /** The store state the value was selected from. */
  state: RootState;
  listeners: Set<() => void>;
}

/** The values of one store for every key in use, brought up to date once per change of the store. */
class Board<K extends object, V> {
  private readonly entries = new Map<K, Entry<V>>();
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly select: (state: RootState, key: K) => V,
    private readonly equal: Equal<V>,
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
   * Brings every value up to date and tells the listeners of those that changed, and only them. It runs for every
   * key on every change of the store, so it is a plain loop that makes nothing for the keys that stay.
   */
  private refresh = () => {
    const state = this.store.getState();
    const changed: Entry<V>[] = [];
    this.entries.forEach((entry, key) => {
      if (this.update(key, entry, state)) changed.push(entry);
    });
    for (const entry of changed) {
      if (entry.listeners.size === 1) entry.listeners.forEach((listener) => listener());
      else for (const listener of [...entry.listeners]) listener();
    }
  };

  subscribe(key: K, listener: () => void): () => void {
    const entry = this.entry(key);
    entry.listeners.add(listener);
    this.unsubscribe ??= this.store.subscribe(this.refresh);
    return () => {
      entry.listeners.delete(listener);
      if (entry.listeners.size > 0) return;
      this.entries.delete(key);
      if (this.entries.size === 0) {
        this.unsubscribe?.();
        this.unsubscribe = null;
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
    }
    return entry;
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
): (key: K) => V {
  const boards = new WeakMap<AppStore, Board<K, V>>();
  const boardOf = (store: AppStore) => {
    let board = boards.get(store);
    if (!board) {
      board = new Board(store, select, equal);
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
