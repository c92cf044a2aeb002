/** Where the clock reads the time and schedules its ticks; replaceable in tests. */
export interface ClockSource {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Globals are looked up on each call so that test fakes installed later are honoured.
// A monotonic clock, where there is one, keeps a change of the device time out of the play time.
const defaultSource: ClockSource = {
  now: () =>
    typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const TICK_MS = 1000;

function wholeSeconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/**
 * The play clock. It counts real elapsed time rather than ticks, so a late tick never
 * loses time, and it does not count while the app is in the background.
 */
export class PlayClock {
  private accumulatedMs = 0;
  /** When the current stretch of counting began; null while not counting. */
  private runStartedAt: number | null = null;
  private started = false;
  private appActive = true;
  private callback: ((seconds: number) => void) | undefined;
  private handle: unknown;
  private lastReported = 0;

  constructor(private readonly source: ClockSource = defaultSource) {}

  /** Elapsed play time in whole seconds. */
  get timerValue(): number {
    return Math.floor(this.elapsedMs() / 1000);
  }

  /** Counting continues from the value set. */
  set timerValue(seconds: number) {
    const value = wholeSeconds(seconds);
    // The game screen sets the value it was just given on every render; taking that as a
    // restart of the second would drop the part of the second already counted.
    if (value === this.timerValue || (this.runStartedAt !== null && value === this.lastReported)) return;
    this.accumulatedMs = value * 1000;
    this.lastReported = value;
    if (this.runStartedAt !== null) {
      this.runStartedAt = this.source.now();
      this.schedule();
    }
  }

  /** The same as setting `timerValue`, as a call (views may not assign to what a hook gave them). */
  setValue(seconds: number): void {
    this.timerValue = seconds;
  }

  /** True while the clock is counting (started, not paused, app in the foreground). */
  get isRunning(): boolean {
    return this.runStartedAt !== null;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.resume();
  }

  /** Stops counting; the value stays. */
  pause(): void {
    if (!this.started) return;
    this.suspend();
    this.started = false;
  }

  /** The callback receives the elapsed seconds each time they change while counting. */
  subscribe(callback: (seconds: number) => void): void {
    this.callback = callback;
  }

  unsubscribe(): void {
    this.callback = undefined;
  }

  /** The app shell reports each move between foreground (true) and background (false). */
  setAppActive(active: boolean): void {
    if (active === this.appActive) return;
    this.appActive = active;
    if (!this.started) return;
    if (active) this.resume();
    else this.suspend();
  }

  private elapsedMs(): number {
    if (this.runStartedAt === null) return this.accumulatedMs;
    return this.accumulatedMs + Math.max(0, this.source.now() - this.runStartedAt);
  }

  private resume(): void {
    if (!this.appActive || this.runStartedAt !== null) return;
    this.runStartedAt = this.source.now();
    this.schedule();
  }

  private suspend(): void {
    if (this.runStartedAt === null) return;
    this.accumulatedMs = this.elapsedMs();
    this.runStartedAt = null;
    this.lastReported = this.timerValue;
    this.cancel();
  }

  private cancel(): void {
    if (this.handle !== undefined) this.source.clearTimeout(this.handle);
    this.handle = undefined;
  }

  /** The next tick lands just after the next whole second of play. */
  private schedule(): void {
    this.cancel();
    const delay = TICK_MS - (this.elapsedMs() % TICK_MS);
    this.handle = this.source.setTimeout(this.tick, delay);
  }

  private readonly tick = (): void => {
    this.handle = undefined;
    if (this.runStartedAt === null) return;
    const value = this.timerValue;
    if (value !== this.lastReported) {
      this.lastReported = value;
      this.callback?.(value);
    }
    this.schedule();
  };
}

/** The one process-wide play clock. */
export const Timer = new PlayClock();
