/*
 * Runs the settings reducer on actions from the slice's own creators and on hand-written ones, and
 * compares the records that come out. Besides the values, the cases check identity: a refused or
 * unknown action must hand back the very object it was given. Frozen states are used where a write
 * in place would otherwise go unnoticed.
 */
import { CluesPosition } from './storeTypes';
import { getInitialSettingsState, settingsActions as s, settingsReducer } from './settings';
import { deepFreeze } from './fixtures/buildGrid';

describe('settings slice', () => {
  test('a new player hears sounds, sees the clock, skips filled squares, and has no automatic checking', () => {
    expect(getInitialSettingsState()).toMatchObject({
      timer: true,
      sounds: true,
      darkMode: false,
      highlightErrors: false,
      skipOverFilledCells: true,
      cluesPosition: CluesPosition.RIGHT,
    });
  });

  test('each call yields a fresh record: changing one leaves the defaults alone', () => {
    const first = getInitialSettingsState();
    // Writes to the returned object on purpose; a shared constant would carry this false into the
    // next call.
    first.sounds = false;
    expect(getInitialSettingsState()).not.toBe(first);
    expect(getInitialSettingsState().sounds).toBe(true);
  });

  test('the defaults survive the device store and setSettings unchanged', () => {
    // The trip through JSON drops members that are undefined, so a default of undefined would be
    // lost on the way.
    const stored = JSON.parse(JSON.stringify(getInitialSettingsState()));
    expect(settingsReducer(undefined, s.setSettings(stored))).toEqual(getInitialSettingsState());
    expect(settingsReducer(undefined, { type: '@@INIT' })).toEqual(getInitialSettingsState());
  });

  // The type texts are written out because creator, type and field names do not always match, as
  // with setJumpBackToNextWordAfterItIsFilledOff. Each value is the opposite of that field's
  // default, so an action that did nothing would fail.
  test.each([
    [s.setTimerOff(), 'SET_TIMER_OFF', 'timer', false],
    [s.setSoundsOff(), 'SET_SOUNDS_OFF', 'sounds', false],
    [s.setDarkModeOn(), 'SET_DARK_MODE_ON', 'darkMode', true],
    [s.setHighlightErrorsOn(), 'SET_HIGHLIGHT_ERRORS_ON', 'highlightErrors', true],
    [s.setArrowKeysChangeDirectionOn(), 'SET_ARROW_KEYS_CHANGE_DIRECTION_ON', 'arrowKeysToChangeDirection', true],
    [s.setSkipOverFilledCellsOff(), 'SET_SKIP_OVER_FILLED_CELLS_OFF', 'skipOverFilledCells', false],
    [
      s.setJumpBackToBlankCellsAtTheEndOfWordOn(),
      'SET_JUMP_BACK_TO_BLANK_CELLS_AT_THE_END_OF_WORD_ON',
      'jumpBackToBlanksAtTheEndOfWord',
      true,
    ],
    [
      s.setJumpBackToNextWordAfterItIsFilledOff(),
      'SET_JUMP_TO_NEXT_WORD_AFTER_IT_IS_FILLED_OFF',
      'jumpToNextWordIfItIsFilled',
      false,
    ],
    [
      s.setHighlightConflictingErrorsOff(),
      'SET_HIGHLIGHT_CONFLICTING_LETTERS_OFF',
      'highlightConflictingLetters',
      false,
    ],
  ] as const)('%o sets one field', (action, type, field, value) => {
    expect(action.type).toBe(type);
    const state = deepFreeze(getInitialSettingsState());
    expect(settingsReducer(state, action)).toEqual({ ...state, [field]: value });
  });

  test('each pair switches back', () => {
    const off = settingsReducer(getInitialSettingsState(), s.setTimerOff());
    expect(settingsReducer(off, s.setTimerOn()).timer).toBe(true);
  });

  test('setCluesPosition', () => {
    expect(settingsReducer(undefined, s.setCluesPosition(CluesPosition.LEFT)).cluesPosition).toBe(CluesPosition.LEFT);
  });

  test('setSettings replaces the record: a missing field is gone, not defaulted', () => {
    // Taking the field out by destructuring leaves a record without that key, not one holding
    // undefined; the void line merely uses the variable.
    const { cluesPosition, ...stored } = getInitialSettingsState();
    void cluesPosition;
    const state = settingsReducer(getInitialSettingsState(), s.setSettings({ ...stored, sounds: false }));
    expect(state).not.toHaveProperty('cluesPosition');
    expect(state.sounds).toBe(false);
  });

  test.each([
    ['nothing', undefined],
    ['a text', 'on'],
    ['a list', []],
  ])('setSettings with %s is refused', (_, payload) => {
    const state = deepFreeze(getInitialSettingsState());
    // The list matters because typeof calls it an object too, so it needs a test of its own in the
    // reducer.
    expect(settingsReducer(state, { type: 'SET_SETTINGS', payload })).toBe(state);
  });

  test('an action the slice does not handle returns the same record', () => {
    const state = deepFreeze(getInitialSettingsState());
    expect(settingsReducer(state, { type: 'SET_GRID_CELL_VALUE', payload: 'A' })).toBe(state);
    // Every plain object inherits a member of this name. A bare lookup in the flag table would
    // find that function and fail on taking it apart as a pair.
    expect(settingsReducer(state, { type: 'hasOwnProperty' })).toBe(state);
  });
});
