export {
  GRID_HISTORY_ACTIONS,
  GRID_HISTORY_LIMIT,
  clearHistory,
  makeRootReducer,
  makeStore,
  selectGrid,
  store,
} from './store';
export type { AppDispatch, AppStore, GridHistory, PreloadedRootState, RootState } from './store';
export { BATCH, batchActions, isBatchAction } from './batch';
export type { BatchAction } from './batch';
export { ACTION_LABEL, MIDDLEWARE_SOURCE, trackTheEvent } from './middlewares';
export { UserType, getInitialUserState, isApplePlayer, userActions, userConsts, userReducer } from './user';
export type { GameServicePlayer, UserAction, UserState, VeltranoAccount } from './user';
export { StoreProvider, useAppDispatch, useAppSelector, useAppStore, useBatch } from './StoreProvider';
export { createKeyedSelector } from './keyedSelector';
export type { KeyedChanges } from './keyedSelector';
