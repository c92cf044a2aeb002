/*
 * Mounts a view that reads the grid's cells and cursor inside a Profiler, then counts how many
 * draws one group of actions costs. The group is sent either as a single batch action or through
 * the store's batch function, from a press or straight on the store. Each test notes the count
 * after mounting and checks the difference, so the draws of the mount itself play no part.
 */
import { Profiler } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { gridActions } from 'core';

import { renderWithProviders } from 'test-utils';

import { batchActions } from './batch';
import { twoByTwo } from './fixtures/twoByTwo';
import { useAppDispatch, useAppSelector, useBatch } from './StoreProvider';

/** Reads the cells and the cursor like a grid view does. */
function GridProbe({ onKey }: { onKey: 'batch' | 'store.batch' }) {
  const cells = useAppSelector((state) => state.grid.present.cells);
  const cursor = useAppSelector((state) => state.grid.present.active.selectedCell);
  const dispatch = useAppDispatch();
  const batch = useBatch();
  const keyPress = () => {
    // The order matters: the letter goes into the selected square, so the pointer may move on only
    // afterwards.
    const actions = [
      gridActions.setCellValue('A'),
      gridActions.checkCellByPosition(),
      gridActions.movePointerForwardToNextEmptyCell(),
    ];
    if (onKey === 'batch') dispatch(batchActions(actions));
    else batch(() => actions.forEach((action) => dispatch(action)));
  };
  return (
    <Pressable onPress={keyPress}>
      <Text>{cells.map((cell) => cell.userGuess ?? '.').join('')}</Text>
      <Text>{`cursor ${cursor.x},${cursor.y}`}</Text>
    </Pressable>
  );
}

/** The probe inside a profiler that counts its draws. */
function probe(onKey: 'batch' | 'store.batch') {
  // An object rather than a bare number, so a test that took it apart still sees later increments.
  const draws = { count: 0 };
  const ui = (
    <Profiler id="grid" onRender={() => (draws.count += 1)}>
      <GridProbe onKey={onKey} />
    </Profiler>
  );
  return { draws, ui };
}

describe('a key press', () => {
  test.each(['batch', 'store.batch'] as const)('dispatched as one %s draws a subscribed view once', (onKey) => {
    const { draws, ui } = probe(onKey);
    renderWithProviders(ui, { preloadedState: { grid: twoByTwo() } });
    const before = draws.count;

    fireEvent.press(screen.getByText('....'));

    expect(draws.count - before).toBe(1);
    expect(screen.getByText('A...')).toBeTruthy();
    expect(screen.getByText('cursor 2,1')).toBeTruthy();
  });

  test('a batch dispatched outside any event handler also draws once', () => {
    const { draws, ui } = probe('batch');
    const { store } = renderWithProviders(ui, { preloadedState: { grid: twoByTwo() } });
    const before = draws.count;
    // This dispatch comes from no fired event, so act is what flushes the redraw before the count
    // is read.
    act(() => {
      store.dispatch(
        batchActions([gridActions.setCellValue('A'), gridActions.movePointerForward(), gridActions.setCellValue('B')]),
      );
    });
    expect(draws.count - before).toBe(1);
    // B lands beside A only if the second letter sees the cursor as the move left it.
    expect(screen.getByText('AB..')).toBeTruthy();
  });
});
