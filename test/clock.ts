/**
 * Sets the date and time the code under test reads, for the rest of the test (undone by `jest.useRealTimers()`).
 * Only the date is faked: it runs on from `now` as real time passes, and timers stay real, so `waitFor` and
 * timeouts behave as without it.
 */
export function setClock(now: Date): void {
  jest.useFakeTimers({
    now,
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
