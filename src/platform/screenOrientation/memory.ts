/*
 * Plays a device screen from plain fields: a test turns or resizes it and the listeners run
 * synchronously, after the new state is stored. Orientation and size are independent, so `rotate`
 * does not swap width and height. Importers share the one instance at the end, so its fields and
 * listeners carry over between tests in the same module registry.
 */
import type { OrientationName, ScreenOrientationService, WindowSize } from './types';

export type { OrientationName, ScreenOrientationService, WindowSize } from './types';

/** In-memory screen for tests: `rotate` and `resize` fire the listeners; `locks` counts lock calls. */
export class MemoryScreenOrientation implements ScreenOrientationService {
  orientation: OrientationName = 'PORTRAIT-UP';
  size: WindowSize = { width: 390, height: 844 };
  locks = 0;
  failLock: Error | null = null;
  private readonly orientationListeners = new Set<(name: OrientationName) => void>();
  private readonly sizeListeners = new Set<(size: WindowSize) => void>();

  async lockPortrait() {
    // A set `failLock` rejects the promise before the count goes up, so a failed lock is not in
    // `locks`.
    if (this.failLock) throw this.failLock;
    this.locks += 1;
  }
  async getOrientation() {
    return this.orientation;
  }
  addOrientationListener(listener: (name: OrientationName) => void) {
    this.orientationListeners.add(listener);
    return () => void this.orientationListeners.delete(listener);
  }
  getWindowSize() {
    // A copy, so a caller that changes the result leaves the stored size alone.
    return { ...this.size };
  }
  addWindowSizeListener(listener: (size: WindowSize) => void) {
    this.sizeListeners.add(listener);
    return () => void this.sizeListeners.delete(listener);
  }

  rotate(name: OrientationName) {
    this.orientation = name;
    for (const listener of [...this.orientationListeners]) listener(name);
  }
  resize(size: WindowSize) {
    this.size = { ...size };
    // Each listener gets its own object, so one that alters it cannot affect the next.
    for (const listener of [...this.sizeListeners]) listener({ ...size });
  }
  listenerCount() {
    return this.orientationListeners.size + this.sizeListeners.size;
  }
}

export const screenOrientation = new MemoryScreenOrientation() satisfies ScreenOrientationService;

export function liveListenerCount(): number {
  return screenOrientation.listenerCount();
}
