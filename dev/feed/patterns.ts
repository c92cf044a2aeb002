import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isConnected, mirror, patternFromRows, patternProblems, runLengths } from './grid';
import type { Pattern } from './grid';
import type { Rng } from './rng';

export interface PatternOptions {
  size: number;
  /** No slot longer than this: long open runs are what a word list cannot fill. */
  maxRun: number;
  /** Share of blocks the pattern aims at (published grids: about 16 %). */
  targetBlockShare: number;
  maxBlockShare: number;
  /** Cuts weighed per long run, the cost of a piece left too long, and the chance among them. */
  cutCandidates: number;
  longPieceCost: number;
  cutChance: number;
}

/**
 * Slots of 3 to 7 letters fill from WordNet far more often than grids with 8s and 9s. The big
 * grid weighs every cut for the fewest blocks, or it rarely stays within the block share.
 */
export const PATTERN_OPTIONS: Record<number, PatternOptions> = {
  15: {
    size: 15,
    maxRun: 7,
    targetBlockShare: 0.16,
    maxBlockShare: 0.18,
    cutCandidates: 6,
    longPieceCost: 0,
    cutChance: 0,
  },
  21: {
    size: 21,
    maxRun: 7,
    targetBlockShare: 0.16,
    maxBlockShare: 0.18,
    cutCandidates: Infinity,
    longPieceCost: 3,
    cutChance: 2,
  },
};

export const PATTERN_DIR = join(__dirname, 'patterns');

/** The cells of runs shorter than 3 in the row and column of a cell. */
function shortRunCells(blocks: boolean[], size: number, cell: number): number[] {
  const found: number[] = [];
  for (const across of [true, false]) {
    const step = across ? 1 : size;
    const first = across ? Math.floor(cell / size) * size : cell % size;
    let run: number[] = [];
    for (let i = 0, at = first; i <= size; i++, at += step) {
      if (i < size && !blocks[at]) run.push(at);
      else {
        if (run.length > 0 && run.length < 3) found.push(...run);
        run = [];
      }
    }
  }
  return found;
}

/**
 * Places a block and its mirror image. A run of one or two squares left beside it is filled
 * with blocks too (as published grids do at their edges), up to `maxExtra` more blocks.
 * Returns the cells that became blocks, or undefined (and changes nothing) when the result
 * would need more or would cut the open squares apart.
 */
function tryBlock(blocks: boolean[], size: number, cell: number, maxExtra: number): number[] | undefined {
  if (blocks[cell] || blocks[mirror(size, cell)]) return undefined;
  const placed: number[] = [];
  const place = (at: number) => {
    for (const c of [at, mirror(size, at)]) {
      if (!blocks[c]) {
        blocks[c] = true;
        placed.push(c);
      }
    }
  };
  const undo = () => {
    for (const c of placed) blocks[c] = false;
    return undefined;
  };
  place(cell);
  const queue = placed.slice();
  while (queue.length > 0) {
    const at = queue.pop() as number;
    for (const short of shortRunCells(blocks, size, at)) {
      if (blocks[short]) continue;
      if (placed.length >= 2 + maxExtra) return undo();
      const before = placed.length;
      place(short);
      queue.push(...placed.slice(before));
    }
  }
  return isConnected({ size, blocks }) ? placed : undo();
}

/** Runs of open squares longer than `maxRun`: start cell, length and direction. */
function longRuns(
  blocks: boolean[],
  size: number,
  maxRun: number,
): { start: number; length: number; across: boolean }[] {
  const found: { start: number; length: number; across: boolean }[] = [];
  for (const across of [true, false]) {
    for (let line = 0; line < size; line++) {
      let run = 0;
      for (let i = 0; i <= size; i++) {
        const cell = across ? line * size + i : i * size + line;
        if (i < size && !blocks[cell]) run++;
        else {
          if (run > maxRun) found.push({ start: across ? cell - run : cell - run * size, length: run, across });
          run = 0;
        }
      }
    }
  }
  return found;
}

/** Items in random order (Fisher-Yates). */
function shuffled<T>(items: T[], rng: Rng): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = rng.int(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * A symmetric block pattern shaped like a published grid. Open runs longer than `maxRun` are
 * cut by blocks, each cut chosen among a few candidates for the fewest extra blocks; a few
 * more blocks then bring the share near the target. Undefined when this attempt paints
 * itself into a corner or ends with too many blocks; the caller tries the next seed.
 * The feed's patterns are picked from these by test fills (makePatterns.ts): only a fill
 * tells how well a word list covers a shape.
 */
export function generatePattern(options: PatternOptions, rng: Rng): Pattern | undefined {
  const { size, maxRun } = options;
  const blocks = new Array<boolean>(size * size).fill(false);

  for (let guard = 0; guard < size * size; guard++) {
    const long = longRuns(blocks, size, maxRun);
    if (long.length === 0) break;
    const run = long[rng.int(long.length)];
    const step = run.across ? 1 : size;
    const cuts: number[] = [];
    for (let k = 0; k < run.length; k++) {
      const right = run.length - k - 1;
      if ((k > 0 && k < 3) || (right > 0 && right < 3)) continue;
      cuts.push(run.start + k * step);
    }
    // Some workable cuts are weighed: blocks they cost, pieces still too long, and chance.
    let best: { cell: number; cost: number } | undefined;
    let weighed = 0;
    for (const cell of shuffled(cuts, rng)) {
      const placed = tryBlock(blocks, size, cell, 6);
      if (!placed) continue;
      const k = (cell - run.start) / step;
      const tooLong = (k > maxRun ? 1 : 0) + (run.length - k - 1 > maxRun ? 1 : 0);
      const cost = placed.length + options.longPieceCost * tooLong + rng.next() * options.cutChance;
      for (const c of placed) blocks[c] = false;
      if (!best || cost < best.cost) best = { cell, cost };
      if (++weighed >= options.cutCandidates) break;
    }
    if (!best) return undefined;
    tryBlock(blocks, size, best.cell, 6);
  }

  const target = Math.round(options.targetBlockShare * size * size);
  for (const cell of shuffled(
    Array.from({ length: size * size }, (_, i) => i),
    rng,
  )) {
    if (blocks.filter(Boolean).length >= target) break;
    tryBlock(blocks, size, cell, 2);
  }

  const pattern = { size, blocks };
  if (blocks.filter(Boolean).length > Math.floor(options.maxBlockShare * size * size)) return undefined;
  if (runLengths(pattern).some((run) => run < 3 || run > maxRun)) return undefined;
  return isConnected(pattern) ? pattern : undefined;
}

/**
 * Every symmetric 5x5 pattern with words of 3 to 5 letters and at most `maxBlocks` blocks:
 * the all-white square and its variants with a few corner blocks.
 */
export function miniPatterns(maxBlocks: number): Pattern[] {
  const size = 5;
  const orbits: number[][] = [];
  for (let cell = 0; cell < size * size; cell++) {
    const other = mirror(size, cell);
    if (cell <= other) orbits.push(cell === other ? [cell] : [cell, other]);
  }
  const found: Pattern[] = [];
  for (let mask = 0; mask < 1 << orbits.length; mask++) {
    const blocks = new Array<boolean>(size * size).fill(false);
    orbits.forEach((orbit, i) => {
      if (mask & (1 << i)) for (const cell of orbit) blocks[cell] = true;
    });
    if (blocks.filter(Boolean).length > maxBlocks) continue;
    const pattern = { size, blocks };
    if (runLengths(pattern).every((run) => run >= 3) && isConnected(pattern)) found.push(pattern);
  }
  return found;
}

/**
 * One of the eight turns and mirror images of a square pattern; all of them keep its
 * 180-degree symmetry, so one shape gives eight grids.
 */
export function transformPattern(pattern: Pattern, variant: number): Pattern {
  const { size } = pattern;
  const blocks = new Array<boolean>(size * size);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      let r = row;
      let c = col;
      if (variant & 1) [r, c] = [c, r];
      if (variant & 2) r = size - 1 - r;
      if (variant & 4) c = size - 1 - c;
      blocks[row * size + col] = pattern.blocks[r * size + c];
    }
  }
  return { size, blocks };
}

const libraries = new Map<number, Pattern[]>();

/**
 * The tested patterns of a grid size from patterns/<size>.json (made by makePatterns.ts).
 * A library file that is missing or breaks a grid rule is an error: the feed would
 * otherwise serve bad grids.
 */
export function patternLibrary(size: number, dir: string = PATTERN_DIR): Pattern[] {
  const cached = dir === PATTERN_DIR ? libraries.get(size) : undefined;
  if (cached) return cached;
  const file = join(dir, `${size}.json`);
  const data = JSON.parse(readFileSync(file, 'utf8')) as { patterns?: unknown };
  if (!Array.isArray(data.patterns) || data.patterns.length === 0) throw new Error(`${file} holds no patterns`);
  const patterns = data.patterns.map((rows, i) => {
    if (
      !Array.isArray(rows) ||
      rows.length !== size ||
      !rows.every((row) => typeof row === 'string' && row.length === size)
    ) {
      throw new Error(`${file}: pattern ${i} is not ${size} rows of ${size} squares`);
    }
    const pattern = patternFromRows(rows as string[]);
    const problems = patternProblems(pattern, 0.18);
    if (problems.length > 0) throw new Error(`${file}: pattern ${i}: ${problems.join(', ')}`);
    return pattern;
  });
  if (dir === PATTERN_DIR) libraries.set(size, patterns);
  return patterns;
}
