import type { Middleware } from 'redux';
import type { CoreAction } from './action';
import { consts } from './consts';
import { gridActions } from './gridActions';

/** Entries and moves after which check marks on right letters are taken off again. */
const UNCHECK_AFTER: ReadonlySet<string> = new Set([
  consts.SET_GRID_CELL_VALUE,
  consts.EMPTY_GRID_CELL_BY_VALUE,
  consts.SET_GRID_DIRECTION,
  consts.SET_SELECTED_CELL,
  consts.MOVE_POINTER_FORWARD,
  consts.MOVE_POINTER_BACKWARD,
  consts.MOVE_POINTER_TO_THE_NEXT_WORD,
  consts.MOVE_POINTER_TO_THE_PREV_WORD,
  consts.MOVE_POINTER_TO_THE_FIRST_CELL_IN_RAW,
  consts.MOVE_POINTER_TO_THE_LAST_CELL_IN_RAW,
  consts.MOVE_POINTER_TO_THE_FIRST_CELL_IN_COLUMN,
  consts.MOVE_POINTER_TO_THE_LAST_CELL_IN_COLUMN,
  consts.MOVE_SELECTED_UP_ON_GRID,
  consts.MOVE_SELECTED_DOWN_ON_GRID,
  consts.MOVE_SELECTED_LEFT_ON_GRID,
  consts.MOVE_SELECTED_RIGHT_ON_GRID,
  consts.REVEAL_CELL,
  consts.REVEAL_WORD,
  consts.REVEAL_GRID,
]);

/**
 * Optional side effect, as a store middleware: after each entry or move listed above it dispatches
 * `uncheckCorrectCells()`, so a check shows right letters only until the next entry or move.
 */
export const gridEffects: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  if (UNCHECK_AFTER.has((action as CoreAction)?.type)) api.dispatch(gridActions.uncheckCorrectCells());
  return result;
};
