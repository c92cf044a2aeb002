/*
 * Renders GameEndScreen on a test stack with GameStart and Game below it, and checks the card's
 * rows together with what the screen leaves in storage, analytics, game-service calls and the log.
 * finishedGrid supplies a solved puzzle whose time, cells and kind the tests vary, testServices
 * supplies the recording services, and open joins the two. A test that needs something in storage
 * beforehand creates its services first and passes them in. The rows are read right after
 * rendering, while statistics and achievements are awaited because they finish later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getInitialGridState } from 'core';

import { links } from '@/config';

import {
  TODAY,
  TestStack,
  finishedGrid,
  miniPack,
  puzzleUrl,
  renderWithProviders,
  setClock,
  solvedCells,
  testServices,
} from 'test-utils';

import { GameEndScreen } from '.';

/**
 * The setup passed in is shared, not copied, so a second opening with the same one sees what the
 * first stored. The result merges the services, the rendered view and the grid.
 */
function open(grid = finishedGrid(), setup = testServices()) {
  const view = renderWithProviders(<TestStack screen={GameEndScreen} name="GameEnd" below={['GameStart', 'Game']} />, {
    preloadedState: { grid },
    services: setup.services,
  });
  return { ...setup, ...view, grid };
}

// A fixed clock keeps the current month, and with it the Monthly Score row, independent of the day
// the tests run.
beforeEach(() => setClock(TODAY));
afterEach(() => jest.useRealTimers());

/**
 * Finds a row by the start of its label, which GameEndView builds as name, colon and value. The ^
 * keeps "Score" from matching "Daily Score", and a missing row gives null instead of throwing,
 * which the tests for absent rows need.
 */
const row = (name: string) => screen.queryByLabelText(new RegExp(`^${name}: `));

describe('game end card', () => {
  // The total in numbers: 85 x 100 = 8,500, plus 50 for a daily puzzle, plus (300 - 200) x 10 =
  // 1,000 for the seconds to spare, makes 9,550.
  test('a daily puzzle solved in 200 s with 85 % without help', async () => {
    const { storage, events, grid, calls } = open(finishedGrid(), testServices({ authorized: true }));
    expect(row('Without Help')).toHaveProp('accessibilityLabel', 'Without Help: 85%');
    expect(row('Score')).toHaveProp('accessibilityLabel', 'Score: 85 x 100');
    expect(row('Daily Bonus')).toHaveProp('accessibilityLabel', 'Daily Bonus: 50');
    expect(row('Time Bonus')).toHaveProp('accessibilityLabel', 'Time Bonus: 100 sec x 10');
    expect(row('Daily Score')).toHaveProp('accessibilityLabel', 'Daily Score: 9,550');
    // The score just stored counts in the month at once.
    expect(row('Monthly Score')).toHaveProp('accessibilityLabel', 'Monthly Score: 9,550');

    const { puzzleUrl: url, puzzleYear } = grid.active;
    expect(storage.allSavedScores[storage.getScoreKey(url, puzzleYear)]).toBe(9550);
    expect(storage.getPuzzleState(url, puzzleYear)?.active.isDone).toBe(true);
    const date = '6/18/2025';
    expect(events).toEqual([
      { name: 'Game_End', properties: { puzzleDate: date, score: 9550, solvedWoHelp: '85%', gameEndReason: 'win' } },
      { name: 'Daily_Bonus', properties: { puzzleDate: date } },
    ]);
    // The leaderboard receives the month's score, not the puzzle's; the two are equal here because
    // no other score is stored.
    expect(calls.named('submitLeaderboardScore')).toEqual([
      { name: 'submitLeaderboardScore', args: [{ leaderboardIdentifier: 'board', score: 9550 }] },
    ]);
    await waitFor(() => expect(screen.getByText('Continue')).toBeTruthy());
  });

  // At 300 s no second is left, so the bonus row is already gone at the limit and 8,500 + 50 =
  // 8,550 remains. The pack puzzle lacks the daily bonus as well. The revealed one keeps the
  // default 200 s and gets 0 + 50 + 1,000 = 1,050.
  test.each([
    ['over 300 s', finishedGrid({ time: 301 }), { time: false, total: '8,550', percent: '85%' }],
    ['exactly 300 s', finishedGrid({ time: 300 }), { time: false, total: '8,550', percent: '85%' }],
    ['a pack puzzle', finishedGrid({ daily: false, time: 400 }), { time: false, total: '8,500', percent: '85%' }],
    ['a revealed puzzle', finishedGrid({ cells: solvedCells(20, 0) }), { time: true, total: '1,050', percent: '0%' }],
  ])('%s', (_name, grid, expected) => {
    const { events } = open(grid);
    expect(row('Time Bonus') !== null).toBe(expected.time);
    expect(row('Daily Bonus') !== null).toBe(grid.active.isDailyPuzzle);
    expect(row('Daily Score')).toHaveProp('accessibilityLabel', `Daily Score: ${expected.total}`);
    expect(row('Without Help')).toHaveProp('accessibilityLabel', `Without Help: ${expected.percent}`);
    // Among these cases only the revealed puzzle has 0 %, and it is logged as revealPuzzle even
    // though its time bonus is still paid.
    const reason = expected.percent === '0%' ? 'revealPuzzle' : 'win';
    expect(events[0]?.properties.gameEndReason).toBe(reason);
  });

  // The card shows the score computed for this grid, while storage and the month keep the 1,234
  // that was there first.
  test('a second opening keeps the first score', () => {
    const setup = testServices();
    const grid = finishedGrid();
    void setup.storage.setScore(grid.active.puzzleUrl, 1234, grid.active.puzzleYear);
    open(grid, setup);
    expect(row('Daily Score')).toHaveProp('accessibilityLabel', 'Daily Score: 9,550');
    expect(row('Monthly Score')).toHaveProp('accessibilityLabel', 'Monthly Score: 1,234');
    expect(setup.storage.allSavedScores[setup.storage.getScoreKey(grid.active.puzzleUrl, grid.active.puzzleYear)]).toBe(
      1234,
    );
  });

  // The 700 stored under the daily address is submitted alone: the pack puzzle's own score does
  // not enter the month.
  test('a pack puzzle has no Monthly Score row, but the month is still submitted when not 0', () => {
    const setup = testServices({ authorized: true });
    void setup.storage.setScore(puzzleUrl(TODAY), 700, 2025);
    open(finishedGrid({ daily: false, old: false, url: puzzleUrl(TODAY, miniPack) }), setup);
    expect(row('Monthly Score')).toBeNull();
    expect(setup.calls.named('submitLeaderboardScore')[0]?.args).toEqual([
      { leaderboardIdentifier: 'board', score: 700 },
    ]);
  });

  // The initial grid has an empty puzzleUrl, so runScoreStep returns before it saves or logs an
  // event. Waiting for its log line proves that the step ran; otherwise the empty results would
  // show nothing.
  test('without an open puzzle nothing is stored or reported', async () => {
    const setup = testServices({ authorized: true });
    open(getInitialGridState(), setup);
    await waitFor(() => expect(setup.steps).toContain('[ui/pages/gameEnd/gameEnd]: No puzzle to score'));
    expect(setup.storage.allSavedScores).toEqual({});
    expect(setup.events).toEqual([]);
    expect(setup.calls.calls).toEqual([]);
  });

  // All 20 cells solved without help would earn perfectTry after a sign-in, so the empty call list
  // is due to the missing sign-in and not to a weak result.
  test('without a game-service sign-in nothing is reported and nothing is shown', async () => {
    const setup = testServices();
    open(finishedGrid({ cells: solvedCells(20, 20) }), setup);
    await waitFor(() => expect(setup.steps).toContain('[ui/pages/gameEnd/gameEnd]: Finish calculation of stats'));
    expect(setup.calls.calls).toEqual([]);
    expect(screen.getByText('Continue')).toBeTruthy();
  });
});

describe('game end buttons', () => {
  // The Game route has to go too, or going back would lead to a grid that is no longer open.
  test('"Continue" closes the puzzle and leaves GameStart as the only route', async () => {
    const { store } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('GameStart placeholder');
    expect(store.getState().grid.present.active.puzzleUrl).toBe('');
    expect(screen.queryByText('Game placeholder')).toBeNull();
  });

  test('"BACK" returns to the finished grid, which stays open', async () => {
    const { store, grid } = open();
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await screen.findByText('Game placeholder');
    expect(store.getState().grid.present.active.puzzleUrl).toBe(grid.active.puzzleUrl);
  });
});

describe('game end statistics and achievements', () => {
  /** Eleven finished daily puzzles of an earlier month: six at 95 % and five at 100 %. */
  function seedEleven(setup: ReturnType<typeof testServices>) {
    // 19 of 20 cells without help is 95 % and 20 of 20 is 100 %. Each day makes its own address,
    // so the states do not overwrite each other.
    for (let day = 1; day <= 11; day += 1) {
      const date = new Date(2025, 0, day);
      const state = finishedGrid({ date, cells: solvedCells(20, day <= 6 ? 19 : 20) });
      void setup.storage.saveState(state.active.puzzleUrl, state, 2025);
    }
  }

  test('eleven puzzles at 95 % and 100 % unlock largeVocabulary, once', async () => {
    const setup = testServices({ authorized: true });
    seedEleven(setup);
    // 17 of 20 is 85 %, too low for perfectTry, so the single call expected below comes from the
    // seeded puzzles.
    const first = open(finishedGrid({ cells: solvedCells(20, 17) }), setup);
    await waitFor(() => expect(setup.calls.named('submitAchievementScore')).toHaveLength(1));
    expect(setup.calls.named('submitAchievementScore')[0]?.args[0]).toMatchObject({
      achievementIdentifier: links.achievementIds.largeVocabulary,
      percentComplete: 100,
    });
    first.unmount();

    // "Back to Score" creates the screen anew: both steps run again, the achievement is not sent again.
    open(first.grid, setup);
    // The finish line is logged before the achievement rules are applied. The empty act after this
    // wait lets pending promises run, so a repeated submission would show up in the count.
    await waitFor(() => expect(setup.steps.filter((s) => s.endsWith('Finish calculation of stats'))).toHaveLength(2));
    await act(async () => {});
    expect(setup.calls.named('submitAchievementScore')).toHaveLength(1);
  });

  test('the statistics count this puzzle as solved, not as it was stored when opened', async () => {
    const setup = testServices({ authorized: true });
    // Five puzzles at 95 % and four at 100 % are one short: today's, at 100 %, has to count as the
    // tenth for largeVocabulary to be reached.
    for (let day = 1; day <= 9; day += 1) {
      const state = finishedGrid({ date: new Date(2025, 0, day), cells: solvedCells(20, day <= 5 ? 19 : 20) });
      void setup.storage.saveState(state.active.puzzleUrl, state, 2025);
    }
    const grid = finishedGrid({ cells: solvedCells(20, 20) });
    // Saved when it was loaded: no letters yet, not done.
    const blank = { ...grid, cells: grid.cells.map(({ userGuess: _guess, ...cell }) => cell) };
    // This is the stale state that runScoreStep must replace before the statistics read storage.
    // If it stayed, today's puzzle would count as not done.
    void setup.storage.saveState(
      grid.active.puzzleUrl,
      { ...blank, active: { ...blank.active, isDone: false } },
      grid.active.puzzleYear,
    );
    open(grid, setup);
    await waitFor(() =>
      expect(
        setup.calls
          .named('submitAchievementScore')
          .map((c) => (c.args[0] as { achievementIdentifier: string }).achievementIdentifier),
      ).toEqual([links.achievementIds.perfectTry, links.achievementIds.largeVocabulary]),
    );
  });

  test('a failing statistics computation is logged and reported, the card stays', async () => {
    const setup = testServices({ authorized: true });
    // runStatisticsStep catches the rejection, logs it and returns, so no achievement is judged on
    // statistics that failed to compute.
    setup.statistics.calc = () => Promise.reject(new Error('bad state'));
    open(finishedGrid(), setup);
    await waitFor(() => expect(setup.errors).toEqual([new Error('bad state')]));
    expect(setup.steps).toContain('[ui/pages/gameEnd/gameEnd]: Something went wrong while calculation of stats');
    expect(row('Daily Score')).toHaveProp('accessibilityLabel', 'Daily Score: 9,550');
  });

  test('a game service that never answers does not hold up the card or its buttons', async () => {
    // A promise that never settles would block whatever awaits it, which a rejection would not
    // show.
    const hang = () => new Promise<never>(() => {});
    const provider = { ...testServices().calls.provider, submitLeaderboardScore: hang, submitAchievementScore: hang };
    const setup = testServices({ authorized: true, provider });
    const { store } = open(finishedGrid({ cells: solvedCells(20, 20) }), setup);
    // 100 x 100 + 50 + 1,000 = 11,050, on the card although the submission is still pending.
    expect(row('Daily Score')).toHaveProp('accessibilityLabel', 'Daily Score: 11,050');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('GameStart placeholder');
    expect(store.getState().grid.present.active.puzzleUrl).toBe('');
  });
});
