/*
 * Checks that a keyed selector redraws only the components whose own value changed, and that the
 * values it skips stay right. The first tests use the plain form, where each store change selects
 * again for every key in use, and watch draws through one Profiler per square. The nested block
 * adds a function naming the touched keys and logs the selector's runs instead, since the saving
 * there lies in selections that never happen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { gridActions } from 'core';
import { Profiler, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from 'test-utils';

import { twoByTwo } from './fixtures/twoByTwo';
import { createKeyedSelector } from './keyedSelector';

interface Square {
  x: string;
  y: string;
}

const useGuess = createKeyedSelector(
  (state, square: Square) =>
    state.grid.present.cells.find((cell) => cell.x === square.x && cell.y === square.y)?.userGuess ?? '.',
);

/**
 * Keys are held in a Map by object identity, so these objects are made once and reused. An equal
 * object built anew at each draw would count as another key.
 */
const SQUARES: Square[] = [
  { x: '1', y: '1' },
  { x: '2', y: '1' },
  { x: '1', y: '2' },
  { x: '2', y: '2' },
];

function Guess({ square }: { square: Square }) {
  return <Text testID={`${square.x},${square.y}`}>{useGuess(square)}</Text>;
}

/** Every square in a profiler of its own; "hide" takes the last two away. */
function Squares({ draws }: { draws: string[] }) {
  const [shown, setShown] = useState(SQUARES.length);
  return (
    <>
      {SQUARES.slice(0, shown).map((square) => (
        <Profiler key={`${square.x},${square.y}`} id={`${square.x},${square.y}`} onRender={(id) => draws.push(id)}>
          <Guess square={square} />
        </Profiler>
      ))}
      <Pressable accessibilityLabel="hide" onPress={() => setShown(2)} />
    </>
  );
}

/**
 * A dash stands for a square that is not mounted, a dot for a mounted one without a guess.
 */
const shownGuesses = () => SQUARES.map(({ x, y }) => screen.queryByTestId(`${x},${y}`)?.props.children ?? '-');

describe('createKeyedSelector', () => {
  test('a change wakes only the keys whose value changed, and every key reads the present state', () => {
    const draws: string[] = [];
    const { store } = renderWithProviders(<Squares draws={draws} />, { preloadedState: { grid: twoByTwo() } });
    // Mounting drew all the squares; emptying the log leaves only the draws the dispatches cause.
    draws.length = 0;
    act(() => {
      store.dispatch(gridActions.setSelectedCell('2', '1'));
      store.dispatch(gridActions.setCellValue('B'));
    });
    // The cursor move changes no guess, so it wakes nobody. The letter then turns 2,1 from '.' to
    // 'B', and the other three compare equal.
    expect(draws).toEqual(['2,1']);
    expect(shownGuesses()).toEqual(['.', 'B', '.', '.']);

    draws.length = 0;
    act(() => store.dispatch(gridActions.setSelectedCell('1', '2')));
    expect(draws).toEqual([]);
  });

  test("after some keys' components are gone, the others still follow the store", () => {
    const draws: string[] = [];
    const { store } = renderWithProviders(<Squares draws={draws} />, { preloadedState: { grid: twoByTwo() } });
    // The last two entries are dropped as their components unmount. Two remain, so the shared
    // store subscription must stay.
    fireEvent.press(screen.getByLabelText('hide'));
    act(() => {
      store.dispatch(gridActions.setSelectedCell('2', '2'));
      store.dispatch(gridActions.setCellValue('D'));
      store.dispatch(gridActions.setSelectedCell('1', '1'));
      store.dispatch(gridActions.setCellValue('A'));
    });
    expect(shownGuesses()).toEqual(['A', '.', '-', '-']);
  });

  describe('with a selector that tells which keys a change may touch', () => {
    // Shared by the tests of this block, so a test empties it just before the change it measures.
    const asked: string[] = [];
    const indexOf = (square: Square) => SQUARES.indexOf(square);
    const useTold = createKeyedSelector(
      (state, square: Square) => {
        asked.push(`${square.x},${square.y}`);
        return state.grid.present.cells.find((c) => c.x === square.x && c.y === square.y)?.userGuess ?? '.';
      },
      Object.is,
      {
        idOf: indexOf,
        // The squares whose record changed; every one when the selected square moved.
        changed: (before, after) => {
          const [a, b] = [before.grid.present, after.grid.present];
          const [from, to] = [a.active.selectedCell, b.active.selectedCell];
          if (from.x !== to.x || from.y !== to.y) return 'all';
          // Records are compared by reference. With 'A' typed at 1,1 only cells[0] is a new
          // object, which gives [0]; a change that touches no record gives an empty list and no
          // selection at all.
          return SQUARES.map((square, i) => (a.cells[i] !== b.cells[i] ? i : -1)).filter((i) => i >= 0);
        },
      },
    );
    function Told({ square }: { square: Square }) {
      return <Text testID={`${square.x},${square.y}`}>{useTold(square)}</Text>;
    }
    const render = () => {
      const grid = twoByTwo();
      // The fixture's squares in the order of SQUARES, so that an id is a square's place in both.
      const cells = SQUARES.map((square) => grid.cells.find((c) => c.x === square.x && c.y === square.y)!);
      return renderWithProviders(
        <>
          {SQUARES.map((square) => (
            <Told key={`${square.x},${square.y}`} square={square} />
          ))}
        </>,
        { preloadedState: { grid: { ...grid, cells } } },
      );
    };

    test('only the keys it names are selected again, and the others still show the present state', () => {
      const { store } = render();
      asked.length = 0;
      act(() => store.dispatch(gridActions.setCellValue('A')));
      // Just one run: the refresh already brought this entry to the new state, so the redraw reads
      // the stored value without selecting again.
      expect(asked).toEqual(['1,1']);
      act(() => {
        store.dispatch(gridActions.setSelectedCell('2', '2'));
        store.dispatch(gridActions.setCellValue('D'));
      });
      expect(shownGuesses()).toEqual(['A', '.', '.', 'D']);
      asked.length = 0;
      act(() => store.dispatch(gridActions.setSelectedCell('1', '2')));
      // A moved cursor answers 'all'. The log follows the order in which keys were mounted, with
      // 2,1 before 1,2, hence the sort.
      expect(asked.sort()).toEqual(['1,1', '1,2', '2,1', '2,2']);
    });

    test('a key that comes after some changes starts from the present state and follows the next ones', () => {
      const { store } = render();
      act(() => store.dispatch(gridActions.setCellValue('A')));
      // The same key object is in use in the first tree, so on this store both components listen
      // to one entry.
      const late = renderWithProviders(<Told square={SQUARES[3]!} />, { store });
      act(() => {
        store.dispatch(gridActions.setSelectedCell('2', '2'));
        store.dispatch(gridActions.setCellValue('D'));
      });
      // Asked through `late`, because the first tree holds a text with the same testID.
      expect(late.getByTestId('2,2').props.children).toBe('D');
    });
  });
});
