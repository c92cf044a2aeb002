import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

export type KeyValueOperation = keyof KeyValueStore;

/** In-memory store for tests; `snapshot` shows what was written, `failNext` makes a call fail. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly data = new Map<string, string>();
  private readonly failures: { operation: KeyValueOperation; skip: number; error: unknown }[] = [];
  /** Every operation called, in order: lets a test fail each call of a session in turn. */
  readonly calls: KeyValueOperation[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  /**
   * Makes the next call of `operation` reject with `error`, after letting `skip` calls of it through.
   * Each failure happens once; queue several to fail several calls.
   */
  failNext(operation: KeyValueOperation, error: unknown = new Error(`${operation} failed`), skip = 0): void {
    this.failures.push({ operation, skip, error });
  }

  private enter(operation: KeyValueOperation): void {
    this.calls.push(operation);
    const index = this.failures.findIndex((f) => f.operation === operation);
    if (index < 0) return;
    const failure = this.failures[index]!;
    // Only the first failure queued for an operation counts down; the others wait their turn.
    if (failure.skip > 0) {
      failure.skip--;
      return;
    }
    this.failures.splice(index, 1);
    throw failure.error;
  }

  async getItem(key: string) {
    this.enter('getItem');
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.enter('setItem');
    this.data.set(key, String(value));
  }
  async removeItem(key: string) {
    this.enter('removeItem');
    this.data.delete(key);
  }
  async getAllKeys() {
    this.enter('getAllKeys');
    return [...this.data.keys()];
  }
  async multiGet(keys: string[]) {
    this.enter('multiGet');
    return keys.map((key): [string, string | null] => [key, this.data.get(key) ?? null]);
  }
  async multiSet(entries: [string, string][]) {
    this.enter('multiSet');
    for (const [key, value] of entries) this.data.set(key, String(value));
  }
  async clear() {
    this.enter('clear');
    this.data.clear();
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

export const keyValueStore = new MemoryKeyValueStore() satisfies KeyValueStore;
