/**
 * StatisticService.calc over five years of daily play (1,825 finished 15×15 puzzles).
 * Prints the wall time with frames at 60 Hz, the longest task between two frames, and how it
 * compares with waiting for one frame per puzzle in each of the two per-puzzle passes.
 *
 *   npx tsx src/utils/StatisticService/bench/calc.bench.ts
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { GridCell, GridState, GridWord } from 'core';
import { getInitialGridState } from 'core';
import { Utils } from 'puzzle';

import { DEFAULT_SLICE_MS, SliceScheduler } from '../sliceScheduler';
import type { StatisticSources } from '../StatisticService';
import { Statistics } from '../StatisticService';

const PUZZLES = 1825;
const FRAME_MS = 1000 / 60;
const RUNS = 5;

// The app's packs read the build configuration, which needs React Native; these stand in for the daily pack.
const DAILY_FEED = 'https://cdn.gridelle.example/assets/gamesfeed/harlowe-ftp/daily/';
/**
 * Indexed by `Date.getDay()`: Sunday and Saturday give 2, Monday and Tuesday 0, Wednesday to
 * Friday 1.
 */
const COMPLEXITY = [2, 0, 0, 1, 1, 1, 2];
const sources: StatisticSources = {
  getPuzzleDateFromUrl(url) {
    if (!url.includes(DAILY_FEED)) return undefined;
    const text = Utils.getDateFromUrl(url, 'puzzle_', '.puz');
    if (!text) return undefined;
    // The text is read as two digits each of year, month and day, so "210705" becomes `new
    // Date(2021, 6, 5)`. That is local midnight, which suits the streak pass because it compares
    // local calendar days.
    return new Date(2000 + Number(text.slice(0, 2)), Number(text.slice(2, 4)) - 1, Number(text.slice(4, 6)));
  },
  getComplexityByDayNumber: (day) => COMPLEXITY[day] ?? 0,
  puzzleConfigs: [{ feedUrl: DAILY_FEED, showPuzzleComplexity: true }],
  uppercaseTheSolution(list) {
    for (const item of list) if (item.solution) item.solution = item.solution.toUpperCase();
    return list;
  },
};

// A symmetric 15×15 pattern; rows 8-14 mirror rows 6-0.
const TOP = [
  '....#....#.....',
  '....#....#.....',
  '...............',
  '...#...#....###',
  '###....#.......',
  '......#....#...',
  '.....#....#....',
  '...#.......#...',
];
/**
 * The middle row, `TOP[7]`, stays out of the slice so it appears once. Reversing both the row
 * order and each row turns the grid by 180 degrees and brings it to 15 rows.
 */
const PATTERN = [
  ...TOP,
  ...TOP.slice(0, 7)
    .reverse()
    .map((r) => [...r].reverse().join('')),
];

let seed = 20210705;
/**
 * The remainder is below 2147483648, so the result lies in 0 to just under 1. The fixed start seed
 * repeats the same letters, mistakes and shuffle on every launch, as long as the order of the
 * draws stays the same.
 */
const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const letter = () => String.fromCharCode(65 + Math.floor(random() * 26));

/**
 * Finds the across and down words of `PATTERN` with 1-based positions. The first row starts with
 * four open squares, so its first word gets id "1,1a", x "1-4" and y "1".
 */
function words(solutionAt: (x: number, y: number) => string): GridWord[] {
  const list: GridWord[] = [];
  // Positions off the grid read as undefined and so count as closed, which lets the edges end a
  // word just as a block does.
  const open = (x: number, y: number) => PATTERN[y - 1]?.[x - 1] === '.';
  for (let y = 1; y <= 15; y += 1)
    for (let x = 1; x <= 15; x += 1) {
      // A word starts where the square before is closed and the next one is open, so a lone open
      // square makes no word.
      if (open(x, y) && !open(x - 1, y) && open(x + 1, y)) {
        let end = x;
        while (open(end + 1, y)) end += 1;
        let solution = '';
        for (let i = x; i <= end; i += 1) solution += solutionAt(i, y);
        list.push({ id: `${x},${y}a`, x: `${x}-${end}`, y: String(y), solution });
      }
      // Here the range text goes into `y` and `x` stays a single number; `readWordSpan` tells the
      // directions apart by the dash in `x`.
      if (open(x, y) && !open(x, y - 1) && open(x, y + 1)) {
        let end = y;
        while (open(x, end + 1)) end += 1;
        let solution = '';
        for (let i = y; i <= end; i += 1) solution += solutionAt(x, i);
        list.push({ id: `${x},${y}d`, x: String(x), y: `${y}-${end}`, solution });
      }
    }
  return list;
}

const pad = (n: number) => String(n).padStart(2, '0');

function puzzle(date: Date, mistakes: number, revealWords: number, time: number): GridState {
  const cells: GridCell[] = [];
  const solutions = new Map<string, string>();
  PATTERN.forEach((line, r) =>
    [...line].forEach((ch, c) => {
      const at = { x: String(c + 1), y: String(r + 1) };
      if (ch === '#') return void cells.push({ ...at, type: 'block' });
      const solution = letter().toLowerCase(); // as a file may carry them; calc upper-cases
      solutions.set(`${c + 1},${r + 1}`, solution);
      cells.push({ ...at, solution, userGuess: solution.toUpperCase() });
    }),
  );
  // `mistakes` is an upper limit: a draw that lands on a block is lost, and the same cell can be
  // drawn twice.
  for (let i = 0; i < mistakes; i += 1) {
    const cell = cells[Math.floor(random() * cells.length)]!;
    // A cell whose guess is Q gets X instead, so the first hit on a cell always leaves a wrong
    // letter.
    if (cell.type !== 'block') cell.userGuess = cell.userGuess === 'Q' ? 'X' : 'Q';
  }
  const list = words((x, y) => solutions.get(`${x},${y}`)!);
  const revealedWords: Record<string, boolean> = {};
  // The keys are upper-cased because `calc` upper-cases the word solutions before it looks them up
  // in `revealedWords`. Repeated draws fall on one key.
  for (let i = 0; i < revealWords; i += 1)
    revealedWords[list[Math.floor(random() * list.length)]!.solution.toUpperCase()] = true;
  const url = `${DAILY_FEED}puzzle_${pad(date.getFullYear() % 100)}${pad(date.getMonth() + 1)}${pad(date.getDate())}.puz`;
  const grid = getInitialGridState();
  return {
    meta: { ...grid.meta, size: { width: 15, height: 15 } },
    cells,
    words: list,
    clues: [],
    active: { ...grid.active, puzzleUrl: url, isDone: true, time, revealedWords, puzzleYear: date.getFullYear() },
  };
}

/** Five years of daily play up to today, in no particular order, as the storage cache hands them out. */
function fiveYears(): GridState[] {
  const today = new Date();
  const list: GridState[] = [];
  // The list length ends the loop, not the day count, so skipped days push the oldest puzzle
  // further back than 1,825 days.
  for (let back = 0; list.length < PUZZLES; back += 1) {
    if (back % 97 === 50) continue; // an odd missed day
    // A day number of zero or below rolls back into earlier months, and the date stays at local
    // midnight across clock changes.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const perfect = random() < 0.6;
    list.push(
      puzzle(
        date,
        perfect ? 0 : 1 + Math.floor(random() * 10),
        random() < 0.05 ? 3 : 0,
        120 + Math.floor(random() * 1400),
      ),
    );
  }
  // A Fisher-Yates shuffle, so that the date sort in the streak pass has real work to do.
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

const now = () => performance.now();

// Each run starts from a collected heap, as the app's does once start-up has settled.
setFlagsFromString('--expose-gc');
/**
 * The flag only affects contexts created after it is set, so `gc` is fetched from a new one.
 */
const collectGarbage = runInNewContext('gc') as () => void;

/** Frames arrive on a 60 Hz clock, as they do on a phone. */
function nextFrameAt60Hz(): Promise<void> {
  // Waits for the next multiple of the frame length, not a full frame: at 20 ms on the clock the
  // wait is about 13.3 ms.
  const wait = FRAME_MS - (now() % FRAME_MS);
  return new Promise((resolve) => setTimeout(resolve, wait));
}

/**
 * `workMs` leaves out the waits for frames, while `wallMs` includes them.
 */
interface RunFigures {
  wallMs: number;
  workMs: number;
  longestTaskMs: number;
  frames: number;
}

async function measure(template: GridState[], sliceMs: number): Promise<RunFigures> {
  // `calc` sorts the list in place and upper-cases solutions, so each run needs its own copy to
  // start from the same shuffled data.
  const puzzles = structuredClone(template);
  collectGarbage();
  let frames = 0;
  let taskStart = 0;
  let longest = 0;
  let work = 0;
  const endTask = () => {
    const length = now() - taskStart;
    work += length;
    if (length > longest) longest = length;
  };
  const scheduler = new SliceScheduler({
    sliceMs,
    now,
    nextFrame: async () => {
      // The task is closed before the wait and the next one opened after it, so idle time counts
      // neither as work nor towards the longest task.
      endTask();
      frames += 1;
      await nextFrameAt60Hz();
      taskStart = now();
    },
  });
  const stats = new Statistics({ sources, scheduler });
  const start = now();
  taskStart = start;
  await stats.calc(puzzles);
  // Closes the stretch after the last frame, which no `nextFrame` call would record.
  endTask();
  const wallMs = now() - start;
  if (stats.solveRates.puzzlesSolved !== PUZZLES) throw new Error('not every puzzle was counted');
  return { wallMs, workMs: work, longestTaskMs: longest, frames };
}

async function main() {
  const template = fiveYears();
  // 2 × 1825 frames of 16.67 ms come to about 60.8 s; this is calculated, not measured.
  const oneFramePerPuzzleMs = 2 * PUZZLES * FRAME_MS;
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(`StatisticService.calc over ${PUZZLES} finished 15×15 puzzles, frames at 60 Hz`);
  console.log(
    `  one frame per puzzle in each of the two passes: ${2 * PUZZLES} frames = ${(oneFramePerPuzzleMs / 1000).toFixed(1)} s`,
  );
  for (const sliceMs of [DEFAULT_SLICE_MS, 8]) {
    const runs: RunFigures[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await measure(template, sliceMs));
    // `map` makes a new array, so sorting leaves `runs` in order and `runs[0]` stays the first
    // run. Each figure takes its own median, the third of five, so the printed medians can come
    // from different runs.
    const median = (pick: (r: RunFigures) => number) => runs.map(pick).sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
    const wall = median((r) => r.wallMs);
    const label = sliceMs === DEFAULT_SLICE_MS ? `${sliceMs} ms slices (default)` : `${sliceMs} ms slices`;
    console.log(
      `  ${label}: wall ${ms(wall)} (median of ${RUNS}; first ${ms(runs[0]!.wallMs)}), ` +
        `work ${ms(median((r) => r.workMs))}, ${median((r) => r.frames)} frames, ` +
        `longest task ${ms(Math.max(...runs.map((r) => r.longestTaskMs)))}, ` +
        `${(oneFramePerPuzzleMs / wall).toFixed(0)}× faster than one frame per puzzle`,
    );
  }
}

void main();
