// Phones: SQLite-backed store. Unlike AsyncStorage on Android it has no small size cap,
// so years of saved puzzles fit.
import SQLiteStorage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

export const keyValueStore = {
  getItem: (key) => SQLiteStorage.getItem(key),
  setItem: (key, value) => SQLiteStorage.setItem(key, value),
  removeItem: (key) => SQLiteStorage.removeItem(key),
  getAllKeys: () => SQLiteStorage.getAllKeys(),
  multiGet: (keys) => SQLiteStorage.multiGet(keys),
  multiSet: (entries) => SQLiteStorage.multiSet(entries),
  clear: () => SQLiteStorage.clear(),
} satisfies KeyValueStore;
