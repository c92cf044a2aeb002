/*
 * Keeps exit listeners in a set, so adding the same function twice still gives one call per
 * `leave()`.
 */
import type { PageExit } from './types';

export type { PageExit } from './types';

/** Tests: `leave()` plays the page being hidden or closed. */
export class MemoryPageExit implements PageExit {
  private readonly listeners = new Set<() => void>();
  add(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  listenerCount() {
    return this.listeners.size;
  }
  leave() {
    // Walks a copy, so a listener added during the round waits for the next one.
    for (const listener of [...this.listeners]) listener();
  }
}

export const pageExit = new MemoryPageExit() satisfies PageExit;
