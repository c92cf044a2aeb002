/**
 * A letter's progress work on a 21×21 grid, as the app does it for every letter: stamping the squares that changed
 * (in the key press itself) and merging with the stored record before the write (just after the frame). Prints
 * median and p99 per letter on a half-filled grid.
 *
 *   npm run bench -- progress
 */
import { withLetters } from '../fixtures/buildGrid';
import { grid21 } from '../fixtures/grids';
import { gridActions as a } from '../gridActions';
import { gridReducer } from '../gridReducer';
import type { GridState } from '../gridState';
import { getInitialGridState } from '../gridState';
import { mergeProgress, stampChanges } from '../progressMerge';
import type { StampedGridState } from '../progressMerge';

const LETTERS = 3000;
const SETTINGS = { highlightErrors: false, skipOverFilledCells: false };

let seed = 11;
const random = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) / 2 ** 32;

const base = grid21();
const half = gridReducer(
  getInitialGridState(),
  a.setGrid(JSON.parse(JSON.stringify(withLetters(base, () => random() < 0.5)))),
);
const open = half.cells.find((cell) => cell.solution && !cell.userGuess)!;
const start = gridReducer(half, a.setSelectedCell(open.x, open.y));

/** The records a typist makes, one per letter, and the stamp and merge of each timed as the app runs them. */
function run() {
  const stamp: number[] = [];
  const merge: number[] = [];
  let present = start;
  let seen: StampedGridState = stampChanges(present, undefined, 1);
  let stored: StampedGridState = seen;
  for (let i = 0; i < LETTERS; i++) {
    const next = gridReducer(present, a.typeLetter('ABCDE'[i % 5], SETTINGS));
    let t0 = performance.now();
    const stamped = stampChanges(next, seen, 1000 + i);
    stamp.push(performance.now() - t0);
    t0 = performance.now();
    stored = mergeProgress(stamped, stored);
    merge.push(performance.now() - t0);
    seen = stamped;
    present = next as GridState;
  }
  return { stamp, merge };
}

const at = (values: number[], q: number) => [...values].sort((x, y) => x - y)[Math.floor(q * values.length)];
const line = (name: string, values: number[]) =>
  console.log(`${name.padEnd(44)} median ${at(values, 0.5).toFixed(4)} ms   p99 ${at(values, 0.99).toFixed(4)} ms`);

run();
const { stamp, merge } = run();
console.log(`21×21 grid, half filled, ${LETTERS} letters`);
line('stamp the changed squares (in the key press)', stamp);
line('merge with the stored record (before a write)', merge);
