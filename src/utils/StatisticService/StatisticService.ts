import { parseWordRange } from 'core';
import type { GridCell, GridState, GridWord } from 'core';
import { Utils } from 'puzzle';

import { calculateScore } from '../score';
import type { Pacer } from './sliceScheduler';
import { SliceScheduler } from './sliceScheduler';

/** Counts keyed by decimal text: a solve-rate bucket "0".."10", or a word length. */
export type CountMap = Record<string, number>;
/** Seconds keyed by decimal text: a complexity "0".."2", or a week day "0" (Sunday) to "6". */
export type SecondsMap = Record<string, number>;

export interface SolveRates {
  puzzlesSolved: number;
  puzzlesSolvedWithoutHelp: number;
  avgSolveRate: number;
  solveRateByPercent: CountMap;
  solvedWordsAmountByLength: CountMap;
  solvedWordsWithoutHelpAmountByLength: CountMap;
}

export interface Streaks {
  theLongestStreak: number;
  currentStreak: number;
  averageStreak: number;
}

export interface TimeFigures {
  bestTime: number;
  avgTime: number;
  bestTimeByComplexity: SecondsMap;
  avgTimeByComplexity: SecondsMap;
  bestTimeByWeekDay: SecondsMap;
  avgTimeByWeekDay: SecondsMap;
}

export interface TimeStats {
  avgTime: number;
  bestTime: number;
}

/** What the statistics need from the packs and the puzzle utilities. */
export interface StatisticSources {
  /** A puzzle's date from its address; undefined when no pack or date text matches. */
  getPuzzleDateFromUrl(url: string): Date | undefined;
  getComplexityByDayNumber(day: number): number;
  /** Every pack; those with `showPuzzleComplexity` have their times grouped by complexity. */
  puzzleConfigs: readonly { feedUrl: string; showPuzzleComplexity?: boolean }[];
  uppercaseTheSolution<T extends { solution?: string }>(list: T[]): T[];
}

export interface StatisticServiceOptions {
  sources: StatisticSources;
  /** Paces the per-puzzle loops; defaults to 8 ms slices between frames. */
  scheduler?: SliceScheduler;
}

const emptySolveRates = (): SolveRates => ({
  puzzlesSolved: 0,
  puzzlesSolvedWithoutHelp: 0,
  avgSolveRate: 0,
  solveRateByPercent: {},
  solvedWordsAmountByLength: {},
  solvedWordsWithoutHelpAmountByLength: {},
});

interface StreakFigures {
  theLongestStreak: number;
  currentStreak: number;
  avgStreak: number;
}

const emptyStreaks = (): StreakFigures => ({ theLongestStreak: 0, currentStreak: 0, avgStreak: 0 });

const emptyTime = (): TimeFigures => ({
  bestTime: 0,
  avgTime: 0,
  bestTimeByComplexity: {},
  avgTimeByComplexity: {},
  bestTimeByWeekDay: {},
  avgTimeByWeekDay: {},
});

function increment(map: CountMap, key: string): void {
  map[key] = (map[key] ?? 0) + 1;
}

/** Counts by word length while a pass runs. */
class LengthCounter {
  private readonly counts = new Map<number, number>();
  add(length: number): void {
    this.counts.set(length, (this.counts.get(length) ?? 0) + 1);
  }
  toMap(): CountMap {
    const map: CountMap = {};
    for (const [length, count] of this.counts) map[length] = count;
    return map;
  }
}

interface WordSpan {
  across: boolean;
  /** First column (across) or row (down). */
  start: number;
  length: number;
  /** The row (across) or column (down) the word lies in. */
  line: number;
}

/**
 * Where a word lies, written into `into`; false for a range that gives no length. A range text such as
 * "3-7" gives its extent, a single position is one square long.
 */
function readWordSpan(word: GridWord, into: WordSpan): boolean {
  const across = word.x.includes('-');
  // No length bound: a broken word still counts by its length (it can never be solved).
  const range = parseWordRange(across ? word.x : word.y, Infinity);
  if (!range) return false;
  into.across = across;
  into.start = range[0];
  into.length = range[1] - range[0] + 1;
  into.line = Number(across ? word.y : word.x);
  return true;
}

const newSpan = (): WordSpan => ({ across: false, start: 0, length: 0, line: 0 });

export function getWordLength(word: GridWord): number | undefined {
  const span = newSpan();
  return readWordSpan(word, span) ? span.length : undefined;
}

/** Grids wider or taller than this are checked the slow way. */
const MAX_SIDE = 1024;

/**
 * Cells by position, so that each word check is handed only the word's own squares instead of the
 * whole grid (the check ignores every other cell, so its answer is the same).
 */
class CellIndex {
  private readonly slots: (GridCell | undefined)[] = [];
  private width = 0;

  /** False when a position is not a plain whole number or two cells share one: then hand the whole grid. */
  fill(cells: readonly GridCell[]): boolean {
    let width = 0;
    for (const cell of cells) {
      const x = Number(cell.x);
      const y = Number(cell.y);
      if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x > MAX_SIDE || y > MAX_SIDE) return false;
      if (x >= width) width = x + 1;
    }
    this.width = width;
    this.slots.length = 0;
    for (const cell of cells) {
      const key = Number(cell.y) * width + Number(cell.x);
      if (this.slots[key]) return false;
      this.slots[key] = cell;
    }
    return true;
  }

  /** The cells at the word's positions, in `into`. */
  collect(span: WordSpan, into: GridCell[]): GridCell[] {
    into.length = 0;
    const from = Math.max(span.start, 0);
    const to = Math.min(span.start + span.length - 1, MAX_SIDE);
    for (let p = from; p <= to; p += 1) {
      const x = span.across ? p : span.line;
      const y = span.across ? span.line : p;
      if (x >= this.width) continue;
      const cell = this.slots[y * this.width + x];
      if (cell) into.push(cell);
    }
    return into;
  }
}

export function solveRateBucket(rate: number): string {
  return rate < 10 ? '0' : String(rate).slice(0, -1);
}

/** Solve rate as the calendar's crown and the statistics use it: no daily bonus. */
export function getSolveRate(puzzle: GridState): number {
  return calculateScore(puzzle.cells ?? [], puzzle.active.time, false).percent;
}

function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** True when `next` falls on the calendar day after `date` (local time, so daylight-saving days count as one). */
export function isNextCalendarDay(date: Date | undefined, next: Date | undefined): boolean {
  if (!date || !next) return false;
  const following = new Date(date.getTime());
  following.setDate(following.getDate() + 1);
  return isSameLocalDay(following, next);
}

function copySolveRates(r: SolveRates): SolveRates {
  return {
    ...r,
    solveRateByPercent: { ...r.solveRateByPercent },
    solvedWordsAmountByLength: { ...r.solvedWordsAmountByLength },
    solvedWordsWithoutHelpAmountByLength: { ...r.solvedWordsWithoutHelpAmountByLength },
  };
}

const UNPACED: Pacer = { pace: () => Promise.resolve() };

/**
 * The player's statistics over finished daily-feed puzzles. Each group of figures is built aside and
 * replaced whole when its pass ends, so readers never see a half-counted group.
 */
export class Statistics {
  private readonly sources: StatisticSources;
  private readonly scheduler: SliceScheduler;
  private rates = emptySolveRates();
  private streakFigures = emptyStreaks();
  private timeFigures = emptyTime();
  /** The run in progress; a new `calc` waits for it, so two runs never interleave. */
  private queue: Promise<void> = Promise.resolve();

  constructor(options: StatisticServiceOptions) {
    this.sources = options.sources;
    this.scheduler = options.scheduler ?? new SliceScheduler();
  }

  /**
   * Recomputes every figure. Sorts `puzzles` in place by date and upper-cases their solutions. `ownPuzzles`, the
   * finished puzzles the player opened from files, count as solved puzzles but belong to no day: no streak, no time
   * by day.
   */
  calc(puzzles: GridState[], ownPuzzles: GridState[] = []): Promise<void> {
    const run = this.queue.then(async () => {
      const pacer = this.scheduler.start();
      const rates = await this.solveRatePass([...puzzles, ...ownPuzzles], pacer);
      await this.streakPass(puzzles, pacer, rates);
      await pacer.pace();
      this.calcTime(puzzles);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Only the figures the start area shows (the streaks): the word counts of the solve rates are the costly part of
   * `calc`, and the statistics screen and the game end run `calc` themselves before they show any. Sorts and
   * upper-cases like `calc`. Not paced: nothing is on the screen yet that slices between frames would keep moving.
   */
  calcStartFigures(puzzles: GridState[]): Promise<void> {
    const run = this.queue.then(async () => {
      for (const puzzle of puzzles) this.sources.uppercaseTheSolution(puzzle.cells ?? []);
      await this.streakPass(puzzles, UNPACED);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  async calcSolveRate(puzzles: GridState[]): Promise<void> {
    await this.solveRatePass(puzzles, this.scheduler.start());
  }

  calcStreaks(puzzles: GridState[]): Promise<void> {
    return this.streakPass(puzzles, this.scheduler.start());
  }

  calcTime(puzzles: GridState[]): void {
    if (puzzles.length === 0) return;
    const next = emptyTime();
    const overall = this.getTimeStats(puzzles);
    next.avgTime = overall.avgTime;
    next.bestTime = overall.bestTime;

    const complexityFeeds = this.sources.puzzleConfigs.filter((c) => c.showPuzzleComplexity).map((c) => c.feedUrl);
    const byComplexity = new Map<string, GridState[]>();
    const byWeekDay = new Map<string, GridState[]>();
    const add = (groups: Map<string, GridState[]>, key: string, puzzle: GridState) => {
      const group = groups.get(key);
      if (group) group.push(puzzle);
      else groups.set(key, [puzzle]);
    };
    for (const puzzle of puzzles) {
      const url = puzzle.active.puzzleUrl;
      const date = this.sources.getPuzzleDateFromUrl(url);
      if (!date) continue;
      const weekDay = date.getDay();
      add(byWeekDay, String(weekDay), puzzle);
      if (complexityFeeds.some((feed) => url.includes(feed))) {
        add(byComplexity, String(this.sources.getComplexityByDayNumber(weekDay)), puzzle);
      }
    }
    for (const [key, group] of byComplexity) {
      const stats = this.getTimeStats(group);
      next.avgTimeByComplexity[key] = stats.avgTime;
      next.bestTimeByComplexity[key] = stats.bestTime;
    }
    for (const [key, group] of byWeekDay) {
      const stats = this.getTimeStats(group);
      next.avgTimeByWeekDay[key] = stats.avgTime;
      next.bestTimeByWeekDay[key] = stats.bestTime;
    }
    this.timeFigures = next;
  }

  /** Mean and best of the playing times above 0; both 0 when there is none. */
  getTimeStats(puzzles: readonly GridState[]): TimeStats {
    let sum = 0;
    let count = 0;
    let best = Infinity;
    for (const puzzle of puzzles) {
      const time = puzzle.active.time;
      if (typeof time !== 'number' || !(time > 0)) continue;
      sum += time;
      count += 1;
      if (time < best) best = time;
    }
    return count === 0 ? { avgTime: 0, bestTime: 0 } : { avgTime: sum / count, bestTime: best };
  }

  cleanSolveRates(): void {
    this.rates = emptySolveRates();
  }

  cleanStreaks(): void {
    this.streakFigures = emptyStreaks();
  }

  cleanTime(): void {
    this.timeFigures = emptyTime();
  }

  get solveRates(): SolveRates {
    return copySolveRates(this.rates);
  }

  get streaks(): Streaks {
    const s = this.streakFigures;
    return { theLongestStreak: s.theLongestStreak, currentStreak: s.currentStreak, averageStreak: s.avgStreak };
  }

  get time(): TimeFigures {
    const t = this.timeFigures;
    return {
      ...t,
      bestTimeByComplexity: { ...t.bestTimeByComplexity },
      avgTimeByComplexity: { ...t.avgTimeByComplexity },
      bestTimeByWeekDay: { ...t.bestTimeByWeekDay },
      avgTimeByWeekDay: { ...t.avgTimeByWeekDay },
    };
  }

  /** Resolves to the rate of each puzzle, which the streak pass of the same run reuses. */
  private async solveRatePass(puzzles: GridState[], pacer: Pacer): Promise<Map<GridState, number>> {
    const rateOf = new Map<GridState, number>();
    const next = emptySolveRates();
    next.puzzlesSolved = puzzles.length;
    let sum = 0;
    let counted = 0;
    const index = new CellIndex();
    const wordCells: GridCell[] = [];
    const span = newSpan();
    const allWords = new LengthCounter();
    const wordsWithoutHelp = new LengthCounter();
    for (const puzzle of puzzles) {
      await pacer.pace();
      const cells: GridCell[] = puzzle.cells ?? [];
      const words: GridWord[] = puzzle.words ?? [];
      this.sources.uppercaseTheSolution(words);
      this.sources.uppercaseTheSolution(cells);
      const rate = getSolveRate(puzzle);
      rateOf.set(puzzle, rate);
      // A grid without letter squares (a broken saved state) has no rate; leave out that puzzle only.
      if (Number.isNaN(rate)) continue;
      sum += rate;
      counted += 1;
      if (rate === 100) next.puzzlesSolvedWithoutHelp += 1;
      increment(next.solveRateByPercent, solveRateBucket(rate));
      const revealed = puzzle.active.revealedWords ?? {};
      const indexed = index.fill(cells);
      for (const word of words) {
        if (!readWordSpan(word, span)) continue;
        allWords.add(span.length);
        // Words of a grid with odd positions are checked against the whole grid.
        const candidates = indexed ? index.collect(span, wordCells) : cells;
        if (!revealed[word.solution] && Utils.checkIfWordIsCorrect(word, candidates)) {
          wordsWithoutHelp.add(span.length);
        }
      }
    }
    if (counted > 0) next.avgSolveRate = sum / counted;
    next.solvedWordsAmountByLength = allWords.toMap();
    next.solvedWordsWithoutHelpAmountByLength = wordsWithoutHelp.toMap();
    this.rates = next;
    return rateOf;
  }

  private async streakPass(puzzles: GridState[], pacer: Pacer, known?: Map<GridState, number>): Promise<void> {
    const rateOf = (p: GridState) => known?.get(p) ?? getSolveRate(p);
    const next = emptyStreaks();
    const runs: number[] = [];
    let run = puzzles.length > 0 ? 1 : 0;

    // Read each date once: the sort would otherwise parse addresses n log n times.
    const dates = new Map<GridState, Date | undefined>();
    for (const puzzle of puzzles) dates.set(puzzle, this.sources.getPuzzleDateFromUrl(puzzle.active.puzzleUrl));
    await pacer.pace();
    // Puzzles without a readable date go first: they link to no day and cannot end the current streak.
    const timeOf = (p: GridState) => dates.get(p)?.getTime() ?? -Infinity;
    puzzles.sort((a, b) => {
      const ta = timeOf(a);
      const tb = timeOf(b);
      return ta === tb ? 0 : ta < tb ? -1 : 1;
    });

    let rate = puzzles.length > 0 ? rateOf(puzzles[0]!) : NaN;
    for (let i = 0; i < puzzles.length; i += 1) {
      await pacer.pace();
      const following = puzzles[i + 1];
      if (!following) break;
      const followingRate = rateOf(following);
      const linked =
        rate === 100 && followingRate === 100 && isNextCalendarDay(dates.get(puzzles[i]!), dates.get(following));
      if (linked) {
        run += 1;
      } else {
        runs.push(run);
        run = 1;
      }
      rate = followingRate;
    }
    runs.push(run);

    let longest = 0;
    let total = 0;
    for (const length of runs) {
      if (length > longest) longest = length;
      total += length;
    }
    next.theLongestStreak = longest;
    next.avgStreak = total / runs.length;
    const last = puzzles[puzzles.length - 1];
    const lastDate = last ? dates.get(last) : undefined;
    if (lastDate && isSameLocalDay(lastDate, new Date())) next.currentStreak = run;
    this.streakFigures = next;
  }
}
