import { consts } from './consts';
import { gridActions } from './gridActions';
import { gridEffects } from './gridEffects';
import { gridHelpers } from './gridHelpersBundle';
import { gridReducer } from './gridReducer';
import { getInitialGridState } from './gridState';
import { middlewares } from './middlewares';
import { getInitialSettingsState, settingsActions, settingsReducer } from './settings';
import { getInitialUIState, uiActions, uiReducer } from './ui';

/** The game core's store bundle: what the application store is built from. */
export const Store = {
  actions: { grid: gridActions, ui: uiActions, settings: settingsActions },
  reducers: { grid: gridReducer, ui: uiReducer, settings: settingsReducer },
  effects: { grid: gridEffects },
  initialState: { grid: getInitialGridState, ui: getInitialUIState, settings: getInitialSettingsState },
  middlewares,
  gridHelpers,
  consts,
};
