/*
 * Checks when a pacer yields and how the default frame wait behaves. The scheduler tests inject a
 * hand-set clock and a fake frame, so slice arithmetic is exact and no real time passes. The frame
 * tests swap the global `requestAnimationFrame` and restore it afterwards.
 */
import { SliceScheduler, defaultNextFrame } from './sliceScheduler';

describe('SliceScheduler', () => {
  test('yields only once a slice is used up, and a new slice starts after the frame', async () => {
    let clock = 100;
    const frames: number[] = [];
    const pacer = new SliceScheduler({
      sliceMs: 8,
      now: () => clock,
      nextFrame: async () => void frames.push(clock),
    }).start();

    // 0, 3 and 7.9 ms into the slice, all below 8, so no frame is asked for.
    for (const at of [100, 103, 107.9]) {
      clock = at;
      await pacer.pace();
    }
    expect(frames).toEqual([]);

    // Exactly 8 ms have passed; the slice counts as used up at its limit, not only beyond it.
    clock = 108;
    await pacer.pace();
    expect(frames).toEqual([108]);

    clock = 115;
    await pacer.pace(); // 7 ms into the new slice
    // The second slice began at 108, so it is used up at 116.
    clock = 116;
    await pacer.pace();
    expect(frames).toEqual([108, 116]);
  });

  test('each pacer has a slice of its own, started when it is made', async () => {
    let clock = 0;
    let frames = 0;
    const scheduler = new SliceScheduler({ sliceMs: 8, now: () => clock, nextFrame: async () => void (frames += 1) });
    // This pacer's slice starts at 0. Were it shared, the one made at 50 would yield at once.
    scheduler.start();
    clock = 50;
    await scheduler.start().pace();
    expect(frames).toBe(0);
  });

  test('pace waits for the frame before it resolves', async () => {
    let release!: () => void;
    const pacer = new SliceScheduler({
      sliceMs: 0,
      // With a slice of 0 ms even a standing clock makes `pace` wait.
      now: () => 0,
      nextFrame: () => new Promise((r) => (release = r)),
    }).start();
    let resumed = false;
    const pending = pacer.pace().then(() => (resumed = true));
    // One microtask turn is enough for a `pace` that did not wait to set `resumed`.
    await Promise.resolve();
    expect(resumed).toBe(false);
    release();
    await pending;
    expect(resumed).toBe(true);
  });
});

describe('defaultNextFrame', () => {
  const original = globalThis.requestAnimationFrame;
  afterEach(() => {
    globalThis.requestAnimationFrame = original;
    jest.useRealTimers();
  });

  test('waits for an animation frame where there is one', async () => {
    let frame: FrameRequestCallback | undefined;
    globalThis.requestAnimationFrame = (cb) => {
      frame = cb;
      return 1;
    };
    let done = false;
    const waiting = defaultNextFrame().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    frame?.(0);
    await waiting;
    expect(done).toBe(true);
  });

  test('falls back to a zero timeout', async () => {
    jest.useFakeTimers();
    // `defaultNextFrame` looks the global up on each call, so clearing it here selects the timeout
    // branch.
    (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = undefined;
    let done = false;
    const waiting = defaultNextFrame().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    jest.advanceTimersByTime(0);
    await waiting;
    expect(done).toBe(true);
  });
});
