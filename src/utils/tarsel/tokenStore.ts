import type { KeyValueStore } from '@/platform/keyValue';
import type { SecureStore } from '@/platform/secureStore';

import { SESSION_TOKEN_KEYS } from './client';
import type { TokenStorage } from './client';

/**
 * The token triple in the secure store. Older app versions kept it in the plain device store: a key found
 * there on its first read is moved into the secure store and erased from the plain one.
 */
export class SecureTokenStorage implements TokenStorage {
  private readonly checked = new Set<string>();

  constructor(
    private readonly secure: SecureStore,
    private readonly plain: Pick<KeyValueStore, 'getItem' | 'removeItem'>,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const value = await this.secure.getItem(key);
    if (value !== null && value !== undefined) return value;
    if (!SESSION_TOKEN_KEYS.includes(key as never) || this.checked.has(key)) return null;
    const old = await this.plain.getItem(key);
    this.checked.add(key);
    if (old === null || old === undefined) return null;
    await this.secure.setItem(key, old);
    await this.plain.removeItem(key);
    return old;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.secure.setItem(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.checked.add(key);
    // A triple still in the plain store must not come back after sign-out.
    await Promise.all([this.secure.removeItem(key), this.plain.removeItem(key).catch(() => {})]);
  }
}
