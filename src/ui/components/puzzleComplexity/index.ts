export { PuzzleComplexity, starSizes } from './PuzzleComplexity';
export type { PuzzleComplexityProps } from './PuzzleComplexity';
