/** A hidden page paints no frames: the work runs after this long whatever happens. */
const LATEST_MS = 100;

/**
 * Runs `work` just after the next frame has been painted, so that what a key press changes reaches the screen
 * before it; gives a function that calls it off.
 */
export function afterPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    work();
  };
  const channel = new MessageChannel();
  channel.port1.onmessage = run;
  const frame = requestAnimationFrame(() => channel.port2.postMessage(0));
  const timer = setTimeout(run, LATEST_MS);
  function cancel() {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    channel.port1.close();
  }
  return cancel;
}

/** Letters typed within this long of each other share one write. */
const GATHER_MS = 250;
/** The longest a busy page makes gathered work wait for a quiet moment. */
const IDLE_LATEST_MS = 250;

type IdleWindow = {
  requestIdleCallback?: (work: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` a little later, in a moment when the page has nothing else to do (between key presses), at the
 * latest about half a second on; gives a function that calls it off. Work asked for again in the meantime is the
 * caller's to gather.
 */
export function whenIdle(work: () => void): () => void {
  const idle = globalThis as IdleWindow;
  let handle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof idle.requestIdleCallback === 'function')
      handle = idle.requestIdleCallback(work, { timeout: IDLE_LATEST_MS });
    else work();
  }, GATHER_MS);
  return () => {
    clearTimeout(timer);
    if (handle !== undefined) idle.cancelIdleCallback?.(handle);
  };
}
