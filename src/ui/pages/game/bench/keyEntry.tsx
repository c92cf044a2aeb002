// The benchmark's browser page: a 21×21 grid with the on-screen keyboard over the real store.
import { Directions, gridActions } from 'core';
import type { GridState } from 'core';
import { AppRegistry, View } from 'react-native';

import { ServicesProvider } from '@/services';
import { StoreProvider, makeStore } from '@/store';
import { ScreenContextsProvider } from '@/utils/orientation';

import { buildGrid } from '../../../../../core/fixtures/buildGrid';
import { GRID_21 } from '../../../../../core/fixtures/grids';
import { GridView } from '../grid/GridView';
import { Keyboard } from '../keyboard/Keyboard';
import { usePhysicalKeyboard } from '../usePhysicalKeyboard';

const grid: GridState = buildGrid(GRID_21);
/**
 * The extra makeStore() is read once for its default ui slice, so that only the orientation
 * differs from what a new store holds.
 */
const store = makeStore({ grid, ui: { ...makeStore().getState().ui, orientation: 'portrait' as never } });
// The cursor is set before the first render, so the keys have a square and a direction to write in
// from the start.
store.dispatch(gridActions.setSelectedCell('1', '1'));
store.dispatch(gridActions.setGridDirection(Directions.ACROSS));

const silent = { init: async () => {}, play: async () => undefined, mute: false };
/**
 * A plain variable rather than state: counting a render must not cause another one.
 */
let cellRenders = 0;

function Page() {
  usePhysicalKeyboard(store, silent, true);
  return (
    <View style={{ width: 390, height: 844, backgroundColor: 'white' }}>
      <GridView size={390} onCellRender={() => cellRenders++} />
      <View style={{ height: 169 }}>
        <Keyboard height={169} />
      </View>
    </View>
  );
}

function Root() {
  return (
    <StoreProvider store={store}>
      <ServicesProvider services={{ sounds: silent }}>
        <ScreenContextsProvider>
          <Page />
        </ScreenContextsProvider>
      </ServicesProvider>
    </StoreProvider>
  );
}

// Functions, not values, so a script in the page reads the count and the store as they are at the
// moment of the call; filled skips squares whose guess is empty or unset.
(globalThis as unknown as { gridelleBench: unknown }).gridelleBench = {
  cellRenders: () => cellRenders,
  filled: () => store.getState().grid.present.cells.filter((cell) => cell.userGuess).length,
};

AppRegistry.registerComponent('bench', () => Root);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
