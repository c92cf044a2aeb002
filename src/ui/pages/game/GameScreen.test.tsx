/*
 * Plays the game screen inside real navigators and checks what a player would notice: clock,
 * sounds, popups, route, layout and redraws. For tests of the full navigation tree, renderScreen
 * sets up a navigation ref, a play clock on hand-moved time, and arrays that record analytics
 * events and review requests. Tests then press keys through type or dispatch grid actions, move
 * time with advance, and read the outcome from the store, the rendered tree or those arrays. Cell
 * coordinates are strings, so '1' and 1 do not compare equal.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StoreTypes, gridActions, uiActions } from 'core';
import type { GridState, SettingsState } from 'core';
import { Text } from 'react-native';
import { PlayClock, Utils } from 'puzzle';
import type { ClockSource } from 'puzzle';

import { RouteNames } from '@/navigation';
import type { AppServices } from '@/services';
import { MemoryDevice } from '@/platform/device/memory';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { SoundId } from '@/utils/SoundManager';
import { StorageService } from '@/utils/Storage';

import { at, badGrids, buildGrid, mini, withLetters } from './fixtures/grids';
import { renderGame } from './fixtures/render';
import { GameScreen } from './index';

/**
 * Two stacks are needed so that the game routes sit one level below Settings. Root also serves the
 * drawing test, which puts the game screen directly in it.
 */
const Root = createNativeStackNavigator();
const Main = createNativeStackNavigator();

function Placeholder({ name }: { name: string }) {
  return <Text>{`${name} screen`}</Text>;
}

/** The app's nesting: root [Settings, Main], Main [GameStart, Game, GameEnd], starting on the game. */
function TestNavigator({
  navigation,
}: {
  navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}) {
  // Both stacks name their initial route because a stack otherwise opens the first screen listed,
  // here Settings in the root and GameStart in Main.
  return (
    <NavigationContainer ref={navigation}>
      <Root.Navigator initialRouteName={RouteNames.Main} screenOptions={{ headerShown: false }}>
        <Root.Screen name={RouteNames.Settings}>{() => <Placeholder name="Settings" />}</Root.Screen>
        <Root.Screen name={RouteNames.Main}>
          {() => (
            <Main.Navigator initialRouteName={RouteNames.Game} screenOptions={{ headerShown: false }}>
              <Main.Screen name={RouteNames.GameStart}>{() => <Placeholder name="GameStart" />}</Main.Screen>
              <Main.Screen name={RouteNames.Game} component={GameScreen} />
              <Main.Screen name={RouteNames.GameEnd}>{() => <Placeholder name="GameEnd" />}</Main.Screen>
            </Main.Navigator>
          )}
        </Root.Screen>
      </Root.Navigator>
    </NavigationContainer>
  );
}

/** A clock whose time the test moves. */
function manualClock() {
  let now = 0;
  // What is scheduled and has neither run nor been cancelled. The entry object itself is the
  // handle that clearTimeout gets back.
  const pending: { at: number; run: () => void }[] = [];
  const source: ClockSource = {
    now: () => now,
    setTimeout: (run, ms) => {
      const entry = { at: now + ms, run };
      pending.push(entry);
      return entry;
    },
    // The handle is found by identity. One that has already run or been cancelled gives -1 and
    // changes nothing; without the check, splice(-1, 1) would drop the last pending entry.
    clearTimeout: (handle) => {
      const i = pending.indexOf(handle as (typeof pending)[number]);
      if (i >= 0) pending.splice(i, 1);
    },
  };
  const clock = new PlayClock(source);
  // Moves the time by the full amount first, then runs what is due, earliest first. A callback
  // therefore sees the final time: after advance(2000) from 0, one due at 1000 reads 2000, and a
  // new 1000 ms timer it sets is due at 3000 and stays pending.
  const advance = (ms: number) => {
    now += ms;
    for (;;) {
      // Filtered and sorted afresh on each pass, because a callback may add or cancel entries.
      const due = pending.filter((entry) => entry.at <= now).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // Taken out before it runs. Left in, it would be found due again on the next pass and the
      // loop would not end.
      pending.splice(pending.indexOf(due), 1);
      due.run();
    }
  };
  return { clock, advance, pendingTicks: () => pending.length };
}

/** A 2×2 grid: AB / CD. */
const tiny = () => at(buildGrid(['AB', 'CD']), 1, 1);

/**
 * Renders the whole navigation tree on the game route and returns the render result together with
 * the handles a test steers or reads: clock, advance, events, requests and route.
 */
async function renderScreen(
  grid: GridState,
  {
    settings = {},
    services = {},
    orientation = StoreTypes.Orientation.portrait,
  }: { settings?: Partial<SettingsState>; services?: Partial<AppServices>; orientation?: StoreTypes.Orientation } = {},
) {
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const { clock, advance, pendingTicks } = manualClock();
  const events: string[] = [];
  const analytics = { init: () => {}, logEvent: async (event: { name: string }) => void events.push(event.name) };
  const requests: number[] = [];
  const storeReview = { isAvailable: async () => true, requestReview: async () => void requests.push(1) };
  // The given services are spread after the defaults, so a test can swap the phone for a tablet or
  // add a storage of its own.
  const result = renderGame(
    <TestNavigator navigation={navigation} />,
    grid,
    settings,
    {
      timer: clock,
      analytics,
      storeReview,
      device: phone,
      ...services,
    },
    orientation,
  );
  // Lets promises and updates started by the first drawing settle inside act, so that a test
  // begins from a quiet screen.
  await act(async () => undefined);
  // A function, not a value: the route is read when asked for, after whatever the test has done
  // since.
  const route = () => navigation.getCurrentRoute()?.name;
  return { ...result, navigation, clock, advance, pendingTicks, events, requests, route };
}

/**
 * Presses the on-screen keys one by one. fireEvent wraps each press in act, so React has applied
 * one letter's updates before the next key is looked up. A letter without a matching key throws.
 */
const type = (letters: string) => {
  for (const letter of letters) fireEvent.press(screen.getByLabelText(letter));
};

/**
 * Declared below renderScreen but read when a test calls it, by which time the module has loaded.
 * Tests that pass no device share it, so a test that needs a tablet makes its own device instead
 * of changing this one.
 */
const phone = new MemoryDevice();

describe('the play clock', () => {
  test('a resumed puzzle shows its time and stands still until a letter is added; overwriting does not start it', async () => {
    // Row 2 starts filled and row 1 empty, which gives the test one square to overwrite and one to
    // add a letter to.
    const grid = withLetters(mini(), (c) => c.y === '2');
    grid.active = { ...grid.active, time: 65 };
    const { clock, advance, store } = await renderScreen(at(grid, 1, 2));
    expect(screen.getByTestId('clock')).toHaveTextContent('1:05');
    expect(clock.isRunning).toBe(false);
    type('E'); // overwrites (1, 2)
    act(() => advance(3000));
    expect(clock.isRunning).toBe(false);
    expect(store.getState().grid.present.active.time).toBe(65);

    // (1, 1) is still empty, so the next letter is an addition and must start the clock.
    act(() => store.dispatch(gridActions.setSelectedCell('1', '1')));
    type('A');
    expect(clock.isRunning).toBe(true);
    expect(store.getState().grid.present.active.isGameStarted).toBe(true);
    // The stored time counts seconds: 65 plus 2000 ms gives 67, shown as 1:07.
    act(() => advance(2000));
    expect(store.getState().grid.present.active.time).toBe(67);
    expect(screen.getByTestId('clock')).toHaveTextContent('1:07');
  });
});

describe('the end of a puzzle', () => {
  test('a full wrong grid shows the near-miss popup once; correcting it ends the puzzle on the game end route', async () => {
    const storage = new StorageService(new MemoryKeyValueStore(), { getDateFromUrl: Utils.getDateFromUrl });
    // Stores a current puzzle beforehand, so that finding null at the end proves the record was
    // cleared and not just missing.
    await storage.setCurrentlyPlaying({ url: tiny().active.puzzleUrl, date: new Date(), enabled: true, puzzle: null });
    const { store, played, route, requests } = await renderScreen(tiny(), {
      settings: { skipOverFilledCells: false },
      services: { storage },
    });
    // Fixed answers for the number of openings and the last review request, in place before the
    // solving letter, so the single request expected below does not depend on what the storage
    // holds.
    jest.spyOn(storage, 'getTimesUserOpenedApp').mockReturnValue(10);
    jest.spyOn(storage, 'getLastTimeReviewRequested').mockReturnValue(null);
    // A, B and C land on their squares and X takes (2, 2), where D belongs: the grid is full with
    // one wrong letter.
    type('ABCX');
    expect(played).toContain(SoundId.SOLVED_WRONG);
    expect(store.getState().ui.currentPopup).toBe(StoreTypes.Popups.tutorial);

    // Closes the first popup, so that a second one would show up as a value other than void.
    act(() => store.dispatch(uiActions.showPopup(StoreTypes.Popups.void)));
    // Back to the wrong square. Erasing it makes the grid incomplete and Y fills it again, which
    // is the moment a second popup could appear.
    act(() => store.dispatch(gridActions.setSelectedCell('2', '2')));
    fireEvent.press(screen.getByLabelText('Backspace button'));
    type('Y'); // still wrong, still full: no second popup
    expect(played.filter((id) => id === SoundId.SOLVED_WRONG)).toHaveLength(1);
    expect(store.getState().ui.currentPopup).toBe(StoreTypes.Popups.void);

    act(() => store.dispatch(gridActions.setSelectedCell('2', '2')));
    fireEvent.press(screen.getByLabelText('Backspace button'));
    type('D');
    // The review calls and the storage work are promises; they must settle before the route, the
    // record and the requests are checked.
    await act(async () => undefined);
    expect(played).toContain(SoundId.SOLVED_RIGHT);
    expect(store.getState().grid.present.active.isDone).toBe(true);
    expect(route()).toBe(RouteNames.GameEnd);
    expect(storage.getCurrentlyPlaying()).toBeNull();
    expect(requests).toHaveLength(1);
    jest.restoreAllMocks();
  });

  test('after "Reveal Puzzle": no end sound, no move, and "Back to Score" in place of the keyboard', async () => {
    const { store, played, route } = await renderScreen(tiny());
    // Revealing the whole grid finishes the puzzle without a solving letter, so the screen must
    // stay on the game until the player presses the button.
    act(() => {
      store.dispatch(gridActions.revealScope('grid', { skipOverFilledCells: false }));
    });
    expect(played).not.toContain(SoundId.SOLVED_RIGHT);
    expect(route()).toBe(RouteNames.Game);
    expect(screen.queryByTestId('keyboard')).toBeNull();
    expect(screen.getByLabelText('Reveal')).toBeDisabled();
    fireEvent.press(screen.getByText('Back to Score'));
    expect(route()).toBe(RouteNames.GameEnd);
  });

  test('a grid completed with revealed letters counts as solved', async () => {
    // The condition is false just for (2, 2): (2, 1) passes by its y and (1, 2) by its x. One
    // square is left to reveal.
    const { store, played, route } = await renderScreen(withLetters(tiny(), (c) => c.x !== '2' || c.y !== '2'));
    act(() => {
      store.dispatch(gridActions.setSelectedCell('2', '2'));
    });
    // Both dispatches share one act, so React flushes its queued work for the reveal and the
    // cursor move together when the callback ends.
    act(() => {
      store.dispatch(gridActions.revealCell());
      store.dispatch(gridActions.setSelectedCell('1', '1'));
    });
    expect(played).toContain(SoundId.SOLVED_RIGHT);
    expect(route()).toBe(RouteNames.GameEnd);
  });
});

describe('leaving the screen', () => {
  test('going back does nothing; the settings button opens Settings with the tap sound and its event', async () => {
    const { navigation, route, played, events } = await renderScreen(mini());
    act(() => navigation.goBack());
    expect(route()).toBe(RouteNames.Game);
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(route()).toBe(RouteNames.Settings);
    // Comparing the full lists also proves that the attempt to go back made no sound and logged no
    // event.
    expect(played).toEqual([SoundId.TAP]);
    expect(events).toEqual(['Menu_Button_Click']);
  });

  test('a reset to the start screens goes through', async () => {
    const { navigation, route } = await renderScreen(mini());
    // Replaces the root state with a new Main whose nested stack opens on GameStart, so the
    // mounted game screen goes away. The cast gets the nested params past the route types.
    act(() =>
      navigation.reset({
        index: 0,
        routes: [{ name: RouteNames.Main, params: { screen: RouteNames.GameStart } }],
      } as never),
    );
    expect(route()).toBe(RouteNames.GameStart);
  });

  // Nothing on the placeholder start screen pauses the clock: the game screen must stop its own when it goes.
  test.each([
    ['a reset to the start screens', 'reset'],
    ['the whole tree unmounted', 'unmount'],
  ])('%s stops a running clock: no tick left pending, the stored time stands still', async (_name, how) => {
    const { navigation, clock, advance, pendingTicks, store, unmount } = await renderScreen(tiny());
    // One letter of four starts the clock without ending the puzzle.
    type('A');
    act(() => advance(2000));
    expect(clock.isRunning).toBe(true);
    // A running clock keeps one tick scheduled, which gives the later check for zero something to
    // detect.
    expect(pendingTicks()).toBe(1);
    const time = store.getState().grid.present.active.time;
    // Pinned to 2 so that the comparison at the end is made with a time that has really moved.
    expect(time).toBe(2);
    if (how === 'reset') {
      act(() =>
        navigation.reset({
          index: 0,
          routes: [{ name: RouteNames.Main, params: { screen: RouteNames.GameStart } }],
        } as never),
      );
    } else {
      unmount();
    }
    expect(clock.isRunning).toBe(false);
    expect(pendingTicks()).toBe(0);
    // Far enough for several ticks: a timer that survived would run here and change the stored
    // time.
    act(() => advance(5000));
    expect(store.getState().grid.present.active.time).toBe(time);
  });
});

describe('layouts', () => {
  test('a phone shows the clue bar and no lists', async () => {
    await renderScreen(mini());
    expect(screen.getByTestId('clue-bar')).toBeTruthy();
    expect(screen.queryByTestId('clue-lists')).toBeNull();
  });

  test.each([
    ['portrait', 'Right', StoreTypes.Orientation.portrait, StoreTypes.CluesPosition.RIGHT, ['grid', 'clue-lists']],
    ['portrait', 'Left', StoreTypes.Orientation.portrait, StoreTypes.CluesPosition.LEFT, ['clue-lists', 'grid']],
    ['landscape', 'Right', StoreTypes.Orientation.landscape, StoreTypes.CluesPosition.RIGHT, ['grid', 'clue-lists']],
    ['landscape', 'Left', StoreTypes.Orientation.landscape, StoreTypes.CluesPosition.LEFT, ['clue-lists', 'grid']],
  ])('a tablet in %s with clue position %s', async (_o, _p, orientation, cluesPosition, order) => {
    const tablet = new MemoryDevice();
    tablet.setTablet(true);
    await renderScreen(mini(), {
      settings: { cluesPosition },
      orientation,
      services: { device: tablet },
    });
    const area = screen.getByTestId('play-area');
    // Reduces each direct child of the play area to the first matching test ID in its subtree,
    // since the grid's ID may sit deeper than the column itself. Text children and columns without
    // a match become undefined and are filtered out below, which leaves the drawn order.
    const ids = area.children.map((child: (typeof area.children)[number]) => {
      const node = typeof child === 'string' ? undefined : child;
      return node?.findAll(
        (n: { props: { testID?: string } }) => n.props.testID === 'grid' || n.props.testID === 'clue-lists',
      )[0]?.props.testID;
    });
    expect(ids.filter(Boolean)).toEqual(order);
    expect(!!screen.queryByTestId('current-clues')).toBe(orientation === StoreTypes.Orientation.portrait);
    expect(screen.queryByTestId('clue-bar')).toBeNull();
  });
});

describe('drawing', () => {
  test('a letter draws the screen once at most and only the squares that changed', async () => {
    const renders: string[] = [];
    const navigation = createNavigationContainerRef();
    renderGame(
      <NavigationContainer ref={navigation}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Game">
            {() => <GameScreen onCellRender={(c) => renders.push(`${c.x},${c.y}`)} />}
          </Root.Screen>
        </Root.Navigator>
      </NavigationContainer>,
      mini(),
      { skipOverFilledCells: false },
    );
    await act(async () => undefined);
    // Emptied in place, because the render callback holds on to this same array. What follows
    // counts the letter's redraws without the first drawing.
    renders.length = 0;
    type('A');
    // (1, 1) gets the letter and loses the cursor, (2, 1) gains the cursor. A square drawn twice
    // would appear twice and fail the comparison.
    expect(renders.sort()).toEqual(['1,1', '2,1']);
  });
});

describe('bad records', () => {
  // As on a sound grid: a letter lands on the selected square (when it is one a player can fill) and Backspace
  // takes it away again.
  test.each(badGrids)('%s: the screen draws and plays on', async (_name, make) => {
    const grid = make();
    const { x, y } = grid.active.selectedCell;
    // False as well when no cell lies at the cursor's position, so a cursor outside the grid is
    // expected to take no letter.
    const fillable = grid.cells.some((c) => c.x === x && c.y === y && c.solution && !c.hint);
    const { store } = await renderScreen(grid);
    // Lists the filled squares of the whole grid, for example '1,1:A', so a letter landing on a
    // wrong square fails the test too.
    const filled = () =>
      store
        .getState()
        .grid.present.cells.filter((c) => c.userGuess)
        .map((c) => `${c.x},${c.y}:${c.userGuess}`);
    expect(screen.getByTestId('keyboard')).toBeTruthy();
    type('A');
    expect(filled()).toEqual(fillable ? [`${x},${y}:A`] : []);
    fireEvent.press(screen.getByLabelText('Backspace button'));
    expect(filled()).toEqual([]);
  });
});
