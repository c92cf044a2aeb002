import type { AppUpdates, PuzzleFileCache } from './types';

export type { AppUpdates, PuzzleFileCache } from './types';

// The phone apps are updated by their stores and keep no copies of puzzle files besides the saved grids.
export const appUpdates = {
  watch: () => () => {},
  apply: () => {},
} satisfies AppUpdates;

export const puzzleFileCache = {
  forget: async () => false,
} satisfies PuzzleFileCache;
