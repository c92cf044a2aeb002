/*
 * Plays presses on the on-screen keyboard against a store and checks what they leave behind:
 * letters, cursor, check marks, sounds and the squares drawn. `renderGame` takes the element, a
 * starting grid and optional settings, and hands back the store with the readers `active`, `guess`
 * and `played`. Keys are found by their accessibility labels, so a changed label breaks these
 * tests as well as screen readers. Grid coordinates are strings in the state, while the `guess`
 * helper here takes numbers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Directions } from 'core';

import { SoundId } from '@/utils/SoundManager';

import { at, grid15, mini, withLetters } from '../fixtures/grids';
import { renderGame } from '../fixtures/render';
import { GridView } from '../grid/GridView';
import { cellMark } from '../gridLayout';
import { BACKSPACE_LABEL, Keyboard, SWITCH_DIRECTION_LABEL } from './Keyboard';

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('letter keys', () => {
  test('the three rows with both function keys, every key labelled', () => {
    renderGame(<Keyboard height={160} />, mini());
    for (const letter of 'QWERTYUIOPASDFGHJKLZXCVBNM') expect(screen.getByLabelText(letter)).toBeTruthy();
    expect(screen.getByLabelText(SWITCH_DIRECTION_LABEL)).toBeTruthy();
    expect(screen.getByLabelText(BACKSPACE_LABEL)).toBeTruthy();
  });

  test('a letter goes into the cursor square and the cursor moves on, with the typing sound, in one notification', () => {
    const { store, active, guess, played } = renderGame(<Keyboard height={160} />, mini());
    // The listener counts store updates: writing the letter and moving the cursor must reach
    // subscribers together, so that no drawing happens between the two.
    let notifications = 0;
    store.subscribe(() => notifications++);
    press('A');
    expect(guess(1, 1)).toBe('A');
    expect(active().selectedCell).toMatchObject({ x: '2', y: '1' });
    expect(played).toEqual([SoundId.TYPING]);
    expect(notifications).toBe(1);
  });

  // The mark is read from the square that was typed in, (1, 1), whose right letter is A. A wrong
  // letter does not hold the cursor back: it goes to x 2 in both rows.
  test.each([
    ['a wrong letter', 'X', 'wrong'],
    ['a right letter', 'A', 'right'],
  ])('with "Always Check" on, %s is checked at once and the cursor moves on', (_name, letter, mark) => {
    const { store, active } = renderGame(<Keyboard height={160} />, mini(), { highlightErrors: true });
    press(letter);
    expect(cellMark(store.getState().grid.present.cells.find((c) => c.x === '1' && c.y === '1'))).toBe(mark);
    expect(active().selectedCell.x).toBe('2');
  });

  test('with "Always Check" off, nothing is checked', () => {
    const { store } = renderGame(<Keyboard height={160} />, mini());
    press('X');
    expect(store.getState().grid.present.cells.some((c) => c.checked)).toBe(false);
  });

  test('with "Skip Filled Cells" on, the last empty square of a word sends the cursor to an empty square elsewhere', () => {
    // Row 2 "EFGHI": all but (5, 2) filled; the cursor on (5, 2).
    const grid = at(
      withLetters(mini(), (c) => c.y === '2' && c.x !== '5'),
      5,
      2,
    );
    const { active } = renderGame(<Keyboard height={160} />, grid, { skipOverFilledCells: true });
    press('I');
    const { x, y } = active().selectedCell;
    // The lookup below reads the starting grid, where (5, 2) is empty too, so staying put has to
    // be ruled out separately.
    expect(`${x},${y}`).not.toBe('5,2');
    expect(grid.cells.find((c) => c.x === x && c.y === y)?.userGuess).toBeUndefined();
  });

  test('a long press enters its letter once, when the finger lifts; a held letter shows its enlarged copy', () => {
    const { guess } = renderGame(<Keyboard height={160} />, mini());
    const key = screen.getByLabelText('Q');
    // The events are fired one by one, without a press event, as happens when a long-press handler
    // takes over. `longPress` only sets a flag; the letter is sent from `pressOut`, which also
    // takes the enlarged copy away.
    fireEvent(key, 'pressIn');
    expect(screen.getByTestId('held-Q')).toBeTruthy();
    fireEvent(key, 'longPress');
    expect(guess(1, 1)).toBeUndefined();
    fireEvent(key, 'pressOut');
    expect(guess(1, 1)).toBe('Q');
    // A second send would have put another Q here, since the first one moved the cursor on.
    expect(guess(2, 1)).toBeUndefined();
    expect(screen.queryByTestId('held-Q')).toBeNull();
  });

  test('a held function key shows no copy', () => {
    renderGame(<Keyboard height={160} />, mini());
    fireEvent(screen.getByLabelText(BACKSPACE_LABEL), 'pressIn');
    // The pattern matches the test id of any letter's copy, so a copy on the wrong key would be
    // caught as well.
    expect(screen.queryByTestId(/^held-/)).toBeNull();
  });
});

describe('backspace and switch', () => {
  test.each([
    // cursor, letters (x,y → letter), expected letters after, expected cursor
    [
      'a filled square: erased, the cursor stays',
      [3, 2],
      { '3,2': 'G', '2,2': 'F' },
      { '3,2': undefined, '2,2': 'F' },
      '3,2',
    ],
    [
      'an empty square: the letter before is erased and the cursor goes there',
      [3, 2],
      { '2,2': 'F' },
      { '2,2': undefined },
      '2,2',
    ],
    [
      'an empty square after an empty one: nothing erased, the cursor steps back',
      [3, 2],
      { '1,2': 'E' },
      { '1,2': 'E' },
      '2,2',
    ],
  ] as const)('backspace on %s', (_name, [x, y], before, after, cursor) => {
    // Squares missing from `before` give false and start empty.
    const grid = at(
      withLetters(mini(), (c) => (before as Record<string, string>)[`${c.x},${c.y}`] ?? false),
      x,
      y,
    );
    const { guess, active } = renderGame(<Keyboard height={160} />, grid);
    press(BACKSPACE_LABEL);
    // Only the listed squares are compared. An entry with the value undefined still counts: it
    // demands that the square is empty.
    for (const [key, letter] of Object.entries(after)) {
      const [cx, cy] = key.split(',').map(Number);
      expect(guess(cx, cy)).toBe(letter);
    }
    expect(`${active().selectedCell.x},${active().selectedCell.y}`).toBe(cursor);
  });

  test('the switch key turns the cursor', () => {
    const { active, played } = renderGame(<Keyboard height={160} />, mini());
    press(SWITCH_DIRECTION_LABEL);
    expect(active().direction).toBe(Directions.DOWN);
    expect(played).toEqual([SoundId.TYPING]);
  });
});

describe('drawing per key press', () => {
  test('a letter key on a 15×15 grid draws two squares and no key', () => {
    const renders: string[] = [];
    renderGame(
      <>
        <GridView size={300} onCellRender={(c) => renders.push(`${c.x},${c.y}`)} />
        <Keyboard height={160} />
      </>,
      grid15(),
      { skipOverFilledCells: false },
    );
    // Drops the squares recorded by the first drawing; emptying the array in place keeps it the
    // one that `onCellRender` pushes to. The press then redraws (1, 1), which gains the letter and
    // loses the cursor, and (2, 1), which gains the cursor. Sorting makes the order of drawing
    // irrelevant.
    renders.length = 0;
    press('A');
    expect(renders.sort()).toEqual(['1,1', '2,1']);
  });
});
