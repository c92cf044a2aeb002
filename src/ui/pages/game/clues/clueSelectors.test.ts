/*
 * Checks changedClueItems against a direct comparison of what every clue item shows before and
 * after an action. The first test plays a fixed row of gestures on one store and requires that no
 * changed item is left out; the second sets an upper bound, so that naming everything would not
 * pass.
 */
import { gridActions } from 'core';
import type { CoreAction, GridClue } from 'core';

import { makeStore } from '@/store';
import type { RootState } from '@/store';

import { mini } from '../fixtures/grids';
import { changedClueItems, clueItemId, currentWords, isClueFilled } from './clueSelectors';

/** What a clue item shows of the store: whether it is the selected or the crossing clue, and its word full. */
function shown(state: RootState, clue: GridClue): string {
  // The result is five booleans as text, such as "true,false,false,true,false" for the selected
  // clue of an unfilled word. The last two hold for a whole direction, so a turn of the cursor
  // changes the string of every clue.
  const { selected, crossing } = currentWords(state);
  const own = (ref: typeof selected) => ref?.direction === clue.direction && ref.id === clue.word;
  const holds = [selected, crossing].map((ref) => ref?.direction === clue.direction);
  return [own(selected), own(crossing), isClueFilled(state, clue.word), ...holds].join();
}

const SETTINGS = { highlightErrors: false, skipOverFilledCells: false };

describe('changedClueItems', () => {
  // One player's gestures in turn on the 5×5 grid (across AB at the top left first): after each, every item whose
  // look changed must be among those named.
  const gestures: [string, CoreAction][] = [
    ['a letter inside the word', gridActions.typeLetter('A', SETTINGS)],
    ['a letter that fills the word', gridActions.typeLetter('B', SETTINGS)],
    ['an arrow back into the full word', gridActions.moveArrow('up', { arrowKeysToChangeDirection: false })],
    ['an erase that empties a full word', gridActions.eraseHere()],
    ['a turn of the cursor', gridActions.switchCursorDirection()],
    ['the next clue', gridActions.stepClue(true, SETTINGS)],
    ['a letter after the turn', gridActions.typeLetter('C', SETTINGS)],
    ['the clock', gridActions.setTimeOfGamePlay(12)],
  ];

  test('names every item a gesture changes', () => {
    const store = makeStore({ grid: mini() });
    for (const [name, action] of gestures) {
      const before = store.getState();
      store.dispatch(action);
      const after = store.getState();
      const ids = changedClueItems(before, after);
      const changed = after.grid.present.clues.filter((clue) => shown(before, clue) !== shown(after, clue));
      // Naming too many items is allowed here, and 'all' passes by being replaced with the changed
      // ids. The gesture's name is on both sides only so that a failure shows which one it was.
      expect([name, ids === 'all' ? changed.map(clueItemId) : ids]).toEqual([
        name,
        expect.arrayContaining(changed.map(clueItemId)),
      ]);
    }
  });

  test('a letter names only a few items, and the clock none', () => {
    const store = makeStore({ grid: mini() });
    const start = store.getState();
    store.dispatch(gridActions.typeLetter('A', SETTINGS));
    const typed = store.getState();
    store.dispatch(gridActions.setTimeOfGamePlay(3));
    const letter = changedClueItems(start, typed);
    // This has to come before the size check: a Set of the string 'all' holds its two distinct
    // letters, and 2 could pass as a small number of items.
    expect(letter).not.toBe('all');
    expect(new Set(letter).size).toBeLessThan(typed.grid.present.clues.length);
    expect(changedClueItems(typed, store.getState())).toEqual([]);
  });
});
