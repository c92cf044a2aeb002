/*
 * Keeps the player's settings as one flat record and offers the actions that change it. Most
 * actions carry only a type, and one table says which field each such type sets and to what. The
 * reducer reads that table forwards, from type to field, while settingsChangeActions searches it
 * backwards to turn a partial record into a list of actions. Replacing the whole record, placing
 * the clues and the Always Check switch have branches of their own.
 */
import type { CoreAction } from './action';
import { consts } from './consts';
import { gridActions } from './gridActions';
import { CluesPosition } from './storeTypes';

export interface SettingsState {
  timer: boolean;
  sounds: boolean;
  darkMode: boolean;
  /**
   * Two routes set this: its own on and off actions, which touch only this slice, and
   * SET_ALWAYS_CHECK, which the grid slice acts on as well.
   */
  highlightErrors: boolean;
  arrowKeysToChangeDirection: boolean;
  skipOverFilledCells: boolean;
  jumpBackToBlanksAtTheEndOfWord: boolean;
  jumpToNextWordIfItIsFilled: boolean;
  highlightConflictingLetters: boolean;
  cluesPosition: CluesPosition;
}

/**
 * Builds a new object on each call, so a caller that changes its copy does not change the
 * defaults. The reducer calls it whenever it is given no state.
 */
export function getInitialSettingsState(): SettingsState {
  return {
    timer: true,
    sounds: true,
    darkMode: false,
    highlightErrors: false,
    arrowKeysToChangeDirection: false,
    skipOverFilledCells: true,
    jumpBackToBlanksAtTheEndOfWord: false,
    jumpToNextWordIfItIsFilled: true,
    highlightConflictingLetters: true,
    cluesPosition: CluesPosition.RIGHT,
  };
}

/**
 * Returns an action creator for a type without payload. The type parameter keeps the literal text,
 * so on(consts.SET_TIMER_ON) yields an action typed with that one type instead of any string.
 */
const on =
  <T extends string>(type: T) =>
  () => ({ type });

export const settingsActions = {
  /** Replaces the whole record: fields missing from `settings` are gone, not defaulted. */
  setSettings: (settings: Partial<SettingsState>) => ({ type: consts.SET_SETTINGS, payload: settings }),
  setCluesPosition: (position: CluesPosition) => ({ type: consts.SET_CLUES_POSITION, payload: position }),
  setTimerOn: on(consts.SET_TIMER_ON),
  setTimerOff: on(consts.SET_TIMER_OFF),
  setSoundsOn: on(consts.SET_SOUNDS_ON),
  setSoundsOff: on(consts.SET_SOUNDS_OFF),
  setHighlightErrorsOn: on(consts.SET_HIGHLIGHT_ERRORS_ON),
  setHighlightErrorsOff: on(consts.SET_HIGHLIGHT_ERRORS_OFF),
  setArrowKeysChangeDirectionOn: on(consts.SET_ARROW_KEYS_CHANGE_DIRECTION_ON),
  setArrowKeysChangeDirectionOff: on(consts.SET_ARROW_KEYS_CHANGE_DIRECTION_OFF),
  setSkipOverFilledCellsOn: on(consts.SET_SKIP_OVER_FILLED_CELLS_ON),
  setSkipOverFilledCellsOff: on(consts.SET_SKIP_OVER_FILLED_CELLS_OFF),
  setJumpBackToBlankCellsAtTheEndOfWordOn: on(consts.SET_JUMP_BACK_TO_BLANK_CELLS_AT_THE_END_OF_WORD_ON),
  setJumpBackToBlankCellsAtTheEndOfWordOff: on(consts.SET_JUMP_BACK_TO_BLANK_CELLS_AT_THE_END_OF_WORD_OFF),
  setJumpBackToNextWordAfterItIsFilledOn: on(consts.SET_JUMP_TO_NEXT_WORD_AFTER_IT_IS_FILLED_ON),
  setJumpBackToNextWordAfterItIsFilledOff: on(consts.SET_JUMP_TO_NEXT_WORD_AFTER_IT_IS_FILLED_OFF),
  setHighlightConflictingErrorsOn: on(consts.SET_HIGHLIGHT_CONFLICTING_LETTERS_ON),
  setHighlightConflictingErrorsOff: on(consts.SET_HIGHLIGHT_CONFLICTING_LETTERS_OFF),
  setDarkModeOn: on(consts.SET_DARK_MODE_ON),
  setDarkModeOff: on(consts.SET_DARK_MODE_OFF),
};

/**
 * The fields that hold a boolean. A new setting of another kind must be excluded here as well, and
 * needs its own action and reducer branch.
 */
type FlagName = Exclude<keyof SettingsState, 'cluesPosition'>;

/**
 * Each flag needs both an entry for true and one for false: the reducer ignores a type that is not
 * listed, and flagAction relies on finding either value.
 */
const flagActions: Record<string, [FlagName, boolean]> = {
  [consts.SET_TIMER_ON]: ['timer', true],
  [consts.SET_TIMER_OFF]: ['timer', false],
  [consts.SET_SOUNDS_ON]: ['sounds', true],
  [consts.SET_SOUNDS_OFF]: ['sounds', false],
  [consts.SET_HIGHLIGHT_ERRORS_ON]: ['highlightErrors', true],
  [consts.SET_HIGHLIGHT_ERRORS_OFF]: ['highlightErrors', false],
  [consts.SET_ARROW_KEYS_CHANGE_DIRECTION_ON]: ['arrowKeysToChangeDirection', true],
  [consts.SET_ARROW_KEYS_CHANGE_DIRECTION_OFF]: ['arrowKeysToChangeDirection', false],
  [consts.SET_SKIP_OVER_FILLED_CELLS_ON]: ['skipOverFilledCells', true],
  [consts.SET_SKIP_OVER_FILLED_CELLS_OFF]: ['skipOverFilledCells', false],
  [consts.SET_JUMP_BACK_TO_BLANK_CELLS_AT_THE_END_OF_WORD_ON]: ['jumpBackToBlanksAtTheEndOfWord', true],
  [consts.SET_JUMP_BACK_TO_BLANK_CELLS_AT_THE_END_OF_WORD_OFF]: ['jumpBackToBlanksAtTheEndOfWord', false],
  [consts.SET_JUMP_TO_NEXT_WORD_AFTER_IT_IS_FILLED_ON]: ['jumpToNextWordIfItIsFilled', true],
  [consts.SET_JUMP_TO_NEXT_WORD_AFTER_IT_IS_FILLED_OFF]: ['jumpToNextWordIfItIsFilled', false],
  [consts.SET_HIGHLIGHT_CONFLICTING_LETTERS_ON]: ['highlightConflictingLetters', true],
  [consts.SET_HIGHLIGHT_CONFLICTING_LETTERS_OFF]: ['highlightConflictingLetters', false],
  [consts.SET_DARK_MODE_ON]: ['darkMode', true],
  [consts.SET_DARK_MODE_OFF]: ['darkMode', false],
};

/** The flag action that sets `name` to `value`, found in the table the slice reads. */
function flagAction(name: FlagName, value: boolean): CoreAction {
  // For timer and false the search passes SET_TIMER_ON, whose value is true, and stops at
  // SET_TIMER_OFF.
  const type = Object.keys(flagActions).find((t) => flagActions[t]![0] === name && flagActions[t]![1] === value);
  return { type: type! };
}

/**
 * The actions that give the settings slice the fields of `patch`, in the patch's order. Always Check goes as
 * `setAlwaysCheck`, so that switching it on also checks the grid.
 */
export function settingsChangeActions(patch: Partial<SettingsState>): CoreAction[] {
  // A patch of timer false and highlightErrors true gives two actions: SET_TIMER_OFF, then the one
  // from setAlwaysCheck.
  return (Object.keys(patch) as (keyof SettingsState)[]).flatMap((name): CoreAction[] => {
    const value = patch[name];
    // A key may be present but undefined in a partial record. It yields no action, since no table
    // entry has such a value.
    if (value === undefined) return [];
    if (name === 'cluesPosition') return [settingsActions.setCluesPosition(value as CluesPosition)];
    if (name === 'highlightErrors') return [gridActions.setAlwaysCheck(value as boolean)];
    return [flagAction(name, value as boolean)];
  });
}

export function settingsReducer(state: SettingsState = getInitialSettingsState(), action: CoreAction): SettingsState {
  if (action.type === consts.SET_SETTINGS) {
    const payload = action.payload;
    // A stored record that is not a record at all is refused rather than spread into the slice.
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return state;
    // The copy keeps the slice from sharing an object with the sender. Its fields are not checked
    // one by one.
    return { ...(payload as SettingsState) };
  }
  // The check popup's switch: the grid slice checks the grid for it, this slice keeps the value.
  if (action.type === consts.SET_ALWAYS_CHECK) {
    // Only a real true switches it on; a missing payload or a text counts as off. The name hides
    // the helper above inside this block.
    const on = action.payload === true;
    // Returning the same object when nothing changes lets code that compares by reference see that
    // there is no change.
    return state.highlightErrors === on ? state : { ...state, highlightErrors: on };
  }
  if (action.type === consts.SET_CLUES_POSITION) {
    // Makes a new record even when the position is the same, unlike the flags.
    return { ...state, cluesPosition: action.payload as CluesPosition };
  }
  // Asks for the table's own keys only, so a type such as hasOwnProperty does not match an
  // inherited member.
  if (Object.hasOwn(flagActions, action.type)) {
    const [name, value] = flagActions[action.type];
    return state[name] === value ? state : { ...state, [name]: value };
  }
  // combineReducers detects changes by reference, so an unhandled action must give back the same
  // object.
  return state;
}
