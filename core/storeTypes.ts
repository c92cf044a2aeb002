export { Directions } from './gridState';

/**
 * The device store keeps these numbers themselves, so renumbering a screen would change what a
 * saved 0, 1 or 2 means.
 */
export enum ScreensEnum {
  GAME_START = 0,
  GAME_SCREEN = 1,
  GAME_END = 2,
}

export enum LayoutType {
  desktop = 'desktop',
  mobile = 'mobile',
  tablet = 'tablet',
}

export enum Orientation {
  portrait = 'portrait',
  landscape = 'landscape',
}

export enum CluesPosition {
  LEFT = 0,
  RIGHT = 1,
}

/**
 * `void` is an ordinary truthy string, so testing for an open popup means comparing with
 * `Popups.void`.
 */
export enum Popups {
  void = 'void',
  debug = 'debug',
  puzzleInfo = 'puzzleInfo',
  resetPuzzle = 'resetPuzzle',
  exitPuzzle = 'exitPuzzle',
  printPuzzle = 'printPuzzle',
  credits = 'credits',
  /** The near-miss notice ("You're so close..."): a full grid that still holds a wrong letter. */
  tutorial = 'tutorial',
  reveal = 'reveal',
  check = 'check',
  noInternet = 'noInternet',
  serverUnreachable = 'serverUnreachable',
  creatorNotes = 'creatorNotes',
}

/**
 * Shares the `currentPopup` field with `Popups`, so the string values of the two enums must not
 * overlap.
 */
export enum MaxificationPopups {
  signUp = 'signUp',
  profile = 'profile',
  conditions = 'conditions',
  confirmDeleteAccount = 'confirmDeleteAccount',
}
