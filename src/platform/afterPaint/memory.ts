// Tests: the work runs in the next task, which fake timers run with `advanceTimersByTime(0)`.
export { afterPaint } from './index';
