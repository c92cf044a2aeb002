/*
 * Tests the popup manager through a real store: each test opens a popup by dispatching its kind,
 * presses what the player would press, then reads the outcome from the store, the storage, the
 * clock or the recorded calls. The first group covers the frame, that is naming, swapping, closing
 * and unknown kinds. The later groups cover what the check, reveal, restart and information popups
 * do to the puzzle. They share a setup that builds fresh in-memory services for each call, so
 * nothing carries over between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StoreTypes, getInitialSettingsState, gridActions, uiActions } from 'core';
import { Modal } from 'react-native';
import { PlayClock, Utils } from 'puzzle';

import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { MemoryModalLayer } from '@/platform/modalLayer/memory';
import { twoByTwo } from '@/store/fixtures/twoByTwo';
import { StorageService } from '@/utils/Storage';
import { SoundId } from '@/utils/SoundManager';

import { renderWithProviders } from 'test-utils';

import { CloseButton } from '@/ui/components/closeButton';

import { ConnectedPopupManager, POPUP_MANAGER_SOURCE } from './ConnectedPopupManager';

const { Popups, MaxificationPopups } = StoreTypes;

/** The 2×2 grid with every square typed: A, X / C, D (X is wrong). */
function typedGrid() {
  const grid = twoByTwo();
  const letters = ['A', 'X', 'C', 'D'];
  // Letters go in by position, so this relies on the fixture listing its squares row by row: the X
  // lands on the second square, whose answer is B. The spreads make new cells and leave the
  // fixture's own as they were.
  return { ...grid, cells: grid.cells.map((cell, i) => ({ ...cell, userGuess: letters[i] })) };
}

/**
 * Storage and clock are the real classes, the storage over a memory store, so tests can check what
 * was kept; sounds and log are mocks, so tests can check what was called. The given settings are
 * laid over the initial ones.
 */
function setup(grid = twoByTwo(), settings = {}) {
  const storage = new StorageService(new MemoryKeyValueStore(), { getDateFromUrl: Utils.getDateFromUrl });
  const sounds = { init: async () => {}, play: jest.fn(async () => {}), mute: false };
  const logStep = jest.fn();
  const timer = new PlayClock();
  const modalLayer = new MemoryModalLayer();
  const services = { storage, sounds, logStep, timer, modalLayer };
  const view = renderWithProviders(<ConnectedPopupManager />, {
    preloadedState: { grid, settings: { ...getInitialSettingsState(), ...settings } },
    services,
  });
  // The braces-free body uses void so that act receives undefined and stays synchronous, whatever
  // dispatch returns. Taking a plain string lets a test pass a kind that does not exist.
  const show = (kind: string) => act(() => void view.store.dispatch(uiActions.showPopup(kind as StoreTypes.Popups)));
  // A function, like popup and closeSteps, so that each call reads the state of that moment. The
  // current grid sits under present, next to the history in past.
  const grid_ = () => view.store.getState().grid.present;
  const popup = () => view.store.getState().ui.currentPopup;
  // The manager logs showing as well as closing under the same source, so the start of the message
  // tells them apart.
  const closeSteps = () =>
    logStep.mock.calls.filter(([source, m]) => source === POPUP_MANAGER_SOURCE && m.startsWith('Close'));
  return { ...view, storage, sounds, timer, modalLayer, show, grid: grid_, popup, closeSteps };
}

describe('the popup manager', () => {
  test.each([
    [Popups.check, 'Check'],
    [Popups.tutorial, "You're so close..."],
    [Popups.noInternet, 'Your device appears to be offline'],
    [MaxificationPopups.conditions, 'Terms of Use and Privacy Policy.'],
    [MaxificationPopups.profile, 'Profile'],
  ])('%s: the dialog is named and holds the screens behind it until it closes', (kind, name) => {
    const t = setup();
    t.show(kind);
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe(name);
    expect(t.modalLayer.held).toBe(true);
    // Going back to void through the store, without the close button, shows that the hold follows
    // the popup's visibility and not the press.
    t.show(Popups.void);
    expect(t.modalLayer.held).toBe(false);
  });

  test.each<[string, (string | RegExp)[]]>([
    [Popups.reveal, ['Reveal', 'Reveal Letter', 'Reveal Word', 'Reveal Puzzle']],
    [
      Popups.resetPuzzle,
      ['Restart', "Are you sure?\nYou'll lose your progress if you restart your game.", 'Yes', 'No'],
    ],
    // The near-miss popup: a full grid with a wrong letter.
    [Popups.tutorial, ["You're so close...", 'At least one word is entered incorrectly.\nKeep trying!']],
    [
      MaxificationPopups.conditions,
      [
        'Please take a moment to review our Terms of Use and Privacy Policy. Then, click OK to accept and proceed with the game',
        'Ok',
      ],
    ],
  ])('%s shows its texts', (kind, texts) => {
    setup().show(kind);
    // A string has to match the whole text, so 'Reveal' finds the title and not the buttons that
    // begin with it. getByText throws when nothing matches or when several do.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test('opening another kind swaps the content without the close step or its sound', () => {
    const t = setup();
    t.show(Popups.reveal);
    expect(screen.getByText('Reveal Letter')).toBeTruthy();
    t.show(Popups.check);
    expect(screen.queryByText('Reveal Letter')).toBeNull();
    expect(screen.getByText('Check Letter')).toBeTruthy();
    // The sound belongs to the close callback, and going straight from one kind to another never
    // calls it.
    expect(t.sounds.play).not.toHaveBeenCalled();
    expect(t.closeSteps()).toEqual([]);
  });

  test('the close button runs the close step: its log line, the tap sound and no popup', () => {
    const t = setup();
    t.show(Popups.credits);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The line names the kind that was open at the press, not void, because the message is written
    // before the store changes.
    expect(t.closeSteps()).toEqual([[POPUP_MANAGER_SOURCE, 'Close the popup: credits']]);
    expect(t.sounds.play).toHaveBeenCalledWith(SoundId.TAP);
    expect(t.popup()).toBe(Popups.void);
  });

  test('a kind without a view draws nothing, and the next real kind shows normally', () => {
    const t = setup();
    t.show(Popups.creatorNotes);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    t.show('no-such-kind');
    // The manager returns null for a kind it finds no entry for, so not even the frame is left in
    // the tree.
    expect(screen.toJSON()).toBeNull();
    t.show(Popups.tutorial);
    expect(screen.getByText("You're so close...")).toBeTruthy();
  });

  test('the conditions have no close button, and the system back closes them without storing', () => {
    const t = setup();
    t.show(MaxificationPopups.conditions);
    expect(screen.getByText('Ok')).toBeTruthy();
    // Its "Close" is the popup's own button (rejecting the terms); the frame has no close button.
    expect(screen.UNSAFE_queryByType(CloseButton)).toBeNull();
    // React Native calls this prop for the system's back action, so calling it directly stands for
    // that press. It leads to the plain close step, which stores nothing; only accepting writes
    // the consent.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(t.popup()).toBe(Popups.void);
    expect(t.storage.getConditionsAccepted()).toBe(false);
  });
});

describe('the check popup', () => {
  test('"Check Word" checks each square of the selected word', () => {
    const t = setup(typedGrid());
    t.show(Popups.check);
    fireEvent.press(screen.getByText('Check Word'));
    const firstRow = t.grid().cells.filter((cell) => cell.y === '1');
    // Both squares of the row are marked, the correct A as well as the wrong X. Coordinates are
    // strings, hence the comparison with '1'.
    expect(firstRow.every((cell) => cell.checked)).toBe(true);
    expect(
      t
        .grid()
        .cells.filter((cell) => cell.y === '2')
        .some((cell) => cell.checked),
    ).toBe(false);
    expect(t.popup()).toBe(Popups.void);
  });

  test('"Always Check" stores the setting, checks the whole grid and greys the two buttons', () => {
    const t = setup(typedGrid());
    t.show(Popups.check);
    // A switch reports through its value change event, so the new value is sent directly instead
    // of a press.
    fireEvent(screen.getByRole('switch', { name: 'Always Check' }), 'valueChange', true);
    expect(t.store.getState().settings.highlightErrors).toBe(true);
    // The setting has to be in the storage as well as in the store, or it would be lost at the
    // next start.
    expect(t.storage.getSettings().highlightErrors).toBe(true);
    expect(t.grid().cells.every((cell) => cell.checked)).toBe(true);
    expect(screen.getByRole('button', { name: 'Check Letter' })).toBeDisabled();
    // A working "Check Word" closes the popup, as the test above shows, so the popup still being
    // open proves that the press was ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Check Word' }));
    expect(t.popup()).toBe(Popups.check);
  });
});

describe('the reveal popup', () => {
  test.each([
    [true, { x: '1', y: '2' }],
    [false, { x: '2', y: '1' }],
  ])('"Reveal Letter" with skipping %s reveals the square and moves to %j', (skipOverFilledCells, next) => {
    const grid = twoByTwo();
    // B is already typed, so the next empty square after A is the first of the second row.
    const cells = grid.cells.map((cell) => (cell.x === '2' && cell.y === '1' ? { ...cell, userGuess: 'B' } : cell));
    const t = setup({ ...grid, cells }, { skipOverFilledCells });
    t.show(Popups.reveal);
    fireEvent.press(screen.getByText('Reveal Letter'));
    expect(t.grid().cells[0].userGuess).toBe('A');
    // Without skipping, the selection moves to the neighbour at x 2, y 1 although it holds B; with
    // skipping it passes that square and lands at x 1, y 2.
    expect(t.grid().active.selectedCell).toMatchObject(next);
  });

  test('"Reveal Puzzle" fills and ends the puzzle, leaves nothing to resume and stops the clock', async () => {
    const t = setup();
    // A stored game has to exist first, or finding null at the end would prove nothing. The clock
    // is started for the same reason.
    await t.storage.setCurrentlyPlaying({
      url: 'fixture://two-by-two',
      date: new Date(2024, 2, 1),
      enabled: true,
      puzzle: null,
    });
    t.timer.start();
    t.show(Popups.reveal);
    fireEvent.press(screen.getByText('Reveal Puzzle'));
    expect(
      t
        .grid()
        .cells.map((cell) => cell.userGuess)
        .join(''),
    ).toBe('ABCD');
    expect(t.grid().active.isDone).toBe(true);
    // Read straight after the press with no wait, so the stored game has to be gone from the
    // storage's view at once, not only after a later write.
    expect(t.storage.getCurrentlyPlaying()).toBeNull();
    expect(t.timer.isRunning).toBe(false);
    expect(t.popup()).toBe(Popups.void);
  });
});

describe('the restart popup', () => {
  test('"Yes" empties the grid, its history and the clock in one press; "No" changes nothing', () => {
    const t = setup();
    // Gives the restart something to undo: a letter in the first square here, and 95 on the clock
    // below.
    act(() => void t.store.dispatch(gridActions.setCellValue('A')));
    t.timer.setValue(95);
    t.show(Popups.resetPuzzle);
    fireEvent.press(screen.getByText('No'));
    expect(t.grid().cells[0].userGuess).toBe('A');
    t.show(Popups.resetPuzzle);
    fireEvent.press(screen.getByText('Yes'));
    expect(t.grid().cells.some((cell) => cell.userGuess)).toBe(false);
    // With the history empty too, an undo cannot bring the erased letters back.
    expect(t.store.getState().grid.past).toEqual([]);
    expect(t.timer.timerValue).toBe(0);
  });
});

describe('the puzzle information', () => {
  test.each([
    [{ title: 'Only a title' }, ['Only a title']],
    [{ title: 'T', description: 'D', creator: 'C', copyright: '© X' }, ['T', 'D', 'C', '© X']],
    [{ title: 'T', description: '', creator: 'C' }, ['T', 'C']],
  ])('%j shows %j', (meta, lines) => {
    const grid = twoByTwo();
    // The given fields replace the fixture's and the others stay, so each case decides which lines
    // the popup has to draw.
    setup({ ...grid, meta: { ...grid.meta, ...meta } }).show(Popups.puzzleInfo);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // Guards against the title of the fixture showing in place of the one laid over it.
    expect(screen.queryByText('Two by two')).toBeNull();
  });
});
