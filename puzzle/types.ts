import type { GridState } from 'core';

/** A grid record read from a file, with what was wrong with the file but did not stop it loading. */
export interface PuzzleReadResult {
  grid: GridState;
  warnings: string[];
}
