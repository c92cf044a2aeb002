import type { AppUpdates, PuzzleFileCache } from './types';

export type { AppUpdates, PuzzleFileCache } from './types';

/** A test announces a waiting build with `announce()` and reads `applied`. */
export class MemoryAppUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  applied = 0;
  watch(onWaiting: () => void) {
    this.listeners.add(onWaiting);
    return () => void this.listeners.delete(onWaiting);
  }
  apply() {
    this.applied++;
  }
  announce() {
    for (const listener of [...this.listeners]) listener();
  }
  reset() {
    this.listeners.clear();
    this.applied = 0;
  }
}

/** Kept files by address; `forgotten` lists the addresses dropped. */
export class MemoryPuzzleFileCache implements PuzzleFileCache {
  readonly kept = new Set<string>();
  readonly forgotten: string[] = [];
  async forget(url: string) {
    this.forgotten.push(url);
    return this.kept.delete(url);
  }
}

export const appUpdates = new MemoryAppUpdates() satisfies AppUpdates;
export const puzzleFileCache = new MemoryPuzzleFileCache() satisfies PuzzleFileCache;
