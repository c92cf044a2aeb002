/*
 * Feeds actions from the slice's creators into the UI reducer and compares the records that come
 * out. The reducer keeps nothing between calls, so a test builds its own starting point, either
 * with `getInitialUIState()` or by passing `undefined`, and chains calls by hand when order
 * matters. Deep-frozen inputs make a reducer that writes into its argument fail instead of passing
 * unnoticed.
 */
import { deepFreeze } from './fixtures/buildGrid';
import { LayoutType, MaxificationPopups, Orientation, Popups, ScreensEnum } from './storeTypes';
import { getInitialUIState, uiActions as u, uiReducer } from './ui';

describe('UI slice', () => {
  test('starts in landscape with no popup and the menu closed, until the app shell says otherwise', () => {
    // An undefined state selects the reducer's default parameter, and the unknown type falls to
    // the default branch, so the plain initial record comes back.
    const state = uiReducer(undefined, { type: '@@INIT' });
    expect(state).toMatchObject({
      currentScreen: ScreensEnum.GAME_START,
      orientation: Orientation.landscape,
      settings: false,
      currentPopup: Popups.void,
    });
    expect(state).toEqual(getInitialUIState());
  });

  test('each call yields a fresh record, its size included', () => {
    const first = getInitialUIState();
    // Writes into the nested object on purpose: if `size` were one shared constant, the second
    // call would report a width of 320.
    first.size.width = 320;
    expect(getInitialUIState().size).toEqual({ width: 0, height: 0, font: 0 });
  });

  // A row pairs an action with the one field it changes. `toMatchObject` ignores the remaining
  // fields, so a side effect on another field would not fail here.
  test.each([
    [u.setGameScreen(), { currentScreen: ScreensEnum.GAME_SCREEN }],
    [u.setGameEndScreen(), { currentScreen: ScreensEnum.GAME_END }],
    [u.setRootNodeId('root'), { rootNodeId: 'root' }],
    [u.setRequestedDesktopMode(true), { requestedDesktopMode: true }],
    [u.setLayoutType(LayoutType.tablet), { layoutType: 'tablet' }],
    [u.setIsTutorialPuzzle(true), { isTutorialPuzzle: true }],
    [u.setUISize(320, 640, 14), { size: { width: 320, height: 640, font: 14 } }],
    [u.showPopup(Popups.exitPuzzle), { currentPopup: 'exitPuzzle' }],
    [u.showPopup(MaxificationPopups.signUp), { currentPopup: 'signUp' }],
    [u.setOrientation(Orientation.portrait), { orientation: 'portrait' }],
  ])('%o', (action, expected) => {
    expect(uiReducer(deepFreeze(getInitialUIState()), action)).toMatchObject(expected);
  });

  test('the game start screen is carried as payload', () => {
    expect(u.setGameStartScreen()).toEqual({ type: 'SET_GAME_START_SCREEN', payload: ScreensEnum.GAME_START });
    // The initial screen is already GAME_START, so the test moves to the game screen first;
    // otherwise a reducer that ignored the action would pass too.
    const onGame = uiReducer(undefined, u.setGameScreen());
    expect(uiReducer(onGame, u.setGameStartScreen()).currentScreen).toBe(ScreensEnum.GAME_START);
  });

  test('toggleMenu twice returns the menu flag to false', () => {
    const once = uiReducer(undefined, u.toggleMenu());
    expect(once.settings).toBe(true);
    expect(uiReducer(once, u.toggleMenu()).settings).toBe(false);
  });

  test('showing another popup replaces the first; turning off leaves none', () => {
    const first = uiReducer(undefined, u.showPopup(Popups.check));
    const second = uiReducer(first, u.showPopup(Popups.reveal));
    expect(second.currentPopup).toBe(Popups.reveal);
    expect(uiReducer(second, u.turnPopupOff()).currentPopup).toBe(Popups.void);
  });

  test('enumerations store the values the device store keeps', () => {
    expect([ScreensEnum.GAME_START, ScreensEnum.GAME_SCREEN, ScreensEnum.GAME_END]).toEqual([0, 1, 2]);
    expect(Object.values(Popups)).toContain('noInternet');
    expect(Object.values(MaxificationPopups)).toEqual(['signUp', 'profile', 'conditions', 'confirmDeleteAccount']);
  });

  test('an action the slice does not handle returns the same record', () => {
    const state = deepFreeze(getInitialUIState());
    // `toBe` compares identity: an equal copy would fail.
    expect(uiReducer(state, { type: 'SET_TIMER_ON' })).toBe(state);
  });
});
