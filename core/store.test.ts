/*
 * Tests the package from outside, through its index, the way an app would use it. The first group
 * checks that the bundle holds the same objects as the single exports, that the action type texts
 * are distinct, and that the three slices work in one Redux store. The second group puts the grid
 * reducer behind different middlewares to show what gridEffects adds to it.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import * as core from './index';
import { at, cellOf, withLetters } from './fixtures/buildGrid';
import { mini } from './fixtures/grids';

const { Store, gridActions: a } = core;

describe('the store bundle', () => {
  test('every member is also offered under its own name', () => {
    expect(Store.reducers).toEqual({ grid: core.gridReducer, ui: core.uiReducer, settings: core.settingsReducer });
    expect(Store.actions).toEqual({ grid: core.gridActions, ui: core.uiActions, settings: core.settingsActions });
    expect(Store.initialState).toEqual({
      grid: core.getInitialGridState,
      ui: core.getInitialUIState,
      settings: core.getInitialSettingsState,
    });
    expect(Store.effects.grid).toBe(core.gridEffects);
    expect(Store.middlewares).toBe(core.middlewares);
    expect(Store.gridHelpers).toBe(core.gridHelpers);
    expect(Store.consts).toBe(core.consts);
    // Types alone leave nothing behind at run time, so this list holds just the exports that have
    // a value.
    expect(Object.keys(core.StoreTypes).sort()).toEqual([
      'CluesPosition',
      'Directions',
      'LayoutType',
      'MaxificationPopups',
      'Orientation',
      'Popups',
      'ScreensEnum',
    ]);
  });

  test.each([
    ['MOVE_POINTER_TO_THE_NEXT_CONNECTED_WORD', 'MOVE_POINTER_FORWARD_TO_NEXT_CONNECTED_WORD'],
    ['MOVE_POINTER_TO_THE_PREV_CONNECTED_WORD', 'MOVE_POINTER_FORWARD_TO_PREV_CONNECTED_WORD'],
    ['MOVE_SELECTED_RIGHT_ON_GRID', 'MOVE_GRID_SELECTED_RIGHT'],
  ] as const)('%s travels as %s', (name, text) => {
    // For these three the name and the text differ, so code that compares action types must use
    // the constant or this exact text.
    expect(core.consts[name]).toBe(text);
  });

  test('every other constant equals its type text, and no text is used twice', () => {
    const odd = [
      'MOVE_POINTER_TO_THE_NEXT_CONNECTED_WORD',
      'MOVE_POINTER_TO_THE_PREV_CONNECTED_WORD',
      'MOVE_SELECTED_RIGHT_ON_GRID',
    ];
    const entries = Object.entries(core.consts).filter(([name]) => !odd.includes(name));
    expect(entries.filter(([name, text]) => name !== text)).toEqual([]);
    const texts = Object.values(core.consts);
    // A set drops duplicates, so the sizes differ if two constants share a text. Reducers could
    // not tell two such actions apart.
    expect(new Set(texts).size).toBe(texts.length);
  });

  test('the three slices run together in one store, each keeping what it does not handle', () => {
    const store = createStore(combineReducers(Store.reducers), applyMiddleware(Store.middlewares.logger));
    const before = store.getState();
    store.dispatch(Store.actions.ui.showPopup(core.StoreTypes.Popups.reveal));
    const after = store.getState();
    expect(after.ui.currentPopup).toBe('reveal');
    // Compared by identity: a slice that copied its state for an action it does not handle would
    // fail here.
    expect(after.grid).toBe(before.grid);
    expect(after.settings).toBe(before.settings);
  });
});

describe('gridEffects', () => {
  // Only the grid slice is mounted, so any difference between two such stores comes from the
  // middlewares passed in.
  const storeWith = (...middlewares: Parameters<typeof applyMiddleware>) =>
    createStore(combineReducers({ grid: core.gridReducer }), applyMiddleware(...middlewares));

  test('after an entry or a move, right letters lose their check marks and wrong ones keep them', () => {
    const store = storeWith(core.gridEffects);
    // Fills row 2 only, with a wrong Z at 1,2 and the right letters in the other squares.
    const grid = at(
      withLetters(mini(), (c) => (c.x === '1' && c.y === '2' ? 'Z' : c.y === '2')),
      2,
      2,
    );
    store.dispatch(a.setGrid(grid));
    store.dispatch(a.checkGrid());
    // The check marks right and wrong letters alike, which gives five marks before the move.
    expect(store.getState().grid.cells.filter((c) => c.checked)).toHaveLength(5);
    store.dispatch(a.movePointerForward());
    const { grid: after } = store.getState();
    // Four marks go and the one on the wrong Z stays.
    expect(after.cells.filter((c) => c.checked)).toEqual([cellOf(after, 1, 2)]);
  });

  test.each([
    ['an action that is not an entry or a move', [core.gridEffects], a.setTimeOfGamePlay(3)],
    ['a store without it (as the app has it)', [core.middlewares.logger], a.movePointerForward()],
  ])('%s leaves the marks', (_, middlewares, action) => {
    // The second case sends the same move that cleared marks in the test before. Here the marks
    // stay, which shows that the clearing is done by gridEffects and not by the reducer.
    const store = storeWith(...middlewares);
    store.dispatch(a.setGrid(withLetters(mini(), () => true)));
    store.dispatch(a.checkGrid());
    store.dispatch(action);
    // All letters are right, so gridEffects would have removed these 21 marks had it acted.
    expect(store.getState().grid.cells.filter((c) => c.checked)).toHaveLength(21);
  });
});
