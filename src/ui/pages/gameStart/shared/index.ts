export { useAppForeground } from './useAppForeground';
export { usePuzzleOpening } from './usePuzzleOpening';
export type { PuzzleOpening } from './usePuzzleOpening';
