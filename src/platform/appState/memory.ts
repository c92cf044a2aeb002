/*
 * Holds the app state in memory and lets a test move it by hand. Listeners are kept in a set, so
 * adding the same function twice counts once and one removal drops it.
 */
import type { AppLifecycle, AppStateStatus } from './types';

export type { AppLifecycle, AppStateStatus } from './types';

export class MemoryAppLifecycle implements AppLifecycle {
  private state: AppStateStatus = 'active';
  private readonly listeners = new Set<(state: AppStateStatus) => void>();
  current() {
    return this.state;
  }
  add(listener: (state: AppStateStatus) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  listenerCount() {
    return this.listeners.size;
  }
  /** Test helper: moves the app and tells the listeners. */
  moveTo(state: AppStateStatus) {
    // Stored before the listeners run, so one that calls current sees the new state.
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const appLifecycle = new MemoryAppLifecycle() satisfies AppLifecycle;

export function liveListenerCount(): number {
  return appLifecycle.listenerCount();
}
