// Finding the key of a locked .puz file from its checksum: the slowest case tries all 10,000 keys.
// Run with `npx tsx puzzle/bench/lock.bench.ts` (or `npm run bench -- lock`).

import { findUnlockKey, readPuzzleFile } from '../file';
import { GRID_15, GRID_21, describe, symmetricPattern } from '../fixtures/grids';
import { writePuz } from '../puz/write';
import { timeWarm } from './timing';

const grids = [
  ['15x15', GRID_15],
  ['21x21', GRID_21],
  ['50x50', describe(symmetricPattern(50, 50, 0.1))],
] as const;

console.log('finding a lock key, key 9999 (the last one tried), 20 warm runs each');
for (const [name, description] of grids) {
  const { grid } = readPuzzleFile(writePuz(description, { lockKey: 9999 }), (id) => `bench:${id}`);
  const letters = grid.cells.filter((cell) => cell.type !== 'block').length;
  const at = timeWarm(() => findUnlockKey(grid), 3, 20);
  console.log(
    `${name.padEnd(6)} ${String(letters).padStart(5)} letters   median ${at(0.5).toFixed(1)} ms   p99 ${at(0.99).toFixed(1)} ms`,
  );
}
