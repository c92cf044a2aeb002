export type {
  ActiveState,
  GridCell,
  GridClue,
  GridMeta,
  GridPosition,
  GridState,
  GridWord,
  SolutionStatus,
} from './gridState';
export { Directions, getInitialGridState } from './gridState';
export * as StoreTypes from './storeTypes';
export { consts } from './consts';
export type { ActionType } from './consts';
export type { CoreAction } from './action';

export { gridReducer } from './gridReducer';
export { gridActions } from './gridActions';
export type { Arrow, EntrySettings, GridAction, GridScope, PuzzleLoad } from './gridActions';
export { HISTORY_ACTION_TYPES, gestureAddsHistoryEntry } from './gridGestures';
export { evaluatePlay, gridVerdict } from './gridVerdict';
export type { GridCounts, GridVerdict, PlayFlags, PlayStep, Verdict } from './gridVerdict';
export { gridEffects } from './gridEffects';
export { gridHelpers } from './gridHelpersBundle';
export { isUsableCell } from './gridHelpers';
export { cellAt, cellIndexAt, parseWordRange } from './gridIndex';
export { findGridRecordProblem } from './gridValidation';

export { settingsReducer, settingsActions, settingsChangeActions, getInitialSettingsState } from './settings';
export type { SettingsState } from './settings';
export { uiReducer, uiActions, getInitialUIState } from './ui';
export type { UIState, UISize } from './ui';
export { middlewares } from './middlewares';
export { Store } from './store';
export {
  mergeProgress,
  mergeProgressMaps,
  mergeScores,
  progressDiffers,
  sameLayout,
  squareKey,
  stampChanges,
} from './progressMerge';
export type { SquareTimes, StampedGridState } from './progressMerge';
