import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { StoreTypes, getInitialSettingsState } from 'core';

import { links } from '@/config';
import { AlertQueue } from '@/platform/alert/AlertQueue';
import { MemoryDevice } from '@/platform/device/memory';
import { MemorySoundPlayer } from '@/platform/audio/memory';
import { MemoryLinkOpener } from '@/platform/linking/memory';
import { MemoryModalLayer } from '@/platform/modalLayer/memory';
import type { PreloadedRootState } from '@/store';
import { UserType } from '@/store';
import { AUTHORIZED_KEY } from '@/utils/gameService';
import { SoundId, SoundManager } from '@/utils/SoundManager';

import { TODAY, finishedGrid, renderWithProviders, setClock, testServices } from 'test-utils';

import { CLOSE_SETTLE_MS, SIGN_IN_FAILED_MESSAGE, SettingsScreen } from '.';

// Time is set before each test and real timers come back after it, so a changed clock does not
// leak into the next one.
beforeEach(() => setClock(TODAY));
afterEach(() => jest.useRealTimers());

const Root = createNativeStackNavigator();
const Main = createNativeStackNavigator();

function Placeholder({ name }: { name: string }) {
  return <Text>{`${name} placeholder`}</Text>;
}

/**
 * Exit resets the navigation to GameStart inside Main, so both names have to exist here for that
 * reset to land on a screen.
 */
function MainStack() {
  return (
    <Main.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Main.Screen name="GameStart">{() => <Placeholder name="GameStart" />}</Main.Screen>
      <Main.Screen name="Game">{() => <Placeholder name="Game" />}</Main.Screen>
    </Main.Navigator>
  );
}

/** The panel over the game screen (or over the start screens), in a navigator shaped like the app's. */
function Navigator({ from }: { from: 'Game' | 'GameStart' }) {
  // Index 1 makes Settings the current route with Main beneath it. Without a route below,
  // canGoBack would be false and the panel's goBack would do nothing.
  return (
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [{ name: 'Main', state: { index: 0, routes: [{ name: from }] } }, { name: 'Settings' }],
      }}
    >
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="Main" component={MainStack} />
        <Root.Screen name="Settings" component={SettingsScreen} options={{ presentation: 'transparentModal' }} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * Renders the open panel and resolves once its heading is on screen. The result merges the service
 * setup, the render result and the objects made here, so a test can press a row and then inspect
 * the same instances the screen used.
 */
async function openSettings(
  options: {
    /**
     * Also decides which screen lies under the panel: Game when a grid is given, GameStart when
     * not.
     */
    grid?: ReturnType<typeof finishedGrid>;
    tablet?: boolean;
    preloaded?: PreloadedRootState;
    /**
     * Lets a test prepare its own services. The sounds, device, linking and alert entries are
     * still replaced below, so overriding those four here has no effect.
     */
    setup?: ReturnType<typeof testServices>;
  } = {},
) {
  const setup = options.setup ?? testServices();
  const player = new MemorySoundPlayer();
  // resolveSource hands the path back unchanged, so the sound registered as 'tap' can be looked up
  // in the player under that same string.
  const sounds = new SoundManager({ player, resolveSource: (path) => path });
  await sounds.init([{ id: SoundId.TAP, path: 'tap' }]);
  const device = new MemoryDevice();
  // The screen passes this on to the view, which then picks the Android set of game service icons.
  device.platform = 'android';
  device.setTablet(!!options.tablet);
  const linking = new MemoryLinkOpener();
  const alert = new AlertQueue();
  // The grid is spread last, so it wins over a grid inside preloaded; without one, the key is left
  // out and the store keeps its own default.
  const view = renderWithProviders(<Navigator from={options.grid ? 'Game' : 'GameStart'} />, {
    preloadedState: { ...options.preloaded, ...(options.grid ? { grid: options.grid } : {}) },
    services: { ...setup.services, sounds, device, linking, alert },
  });
  await screen.findByText('SETTINGS');
  // A function rather than a number, because the count has to be read again after each press.
  const taps = () => player.loadedFrom('tap')[0]!.playCount;
  return { ...setup, ...view, linking, alert, taps };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * False means either enabled or absent, since the query simply finds nothing in both cases. Where
 * presence matters, check it separately, for example through commandRows.
 */
const isDisabled = (name: string) => screen.queryByRole('button', { name, disabled: true }) !== null;
/**
 * Gives the labels in screen order without the close controls. The switches have the role
 * 'switch', so they do not appear in this list.
 */
const commandRows = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => !['Close', 'Close settings'].includes(label));

/**
 * Starts from a finished grid, keeps the guesses of the first ten cells and drops userGuess from
 * the rest. isDone has to be cleared as well, because the screen greys Restart and Exit from that
 * flag and not from the cells.
 */
const halfPlayed = () => {
  const grid = finishedGrid({ time: 95 });
  return {
    ...grid,
    cells: grid.cells.slice(0, 10).concat(grid.cells.slice(10).map(({ userGuess: _g, ...c }) => c)),
    active: { ...grid.active, isDone: false },
  };
};

describe('settings rows', () => {
  // The columns are the case name, the grid, the puzzle rows expected to be present, and those of
  // them expected to be grey.
  test.each<[string, ReturnType<typeof finishedGrid> | undefined, string[], string[]]>([
    ['no puzzle open', undefined, [], []],
    ['a puzzle in play', halfPlayed(), ['Puzzle Info', 'Restart', 'Exit'], []],
    ['a finished puzzle', finishedGrid(), ['Puzzle Info', 'Restart', 'Exit'], ['Restart', 'Exit']],
  ])('with %s', async (_name, grid, puzzleRows, greyRows) => {
    await openSettings({ grid });
    // An exact list, so a row that moves, vanishes or is added fails here. Debug is part of it
    // because the screen counts as a development build under test.
    expect(commandRows()).toEqual([
      'Debug',
      ...puzzleRows,
      'Sign In',
      'Achievements',
      'Leaderboard',
      'Rate The Game',
      'Credits',
      'Support',
      'Terms of Use (EULA)',
      'Privacy policy',
    ]);
    // Rows that are not expected are filtered out first: isDisabled would answer false for them
    // without proving anything. With no puzzle open the loop body does not run.
    for (const row of ['Restart', 'Exit'].filter((r) => puzzleRows.includes(r))) {
      expect(isDisabled(row)).toBe(greyRows.includes(row));
    }
    if (puzzleRows.length) expect(isDisabled('Puzzle Info')).toBe(false);
    // The first two are grey because nobody is signed in; Rate The Game is disabled in the view
    // regardless of state.
    expect(['Achievements', 'Leaderboard', 'Rate The Game'].map(isDisabled)).toEqual([true, true, true]);
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([
      'Sound',
      'Show Timer',
      'Skip Filled Cells',
      'Dark Mode',
    ]);
  });

  test('a phone has no clue-position row; on a tablet each tap flips it', async () => {
    await openSettings();
    expect(screen.queryByRole('button', { name: /^Clues Position/ })).toBeNull();
    // The phone panel is taken down first, so the tablet queries see one panel.
    screen.unmount();

    const { store } = await openSettings({ tablet: true });
    // The label names the current side, not the one a tap leads to, so it has to read Left before
    // the second press can find it.
    fireEvent.press(button('Clues Position: Right'));
    expect(store.getState().settings.cluesPosition).toBe(StoreTypes.CluesPosition.LEFT);
    fireEvent.press(button('Clues Position: Left'));
    expect(store.getState().settings.cluesPosition).toBe(StoreTypes.CluesPosition.RIGHT);
  });
});

describe('settings switches', () => {
  // The first press proves that a row taps while sound is on. The handler for the legal links
  // plays nothing itself, so the count of 1 comes from the row; it must still be 1 after the
  // second press.
  test('turning Sound off mutes at once, also the tap of the very next row', async () => {
    const { taps, store } = await openSettings();
    fireEvent.press(button('Terms of Use (EULA)'));
    await waitFor(() => expect(taps()).toBe(1));
    fireEvent(screen.getByRole('switch', { name: 'Sound' }), 'valueChange', false);
    fireEvent.press(button('Privacy policy'));
    // Lets pending promises finish. Without this the unchanged count could be read before a late
    // tap had the chance to raise it.
    await act(async () => {});
    expect(taps()).toBe(1);
    expect(store.getState().settings.sounds).toBe(false);
  });

  test('the five settings are stored on opening and on each change', async () => {
    const { storage, store } = await openSettings();
    // Waits for the write made on opening, so that the changes below are not mixed up with it.
    await waitFor(() => expect(storage.getSettings().timer).toBe(true));
    fireEvent(screen.getByRole('switch', { name: 'Dark Mode' }), 'valueChange', true);
    fireEvent(screen.getByRole('switch', { name: 'Show Timer' }), 'valueChange', false);
    fireEvent(screen.getByRole('switch', { name: 'Skip Filled Cells' }), 'valueChange', false);
    // The store changes within the event and can be read at once; the storage write is
    // asynchronous and gets a waitFor.
    expect(store.getState().settings).toMatchObject({ darkMode: true, timer: false, skipOverFilledCells: false });
    await waitFor(() =>
      expect(storage.getSettings()).toMatchObject({
        darkMode: true,
        timer: false,
        skipOverFilledCells: false,
        sounds: true,
      }),
    );
  });

  test('opening stores the five switches the panel shows, and only those', async () => {
    // highlightErrors is on in the store but is not among the five keys the screen writes, so the
    // stored value must stay false although the store says true.
    const settings = { ...getInitialSettingsState(), darkMode: true, timer: false, highlightErrors: true };
    const { storage } = await openSettings({ preloaded: { settings } });
    await waitFor(() => expect(storage.getSettings()).toMatchObject({ darkMode: true, timer: false }));
    expect(storage.getSettings().highlightErrors).toBe(false);
  });
});

describe('settings game service', () => {
  // Follows the whole success path: the provider answers, the service is marked authorised, the
  // player goes into the store, and the row's new title and the two enabled rows follow from that
  // account.
  test('signing in files the player and enables the two screens', async () => {
    const { store, calls, kv } = await openSettings();
    fireEvent.press(button('Sign In'));
    await screen.findByRole('button', { name: 'Signed In' });
    expect(isDisabled('Signed In')).toBe(true);
    expect(isDisabled('Achievements')).toBe(false);
    expect(store.getState().user.googleAccount).toEqual({ userId: 'local' });
    expect(await kv.getItem(AUTHORIZED_KEY)).toBe('1');
    fireEvent.press(button('Leaderboard'));
    fireEvent.press(button('Achievements'));
    await waitFor(() => expect(calls.named('openAchievementModal')).toHaveLength(1));
    expect(calls.named('openLeaderboardModal')[0]?.args).toEqual([{ leaderboardIdentifier: 'board' }]);
  });

  // One provider rejects and the other leaves its promise open for good. The second case ends only
  // through the service's time limit, which is cut to 100 ms below.
  test.each([
    ['refuses', () => Promise.reject(new Error('cancelled'))],
    ['never answers', () => new Promise<never>(() => {})],
  ])('a sign-in that %s shows the alert and offers the row again', async (_name, signIn) => {
    // Keeps the rest of a working provider and swaps just signIn, so the failure can come from
    // nowhere else.
    const provider = { ...testServices().calls.provider, signIn };
    const { alert, store } = await openSettings({ setup: testServices({ provider, signInTimeoutMs: 100 }) });
    fireEvent.press(button('Sign In'));
    await waitFor(() => expect(alert.pending().map((a) => a.message)).toEqual([SIGN_IN_FAILED_MESSAGE]));
    // The title stays 'Sign In' since no account was stored, and the row is enabled again once the
    // finally block has cleared signingIn.
    await waitFor(() => expect(isDisabled('Sign In')).toBe(false));
    expect(store.getState().user.googleAccount).toBeUndefined();
  });

  test('a signed-in player sees "Signed In" in grey', async () => {
    // An Apple account alone is enough, even on the Android device used here: the screen treats
    // either account as signed in.
    await openSettings({
      preloaded: {
        user: {
          type: UserType.new,
          isSoftLaunchUser: false,
          appleAccount: { alias: 'a', displayName: 'A', playerID: 'G:1' },
        },
      },
    });
    expect(isDisabled('Signed In')).toBe(true);
    expect(isDisabled('Leaderboard')).toBe(false);
  });
});

describe('settings commands', () => {
  test('Exit from a half-played puzzle logs the quit, shows the start screens and closes the grid', async () => {
    const grid = halfPlayed();
    const { store, events, storage } = await openSettings({ grid });
    // Something has to be recorded as being played, or the null checked further down would prove
    // nothing.
    void storage.setCurrentlyPlaying({ url: grid.active.puzzleUrl, date: TODAY, enabled: true });
    // The press runs the exit handler up to its first await, which includes the save, so the
    // stored cells can be checked without waiting.
    fireEvent.press(button('Exit'));
    // Stored before the start area shows, so its calendar reads this progress and not an older one.
    expect(storage.getPuzzleState(grid.active.puzzleUrl, grid.active.puzzleYear)?.cells).toEqual(grid.cells);
    // The reset comes only after the 350 ms settling time, so the limit is that plus a second:
    // 1350 ms.
    await screen.findByText('GameStart placeholder', {}, { timeout: CLOSE_SETTLE_MS + 1000 });
    await waitFor(() => expect(store.getState().grid.present.active.puzzleUrl).toBe(''));
    expect(storage.getCurrentlyPlaying()).toBeNull();
    // The reset replaces the whole stack, so the game screen must be gone and not merely covered.
    expect(screen.queryByText('Game placeholder')).toBeNull();
    expect(events).toEqual([
      {
        name: 'Game_End',
        properties: {
          gameEndReason: 'quit',
          puzzleDate: '6/18/2025',
        },
      },
    ]);
  });

  test.each([
    ['Puzzle Info', StoreTypes.Popups.puzzleInfo],
    ['Restart', StoreTypes.Popups.resetPuzzle],
  ])('%s closes the panel, then opens its popup', async (row, popup) => {
    const { store } = await openSettings({ grid: halfPlayed() });
    fireEvent.press(button(row));
    await screen.findByText('Game placeholder');
    // The panel has closed but the settling time is still running, so no popup may be showing yet.
    expect(store.getState().ui.currentPopup).toBe(StoreTypes.Popups.void);
    await waitFor(() => expect(store.getState().ui.currentPopup).toBe(popup), { timeout: CLOSE_SETTLE_MS + 1000 });
  });

  test('Credits closes the panel and opens its popup at once; Debug opens over the panel', async () => {
    const first = await openSettings();
    fireEvent.press(button('Debug'));
    // Debug neither closes the panel nor waits, so the popup is set within the press itself.
    expect(first.store.getState().ui.currentPopup).toBe(StoreTypes.Popups.debug);
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    screen.unmount();

    const { store } = await openSettings();
    // Unlike Puzzle Info and Restart, Credits skips the settling time: its popup is in the store
    // before the panel has left the screen.
    fireEvent.press(button('Credits'));
    expect(store.getState().ui.currentPopup).toBe(StoreTypes.Popups.credits);
    await screen.findByText('GameStart placeholder');
  });

  test('Support closes the panel; the legal links leave it open', async () => {
    const { linking, events } = await openSettings();
    fireEvent.press(button('Terms of Use (EULA)'));
    fireEvent.press(button('Privacy policy'));
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    fireEvent.press(button('Support'));
    await act(async () => {});
    expect(linking.opened).toEqual([links.termsUrl, links.privacyUrl, links.supportUrl]);
    // The two legal links write a log step but no analytics event, so Support's is the single
    // entry.
    expect(events).toEqual([{ name: 'Menu_Support', properties: {} }]);
    await waitFor(() => expect(screen.queryByText('SETTINGS')).toBeNull());
  });

  test('the close button closes the panel and taps', async () => {
    const { taps } = await openSettings();
    fireEvent.press(button('Close'));
    await waitFor(() => expect(screen.queryByText('SETTINGS')).toBeNull());
    // The tap is played by the screen's close handler, after it has asked to go back.
    expect(taps()).toBe(1);
  });
});

describe('a modal panel', () => {
  test('holds the screens behind it while open and lets them go when closed; the panel is modal to screen readers', async () => {
    const modalLayer = new MemoryModalLayer();
    const setup = testServices();
    // The modal layer can be passed in through setup because openSettings does not replace that
    // service.
    await openSettings({ setup: { ...setup, services: { ...setup.services, modalLayer } } });
    expect(modalLayer.held).toBe(true);
    expect(screen.getByTestId('settings-panel').props.accessibilityViewIsModal).toBe(true);
    fireEvent.press(button('Close'));
    await waitFor(() => expect(screen.queryByText('SETTINGS')).toBeNull());
    // Losing focus runs the effect's cleanup in the screen, and that releases the hold.
    expect(modalLayer.held).toBe(false);
  });

  test.each([
    ['slides', false, true],
    ['stands at once', true, false],
  ])('the panel %s in (reduced motion %p)', async (_name, reduced, moving) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    await openSettings();
    const panel = () => StyleSheet.flatten(screen.getByTestId('settings-panel').props.style);
    // The view gives an empty transform list under reduced motion and one translateX entry
    // otherwise, so the length tells the two apart. The setting is answered by a promise, hence
    // the wait.
    await waitFor(() => expect(panel().transform.length > 0).toBe(moving));
  });
});
