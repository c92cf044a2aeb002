/**
 * Cooperative time slicing for long loops on the script thread: work runs until a slice of a few
 * milliseconds is used up, then waits for the next frame so the screen can draw and take touches.
 */

export interface SliceSchedulerOptions {
  /** Milliseconds of work before yielding. */
  sliceMs?: number;
  /** Monotonic clock in milliseconds. */
  now?: () => number;
  /** Resolves on the next frame. */
  nextFrame?: () => Promise<void>;
}

export const DEFAULT_SLICE_MS = 12;

export function defaultNow(): number {
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  return typeof perf?.now === 'function' ? perf.now() : Date.now();
}

export function defaultNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
    if (typeof raf === 'function') raf(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** Paces one run of work; `pace()` goes between units of work. */
export interface Pacer {
  /** Resolves at once while the slice has time left; after the next frame once it is used up. */
  pace(): Promise<void>;
}

export class SliceScheduler {
  readonly sliceMs: number;
  private readonly now: () => number;
  private readonly nextFrame: () => Promise<void>;

  constructor(options: SliceSchedulerOptions = {}) {
    this.sliceMs = options.sliceMs ?? DEFAULT_SLICE_MS;
    this.now = options.now ?? defaultNow;
    this.nextFrame = options.nextFrame ?? defaultNextFrame;
  }

  /** A pacer whose first slice starts now. */
  start(): Pacer {
    let sliceStart = this.now();
    return {
      pace: async () => {
        if (this.now() - sliceStart < this.sliceMs) return;
        await this.nextFrame();
        sliceStart = this.now();
      },
    };
  }
}
