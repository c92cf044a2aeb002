import type { GridCell } from 'core';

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

export function countGrid(cells: readonly GridCell[] | undefined): GridCounts {
  const counts: GridCounts = { filled: 0, open: 0, right: 0, total: 0 };
  if (!Array.isArray(cells)) return counts;
  for (const cell of cells) {
    if (!cell) continue;
    counts.total++;
    if (cell.userGuess) counts.filled++;
    if (cell.type === 'block') continue;
    counts.open++;
    if (cell.hint || (!!cell.userGuess && cell.userGuess.toUpperCase() === (cell.solution ?? '').toUpperCase())) {
      counts.right++;
    }
  }
  return counts;
}

export interface PlayFlags {
  inputSeen: boolean;
  clockRunning: boolean;
  nearMissShown: boolean;
  isDone: boolean;
}

export type PlayStep = 'startClock' | 'solved' | 'nearMiss';

/** What the game screen does after a rendering, in this order. */
export function evaluatePlay(counts: GridCounts, flags: PlayFlags): PlayStep[] {
  const steps: PlayStep[] = [];
  let { clockRunning, isDone } = flags;
  if (counts.filled > 0 && flags.inputSeen && !clockRunning && !isDone) {
    steps.push('startClock');
    clockRunning = true;
  }
  if (counts.total > 0 && counts.open > 0 && counts.open === counts.right && !isDone) {
    steps.push('solved');
    isDone = true;
  }
  if (counts.filled === counts.open && counts.filled !== counts.right && !flags.nearMissShown && counts.total > 0) {
    steps.push('nearMiss');
  }
  return steps;
}
