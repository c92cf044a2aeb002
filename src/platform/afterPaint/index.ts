/** Runs `work` in a task of its own, after the present one; gives a function that calls it off. */
export function afterPaint(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
