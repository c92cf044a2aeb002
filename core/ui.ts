/*
 * Turns UI actions into new versions of one flat record. A creator pairs a constant with an
 * optional payload, and the reducer switches on the same constant and returns a shallow copy with
 * a single field replaced. Payloads are cast, not validated, so the argument types of the creators
 * are what guards the record. Only one popup can be open at a time, since showing one overwrites
 * the field that held the previous one.
 */
import type { CoreAction } from './action';
import { consts } from './consts';
import type { MaxificationPopups } from './storeTypes';
import { LayoutType, Orientation, Popups, ScreensEnum } from './storeTypes';

export interface UISize {
  width: number;
  height: number;
  font: number;
}

/**
 * The app reads and sets only `orientation` and `currentPopup`; it never changes the other fields, which stay for
 * the record's shape and the core's own actions.
 */
export interface UIState {
  currentScreen: ScreensEnum;
  layoutType: LayoutType;
  orientation: Orientation;
  isTutorialPuzzle: boolean;
  requestedDesktopMode: boolean;
  rootNodeId: string;
  /** Menu-open flag flipped by `toggleMenu`. */
  settings: boolean;
  /** The popup on screen; `Popups.void` means none. */
  currentPopup: Popups | MaxificationPopups;
  size: UISize;
}

/**
 * A function instead of a constant, so that callers never share the nested `size` object. The
 * sizes stay 0 until `setUISize` delivers measured ones.
 */
export function getInitialUIState(): UIState {
  return {
    currentScreen: ScreensEnum.GAME_START,
    layoutType: LayoutType.desktop,
    orientation: Orientation.landscape,
    isTutorialPuzzle: false,
    requestedDesktopMode: false,
    rootNodeId: '',
    settings: false,
    currentPopup: Popups.void,
    size: { width: 0, height: 0, font: 0 },
  };
}

export const uiActions = {
  setGameStartScreen: () => ({ type: consts.SET_GAME_START_SCREEN, payload: ScreensEnum.GAME_START }),
  setGameScreen: () => ({ type: consts.SET_GAME_SCREEN, payload: ScreensEnum.GAME_SCREEN }),
  setGameEndScreen: () => ({ type: consts.SET_GAME_END_SCREEN, payload: ScreensEnum.GAME_END }),
  setRootNodeId: (id: string) => ({ type: consts.SET_ROOT_NODE_ID, payload: id }),
  setRequestedDesktopMode: (value: boolean) => ({ type: consts.SET_REQUESTED_DESKTOP_MODE, payload: value }),
  setLayoutType: (type: LayoutType) => ({ type: consts.SET_LAYOUT_TYPE, payload: type }),
  setIsTutorialPuzzle: (value: boolean) => ({ type: consts.SET_IS_TUTORIAL_PUZZLE, payload: value }),
  setUISize: (width: number, height: number, font: number) => ({
    type: consts.SET_UI_SIZE,
    payload: { width, height, font } as UISize,
  }),
  toggleMenu: () => ({ type: consts.TOGGLE_SETTINGS_MENU }),
  showPopup: (popup: Popups | MaxificationPopups) => ({ type: consts.SHOW_POPUP, payload: popup }),
  turnPopupOff: () => ({ type: consts.TURN_POPUP_OFF }),
  setOrientation: (orientation: Orientation) => ({ type: consts.SET_ORIENTATION, payload: orientation }),
};

/**
 * The default applies to `undefined` only; a null state would reach the switch as null.
 */
export function uiReducer(state: UIState = getInitialUIState(), action: CoreAction): UIState {
  const { payload } = action;
  switch (action.type) {
    // For the three screen actions the type alone decides the screen; the payload that the
    // creators send along is not read.
    case consts.SET_GAME_START_SCREEN:
      return { ...state, currentScreen: ScreensEnum.GAME_START };
    case consts.SET_GAME_SCREEN:
      return { ...state, currentScreen: ScreensEnum.GAME_SCREEN };
    case consts.SET_GAME_END_SCREEN:
      return { ...state, currentScreen: ScreensEnum.GAME_END };
    case consts.SET_ROOT_NODE_ID:
      return { ...state, rootNodeId: payload as string };
    case consts.SET_REQUESTED_DESKTOP_MODE:
      return { ...state, requestedDesktopMode: payload as boolean };
    case consts.SET_LAYOUT_TYPE:
      return { ...state, layoutType: payload as LayoutType };
    case consts.SET_IS_TUTORIAL_PUZZLE:
      return { ...state, isTutorialPuzzle: payload as boolean };
    case consts.SET_UI_SIZE: {
      // A missing payload does not throw, but a dimension absent from it becomes NaN, since
      // `Number(undefined)` is NaN; the previous value is not kept. A numeric string such as '320'
      // is stored as 320.
      const size = (payload ?? {}) as Partial<UISize>;
      return { ...state, size: { width: Number(size.width), height: Number(size.height), font: Number(size.font) } };
    }
    case consts.TOGGLE_SETTINGS_MENU:
      // Relative to the current state, unlike the other cases: dispatching it twice cancels out.
      return { ...state, settings: !state.settings };
    case consts.SHOW_POPUP:
      return { ...state, currentPopup: payload as Popups | MaxificationPopups };
    case consts.TURN_POPUP_OFF:
      return { ...state, currentPopup: Popups.void };
    case consts.SET_ORIENTATION:
      return { ...state, orientation: payload as Orientation };
    // Returning the same reference lets callers that compare by identity see that nothing changed.
    default:
      return state;
  }
}
