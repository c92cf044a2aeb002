import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Directions, gridHelpers } from 'core';
import type { GridState } from 'core';

import { MemoryDevice } from '@/platform/device/memory';
import type { RootState } from '@/store';

import { at, grid15 } from './fixtures/grids';
import { renderGame } from './fixtures/render';
import { cellLabel } from './grid/GridCellView';
import { GameScreen } from './index';

// What draws, counted by React's Profiler: each square, each clue view and the screen get a Profiler of their own.
// A square's or a clue view's Profiler reports only its own commits (the wrappers are memoised, so a drawing of the
// screen around them passes them by); the screen's Profiler holds a bare view that draws exactly when the screen does.
const mockRenders: string[] = [];

function mockProfiled(modulePath: string, names: string[], idOf: (name: string, props: never) => string) {
  const actual = jest.requireActual(modulePath);
  const React = jest.requireActual('react');
  const wrapped: Record<string, unknown> = { ...actual };
  for (const name of names) {
    const Profiled = (props: never) =>
      React.createElement(
        React.Profiler,
        { id: idOf(name, props), onRender: (id: string) => mockRenders.push(id) },
        React.createElement(actual[name], props),
      );
    wrapped[name] = React.memo(Profiled);
  }
  return wrapped;
}

jest.mock('./grid/GridCellView', () =>
  mockProfiled('./grid/GridCellView', ['GridCellView'], (_n, p: { layout: { x: string; y: string } }) => {
    return `square ${p.layout.x},${p.layout.y}`;
  }),
);
jest.mock('./clues/ClueBar', () => mockProfiled('./clues/ClueBar', ['ClueBar'], () => 'clue bar'));
jest.mock('./clues/ConnectedCurrentClues', () =>
  mockProfiled('./clues/ConnectedCurrentClues', ['ConnectedCurrentClues'], () => 'current clues'),
);
jest.mock('./clues/ConnectedClueList', () =>
  mockProfiled('./clues/ConnectedClueList', ['ConnectedClueList'], (_n, p: { direction: number }) => {
    return `clue list ${p.direction === jest.requireActual('core').Directions.ACROSS ? 'across' : 'down'}`;
  }),
);
jest.mock('./GameView', () => {
  const actual = jest.requireActual('./GameView');
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    ...actual,
    GameView: (props: object) =>
      React.createElement(
        React.Fragment,
        null,
        React.createElement(
          React.Profiler,
          { id: 'screen', onRender: (id: string) => mockRenders.push(id) },
          React.createElement(View),
        ),
        React.createElement(actual.GameView, props),
      ),
  };
});

const Stack = createNativeStackNavigator();

/** What a square shows that the cursor or a letter can change: its letter, the cursor, the selected word. */
function looks(grid: GridState): Map<string, string> {
  const { cells, active } = grid;
  const inWord = new Set(
    active.selectedWord ? gridHelpers.getCellsForWord(active.selectedWord, cells).map((c) => `${c.x},${c.y}`) : [],
  );
  const selected = `${active.selectedCell?.x},${active.selectedCell?.y}`;
  return new Map(
    cells
      .filter((c) => c.type !== 'block')
      .map((c) => {
        const id = `${c.x},${c.y}`;
        return [id, `${c.userGuess ?? ''}|${id === selected}|${inWord.has(id)}`];
      }),
  );
}

function changedSquares(before: RootState, after: RootState): string[] {
  const a = looks(before.grid.present);
  const b = looks(after.grid.present);
  return [...b.keys()].filter((id) => a.get(id) !== b.get(id)).map((id) => `square ${id}`);
}

async function renderScreen(tablet: boolean) {
  const device = new MemoryDevice();
  device.setTablet(tablet);
  const result = renderGame(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Game" component={GameScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    at(grid15(), 1, 2, Directions.ACROSS),
    { skipOverFilledCells: false },
    { device },
  );
  await act(async () => undefined);
  /** Runs the gesture and gives what drew for it, and the squares whose look it changed. */
  const during = (gesture: () => void) => {
    mockRenders.length = 0;
    const before = result.store.getState();
    gesture();
    const drawn = [...mockRenders];
    return {
      squares: drawn.filter((id) => id.startsWith('square ')).sort(),
      others: drawn.filter((id) => !id.startsWith('square ')),
      changed: changedSquares(before, result.store.getState()).sort(),
    };
  };
  return { ...result, during };
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label, { exact: true }));

// Row 2 of the grid starts with the across word IDAHMXNI at (1, 2)..(8, 2). The phone's clue bar shows the selected
// clue only; the tablet's clue views also show the crossing clue, which changes with every step of the cursor.
describe.each([
  ['phone', false, ['clue bar'], []],
  ['tablet', true, ['current clues', 'clue list across', 'clue list down'], ['current clues', 'clue list down']],
])('on a %s', (_device, tablet, clueViews, crossingViews) => {
  test('a letter inside a word draws only the squares whose look changed and the clue views of the crossing', async () => {
    const { during } = await renderScreen(tablet);
    const drawn = during(() => press('I'));
    expect(drawn.changed).toEqual(['square 1,2', 'square 2,2']);
    expect(drawn.squares).toEqual(drawn.changed);
    expect(drawn.others.sort()).toEqual([...crossingViews].sort());
  });

  test('a letter that ends a word draws the squares of both words and the clue views, never the screen', async () => {
    const { during, store } = await renderScreen(tablet);
    act(() => {
      for (const letter of 'IDAHMXN') press(letter);
    });
    expect(store.getState().grid.present.active.selectedCell).toMatchObject({ x: '8', y: '2' });
    const drawn = during(() => press('I'));
    expect(drawn.changed.length).toBeGreaterThan(8);
    expect(drawn.squares).toEqual(drawn.changed);
    expect(drawn.others.filter((id) => !clueViews.includes(id))).toEqual([]);
    expect(drawn.others).not.toContain('screen');
  });

  test('moving the cursor within a word draws the two squares and the clue views of the crossing, not the screen', async () => {
    const { during } = await renderScreen(tablet);
    const drawn = during(() => press(cellLabel('5', '2')));
    expect(drawn.squares).toEqual(['square 1,2', 'square 5,2']);
    expect(drawn.others.sort()).toEqual([...crossingViews].sort());
  });
});
