export { PuzzleList } from './PuzzleList';
export type { PuzzleListProps } from './PuzzleList';
export { puzzleItemSize } from './itemSize';
export type { PuzzleItemSize } from './itemSize';
export { buildPuzzleItems, isSameDay, scrollOffsetFor, spokenDate, streakBarFor } from './puzzleListModel';
export type { PuzzleItemModel, PuzzleListOptions, StreakBar } from './puzzleListModel';
