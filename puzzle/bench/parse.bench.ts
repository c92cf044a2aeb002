// Reading speed of the puzzle readers, warm: median and p99 per file.
// Run with `npx tsx puzzle/bench/parse.bench.ts`.

import { GRID_15, GRID_21 } from '../fixtures/grids';
import { readPuz } from '../puz/read';
import { writePuz } from '../puz/write';
import { readXml } from '../xml/read';
import { writeXml } from '../xml/write';
import { timeWarm } from './timing';

const WARM_UP = 300;
const RUNS = 2000;

function measure(name: string, size: number, read: () => unknown): void {
  const at = timeWarm(read, WARM_UP, RUNS);
  console.log(
    `${name.padEnd(16)} ${String(size).padStart(7)} bytes   median ${at(0.5).toFixed(3)} ms   p99 ${at(0.99).toFixed(3)} ms`,
  );
}

const puz15 = writePuz(GRID_15);
const puz21 = writePuz(GRID_21);
const xml15 = writeXml(GRID_15);
const words21 = GRID_21.across.length + GRID_21.down.length;

console.log(`puzzle readers, ${RUNS} warm runs each (21x21 grid: ${words21} words)`);
measure('.puz 15x15', puz15.length, () => readPuz(puz15, 'bench'));
measure('.puz 21x21', puz21.length, () => readPuz(puz21, 'bench'));
measure('XML 15x15', xml15.length, () => readXml(xml15, 'bench'));
