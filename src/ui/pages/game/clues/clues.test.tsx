/*
 * Renders the clue lists, the current-clues panel and the clue bar over small crossword grids and
 * checks what a player sees and what a tap does to the cursor. Each test hands a prepared grid to
 * renderGame, finds items by their spoken labels, presses them, and then reads either the item's
 * flattened style or the helpers renderGame returns: the active cursor record and the sounds
 * played. Fixtures place the cursor and fill letters beforehand, so the expected squares follow
 * from the word layout noted below. The last group feeds malformed grids to every view at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Directions } from 'core';
import { StyleSheet } from 'react-native';

import { SoundId } from '@/utils/SoundManager';

import { at, badGrids, mini, withLetters } from '../fixtures/grids';
import { renderGame } from '../fixtures/render';
import { ClueBar, NEXT_CLUE_LABEL, PREV_CLUE_LABEL } from './ClueBar';
import { ConnectedClueList } from './ConnectedClueList';
import { ConnectedCurrentClues } from './ConnectedCurrentClues';

// mini(): 1 Across "AB", 4 Across "EFGHI", 6 Across "JK", 7 Across "LM", 8 Across "NOPQR", 9 Across "STUV";
// 1 Down "AEJN", 2 Down "BFKOS", 3 Down "DIMRV", 5 Down "HLQU".
const lists = (
  <>
    <ConnectedClueList direction={Directions.ACROSS} />
    <ConnectedClueList direction={Directions.DOWN} />
  </>
);
/**
 * The label repeats direction and number because the fixture's clue texts are themselves "Across
 * 1", "Down 1" and so on. The query throws when no item matches, so a missing item fails the test
 * by itself.
 */
const item = (number: number, direction: 'Across' | 'Down') =>
  screen.getByLabelText(`Choose clue ${number}: ${direction} ${number}`);
/**
 * Looks the item up again on each call, so a call after a press reads the style of the latest
 * drawing.
 */
const look = (number: number, direction: 'Across' | 'Down') => StyleSheet.flatten(item(number, direction).props.style);

describe('ConnectedClueList', () => {
  test('headings, the selected item, the crossing item, and filled clues faint unless selected', () => {
    renderGame(
      lists,
      withLetters(mini(), (c) => c.y === '1' && c.x !== '5'),
    );
    expect(screen.getByText('ACROSS')).toBeTruthy();
    expect(screen.getByText('DOWN')).toBeTruthy();
    expect(look(1, 'Across').backgroundColor).toBe('rgb(131, 211, 238)');
    expect(look(1, 'Down').borderColor).toBe('rgb(131, 211, 238)');
    expect(look(1, 'Down').backgroundColor).toBeUndefined();
    // 2 Down crosses the selected word at "B", but the cursor stands on "A". Only the word
    // crossing at the cursor's square gets the border.
    expect(look(2, 'Down').borderColor).toBe('transparent');
    // "AB" (1 Across, selected) and "A" of 1 Down are filled; a faded selected item would lose its contrast.
    expect(look(1, 'Across').opacity).toBeUndefined();
    // 1 Down has one letter of four, so it does not count as filled.
    expect(look(1, 'Down').opacity).toBeUndefined();
    expect(look(4, 'Across').opacity).toBeUndefined();
  });

  test('a filled clue away from the cursor is faint', () => {
    renderGame(
      lists,
      withLetters(at(mini(), 1, 2), (c) => c.y === '1' && c.x !== '5'),
    );
    // With the cursor at (1, 2), 1 Across is neither selected nor crossing, and both its squares
    // hold letters, so it fades. 4 Across has no letters and keeps full strength.
    expect(look(1, 'Across').opacity).toBe(0.7);
    expect(look(4, 'Across').opacity).toBeUndefined();
  });

  test('a square with an Across word only has no crossing item', () => {
    renderGame(lists, at(mini(), 3, 2));
    // These four numbers are the whole Down list, so no item in it may carry the crossing border.
    for (const n of [1, 2, 3, 5]) expect(look(n, 'Down').borderColor).toBe('transparent');
  });

  test('tapping the crossing item turns the cursor where it is; it becomes the selected item', () => {
    const { active } = renderGame(lists, mini());
    // 1 Down crosses at the cursor's square, so the press changes the direction and leaves the
    // cursor on (1, 1) instead of moving to the word's first empty square.
    fireEvent.press(item(1, 'Down'));
    expect(active()).toMatchObject({ direction: Directions.DOWN, selectedCell: { x: '1', y: '1' } });
    expect(look(1, 'Down').backgroundColor).toBe('rgb(131, 211, 238)');
  });

  // 8 Across covers (1, 4) to (5, 4). With letters in columns 1 and 2 the first empty square is
  // (3, 4); with the whole row filled there is none, and the cursor falls back to (1, 4).
  // Comparing x as text works here because the columns have one digit.
  test.each([
    ['the first empty square of the word', (c: { x: string; y: string }) => c.y === '4' && c.x <= '2', '3,4'],
    ['the first square when the word is full', (c: { x: string; y: string }) => c.y === '4', '1,4'],
  ])('tapping another clue goes to %s', (_name, filled, target) => {
    const { active, played } = renderGame(lists, withLetters(mini(), filled));
    fireEvent.press(item(8, 'Across'));
    expect(`${active().selectedCell.x},${active().selectedCell.y}`).toBe(target);
    expect(active().direction).toBe(Directions.ACROSS);
    // Choosing a clue from the list is silent, unlike a tap on the clue bar, which plays the tap
    // sound.
    expect(played).toEqual([]);
  });
});

describe('ConnectedCurrentClues', () => {
  test('shows both clues, the current direction first in size, and turns the cursor on a tap', () => {
    const { active } = renderGame(<ConnectedCurrentClues />, mini());
    // The panel's label names the direction a tap would switch to, not the current one, so after
    // the press it must offer Across.
    const panel = screen.getByLabelText('Switch to Down to set clue #1: Down 1');
    expect(screen.getByText('1 Across')).toBeTruthy();
    expect(screen.getByText('1 Down')).toBeTruthy();
    fireEvent.press(panel);
    expect(active().direction).toBe(Directions.DOWN);
    expect(screen.getByLabelText('Switch to Across to set clue #1: Across 1')).toBeTruthy();
  });

  test('is empty when the cursor square has no crossing word', () => {
    renderGame(<ConnectedCurrentClues />, at(mini(), 3, 2));
    // With no Down word at (3, 2) the panel hides the Across clue too, not just the missing half.
    expect(screen.queryByText(/Across|Down/)).toBeNull();
  });
});

describe('ClueBar', () => {
  test('shows the selected clue; a tap on it turns the cursor with the tap sound', () => {
    const { active, played } = renderGame(<ClueBar />, mini());
    fireEvent.press(screen.getByLabelText('Current clue: 1 Across: Across 1'));
    expect(active().direction).toBe(Directions.DOWN);
    expect(played).toEqual([SoundId.TAP]);
    expect(screen.getByLabelText('Current clue: 1 Down: Down 1')).toBeTruthy();
  });

  test.each([
    ['on', true, '4,2'],
    ['off', false, '1,2'],
  ])(
    'with "Skip Filled Cells" %s, the right arrow to a clue starting on a letter lands on %s',
    (_name, skip, target) => {
      // From 1 Across the next clue is 4 Across "EFGHI", whose first three squares hold letters.
      const grid = withLetters(mini(), (c) => c.y === '2' && Number(c.x) <= 3);
      // The setting alone separates the two rows: skipping passes the letters in columns 1 to 3
      // and lands on (4, 2), otherwise the cursor stays on the word's first square, (1, 2).
      const { active } = renderGame(<ClueBar />, grid, { skipOverFilledCells: skip });
      fireEvent.press(screen.getByLabelText(NEXT_CLUE_LABEL));
      expect(`${active().selectedCell.x},${active().selectedCell.y}`).toBe(target);
    },
  );

  test('the left arrow goes to the previous clue', () => {
    const { active } = renderGame(<ClueBar />, at(mini(), 1, 2));
    fireEvent.press(screen.getByLabelText(PREV_CLUE_LABEL));
    // Checks only that the selection has left the starting word, not which clue it reached.
    expect(active().selectedWord?.id).not.toBe('a4');
  });

  test('a selected word without a clue says so', () => {
    // The fixture is found by the start of its name. If that name changes, find returns undefined
    // and the destructuring throws before anything is drawn.
    const [, make] = badGrids.find(([name]) => name.startsWith('a word without a clue'))!;
    renderGame(<ClueBar />, make());
    expect(screen.getByLabelText('Current clue: is not defined')).toBeTruthy();
  });

  // All the views share one store and one tree here, so a throw while drawing any of them fails
  // the row for that grid.
  test.each(badGrids)('%s: every clue view draws', (_name, make) => {
    expect(() =>
      renderGame(
        <>
          {lists}
          <ConnectedCurrentClues />
          <ClueBar />
        </>,
        make(),
      ),
    ).not.toThrow();
  });
});
