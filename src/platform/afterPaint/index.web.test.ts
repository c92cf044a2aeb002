import { whenIdle } from './index.web';

type IdleGlobal = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

describe('whenIdle in browsers', () => {
  const idle = globalThis as IdleGlobal;
  let quiet: Map<number, () => void>;
  let timeouts: number[];

  beforeEach(() => {
    jest.useFakeTimers();
    quiet = new Map();
    timeouts = [];
    let next = 1;
    // Records the deadline and stores the work under a new handle, so that cancelling by handle
    // can remove it again.
    idle.requestIdleCallback = (work: () => void, options: { timeout: number }) => {
      timeouts.push(options.timeout);
      quiet.set(next, work);
      return next++;
    };
    idle.cancelIdleCallback = (handle: number) => quiet.delete(handle);
  });

  afterEach(() => {
    jest.useRealTimers();
    delete idle.requestIdleCallback;
    delete idle.cancelIdleCallback;
  });

  test('waits a moment for more work to gather, then for a quiet moment with a deadline', () => {
    const work = jest.fn();
    whenIdle(work);
    // 249 ms is one short of the delay, so nothing is requested yet; the next millisecond makes
    // the request, and the work still waits for the idle callback.
    jest.advanceTimersByTime(249);
    expect(quiet.size).toBe(0);
    jest.advanceTimersByTime(1);
    expect(work).not.toHaveBeenCalled();
    expect(timeouts).toEqual([250]);
    quiet.forEach((run) => run());
    expect(work).toHaveBeenCalledTimes(1);
  });

  // 100 ms falls inside the gathering delay, when only a timer exists; 300 ms falls after it, when
  // the idle request is already pending.
  test.each([
    ['while gathering', 100],
    ['while waiting for the quiet moment', 300],
  ])('is called off %s', (_name, after) => {
    const work = jest.fn();
    const cancel = whenIdle(work);
    jest.advanceTimersByTime(after);
    cancel();
    jest.advanceTimersByTime(1000);
    // Runs whatever is still queued, so a request that outlived the cancel would be caught calling
    // the work.
    quiet.forEach((run) => run());
    expect(work).not.toHaveBeenCalled();
  });

  test('a browser without quiet-moment callbacks runs the work once gathered', () => {
    delete idle.requestIdleCallback;
    const work = jest.fn();
    whenIdle(work);
    jest.advanceTimersByTime(250);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
