/**
 * The end of a puzzle: the counts of a grid's squares, what they say (solved, a full grid with a mistake, or
 * still open), and what the game screen does about them after a rendering.
 */
import type { GridCell, GridMeta } from './gridState';

export interface GridCounts {
  /** Squares holding a letter. */
  filled: number;
  /** Squares that are not blocks. */
  open: number;
  /** Open squares holding their solution, or given. */
  right: number;
  /** All squares, blocks included. */
  total: number;
}

/** `solved`: every open square right (revealed ones hold their solution); `nearMiss`: full, but not all right. */
export type Verdict = 'solved' | 'nearMiss' | 'open';

export interface GridVerdict extends GridCounts {
  verdict: Verdict;
}

export function gridVerdict(cells: readonly GridCell[] | undefined, meta?: Pick<GridMeta, 'solutionStatus'>): GridVerdict {
  const counts: GridCounts = { filled: 0, open: 0, right: 0, total: 0 };
  for (const cell of Array.isArray(cells) ? cells : []) {
    if (!cell) continue;
    counts.total++;
    if (cell.userGuess) counts.filled++;
    if (cell.type === 'block') continue;
    counts.open++;
    if (cell.hint || (!!cell.userGuess && cell.userGuess.toUpperCase() === (cell.solution ?? '').toUpperCase())) {
      counts.right++;
    }
  }
  // A grid without squares (nothing loaded) is neither solved nor nearly so.
  let verdict: Verdict = 'open';
  // A locked or unfinished solution says nothing about the player's letters.
  if (meta?.solutionStatus) return { ...counts, verdict };
  if (counts.total > 0 && counts.open > 0 && counts.open === counts.right) verdict = 'solved';
  else if (counts.total > 0 && counts.filled === counts.open && counts.filled !== counts.right) verdict = 'nearMiss';
  return { ...counts, verdict };
}

/** The game screen's state around the grid. */
export interface PlayFlags {
  /** The filled count has changed since the screen appeared. */
  inputSeen: boolean;
  clockRunning: boolean;
  /** The near-miss popup was shown during this visit. */
  nearMissShown: boolean;
  isDone: boolean;
}

export type PlayStep = 'startClock' | 'solved' | 'nearMiss';

/** What the game screen does after a rendering, in this order. */
export function evaluatePlay(grid: GridVerdict, flags: PlayFlags): PlayStep[] {
  const steps: PlayStep[] = [];
  if (grid.filled > 0 && flags.inputSeen && !flags.clockRunning && !flags.isDone) steps.push('startClock');
  if (grid.verdict === 'solved' && !flags.isDone) steps.push('solved');
  if (grid.verdict === 'nearMiss' && !flags.nearMissShown) steps.push('nearMiss');
  return steps;
}
