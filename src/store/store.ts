import { applyMiddleware, combineReducers, compose, legacy_createStore as createStore } from 'redux';
import type { Reducer, Store, StoreEnhancer, UnknownAction } from 'redux';
import undoable, { ActionCreators, newHistory } from 'redux-undo';
import type { StateWithHistory } from 'redux-undo';

import { HISTORY_ACTION_TYPES, gestureAddsHistoryEntry, gridReducer, settingsReducer, uiReducer } from 'core';
import type { CoreAction, GridState, SettingsState, UIState } from 'core';

import { batchedSubscribers } from './batch';
import type { BatchExtension } from './batch';
import { trackTheEvent } from './middlewares';
import { userReducer } from './user';
import type { UserState } from './user';

/** The history holds the present grid record and at most nine earlier ones. */
export const GRID_HISTORY_LIMIT = 10;

/** The only grid actions that add a history entry; every other one changes `present` in place. */
export const GRID_HISTORY_ACTIONS = HISTORY_ACTION_TYPES;

/** The player's gestures add an entry where the actions they stand for would have. */
function addsHistoryEntry(action: CoreAction, present: GridState, history: GridHistory): boolean {
  return GRID_HISTORY_ACTIONS.includes(action.type) || gestureAddsHistoryEntry(action, history.present, present);
}

export type GridHistory = StateWithHistory<GridState>;

export interface RootState {
  ui: UIState;
  grid: GridHistory;
  settings: SettingsState;
  user: UserState;
}

/** A starting state for `makeStore`: any slices; the grid as a history or as a bare grid record. */
export type PreloadedRootState = Partial<Omit<RootState, 'grid'>> & { grid?: GridHistory | GridState };

/** Built per store: the history wrapper remembers its first history inside its closure. */
export function makeRootReducer(): Reducer<RootState, UnknownAction, Partial<RootState>> {
  return combineReducers({
    ui: uiReducer,
    grid: undoable(gridReducer, {
      limit: GRID_HISTORY_LIMIT,
      filter: addsHistoryEntry,
    }),
    settings: settingsReducer,
    user: userReducer,
  }) as Reducer<RootState, UnknownAction, Partial<RootState>>;
}

function isGridHistory(grid: GridHistory | GridState): grid is GridHistory {
  const history = grid as Partial<GridHistory>;
  return history.present !== undefined && Array.isArray(history.past) && Array.isArray(history.future);
}

function toHistory(grid: GridHistory | GridState): GridHistory {
  if (isGridHistory(grid)) return newHistory(grid.past, grid.present, grid.future);
  return newHistory([], grid, []);
}

/** A fresh application store: the app's `store` is one, tests make their own. */
export function makeStore(preloadedState?: PreloadedRootState): AppStore {
  const { grid, ...rest } = preloadedState ?? {};
  const initial = grid === undefined ? rest : { ...rest, grid: toHistory(grid) };
  const enhancer = compose(batchedSubscribers, applyMiddleware(trackTheEvent)) as StoreEnhancer<BatchExtension>;
  return createStore(makeRootReducer(), initial as Partial<RootState>, enhancer);
}

export type AppStore = Store<RootState, UnknownAction> & BatchExtension;

/** The app's one store, made when the code is loaded. */
export const store = makeStore();

export type AppDispatch = AppStore['dispatch'];

/** Empties `past` and `future` of the grid history; `present` stays. */
export const clearHistory = () => ActionCreators.clearHistory();

/** The grid record being played. */
export const selectGrid = (state: RootState): GridState => state.grid.present;
