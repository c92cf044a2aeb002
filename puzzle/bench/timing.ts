/** Times `work` warm: `warmUp` runs first, then `runs` measured ones; gives the time at a quantile (0.5, 0.99). */
export function timeWarm(work: () => unknown, warmUp: number, runs: number): (quantile: number) => number {
  for (let i = 0; i < warmUp; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return (quantile) => times[Math.min(times.length - 1, Math.floor(quantile * times.length))]!;
}
