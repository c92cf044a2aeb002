/*
 * Runs the real navigator from a prepared router state and presses the buttons that leave a
 * puzzle. `renderApp` mounts it with a store and a navigation ref; the tests then read the router
 * state back through that ref, `shownPath` for what is focused and `allRoutes` for everything
 * still mounted in the stacks.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TODAY, finishedGrid, renderWithProviders, setClock, testServices } from 'test-utils';

import { AppNavigator } from './AppNavigator';
import { RouteNames } from './types';
import type { RootParamList } from './types';

beforeEach(() => setClock(TODAY));
afterEach(() => jest.useRealTimers());

type State = NavigationState | PartialState<NavigationState> | undefined;

/** The names of the shown routes from the root down, e.g. "Main/Game". */
function shownPath(state: State): string {
  // Walks down one focused route per level and stops at a route without nested state, which is
  // either a plain screen or a navigator that has not reported its state yet.
  const names: string[] = [];
  let node = state;
  while (node?.routes) {
    // A partial state may lack `index`; its last route then counts as the focused one, as in a
    // stack.
    const route = node.routes[node.index ?? node.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    node = route.state as State;
  }
  return names.join('/');
}

/**
 * Lists routes depth first, including those covered by others, so a game left behind under the
 * start screens would show up here though not in `shownPath`.
 */
function allRoutes(state: State): string[] {
  return (state?.routes ?? []).flatMap((route) => [route.name, ...allRoutes(route.state as State)]);
}

/**
 * The grid defaults to a finished one, which suits the game end; a test that needs a game in play
 * passes its own.
 */
function renderApp(initialState: PartialState<NavigationState>, grid = finishedGrid()) {
  const ref = createNavigationContainerRef<RootParamList>();
  const setup = testServices();
  const view = renderWithProviders(
    <NavigationContainer ref={ref} initialState={initialState}>
      <AppNavigator />
    </NavigationContainer>,
    { preloadedState: { grid }, services: setup.services },
  );
  return { ...setup, ...view, ref };
}

/**
 * Builds the Main route with the last given name focused: GameStart and Game give index 1, so Game
 * is on top.
 */
const main = (routes: string[]) => ({
  name: RouteNames.Main,
  state: { index: routes.length - 1, routes: routes.map((name) => ({ name })) },
});

describe('leaving a puzzle in the app navigator', () => {
  test('Exit in the settings panel over a game ends on the start screens, the game removed', async () => {
    const grid = finishedGrid();
    // One square left empty: a fully right grid would end itself on the game screen and move to the game end.
    const open = grid.cells.findIndex((cell) => cell.type !== 'block');
    // Only the cell at `open` is copied without its guess; the others are passed on as they are.
    const cells = grid.cells.map((cell, i) => (i === open ? { ...cell, userGuess: undefined } : cell));
    const { ref, store } = renderApp(
      { index: 1, routes: [main([RouteNames.GameStart, RouteNames.Game]), { name: RouteNames.Settings }] },
      { ...grid, cells, active: { ...grid.active, isDone: false } },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Exit' }));
    // The wait is raised to 2000 ms, above the testing library's default of one second, since
    // leaving takes several steps.
    await waitFor(() => expect(shownPath(ref.getRootState())).toBe('Main/GameStart/DailyFeed'), { timeout: 2000 });
    // The focused path alone would not prove removal, so the whole tree is searched for both
    // routes.
    expect(allRoutes(ref.getRootState())).not.toContain(RouteNames.Game);
    expect(allRoutes(ref.getRootState())).not.toContain(RouteNames.Settings);
    await waitFor(() => expect(store.getState().grid.present.active.puzzleUrl).toBe(''));
  });

  test('the game end screen: BACK shows the game, Continue leaves GameStart alone in Main', async () => {
    const { ref } = renderApp({
      index: 0,
      routes: [main([RouteNames.GameStart, RouteNames.Game, RouteNames.GameEnd])],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'BACK' }));
    await waitFor(() => expect(shownPath(ref.getRootState())).toBe('Main/Game'));

    // BACK has left the game on show, so the game end is opened again before Continue can be
    // pressed.
    ref.navigate(RouteNames.Main, { screen: RouteNames.GameEnd });
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(shownPath(ref.getRootState())).toBe('Main/GameStart/DailyFeed'));
    const mainRoute = (ref.getRootState() as State)?.routes?.find((r) => r.name === RouteNames.Main);
    // DailyFeed is filtered out because it belongs to the stack inside GameStart. What remains
    // must be exactly one GameStart, with neither Game nor GameEnd beside it.
    expect(allRoutes(mainRoute?.state as State).filter((name) => name !== RouteNames.DailyFeed)).toEqual([
      RouteNames.GameStart,
    ]);
  });
});
