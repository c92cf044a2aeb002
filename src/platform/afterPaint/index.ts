/** Runs `work` in a task of its own, after the present one; gives a function that calls it off. */
export function afterPaint(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** Runs `work` when the app has nothing else to do; phones write at once, so here that is now. */
export function whenIdle(work: () => void): () => void {
  work();
  return () => {};
}
