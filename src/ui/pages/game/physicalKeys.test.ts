/*
 * Checks the path of a physical key in its two halves: `keyCommandFor` turns a key event into a
 * command or null without touching a store, and `runKeyCommand` applies a command to a store. The
 * commands are built by hand in the second half, so a failure there does not stem from the key
 * mapping. `gridTakesKeys` is the separate question whether the grid should get keys at all.
 */
import { Directions, getInitialSettingsState, StoreTypes, uiActions } from 'core';
import type { SettingsState } from 'core';

import { makeStore } from '@/store';

import { at, mini, withLetters } from './fixtures/grids';
import { gridTakesKeys, keyCommandFor, runKeyCommand } from './physicalKeys';

describe('keyCommandFor', () => {
  // Letters match only unaccented a to z and come out in upper case, so é falls through to the
  // arrow table, finds nothing and gives null. Ctrl and meta are tested before the key itself,
  // which is why ctrl with a is null although a alone is a letter.
  test.each([
    [{ key: 'a' }, { kind: 'letter', letter: 'A' }],
    [{ key: 'Q' }, { kind: 'letter', letter: 'Q' }],
    [{ key: 'Backspace' }, { kind: 'backspace' }],
    [{ key: 'Delete' }, { kind: 'delete' }],
    [{ key: ' ' }, { kind: 'switch' }],
    [{ key: 'Tab' }, { kind: 'clue', forward: true }],
    [
      { key: 'Tab', shiftKey: true },
      { kind: 'clue', forward: false },
    ],
    [{ key: 'ArrowLeft' }, { kind: 'arrow', arrow: 'left' }],
    [{ key: 'ArrowDown' }, { kind: 'arrow', arrow: 'down' }],
    [{ key: 'a', ctrlKey: true }, null],
    [{ key: 'r', metaKey: true }, null],
    [{ key: 'é' }, null],
    [{ key: '1' }, null],
    [{ key: 'Enter' }, null],
  ])('%j → %j', (input, command) => {
    expect(keyCommandFor(input)).toEqual(command);
  });
});

/**
 * Builds a store from `mini()`, made anew on each call, with the given settings laid over the
 * initial ones. `cursor` packs position and direction into one string: "2,1,A" is column 2, row 1,
 * across.
 */
function storeWith(settings: Partial<SettingsState> = {}, grid = mini()) {
  const store = makeStore({ grid, settings: { ...getInitialSettingsState(), ...settings } });
  const played: unknown[] = [];
  const sounds = { play: (id: unknown) => played.push(id) };
  const cursor = () => {
    const { selectedCell, direction } = store.getState().grid.present.active;
    return `${selectedCell.x},${selectedCell.y},${direction === Directions.ACROSS ? 'A' : 'D'}`;
  };
  const guess = (x: string, y: string) =>
    store.getState().grid.present.cells.find((c) => c.x === x && c.y === y)?.userGuess;
  return { store, sounds, played, cursor, guess };
}

describe('runKeyCommand', () => {
  test('a letter types like the on-screen key; Delete empties the square and keeps the cursor', () => {
    const { store, sounds, cursor, guess } = storeWith();
    runKeyCommand(store, sounds, { kind: 'letter', letter: 'A' });
    expect(guess('1', '1')).toBe('A');
    expect(cursor()).toBe('2,1,A');
    // Typing moved the cursor to (2, 1); it must return to the filled square, because Delete acts
    // only where the cursor stands.
    runKeyCommand(store, sounds, { kind: 'arrow', arrow: 'left' });
    runKeyCommand(store, sounds, { kind: 'delete' });
    expect(guess('1', '1')).toBeUndefined();
    expect(cursor()).toBe('1,1,A');
  });

  // The cursor starts on (1, 1) going across. With the setting on, a down arrow spends its press
  // on turning and the square stays the same; with it off, the square changes and the direction
  // stays across.
  test.each([
    ['off: a down arrow moves down', false, 'down', '1,2,A'],
    ['on: a down arrow first turns the cursor', true, 'down', '1,1,D'],
    ['on: an arrow along the direction moves', true, 'right', '2,1,A'],
  ] as const)('arrowKeysToChangeDirection %s', (_name, setting, arrow, expected) => {
    const { store, sounds, cursor } = storeWith({ arrowKeysToChangeDirection: setting });
    runKeyCommand(store, sounds, { kind: 'arrow', arrow });
    expect(cursor()).toBe(expected);
  });

  test('Tab and Shift+Tab go to the next and previous clue; Space turns the cursor', () => {
    const { store, sounds, cursor } = storeWith({}, at(mini(), 1, 1));
    runKeyCommand(store, sounds, { kind: 'clue', forward: true });
    expect(cursor()).toBe('1,2,A');
    runKeyCommand(store, sounds, { kind: 'clue', forward: false });
    expect(cursor()).toBe('1,1,A');
    runKeyCommand(store, sounds, { kind: 'switch' });
    expect(cursor()).toBe('1,1,D');
  });

  // The cursor stands on the empty (2, 1), so the A at (1, 1) goes and the cursor follows it
  // there.
  test('Backspace on an empty square erases the letter behind', () => {
    const { store, sounds, guess, cursor } = storeWith(
      {},
      at(
        withLetters(mini(), (c) => c.x === '1' && c.y === '1'),
        2,
        1,
      ),
    );
    runKeyCommand(store, sounds, { kind: 'backspace' });
    expect(guess('1', '1')).toBeUndefined();
    expect(cursor()).toBe('1,1,A');
  });
});

describe('gridTakesKeys', () => {
  test('only while no popup is open', () => {
    const store = makeStore({ grid: mini() });
    expect(gridTakesKeys(store)).toBe(true);
    store.dispatch(uiActions.showPopup(StoreTypes.Popups.check));
    expect(gridTakesKeys(store)).toBe(false);
  });
});
