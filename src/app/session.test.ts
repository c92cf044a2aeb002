import { getInitialGridState, gridActions } from 'core';
import type { GridState } from 'core';

import { appLifecycle } from '@/platform/appState';
import { makeStore } from '@/store';

import { twoByTwo } from '@/store/fixtures/twoByTwo';

import { Session } from './session';
import type { SessionDeps } from './session';

const URL_A = 'https://feed.example/daily/puzzle_261224.puz';
const TWO_BY_TWO = twoByTwo().active.puzzleUrl;

function opened(url: string): GridState {
  const grid = getInitialGridState();
  return { ...grid, active: { ...grid.active, puzzleUrl: url } };
}

function sessionOver(
  store: ReturnType<typeof makeStore>,
  saved: string[],
  extra: Partial<SessionDeps> = {},
  records: GridState[] = [],
) {
  return new Session({
    ...extra,
    store,
    storage: {
      saveState: (url: string, record: GridState) => {
        saved.push(url);
        records.push(record);
        return Promise.resolve();
      },
      setUser: () => Promise.resolve(),
      getTimesUserOpenedApp: () => 0,
      setTimesUserOpenedApp: () => Promise.resolve(),
    },
    appLifecycle,
    logStep: () => undefined,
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
      await jest.advanceTimersByTimeAsync(0);
      expect(saved).toEqual([TWO_BY_TWO]);
      store.dispatch(gridActions.setTimeOfGamePlay(7));
      expect(saved).toEqual([TWO_BY_TWO]);
      await jest.advanceTimersByTimeAsync(1499);
      expect(saved).toEqual([TWO_BY_TWO]);
      await jest.advanceTimersByTimeAsync(1);
      expect(saved).toEqual([TWO_BY_TWO, TWO_BY_TWO]);
      session.dispose();
    } finally {
      jest.useRealTimers();
    }
  });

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

  describe('letters waiting for a quiet moment', () => {
    // The quiet moment comes when the test says so; the frame is the next task.
    function waiting() {
      const quiet: (() => void)[] = [];
      const store = makeStore();
      const saved: string[] = [];
      const records: GridState[] = [];
      const whenIdle = (work: () => void) => {
        quiet.push(work);
        return () => void quiet.splice(quiet.indexOf(work), 1);
      };
      const session = sessionOver(store, saved, { whenIdle }, records);
      session.watchGrid();
      store.dispatch(gridActions.setGrid(twoByTwo()));
      const typeLetters = async (letters: string) => {
        for (const letter of letters) {
          store.dispatch(gridActions.typeLetter(letter, { highlightErrors: false, skipOverFilledCells: false }));
          await jest.advanceTimersByTimeAsync(0);
        }
      };
      const guesses = () => records.map((record) => record.cells.map((cell) => cell.userGuess ?? '.').join(''));
      return { quiet, store, saved, session, typeLetters, guesses };
    }

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('a burst of letters is written once, with every letter of it, when the page is quiet', async () => {
      const { quiet, typeLetters, guesses } = waiting();
      await typeLetters('AB');
      expect(guesses()).toEqual([]);
      expect(quiet).toHaveLength(1);
      quiet.shift()!();
      await jest.advanceTimersByTimeAsync(0);
      expect(guesses()).toEqual(['AB..']);
      await typeLetters('C');
      quiet.shift()!();
      await jest.advanceTimersByTimeAsync(0);
      expect(guesses()).toEqual(['AB..', 'ABC.']);
    });

    test.each([
      ['the page is hidden', (s: Session) => void s.saveNow()],
      ['the session ends', (s: Session) => s.dispose()],
    ])('letters still waiting are written at once when %s, and only once', async (_name, end) => {
      const { quiet, session, typeLetters, guesses } = waiting();
      await typeLetters('AB');
      end(session);
      await jest.advanceTimersByTimeAsync(0);
      expect(guesses()).toEqual(['AB..']);
      expect(quiet).toEqual([]);
    });

    test('letters still waiting are written before another puzzle replaces theirs', async () => {
      const { quiet, store, saved, typeLetters, guesses } = waiting();
      await typeLetters('A');
      store.dispatch(gridActions.setGrid(opened(URL_A)));
      await jest.advanceTimersByTimeAsync(0);
      expect(saved).toEqual([TWO_BY_TWO]);
      expect(guesses()).toEqual(['A...']);
      expect(quiet).toEqual([]);
    });
  });
});
