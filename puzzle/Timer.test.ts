/*
 * Drives the play clock with a hand-moved time source, so that late ticks, a blocked thread and
 * background time can be replayed exactly. The clock reads the time and schedules its next tick
 * through the source; advance moves the time to each due tick and runs it, and the tick reports to
 * the one subscriber and schedules the next. A last group runs the shared Timer on faked platform
 * timers and has to reset it after each test.
 */
import { PlayClock, Timer } from './Timer';
import type { ClockSource } from './Timer';

/** A hand-driven clock. `advance` fires due ticks in order, each `lateBy` ms late as on a busy thread. */
class FakeSource implements ClockSource {
  t = 0;
  private timers: { at: number; fn: () => void; id: number }[] = [];
  private nextId = 1;
  now = () => this.t;
  setTimeout = (fn: () => void, ms: number) => {
    const id = this.nextId++;
    this.timers.push({ at: this.t + ms, fn, id });
    return id;
  };
  clearTimeout = (id: unknown) => {
    this.timers = this.timers.filter((timer) => timer.id !== id);
  };
  advance(ms: number, lateBy = 0): void {
    const target = this.t + ms;
    for (;;) {
      // Sorted afresh on each pass, because the tick just run has usually added the next one.
      this.timers.sort((a, b) => a.at - b.at);
      const due = this.timers[0];
      // A tick whose late firing time falls past the target stays queued for a later call. With
      // 400 ms of lateness, one due at 60000 would fire at 60400 and so does not run within the
      // first 60000.
      if (!due || Math.max(this.t, due.at + lateBy) > target) break;
      this.timers.shift();
      // Time moves before the callback runs, so the clock reads the moment of firing; max keeps it
      // from going back when the tick was overdue after a block.
      this.t = Math.max(this.t, due.at + lateBy);
      due.fn();
    }
    this.t = target;
  }
  /** Time passes without any tick firing: the thread was blocked. */
  block(ms: number): void {
    this.t += ms;
  }
}

function setup() {
  const source = new FakeSource();
  const clock = new PlayClock(source);
  const seen: number[] = [];
  clock.subscribe((s) => seen.push(s));
  return { source, clock, seen };
}

describe('the play clock', () => {
  test('counts on from the value it is given, reporting each new second', () => {
    const { source, clock, seen } = setup();
    clock.timerValue = 10;
    clock.start();
    source.advance(3000);
    expect(seen).toEqual([11, 12, 13]);
    expect(clock.timerValue).toBe(13);
  });

  test('pause keeps the value, part of the running second included', () => {
    const { source, clock, seen } = setup();
    clock.start();
    source.advance(2500);
    clock.pause();
    source.advance(10_000);
    expect(clock.timerValue).toBe(2);
    expect(seen).toEqual([1, 2]);
    // The pause kept 2500 ms, so the next tick is due after the missing 500 ms, not after a full
    // second.
    clock.start();
    source.advance(500);
    expect(seen).toEqual([1, 2, 3]);
  });

  test('counts real elapsed time, not ticks: late and missed ticks lose nothing', () => {
    const { source, clock, seen } = setup();
    clock.start();
    source.advance(60_000, 400);
    expect(clock.timerValue).toBe(60);
    source.block(5000);
    // The tick due at 60000 fires at once at 65000 and reports 65; the next one, at 66000, reports
    // 66. The seconds between were never reported, yet none is lost from the total.
    source.advance(1000);
    expect(clock.timerValue).toBe(66);
    expect(seen[seen.length - 1]).toBe(66);
  });

  test('the screen setting the value it was just given costs no time', () => {
    const { source, clock } = setup();
    // Each tick re-renders the game screen, which sets the value back, sometimes after the next second began.
    clock.subscribe((s) => {
      // The first tick fires at 1200 and reports 1, then the block moves the time to 2100, where
      // the clock already reads 2. Setting 1 must be ignored because it was the last value
      // reported; taken as a new value it would lose 1100 ms.
      source.block(900);
      clock.timerValue = s;
    });
    clock.start();
    source.advance(10_000, 200);
    expect(clock.timerValue).toBe(10);
  });

  test('setting another value while counting goes on from that value', () => {
    const { source, clock, seen } = setup();
    clock.start();
    source.advance(5500);
    // A real change drops the half second already counted and reschedules, so the next report
    // comes a full second later.
    clock.timerValue = 0;
    source.advance(1000);
    expect(seen).toEqual([1, 2, 3, 4, 5, 1]);
  });

  test('does not count while the app is in the background', () => {
    const { source, clock, seen } = setup();
    clock.start();
    source.advance(3200);
    clock.setAppActive(false);
    source.advance(60_000);
    expect(clock.timerValue).toBe(3);
    expect(clock.isRunning).toBe(false);
    clock.setAppActive(true);
    // 3200 ms were kept when the app left, so 800 ms complete the fourth second.
    source.advance(800);
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  test('coming to the foreground does not start a paused clock; starting in the background waits', () => {
    const { source, clock } = setup();
    clock.setAppActive(false);
    // The start is remembered but counting waits for the foreground; the pause below cancels it,
    // so the later return finds nothing to resume.
    clock.start();
    source.advance(5000);
    expect(clock.timerValue).toBe(0);
    clock.pause();
    clock.setAppActive(true);
    source.advance(5000);
    expect(clock.timerValue).toBe(0);
  });

  test('after unsubscribe the callback is no longer called; a new subscriber replaces the old one', () => {
    const { source, clock, seen } = setup();
    clock.start();
    source.advance(1000);
    clock.unsubscribe();
    source.advance(2000);
    expect(seen).toEqual([1]);
    const other: number[] = [];
    clock.subscribe((s) => other.push(s));
    clock.subscribe((s) => other.push(-s));
    // Unsubscribing did not stop the count, so this is the fourth second. The minus sign shows
    // that only the later subscriber was called.
    source.advance(1000);
    expect(other).toEqual([-4]);
  });

  test('a second start does not restart the count', () => {
    const { source, clock } = setup();
    clock.start();
    source.advance(1500);
    clock.start();
    source.advance(600);
    expect(clock.timerValue).toBe(2);
  });

  test('refuses values that are no play time', () => {
    const { clock } = setup();
    clock.timerValue = -4;
    expect(clock.timerValue).toBe(0);
    clock.timerValue = 7.8;
    expect(clock.timerValue).toBe(7);
  });
});

describe('the process-wide Timer', () => {
  afterEach(() => {
    // Pause comes before the value is reset, so nothing is counting then, and before the real
    // timers return, so the pending tick is cancelled on the timers that hold it.
    Timer.pause();
    Timer.unsubscribe();
    Timer.timerValue = 0;
    jest.useRealTimers();
  });

  test('ticks on the platform timers', () => {
    // Timer was built on import, but its source looks up the global functions on each call and so
    // picks up the fakes.
    jest.useFakeTimers();
    const seen: number[] = [];
    Timer.timerValue = 0;
    Timer.subscribe((s) => seen.push(s));
    Timer.start();
    jest.advanceTimersByTime(3000);
    expect(seen).toEqual([1, 2, 3]);
  });
});
