/*
 * Checks when a session writes the grid record and for which puzzles. A real store drives the
 * session, while the storage is a stub that only notes the address of each record it is asked to
 * save, so the list shows both the number and the order of writes. The session is given no merge
 * step and no paint hook: writes go straight to the stub, and a letter waits for the next task.
 */
import { getInitialGridState, gridActions } from 'core';
import type { GridState } from 'core';

import { appLifecycle } from '@/platform/appState';
import { makeStore } from '@/store';

import { twoByTwo } from '@/store/fixtures/twoByTwo';

import { Session } from './session';

const URL_A = 'https://feed.example/daily/puzzle_261224.puz';
const TWO_BY_TWO = twoByTwo().active.puzzleUrl;

function opened(url: string): GridState {
  const grid = getInitialGridState();
  return { ...grid, active: { ...grid.active, puzzleUrl: url } };
}

function sessionOver(store: ReturnType<typeof makeStore>, saved: string[]) {
  return new Session({
    store,
    storage: {
      saveState: (url: string) => {
        saved.push(url);
        return Promise.resolve();
      },
      setUser: () => Promise.resolve(),
      getTimesUserOpenedApp: () => 0,
      setTimesUserOpenedApp: () => Promise.resolve(),
    },
    appLifecycle,
    logStep: () => undefined,
    // Throws what the session would only log, so a failing save does not pass unnoticed.
    logError: (error) => {
      throw error;
    },
  });
}

describe('the session saving the grid record', () => {
  test('a save as the page goes stores the open puzzle, and nothing once it is closed', async () => {
    const store = makeStore();
    const saved: string[] = [];
    const session = sessionOver(store, saved);
    session.watchGrid();
    store.dispatch(gridActions.setGrid(opened(URL_A)));
    store.dispatch(gridActions.setCellValue('A'));
    await session.saveNow();
    expect(saved).toEqual([URL_A]);
    // Closing the puzzle replaces its record and may itself cause a save. The list is emptied
    // after that, in place because the stub pushes into this same array, so only the last saveNow
    // is judged.
    store.dispatch(gridActions.setGrid(getInitialGridState()));
    saved.length = 0;
    await session.saveNow();
    session.dispose();
    expect(saved).toEqual([]);
  });

  test('a letter is written in the task after its own, the clock alone only after the save delay', async () => {
    jest.useFakeTimers();
    try {
      const store = makeStore();
      const saved: string[] = [];
      const session = sessionOver(store, saved);
      session.watchGrid();
      store.dispatch(gridActions.setGrid(twoByTwo()));
      store.dispatch(gridActions.setCellValue('A'));
      // Not in the key's task: the letter's frame comes first.
      expect(saved).toEqual([]);
      // Advancing by zero runs the timeout that holds the letter, and its awaited form also lets
      // the promises behind the write go on.
      await jest.advanceTimersByTimeAsync(0);
      expect(saved).toEqual([TWO_BY_TWO]);
      store.dispatch(gridActions.setTimeOfGamePlay(7));
      expect(saved).toEqual([TWO_BY_TWO]);
      // No delay is passed to the session, so the saver's own default applies: nothing at 1499 ms,
      // the write at 1500 ms.
      await jest.advanceTimersByTimeAsync(1499);
      expect(saved).toEqual([TWO_BY_TWO]);
      await jest.advanceTimersByTimeAsync(1);
      expect(saved).toEqual([TWO_BY_TWO, TWO_BY_TWO]);
      session.dispose();
    } finally {
      jest.useRealTimers();
    }
  });

  // A record is saved when one with another address replaces it, so the last grid of a row is
  // never written. In the third row URL_A comes twice but is replaced once, which gives one save.
  test.each([
    ['the empty record is replaced by a puzzle', [getInitialGridState(), opened(URL_A)], []],
    ['a puzzle is closed (the empty record comes)', [opened(URL_A), getInitialGridState()], [URL_A]],
    [
      'the empty record comes and goes again',
      [getInitialGridState(), opened(URL_A), getInitialGridState(), opened(URL_A)],
      [URL_A],
    ],
  ])('when %s, only puzzles are stored', async (_name, grids, stored) => {
    const store = makeStore();
    const saved: string[] = [];
    const session = sessionOver(store, saved);
    session.watchGrid();
    for (const grid of grids) store.dispatch(gridActions.setGrid(grid));
    await Promise.resolve();
    session.dispose();
    expect(saved).toEqual(stored);
  });
});
