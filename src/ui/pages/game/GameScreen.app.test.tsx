/*
 * Plays a two by two puzzle through the real navigator, from the first key press to the game end.
 * The test starts with the game screen already open, presses the on-screen keys and then checks
 * three results: the current route, the done flag in the store and the emptied storage.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StoreTypes, getInitialSettingsState, getInitialUIState } from 'core';
import { PlayClock } from 'puzzle';

import { AppNavigator } from '@/navigation/AppNavigator';
import { RouteNames } from '@/navigation';
import type { RootParamList } from '@/navigation';

import { renderWithProviders, testServices } from 'test-utils';

import { at, buildGrid } from './fixtures/grids';

// The game screen on the app's own navigator: a whole puzzle typed on the on-screen keys ends on the game end.
test('a mini puzzle solved with the on-screen keys lands on the game end route, the stored puzzle cleared', async () => {
  const ref = createNavigationContainerRef<RootParamList>();
  const setup = testServices();
  const storage = setup.services.storage!;
  // Stored first, so that the null at the end proves the entry was removed and not merely absent
  // all along.
  await storage.setCurrentlyPlaying({ url: 'fixture://grid', date: new Date(2024, 2, 1), enabled: true } as never);
  // The nested state puts the game on top of the start area, with index 1 of the two routes in
  // `Main` as the open one.
  const { store } = renderWithProviders(
    <NavigationContainer
      ref={ref}
      initialState={{
        index: 0,
        routes: [
          {
            name: RouteNames.Main,
            state: { index: 1, routes: [{ name: RouteNames.GameStart }, { name: RouteNames.Game }] },
          },
        ],
      }}
    >
      <AppNavigator />
    </NavigationContainer>,
    {
      preloadedState: {
        grid: at(buildGrid(['AB', 'CD']), 1, 1),
        settings: getInitialSettingsState(),
        ui: { ...getInitialUIState(), orientation: StoreTypes.Orientation.portrait },
      },
      services: { ...setup.services, timer: new PlayClock() },
    },
  );
  // Lets pending promises and the updates they cause settle before the first key is pressed.
  await act(async () => undefined);
  // The letters follow the grid's rows, AB and then CD. The test never selects a cell, so it
  // relies on the game moving on after each letter.
  for (const letter of 'ABCD') fireEvent.press(await screen.findByLabelText(letter));
  // The route changes some time after the last letter, so the check is repeated until it holds.
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(RouteNames.GameEnd));
  expect(store.getState().grid.present.active.isDone).toBe(true);
  expect(storage.getCurrentlyPlaying()).toBeNull();
});
