import type { TokenStorage } from './SessionToken';

/** The library's own default: a browser's local storage. The app hands in its own store instead. */
export class LocalTokenStorage implements TokenStorage {
  private get store(): Storage | undefined {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  }
  async getItem(key: string) {
    return this.store?.getItem(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.store?.setItem(key, value);
  }
  async removeItem(key: string) {
    this.store?.removeItem(key);
  }
}
