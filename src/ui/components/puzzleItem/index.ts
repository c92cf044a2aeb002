export { PuzzleItem } from './PuzzleItem';
export type { PuzzleItemProps } from './PuzzleItem';
export { ProgressRing } from './ProgressRing';
