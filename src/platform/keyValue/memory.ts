import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** In-memory store for tests; `snapshot` shows what was written. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, String(value));
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
  async getAllKeys() {
    return [...this.data.keys()];
  }
  async multiGet(keys: string[]) {
    return keys.map((key): [string, string | null] => [key, this.data.get(key) ?? null]);
  }
  async multiSet(entries: [string, string][]) {
    for (const [key, value] of entries) this.data.set(key, String(value));
  }
  async clear() {
    this.data.clear();
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

export const keyValueStore = new MemoryKeyValueStore() satisfies KeyValueStore;
