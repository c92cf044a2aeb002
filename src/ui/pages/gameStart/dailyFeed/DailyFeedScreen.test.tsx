/*
 * Drives the daily feed through the rendered start area: the calendar and its months, loading a
 * puzzle, the list of ongoing puzzles, and what happens on focus and on return to the foreground.
 * Each test first freezes the clock with at, then renders with stored puzzles or replaced
 * services, and calls flush so that pending promises settle before it looks at the screen. Days
 * are found by the start of their accessibility label, which carries the date and then the state.
 * Results are read from the screen, the storage, the store and the mocked services.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StoreTypes } from 'core';
import { PlayClock } from 'puzzle';
import { StyleSheet } from 'react-native';

import { makeGrid } from '@/utils/Storage/fixtures/grids';
import { finishedPuzzle } from '@/utils/StatisticService/fixtures/puzzles';
import { DailyCrosswordConfig, EasyCrosswordConfig, getPuzzlesList } from '@/utils/packs';

import { renderStartArea, shownRoute } from 'test-utils';

afterEach(() => jest.useRealTimers());

/**
 * Months count from 0 as in Date, so at(2021, 6, 5) is 5 July 2021 at 10:00. It has to run before
 * rendering, since the feed takes its current day and month from the clock.
 */
const at = (year: number, month: number, day: number, hour = 10) =>
  jest.useFakeTimers({ now: new Date(year, month, day, hour) });
/**
 * The month counts from 0 here too: dailyUrl(5, 12) is the puzzle of 12 June 2021. A day that the
 * pack does not list makes the lookup throw, so a wrong date fails at once.
 */
const dailyUrl = (month: number, day: number, year = 2021) =>
  getPuzzlesList(DailyCrosswordConfig, month, year).find((p) => p.date.getDate() === day)!.url;
/**
 * Matches only the start of the label, so a test can leave out the state that follows the date.
 * The text goes into the pattern unescaped, and more than one match throws.
 */
const item = (label: string) => screen.getByLabelText(new RegExp(`^${label}`));
/**
 * Hidden elements are included because the summary and the progress bar leave the accessibility
 * tree when they turn invisible. A style without opacity counts as 1.
 */
const opacity = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).opacity ?? 1;
/**
 * The empty async act lets promises that are already pending settle and their state updates be
 * drawn.
 */
const flush = () => act(async () => {});

describe('daily feed on 5 July 2021', () => {
  test('shows the monthly score, the solved count of the listed days and today highlighted with its badge', async () => {
    at(2021, 6, 5);
    renderStartArea({
      fill: (storage) => {
        void storage.saveState(dailyUrl(6, 1), finishedPuzzle(dailyUrl(6, 1)), 2021);
        void storage.setScore(dailyUrl(6, 1), 11550, 2021);
        // 2 July gets a score but no stored grid and still counts as solved. The two scores add up
        // to the 12,784 shown: 11550 + 1234.
        void storage.setScore(dailyUrl(6, 2), 1234, 2021);
      },
    });
    await flush();
    expect(screen.getByText('Monthly Score 12,784 PTS')).toBeTruthy();
    expect(screen.getByText('Puzzles Solved 2 / 31')).toBeTruthy();
    expect(screen.getByText('JULY 2021')).toBeTruthy();
    expect(item('Monday, July 5, 2021, not started')).toBeSelected();
    expect(screen.getAllByTestId('dailyBonusBadge', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('puzzleList').props.contentOffset.x).toBeGreaterThan(0);
    // A day in the future can be pressed, but the feed stays where it is.
    fireEvent.press(item('Tuesday, July 6, 2021, not yet available'));
    await flush();
    expect(screen.getByText('JULY 2021')).toBeTruthy();
  });

  test('stepping back hides summary, progress and streak; the oldest month has no older one', async () => {
    at(2021, 6, 5);
    const { services } = renderStartArea({ services: { statistics: { streaks: { currentStreak: 4 } } as never } });
    await flush();
    expect(screen.getAllByTestId('streakMarker')).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    // The current month is the newest one, so this press must not be logged as a step.
    expect(services.logStep).not.toHaveBeenCalledWith(expect.anything(), 'Move to the next month');
    // Twelve steps back from July 2021 reach July 2020, the oldest month on offer.
    for (let i = 0; i < 12; i++) fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('JULY 2020')).toBeTruthy();
    expect(opacity('dailyFeed-summary')).toBe(0);
    expect(opacity('dailyFeed-progress')).toBe(0);
    expect(screen.queryAllByTestId('streakMarker')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(services.logStep).toHaveBeenCalledWith('ui/pages/gameStart/dailyFeed/dailyFeed', 'Move to the prev month');
    // Twelve sounds for twelve steps back: the press on "Next month" before them made none.
    expect(services.sounds.play).toHaveBeenCalledTimes(12);
    // the month a year ago opens only from the 5th
    expect(item('Saturday, July 4, 2020, not yet available')).toBeTruthy();
  });

  test("tapping today's puzzle loads it as a puzzle of the current month and opens the game", async () => {
    at(2021, 6, 5);
    const { services, navigation, storage } = renderStartArea();
    await flush();
    fireEvent.press(item('Monday, July 5, 2021'));
    await flush();
    // The second argument tells whether the puzzle belongs to the current month; the June puzzle
    // in the next test passes false.
    expect(services.prepareGame).toHaveBeenCalledWith(expect.objectContaining({ url: dailyUrl(6, 5) }), true);
    expect(storage.getCurrentlyPlaying()?.url).toBe(dailyUrl(6, 5));
    expect(shownRoute(navigation)).toBe('Game');
  });

  test('a puzzle of another month is loaded as not current', async () => {
    at(2021, 6, 5);
    const { services } = renderStartArea();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(item('Tuesday, June 1, 2021'));
    await flush();
    expect(services.prepareGame).toHaveBeenCalledWith(expect.objectContaining({ url: dailyUrl(5, 1) }), false);
  });

  test('while one puzzle loads a second tap does nothing; after a failed load both can be tapped again', async () => {
    at(2021, 6, 5);
    let finish: (ok: boolean) => void = () => {};
    // Each call puts its own resolver into finish, so the test decides when the latest load ends
    // and with what result.
    const prepareGame = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { navigation, storage } = renderStartArea({ services: { prepareGame } });
    await flush();
    fireEvent.press(item('Saturday, July 3, 2021'));
    fireEvent.press(item('Sunday, July 4, 2021'));
    expect(prepareGame).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(/^Saturday, July 3, 2021/)).toBeBusy();
    await act(async () => finish(false));
    expect(shownRoute(navigation)).toBe('DailyFeed');
    // The puzzle is recorded as currently playing even though its load failed, and the failure
    // does not clear the record.
    expect(storage.getCurrentlyPlaying()?.url).toBe(dailyUrl(6, 3));
    fireEvent.press(item('Sunday, July 4, 2021'));
    expect(prepareGame).toHaveBeenCalledTimes(2);
    await act(async () => finish(false));
    fireEvent.press(item('Saturday, July 3, 2021'));
    expect(prepareGame).toHaveBeenCalledTimes(3);
    // Ends the last load inside act, so that no state update is left over after the test.
    await act(async () => finish(false));
  });

  test('an error while loading is reported and the puzzle can be tapped again', async () => {
    at(2021, 6, 5);
    const prepareGame = jest.fn(() => Promise.reject(new Error('parse failed')));
    const { services } = renderStartArea({ services: { prepareGame } });
    await flush();
    fireEvent.press(item('Saturday, July 3, 2021'));
    await flush();
    // jest compares errors by their message, so a new Error with the same text matches the
    // rejected one.
    expect(services.logError).toHaveBeenCalledWith(new Error('parse failed'));
    fireEvent.press(item('Saturday, July 3, 2021'));
    expect(prepareGame).toHaveBeenCalledTimes(2);
    // Lets the second rejection be handled before the test ends.
    await flush();
  });
});

// The tablet has the shorter button text and breaks the month title over two lines.
test.each([
  [false, 'ONGOING PUZZLES', 'JULY 2021'],
  [true, 'ONGOING', 'JULY\n2021'],
])('tablet %p: the ongoing button reads %p and the month %p', async (tablet, button, title) => {
  at(2021, 6, 5);
  renderStartArea({ tablet });
  await flush();
  expect(screen.getByRole('button', { name: button })).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
});

describe('ongoing puzzles', () => {
  test('lists puzzles in progress of every pack titled by month and year, with the month title dimmed', async () => {
    at(2021, 6, 5);
    // Index 9 of the March list is the puzzle of the 10th, as the label checked below confirms.
    const easy = getPuzzlesList(EasyCrosswordConfig, 2, 2021)[9]!.url;
    renderStartArea({
      fill: (storage) => {
        void storage.saveState(dailyUrl(5, 12), makeGrid(dailyUrl(5, 12), { '1,1': 'C' }), 2021);
        void storage.saveState(easy, makeGrid(easy, { '1,1': 'C', '2,1': 'A' }), 2021);
        void storage.saveState(dailyUrl(6, 1), finishedPuzzle(dailyUrl(6, 1)), 2021);
      },
    });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'ONGOING PUZZLES' }));
    // One letter gives 13 % and two give 25 %, which agrees with eight squares to fill: 1 / 8 is
    // 12.5, rounded up.
    expect(item('Saturday, June 12, 2021, 13 % done')).toBeTruthy();
    expect(item('Wednesday, March 10, 2021, 25 % done')).toBeTruthy();
    expect(screen.getAllByText('June\n2021')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByText('JULY 2021').props.style).color).toBe('rgb(100, 108, 130)');
    expect(opacity('dailyFeed-summary')).toBe(0);
    // the title brings the calendar back
    fireEvent.press(screen.getByRole('button', { name: 'July 2021' }));
    expect(item('Monday, July 5, 2021')).toBeTruthy();
  });

  test('a puzzle loading from the ongoing view is the only one marked, even beside one of the same day', async () => {
    at(2021, 6, 5);
    // Index 11 is 12 March, chosen to share its day number with 12 June. A mark that went by the
    // day alone would show both as loading, so the url has to decide.
    const easy = getPuzzlesList(EasyCrosswordConfig, 2, 2021)[11]!.url;
    // The promise never settles, which keeps the puzzle in its loading state for the checks.
    const prepareGame = jest.fn(() => new Promise<boolean>(() => {}));
    renderStartArea({
      services: { prepareGame },
      fill: (storage) => {
        void storage.saveState(dailyUrl(5, 12), makeGrid(dailyUrl(5, 12), { '1,1': 'C' }), 2021);
        void storage.saveState(easy, makeGrid(easy, { '1,1': 'C' }), 2021);
      },
    });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'ONGOING PUZZLES' }));
    fireEvent.press(item('Friday, March 12, 2021'));
    expect(prepareGame).toHaveBeenCalledWith(expect.objectContaining({ url: easy }), false);
    expect(item('Friday, March 12, 2021')).toBeBusy();
    expect(item('Saturday, June 12, 2021')).not.toBeBusy();
  });

  test('with none in progress it says so', async () => {
    at(2021, 6, 5);
    renderStartArea();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'ONGOING PUZZLES' }));
    expect(screen.getByText("You don't have any puzzles in progress")).toBeTruthy();
    expect(
      screen.getByText('Looking for a new puzzle to enjoy? Tap the menu above to explore puzzles from previous months'),
    ).toBeTruthy();
    expect(screen.queryByTestId('puzzleList')).toBeNull();
  });
});

describe('daily feed lifecycle', () => {
  test('asks for the conditions on first show when they are not accepted', async () => {
    at(2021, 6, 5);
    // The refusal has to be stored explicitly; with the default storage of the next test no popup
    // opens.
    const { store } = renderStartArea({ fill: (storage) => void storage.setConditionsAccepted(false) });
    await flush();
    expect(store.getState().ui.currentPopup).toBe(StoreTypes.MaxificationPopups.conditions);
  });

  test('accepted conditions open no popup; the impression is logged once and the clock reset on focus', async () => {
    at(2021, 6, 5);
    const timer = new PlayClock();
    // A running clock at 42 makes the reset visible: focus must both stop it and bring it back to
    // 0.
    timer.setValue(42);
    timer.start();
    const { store, services, logEvent } = renderStartArea({ services: { timer } });
    await flush();
    expect(timer.timerValue).toBe(0);
    expect(timer.isRunning).toBe(false);
    expect(store.getState().ui.currentPopup).not.toBe(StoreTypes.MaxificationPopups.conditions);
    // Changing the month redraws the screen, which must not log a second impression.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    const impressions = logEvent.mock.calls.filter(([e]) => e.name === 'Start_Button_Impression');
    expect(impressions).toHaveLength(1);
    expect(services.logStep).toHaveBeenCalledWith('ui/pages/gameStart/dailyFeed/dailyFeed', 'Reset timer');
  });

  test('coming back to the foreground after midnight shows the new day', async () => {
    at(2021, 6, 5, 23);
    const { appState, services } = renderStartArea();
    await flush();
    expect(item('Tuesday, July 6, 2021, not yet available')).toBeTruthy();
    act(() => appState.moveTo('background'));
    // Only the system time moves here; the return to the active state is what makes the feed read
    // the new date.
    jest.setSystemTime(new Date(2021, 6, 6, 8));
    act(() => appState.moveTo('active'));
    expect(item('Tuesday, July 6, 2021, not started')).toBeSelected();
    expect(services.logStep).toHaveBeenCalledWith('ui/pages/gameStart/dailyFeed/dailyFeed', 'handleAppStateChange');
  });
});
