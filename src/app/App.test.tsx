/*
 * Starts the whole app through renderApp on in-memory platform modules and checks what reaches the
 * redux store, the key-value store, the log and the system alerts. Tests await started() before
 * they act, unless the start is meant to open the game. A later start is played by taking a
 * snapshot of the key-value store, unmounting the first app and rendering a second one with that
 * snapshot. The memory modules are shared objects that tests drive directly, for example to move
 * the app to the background, so they are reset before each test.
 */
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StoreTypes, gridActions, settingsActions, uiActions } from 'core';
import { StyleSheet } from 'react-native';
import { PlayClock } from 'puzzle';

import { RouteNames } from '@/navigation';
import type { RootParamList } from '@/navigation';
import { DailyCrosswordConfig } from '@/utils/packs';
import { systemAlert } from '@/platform/alert/memory';
import { appExit } from '@/platform/appExit/memory';
import { appLifecycle } from '@/platform/appState/memory';
import { pageExit } from '@/platform/pageExit/memory';
import { schemeHint } from '@/platform/schemeHint/memory';
import { screenOrientation } from '@/platform/screenOrientation/memory';
import { UserType, userActions } from '@/store';
import { twoByTwo } from '@/store/fixtures/twoByTwo';
import { colorsFor } from '@/utils/colors';
import { getStateKey } from '@/utils/Storage';
import { Statistics, statisticSources } from '@/utils/StatisticService';

import { renderApp, resetPlatform } from 'test-utils';

// The daily feed is the first start screen; its first drawing loads the calendar modules, slow on a busy machine.
const started = async () => {
  await screen.findByTestId('dailyFeed', {}, { timeout: 10_000 });
  // The feed may draw a moment before the router reports ready and the loader goes. Compared as a flag: printing
  // the element would read the router's contexts from outside it.
  await waitFor(() => expect(screen.queryByLabelText('Loading Gridelle') === null).toBe(true));
};
/**
 * The same grid under another address, which is enough for the app to treat it as a different
 * puzzle.
 */
const otherPuzzle = () => {
  const grid = twoByTwo();
  return { ...grid, active: { ...grid.active, puzzleUrl: 'fixture://other', puzzleYear: 2024 } };
};
/**
 * Reads the device store's own text instead of asking the storage service, so it shows what was
 * really written. Undefined means that nothing is saved under that key yet, which lets waitFor try
 * again.
 */
const storedState = (kv: { snapshot(): Record<string, string> }, url: string, year = 2024) => {
  const text = kv.snapshot()[getStateKey(url, year)];
  return text === undefined ? undefined : JSON.parse(text);
};

beforeEach(resetPlatform);

describe('start-up', () => {
  test('runs its steps in order, shows the start area once initialised and logs App_Start once', async () => {
    const app = renderApp();
    // Checked before anything is awaited: the loader has to be there from the first drawing.
    expect(screen.getByLabelText('Loading Gridelle')).toBeTruthy();
    await started();
    const shell = app.messages('App');
    const order = ['Run the game', 'Start initializing SDKs', 'Finish initializing SDKs', 'Router is ready'];
    // The filter keeps order and repeats, so this fails on a missing step, a swapped one and one
    // that is logged twice.
    expect(shell.filter((m) => order.includes(m))).toEqual(order);
    expect(app.events.filter((name) => name === 'App_Start')).toHaveLength(1);
    expect(app.store.getState().ui.orientation).toBe('portrait');
  });

  test('asks for the push-notification permission once, without waiting for the answer', async () => {
    // This promise never settles, so a start that waited for the answer would never reach the
    // daily feed and started() would time out.
    const requestPermission = jest.fn(() => new Promise<void>(() => {}));
    renderApp({ services: { notifications: { requestPermission } } });
    await started();
    // The root drew several times on its way to the start screens; the question was asked once.
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  test('a failing permission request is reported and the start goes on', async () => {
    const failure = new Error('no notifications here');
    const app = renderApp({ services: { notifications: { requestPermission: () => Promise.reject(failure) } } });
    // Reaching the feed shows that the rejection did not stop the start; the report is checked
    // after that.
    await started();
    expect(app.logError).toHaveBeenCalledWith(failure);
  });

  test('the first start is "new" and stores "returning"; the next start is "returning"', async () => {
    const first = renderApp();
    await started();
    expect(first.store.getState().user.type).toBe(UserType.new);
    // The snapshot is what the next start finds on the device: the type is already stored as
    // returning while this session still counts as new.
    const stored = first.kv.snapshot();
    expect(stored.userType).toBe('returning');
    first.unmount();

    const second = renderApp({ stored });
    await started();
    expect(second.store.getState().user.type).toBe(UserType.returning);
  });

  test('the stored settings reach the store', async () => {
    const first = renderApp();
    await started();
    await first.storage.setSettings({ darkMode: true, timer: false });
    const stored = first.kv.snapshot();
    first.unmount();
    const second = renderApp({ stored });
    await started();
    // Compares just the two settings that were changed from outside the store; the others may hold
    // any value.
    expect(second.store.getState().settings).toMatchObject({ darkMode: true, timer: false });
  });

  describe('the main loader starts in the scheme shown last', () => {
    // Works only while the loader is on screen, so it has to be called right after renderApp,
    // before started().
    const loaderGround = () =>
      StyleSheet.flatten(screen.getByLabelText('Loading Gridelle').props.style).backgroundColor;
    // Runs a full start first, so the setting is added to the records a real session leaves
    // behind, then hands over the snapshot for the start under test.
    const storedWith = async (darkMode: boolean) => {
      const first = renderApp();
      await started();
      await first.storage.setSettings({ darkMode });
      const stored = first.kv.snapshot();
      first.unmount();
      return stored;
    };
    afterEach(() => void (schemeHint.value = null));

    // In the second row the kept scheme is dark but the stored setting is off: the loader is drawn
    // dark, the setting then turns the store light, and that change writes false over the kept
    // scheme. In the third row nothing is kept, so the loader starts light and the stored dark
    // setting is kept for the next start.
    test.each([
      // kept scheme, stored Dark Mode → first loader, store after start, kept afterwards
      ['dark', true, true, 'dark', true, true],
      ['dark', true, false, 'dark', false, false],
      ['nothing', null, true, 'light', true, true],
      ['light', false, false, 'light', false, false],
    ] as const)('kept %s, stored Dark Mode %p', async (_name, kept, stored, firstLoader, settled, keptAfter) => {
      const entries = await storedWith(stored);
      // Set after the preparing run, which uses the same shared module, so that nothing from that
      // run decides the first colour.
      schemeHint.value = kept;
      const app = renderApp({ stored: entries });
      expect(loaderGround()).toBe(colorsFor(firstLoader).mainLoader);
      await started();
      expect(app.store.getState().settings.darkMode).toBe(settled);
      expect(schemeHint.value).toBe(keptAfter);
    });

    test('turning Dark Mode on keeps it for the next start', async () => {
      const app = renderApp();
      await started();
      act(() => void app.store.dispatch(settingsActions.setDarkModeOn()));
      // No waiting is needed: the store calls its subscribers within the dispatch, and the
      // subscriber writes the scheme at once.
      expect(schemeHint.value).toBe(true);
    });
  });

  test('offline, the user watcher is not subscribed; online it writes user changes', async () => {
    const offline = renderApp({ online: false });
    await started();
    // Spied on only after the start, so writes made while starting do not count.
    const setUser = jest.spyOn(offline.storage, 'setUser');
    act(() => void offline.store.dispatch(userActions.setUserType(UserType.returning)));
    expect(setUser).not.toHaveBeenCalled();
    offline.unmount();

    const online = renderApp();
    await started();
    const written = jest.spyOn(online.storage, 'setUser');
    // A first start leaves the type at new, so this is a real change for the watcher to notice.
    act(() => void online.store.dispatch(userActions.setUserType(UserType.returning)));
    expect(written).toHaveBeenCalledWith(expect.objectContaining({ type: UserType.returning }));
  });

  test('a tablet follows the device and the window, and forgets them when the root goes away', async () => {
    // Set before the app is rendered, so that the start itself has to read the device's position.
    screenOrientation.orientation = 'LANDSCAPE-LEFT';
    const app = renderApp({ tablet: true });
    await started();
    expect(app.store.getState().ui.orientation).toBe('landscape');
    // The window is now taller than wide (1024 by 1366) while the device still reports landscape:
    // the resize decides.
    act(() => screenOrientation.resize({ width: 1024, height: 1366 }));
    expect(app.store.getState().ui.orientation).toBe('portrait');
    // The reverse case: the window keeps its upright size, yet the rotation event turns the store
    // back to landscape. The latest event wins.
    act(() => screenOrientation.rotate('LANDSCAPE-RIGHT'));
    expect(app.store.getState().ui.orientation).toBe('landscape');
    app.unmount();
    // A listener left behind would keep acting on the store of a root that is gone.
    expect(screenOrientation.listenerCount()).toBe(0);
    expect(app.messages('App')).toContain('Unsubscribe orientation listeners');
  });

  test('a storage that cannot be read does not keep the loader up: defaults, a report and one alert', async () => {
    const app = renderApp({
      setup: ({ storage }) => void jest.spyOn(storage, 'init').mockRejectedValue(new Error('disk I/O error')),
    });
    await started();
    expect(app.logError).toHaveBeenCalled();
    // The terms popup opens over everything: the notice comes once it has gone.
    await waitFor(() => expect(app.store.getState().ui.currentPopup).toBe(StoreTypes.MaxificationPopups.conditions));
    // While the terms popup is open the notice is held back; pressing Ok below closes the popup
    // and lets it out.
    expect(systemAlert.pending()).toEqual([]);
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    const alerts = systemAlert.pending().map((alert) => alert.title);
    // The whole list is compared, so a second alert for the same failure would fail the test.
    expect(alerts).toEqual(['Saved progress could not be read']);
  });
});

test('a save the device store refuses is told once, kept, and told again when saving works', async () => {
  const app = renderApp();
  await started();
  let refusing = true;
  // The original method is kept, bound to its object, because the replacement below hands over to
  // it once refusing is false.
  const setItem = app.kv.setItem.bind(app.kv);
  app.kv.setItem = (key, value) =>
    refusing ? Promise.reject(new DOMException('The transaction was aborted', 'AbortError')) : setItem(key, value);
  act(() => void app.store.dispatch(gridActions.setGrid(twoByTwo())));
  act(() => void app.store.dispatch(gridActions.setCellValue('A')));
  act(() => void app.store.dispatch(gridActions.setCellValue('B')));
  const failed = "Your progress can't be saved on this device right now";
  // Two letters were typed while the store refused, yet one notice is expected.
  await waitFor(() => expect(systemAlert.pending().map((alert) => alert.title)).toEqual([failed]));
  // The storage service still holds the newest letter in memory, although the device store has
  // taken none. Both letters went into the same cell, so B replaced A.
  expect(app.storage.getPuzzleState('fixture://two-by-two', 2024)?.cells[0]?.userGuess).toBe('B');

  refusing = false;
  act(() => void app.store.dispatch(gridActions.setCellValue('C')));
  // The first notice is still pending, so the list now holds both, in the order they were shown.
  await waitFor(() =>
    expect(systemAlert.pending().map((alert) => alert.title)).toEqual([failed, 'Your progress is saved again']),
  );
  // Looks in the device store itself: the letter has to arrive there, not just in the service's
  // memory.
  await waitFor(() => expect(storedState(app.kv, 'fixture://two-by-two')?.cells[0].userGuess).toBe('C'));
});

test('a device store whose main record cannot be read is left as it was, and the player is told', async () => {
  // Both values differ from a fresh start, so the test can tell whether the session used this
  // record or the defaults.
  const stored = { __gridelle_____default___: JSON.stringify({ conditionsAccepted: true, timesUserOpenedApp: 7 }) };
  const app = renderApp({
    stored,
    setup: ({ kv }) => {
      // Called twice, to make two reads fail instead of one.
      kv.failNext('getItem', new Error('disk I/O error'));
      kv.failNext('getItem', new Error('disk I/O error'));
    },
  });
  await started();
  // The session runs on the defaults, so the terms popup comes; the notice waits for it to go, not under it.
  fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
  expect(systemAlert.pending().map((alert) => alert.title)).toEqual(['Saved progress could not be read']);
  act(() => appLifecycle.moveTo('background'));
  act(() => appLifecycle.moveTo('active'));
  // The count is 1 and not 8, since the session started from the defaults and never saw the stored
  // 7.
  await waitFor(() => expect(app.storage.getTimesUserOpenedApp()).toBe(1));
  // By now the session has accepted the terms and counted an opening, both of which belong to this
  // record. Writing them would have replaced the player's unread data with defaults, so the text
  // must be exactly as before.
  expect(app.kv.snapshot().__gridelle_____default___).toBe(stored.__gridelle_____default___);
});

describe('the sign-ins at start-up', () => {
  test('offline, the stored account signs the player in without any request', async () => {
    const first = renderApp();
    await started();
    // Puts the account on the device directly, without a sign-in, so the offline start has
    // something to restore.
    await first.storage.setUser({ veltranoAccount: { uid: 'u-42', name: 'Ada' } });
    const stored = first.kv.snapshot();
    first.unmount();

    const offline = renderApp({ stored, online: false });
    const request = jest.spyOn(offline.http, 'request');
    await started();
    expect(offline.store.getState().user.veltranoAccount).toMatchObject({ uid: 'u-42' });
    expect(offline.events).toContain('UAF_SignedTarsel');
    expect(offline.messages('utils/tarsel')).toContain('Inti Tarsel. User id: u-42');
    // The store and the events above show the player signed in, so the account can have come only
    // from the device.
    expect(request).not.toHaveBeenCalled();
  });

  test.each([
    ['a production build prints nothing', false, 0],
    ['a development build warns', true, 1],
  ])('when the account cannot be restored, %s', async (_name, dev, warnings) => {
    const globals = globalThis as { __DEV__?: boolean };
    const wasDev = globals.__DEV__;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The flag is global and shared with the other tests, so the finally block puts it back even
    // when an expectation fails.
    globals.__DEV__ = dev;
    try {
      // The failing connection check is what keeps the account from being restored; the start must
      // still finish.
      renderApp({ services: { network: { isConnected: () => Promise.reject(new Error('no probe')) } } });
      await started();
      // Picks out the one warning by its first argument, so unrelated warnings do not change the
      // count.
      const tarselWarnings = warn.mock.calls.filter(([first]) => first === 'Something is wrong with Tarsel');
      expect(tarselWarnings).toHaveLength(warnings);
    } finally {
      globals.__DEV__ = wasDev;
      warn.mockRestore();
    }
  });

  test('without an account the player starts signed out', async () => {
    const app = renderApp();
    await started();
    expect(app.store.getState().user.veltranoAccount).toBeUndefined();
    expect(app.events).toContain('UAF_NotSignedTarsel');
  });

  test('the streaks are computed from the stored finished puzzles before the first screen, and nothing more', async () => {
    // A whole statistics service: the daily feed reads its streak once it is shown.
    const statistics = new Statistics({ sources: statisticSources });
    // Stubbed, so the test counts the call without doing the work; calc is only watched and would
    // still run.
    const start = jest.spyOn(statistics, 'calcStartFigures').mockResolvedValue(undefined);
    const calc = jest.spyOn(statistics, 'calc');
    const app = renderApp({ services: { statistics } });
    await started();
    expect(start).toHaveBeenCalledTimes(1);
    // The solve rates and times wait for the screens that show them.
    expect(calc).not.toHaveBeenCalled();
    void app;
  });
});

describe('saving the session', () => {
  test('the grid watcher saves a puzzle the moment another one replaces it', async () => {
    const app = renderApp();
    await started();
    act(() => void app.store.dispatch(gridActions.setGrid(twoByTwo())));
    act(() => void app.store.dispatch(gridActions.setCellValue('A')));
    // Replacing the grid is what triggers the save. The store no longer holds the first puzzle
    // afterwards, so its letter must be found under its own address.
    act(() => void app.store.dispatch(gridActions.setGrid(otherPuzzle())));
    await waitFor(() => expect(storedState(app.kv, 'fixture://two-by-two')?.cells[0].userGuess).toBe('A'));
  });

  test.each([
    ['a background move', () => appLifecycle.moveTo('background')],
    ['the page being hidden or closed', () => pageExit.leave()],
  ])('%s saves the current puzzle', async (_name, leave) => {
    // A minute's delay keeps the timed save out of this test, so a letter found in the store was
    // saved by the leave event.
    const app = renderApp({ props: { saveDelayMs: 60_000 } });
    await started();
    act(() => void app.store.dispatch(gridActions.setGrid(twoByTwo())));
    act(() => void app.store.dispatch(gridActions.setCellValue('A')));
    act(leave);
    await waitFor(() => expect(storedState(app.kv, 'fixture://two-by-two')?.cells[0].userGuess).toBe('A'));
  });

  test('typing is saved shortly after, without any app move', async () => {
    // The short delay lets the timed save happen within waitFor's limit; nothing else here asks
    // for a save.
    const app = renderApp({ props: { saveDelayMs: 30 } });
    await started();
    act(() => void app.store.dispatch(gridActions.setGrid(twoByTwo())));
    act(() => void app.store.dispatch(gridActions.setCellValue('A')));
    await waitFor(() => expect(storedState(app.kv, 'fixture://two-by-two')?.cells[0].userGuess).toBe('A'));
  });

  test('the play clock stands still while the app is in the background', async () => {
    // The test keeps the clock it passes in, so it can start it without opening a puzzle and see
    // what the app does to it.
    const timer = new PlayClock();
    renderApp({ services: { timer } });
    await started();
    timer.start();
    act(() => appLifecycle.moveTo('background'));
    expect(timer.isRunning).toBe(false);
    act(() => appLifecycle.moveTo('active'));
    // The app starts the clock again by itself on the way back; the test called start only once.
    expect(timer.isRunning).toBe(true);
    timer.pause();
  });

  test('the play time is saved shortly after it moves, with no letter typed since', async () => {
    const app = renderApp({ props: { saveDelayMs: 30 } });
    await started();
    act(() => void app.store.dispatch(gridActions.setGrid(twoByTwo())));
    act(() => void app.store.dispatch(gridActions.setCellValue('A')));
    // Waits until the letter is saved, so that the next write can come only from the changed time.
    await waitFor(() => expect(storedState(app.kv, 'fixture://two-by-two')?.cells[0].userGuess).toBe('A'));
    act(() => void app.store.dispatch(gridActions.setTimeOfGamePlay(42)));
    await waitFor(() => expect(storedState(app.kv, 'fixture://two-by-two')?.active.time).toBe(42));
  });

  test('the open counter counts moves to the foreground', async () => {
    const app = renderApp();
    await started();
    act(() => appLifecycle.moveTo('background'));
    act(() => appLifecycle.moveTo('active'));
    // One trip to the background and back counts as 1: it is the return that is counted, not the
    // start of the app.
    await waitFor(() => expect(app.storage.getTimesUserOpenedApp()).toBe(1));
  });
});

/** A control only the game screen has: its keyboard's backspace key. */
const GAME_SCREEN_MARK = 'Backspace button';

describe('navigation', () => {
  test('going back does not leave the game route; a reset to the start screens does', async () => {
    // Handed to the app as a prop, so the test can navigate and read the current route from
    // outside.
    const navigationRef = createNavigationContainerRef<RootParamList>();
    const app = renderApp({ props: { navigationRef } });
    await started();
    act(() => navigationRef.navigate(RouteNames.Main, { screen: RouteNames.Game }));
    expect(await screen.findByLabelText(GAME_SCREEN_MARK)).toBeTruthy();
    expect(app.messages('App')).toContain('Route to the new page: Game');
    // The action is dispatched but the route stays: back must not drop the player out of a running
    // puzzle.
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteNames.Game);
    // A reset replaces the navigation state instead of going back through it. It names GameStart
    // without a screen inside, so that navigator opens its own first one, the daily feed, which is
    // the route expected below.
    act(() =>
      navigationRef.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: RouteNames.Main, state: { routes: [{ name: RouteNames.GameStart }] } }],
        }),
      ),
    );
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(RouteNames.DailyFeed));
  });

  test('opening settings from the game and going back returns to the game with the puzzle unchanged', async () => {
    const navigationRef = createNavigationContainerRef<RootParamList>();
    const app = renderApp({ props: { navigationRef } });
    await started();
    act(() => void app.store.dispatch(gridActions.setGrid(twoByTwo())));
    act(() => navigationRef.navigate(RouteNames.Main, { screen: RouteNames.Game }));
    // Settings is opened at the root, over Main, so going back removes Settings alone and uncovers
    // the game, unlike going back from the game itself.
    act(() => navigationRef.navigate(RouteNames.Settings));
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteNames.Settings);
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteNames.Game);
    expect(app.store.getState().grid.present.active.puzzleUrl).toBe('fixture://two-by-two');
  });

  test('a puzzle being played when the app was closed opens again in the game screen', async () => {
    const first = renderApp();
    await started();
    // Address, date and year have to agree: 240301 in the name is 1 March 2024, written as new
    // Date(2024, 2, 1) below because months count from 0, and 2024 is the year the state is saved
    // under.
    const url = `${DailyCrosswordConfig.feedUrl}puzzle_240301.puz`;
    const grid = twoByTwo();
    // The address is also set inside the grid, so the saved state names the same puzzle as the key
    // it is stored under.
    await first.storage.saveState(url, { ...grid, active: { ...grid.active, puzzleUrl: url } }, 2024);
    await first.storage.setCurrentlyPlaying({ url, date: new Date(2024, 2, 1), enabled: true, puzzle: null });
    const stored = first.kv.snapshot();
    first.unmount();

    const second = renderApp({ stored });
    // Waits for the game screen instead of calling started(), as this start is not meant to stop
    // at the daily feed.
    expect(await screen.findByLabelText(GAME_SCREEN_MARK, {}, { timeout: 3000 })).toBeTruthy();
    expect(second.store.getState().grid.present.active.puzzleUrl).toBe(url);
  });

  test('a stored puzzle entry that is not a listed puzzle is reported and the start screens stay', async () => {
    const first = renderApp();
    await started();
    // The address lies outside the feed and the date is no date; the cast lets this malformed
    // entry past the type check.
    await first.storage.setCurrentlyPlaying({ url: 'https://elsewhere/x.puz', date: 'soon', enabled: true } as never);
    const stored = first.kv.snapshot();
    first.unmount();
    const second = renderApp({ stored });
    await started();
    // The start screens can appear before the entry has been looked at, so the report is waited
    // for before checking that no game opened.
    await waitFor(() => expect(second.logError).toHaveBeenCalled());
    expect(screen.queryByLabelText(GAME_SCREEN_MARK)).toBeNull();
  });
});

describe('the conditions', () => {
  test('rejected where the app cannot end itself: a closed screen whose button asks again', async () => {
    // False stands for a platform on which the app cannot close itself, which leads to the closed
    // screen instead of an exit.
    jest.spyOn(appExit, 'exit').mockReturnValue(false);
    const app = renderApp();
    await started();
    act(() => void app.store.dispatch(uiActions.showPopup(StoreTypes.MaxificationPopups.conditions)));
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(app.events).toContain('UAF_ConditionsRejected');
    expect(await screen.findByText('Terms not accepted')).toBeTruthy();
    // The closed screen is not a popup: the rejected popup is gone from the store and the
    // acceptance stays false.
    expect(app.store.getState().ui.currentPopup).toBe(StoreTypes.Popups.void);
    expect(app.storage.getConditionsAccepted()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Review the terms' }));
    // Asking again takes the closed screen away and shows the same popup, so the player can still
    // accept.
    expect(screen.queryByText('Terms not accepted')).toBeNull();
    expect(app.store.getState().ui.currentPopup).toBe(StoreTypes.MaxificationPopups.conditions);
  });

  test('"Ok" closes the popup and stores the acceptance', async () => {
    const app = renderApp();
    await started();
    act(() => void app.store.dispatch(uiActions.showPopup(StoreTypes.MaxificationPopups.conditions)));
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    expect(app.store.getState().ui.currentPopup).toBe(StoreTypes.Popups.void);
    // Read from the storage service right after the press, so the acceptance has to be noted there
    // without delay.
    expect(app.storage.getConditionsAccepted()).toBe(true);
    expect(app.events).toContain('UAF_ConditionsAccepted');
  });
});
