/*
 * Keeps the secrets in a map behind the asynchronous interface; nothing outlives the instance.
 */
import type { SecureStore } from './types';

export type { SecureStore } from './types';

/** In-memory secret store for tests; `snapshot` shows what was written. */
export class MemorySecureStore implements SecureStore {
  private readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }
  async getItem(key: string) {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    // Keeps the map to strings even for an untyped caller: the number 5 is read back as '5'.
    this.data.set(key, String(value));
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

export const secureStore = new MemorySecureStore() satisfies SecureStore;
