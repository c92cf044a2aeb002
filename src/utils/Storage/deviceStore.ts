import type { KeyValueStore } from '@/platform/keyValue';

import { fromStoredText, getSizeText, toStoredText } from './storedText';

export const STORAGE_SOURCE = 'utils/Storage';

export const noop = () => {};

/** What a read gives when the platform failed: not the same as an absent entry. */
export const FAILED = Symbol('read failed');
export type Failed = typeof FAILED;

/** Runs a read once more when it fails: a single failure is often a passing hiccup of the device store. */
export async function twice<T>(read: () => Promise<T | Failed>): Promise<T | Failed> {
  const first = await read();
  return first === FAILED ? read() : first;
}

/**
 * The device key-value store as every part of `Storage` uses it: each read and write logged with its size,
 * a failed read told apart from an absent entry, failures reported rather than thrown, and the writes of
 * one key kept in call order.
 */
export class DeviceStore {
  /** Per key, the last write still in flight: later writes of the key start after it, in call order. */
  private readonly keyQueue = new Map<string, { token: object; promise: Promise<void> }>();
  /** The last write to the store failed; cleared by the next one that lands. */
  private writesFailing = false;
  private readonly writeHealthListeners = new Set<(failing: boolean) => void>();

  constructor(
    readonly kv: KeyValueStore,
    readonly step: (message: string) => void,
    readonly reportError: (error: unknown) => void,
  ) {}

  async getItem(key: string): Promise<unknown> {
    const text = await this.readText(key);
    return text === FAILED ? undefined : fromStoredText(text);
  }

  /** One read of a key: its text, null when absent, or FAILED when the platform failed. */
  async readText(key: string): Promise<string | null | Failed> {
    this.step(`Start getItem: ${key}`);
    let text: string | null;
    try {
      text = (await this.kv.getItem(key)) ?? null;
    } catch (error) {
      this.step(`Error getItem: ${key}`);
      this.reportError(error);
      this.step(`Finish getItem: ${key}`);
      return FAILED;
    }
    if (text !== null) this.step(`[getItem] Approximate size of ${key} object: ${getSizeText(text)}`);
    this.step(`Finish getItem: ${key}`);
    return text;
  }

  async setItem(key: string, value: unknown): Promise<void> {
    await this.writeItem(key, value);
  }

  /** `setItem` that tells whether the value reached the store (true also when there was nothing to write). */
  async writeItem(key: string, value: unknown): Promise<boolean> {
    let written = true;
    this.step(`Start setItem: ${key}`);
    let text: string | undefined;
    try {
      text = toStoredText(value);
    } catch (error) {
      // A value JSON cannot hold (a cycle) is reported rather than thrown at the caller.
      this.reportError(error);
    }
    if (text !== undefined) {
      this.step(`[setItem] Approximate size of ${key} object: ${getSizeText(text)}`);
      try {
        await this.kv.setItem(key, text);
        this.noteWrite(true);
      } catch (error) {
        this.reportError(error);
        written = false;
        this.noteWrite(false);
      }
    }
    this.step(`Finish setItem: ${key}`);
    return written;
  }

  async removeItem(key: string): Promise<void> {
    this.step(`Start removeItem: ${key}`);
    try {
      await this.kv.removeItem(key);
    } catch (error) {
      this.step(`Error removeItem: ${key}`);
      this.reportError(error);
      // Callers only learn that it failed; the reason is in the crash log.
      return Promise.reject();
    }
    this.step(`Finish removeItem: ${key}`);
  }

  async listKeys(): Promise<string[] | Failed> {
    try {
      return await this.kv.getAllKeys();
    } catch (error) {
      this.reportError(error);
      return FAILED;
    }
  }

  async readMany(keys: string[]): Promise<[string, string | null][] | Failed> {
    if (keys.length === 0) return [];
    try {
      return await this.kv.multiGet(keys);
    } catch (error) {
      this.reportError(error);
      return FAILED;
    }
  }

  /** Writes the entries as JSON in one multi-write; false when it failed. */
  async writeMany(entries: Record<string, unknown>): Promise<boolean> {
    const pairs = Object.entries(entries).map(([key, value]): [string, string] => [key, JSON.stringify(value)]);
    if (pairs.length === 0) return true;
    try {
      await this.kv.multiSet(pairs);
      this.noteWrite(true);
      return true;
    } catch (error) {
      this.reportError(error);
      this.noteWrite(false);
      return false;
    }
  }

  /** Whether the last write failed. */
  get failing(): boolean {
    return this.writesFailing;
  }

  /** Hears each change between writes landing and writes failing. */
  onWriteHealth(listener: (failing: boolean) => void): () => void {
    this.writeHealthListeners.add(listener);
    return () => void this.writeHealthListeners.delete(listener);
  }

  private noteWrite(landed: boolean): void {
    if (this.writesFailing === !landed) return;
    this.writesFailing = !landed;
    for (const listener of [...this.writeHealthListeners]) {
      try {
        listener(this.writesFailing);
      } catch (error) {
        this.reportError(error);
      }
    }
  }

  /** Runs one write of a key after the writes of that key already started, so the last call lands last. */
  inOrder(key: string, work: () => Promise<void>): Promise<void> {
    const previous = this.keyQueue.get(key);
    const token = {};
    const next = previous ? previous.promise.then(work) : work();
    this.keyQueue.set(key, { token, promise: next.catch(noop) });
    // Cleared before the caller resumes, so a write issued after an awaited one starts at once.
    return next.finally(() => {
      if (this.keyQueue.get(key)?.token === token) this.keyQueue.delete(key);
    });
  }
}
