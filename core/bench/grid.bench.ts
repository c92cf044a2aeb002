/**
 * Key-press cost of the grid slice on a full 21×21 grid: the letter key and the erase key (one gesture action
 * each, as the keyboard dispatches them), and revealing the whole grid. Prints median and p99 per batch, then how
 * the worst case (a full grid, where the skipping move walks every word) grows with the grid.
 *
 *   npx tsx core/bench/grid.bench.ts
 */
import { buildGrid, withLetters } from '../fixtures/buildGrid';
import { grid21 } from '../fixtures/grids';
import { gridActions as a } from '../gridActions';
import { gridReducer } from '../gridReducer';
import type { GridState } from '../gridState';
import { Directions, getInitialGridState } from '../gridState';

const SAMPLES = 5000;
const WARMUP = 1000;
const TARGET_P99_MS = 1;

/** Deterministic pseudo-random numbers, so every run measures the same key presses. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const usable = (state: GridState) => state.cells.filter((c) => c.solution && !c.hint);

/** Start states with the cursor on random squares in random directions, made outside the timing. */
function cursors(state: GridState, count: number, seed: number): GridState[] {
  const rnd = random(seed);
  const squares = usable(state);
  return Array.from({ length: count }, () => {
    const cell = squares[Math.floor(rnd() * squares.length)];
    const selected = gridReducer(state, a.setSelectedCell(cell.x, cell.y));
    const direction = rnd() < 0.5 ? Directions.ACROSS : Directions.DOWN;
    return gridReducer(selected, a.setGridDirection(direction));
  });
}

const SETTINGS = { highlightErrors: false, skipOverFilledCells: true };

function letterKey(state: GridState): GridState {
  return gridReducer(state, a.typeLetter(state.active.selectedCell.solution || 'A', SETTINGS));
}

function eraseKey(state: GridState): GridState {
  return gridReducer(state, a.eraseBackward());
}

function measure(starts: GridState[], batch: (state: GridState) => GridState) {
  let sink = 0;
  for (let i = 0; i < Math.min(WARMUP, starts.length); i++) sink += batch(starts[i]).cells.length;
  const times = new Float64Array(starts.length);
  for (let i = 0; i < starts.length; i++) {
    const t0 = performance.now();
    const result = batch(starts[i]);
    times[i] = performance.now() - t0;
    sink += result.cells.length;
  }
  times.sort();
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { median: at(0.5), p99: at(0.99), max: times[times.length - 1], sink };
}

const ms = (value: number) => `${value.toFixed(4)} ms`;

function report(name: string, result: ReturnType<typeof measure>) {
  const verdict = result.p99 < TARGET_P99_MS ? 'ok' : 'OVER TARGET';
  console.log(
    `${name.padEnd(52)} median ${ms(result.median)}   p99 ${ms(result.p99)}   max ${ms(result.max)}   ${verdict}`,
  );
}

/** A record as the app holds it after restoring a saved puzzle. */
const loaded = (state: GridState) => gridReducer(getInitialGridState(), a.setGrid(JSON.parse(JSON.stringify(state))));

const base = grid21();
const rnd = random(7);
const empty = loaded(base);
const half = loaded(withLetters(base, () => rnd() < 0.5));
const full = loaded(withLetters(base, () => true));

console.log(
  `21×21 grid: ${base.cells.length} squares, ${usable(base).length} letter squares, ${base.words.length} words; ` +
    `${SAMPLES} key presses per batch, target p99 < ${TARGET_P99_MS} ms\n`,
);
report('letter key, empty grid', measure(cursors(empty, SAMPLES, 1), letterKey));
report('letter key, half-filled grid', measure(cursors(half, SAMPLES, 2), letterKey));
report('letter key, full grid (no open square: walks every word)', measure(cursors(full, SAMPLES, 3), letterKey));
report('erase key, half-filled grid', measure(cursors(half, SAMPLES, 4), eraseKey));
report('erase key, empty grid (moves back, nothing to erase)', measure(cursors(empty, SAMPLES, 5), eraseKey));
report(
  'revealGrid, half-filled grid',
  measure(cursors(half, SAMPLES, 6), (s) => gridReducer(s, a.revealGrid())),
);
// Loading builds the lookup tables once, so that the first key press costs no more than the next.
const saved = JSON.stringify(full);
const loads = Array.from({ length: 500 }, () => JSON.parse(saved) as GridState);
const load = measure(loads, (s) => gridReducer(base, a.setGrid(s)));
console.log(
  `${'setGrid of a full 21×21 record (once per load)'.padEnd(52)} median ${ms(load.median)}   p99 ${ms(load.p99)}`,
);
const afterLoad = cursors(gridReducer(base, a.setGrid(JSON.parse(saved))), SAMPLES, 8);
report('letter key, full grid, first press after setGrid', measure(afterLoad, letterKey));

// Worst case against grid size: full grids of growing size with a fixed block pattern.
function patternGrid(n: number): GridState {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const rows = Array.from({ length: n }, (_, r) =>
    Array.from({ length: n }, (_, c) => ((r * 7 + c * 3) % 11 === 0 ? '#' : letters[(r * n + c) % 26])).join(''),
  );
  return loaded(withLetters(buildGrid(rows), () => true));
}

console.log('\nWorst case (letter key on a full grid) against the number of words:');
for (const n of [5, 11, 15, 21, 31, 41, 61]) {
  const grid = patternGrid(n);
  const result = measure(cursors(grid, 2000, n), letterKey);
  const perWord = (result.median * 1000) / grid.words.length;
  console.log(
    `  ${`${n}×${n}`.padEnd(6)} ${String(grid.words.length).padStart(5)} words   median ${ms(result.median)}   ` +
      `p99 ${ms(result.p99)}   ${perWord.toFixed(3)} µs per word`,
  );
}
