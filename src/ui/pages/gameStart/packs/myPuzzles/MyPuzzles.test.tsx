/*
 * Drives the packs screen through choosing a file, refusals, the list and deletion. The files come
 * from an in-memory picker and go into a real StorageService over an in-memory key-value store, so
 * a test can check the screen, the game state and the stored keys together. Rendering a second
 * time over the same key-value store plays the part of a restart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { writePuz } from 'puzzle';
import { writeXml } from 'puzzle/xml/write';
import type { PuzzleDescription } from 'puzzle';

import { RouteNames } from '@/navigation';
import type { AlertButton } from '@/platform/alert';
import { MemoryFilePicker } from '@/platform/filePicker/memory';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { MY_PUZZLE_MARK, StorageService } from '@/utils/Storage';

import { renderStartArea, shownRoute } from 'test-utils';

/**
 * The words cross around a block in the middle: CAT and BOX across, CAB and TOX down. That gives
 * the clue numbers 1 and 3 across, 1 and 2 down.
 */
const PUZZLE: PuzzleDescription = {
  width: 3,
  height: 3,
  solution: ['CAT', 'A.O', 'BOX'],
  title: 'Pets and boxes',
  author: 'A. Setter',
  across: [
    { number: 1, text: 'Feline' },
    { number: 3, text: 'Container' },
  ],
  down: [
    { number: 1, text: 'Taxi' },
    { number: 2, text: 'Poison' },
  ],
};
/**
 * The grid and clues are the same, but the list test needs this one to be stored as a second
 * puzzle.
 */
const OTHER: PuzzleDescription = { ...PUZZLE, title: 'Second one', author: 'B. Setter' };

/**
 * An empty async `act` lets pending promises, and the state updates they cause, run before the
 * next check.
 */
const flush = () => act(async () => {});
// One test below uses fake timers; restoring them here works even when that test fails.
afterEach(() => jest.useRealTimers());

/**
 * Storage is initialised before the first render, so puzzles already in `kv` are there from the
 * start. Each call gets a fresh store and alert mock by default; pass the `kv` of an earlier call
 * to go on with what it saved.
 */
async function openPacks(picker: MemoryFilePicker, kv = new MemoryKeyValueStore(), alert = { show: jest.fn() }) {
  const storage = new StorageService(kv);
  await storage.init();
  const area = renderStartArea({ services: { storage, filePicker: picker, alert } });
  await flush();
  act(() =>
    area.navigation.navigate(RouteNames.Main, { screen: RouteNames.GameStart, params: { screen: RouteNames.Packs } }),
  );
  await flush();
  return { ...area, storage, kv, alert };
}

/**
 * The picker must have been given a file with `choose` before this is called.
 */
async function chooseFile() {
  fireEvent.press(screen.getByRole('button', { name: 'Open a puzzle file' }));
  await flush();
}

describe('opening a puzzle file', () => {
  test('a chosen file opens on the game screen at once and is stored under a key of its own', async () => {
    const picker = new MemoryFilePicker();
    picker.choose('pets.puz', writePuz(PUZZLE));
    const area = await openPacks(picker);
    await chooseFile();

    await waitFor(() => expect(shownRoute(area.navigation)).toBe(RouteNames.Game));
    const grid = area.store.getState().grid.present;
    expect(grid.meta.title).toBe('Pets and boxes');
    expect(grid.active.isDailyPuzzle).toBe(false);
    const keys = await area.kv.getAllKeys();
    expect(keys.filter((k) => k.startsWith(MY_PUZZLE_MARK))).toHaveLength(1);
    // The progress is part of the stored puzzle itself, so no separate state key may appear beside
    // it.
    expect(keys.some((k) => k.includes('__state_of__'))).toBe(false);
  });

  test('the same content under another name is the same puzzle, with its progress', async () => {
    const picker = new MemoryFilePicker();
    const bytes = writePuz(PUZZLE);
    picker.choose('pets.puz', bytes);
    // A copy of the bytes, so the match has to come from the content and not from the same array
    // object.
    picker.choose('copy of pets.puz', Uint8Array.from(bytes));
    const area = await openPacks(picker);
    await chooseFile();
    const grid = area.store.getState().grid.present;
    // Enters a C in the first cell only, so that the second opening has some progress to keep.
    const played = { ...grid, cells: grid.cells.map((c, i) => (i === 0 ? { ...c, userGuess: 'C' } : c)) };
    void area.storage.saveState(grid.active.puzzleUrl, played, grid.active.puzzleYear);

    act(() =>
      area.navigation.navigate(RouteNames.Main, { screen: RouteNames.GameStart, params: { screen: RouteNames.Packs } }),
    );
    await flush();
    await chooseFile();
    expect(area.storage.myPuzzles.list()).toHaveLength(1);
    // The first name stays, because an entry that already exists is loaded and not written again.
    expect(area.storage.myPuzzles.list()[0].fileName).toBe('pets.puz');
    expect(area.store.getState().grid.present.cells[0].userGuess).toBe('C');
  });

  // Each row holds the kind for the test's title, the file name, the bytes and the expected
  // message. The first two files are refused by the reader for their content, the third for its
  // size before its bytes are read.
  test.each([
    [
      'no puzzle',
      'notes.txt',
      new TextEncoder().encode('shopping list'),
      /"notes.txt" cannot be opened: this is not a puzzle file/,
    ],
    [
      'a diagramless puzzle',
      'dl.puz',
      (() => {
        const b = writePuz(PUZZLE);
        // Sets a single bit and leaves the others of that byte alone, which turns a good file into
        // the diagramless one this row needs.
        b[0x31] |= 0x04;
        return b;
      })(),
      /"dl.puz" cannot be opened: diagramless puzzles are not supported/,
    ],
    ['a file of 10 MB', 'huge.puz', new Uint8Array(4), /"huge.puz" cannot be opened: the file is 10 MB or larger/],
  ])('%s is refused with a message naming the file, and nothing is stored', async (_kind, name, bytes, message) => {
    const picker = new MemoryFilePicker();
    // The huge file has an array of four bytes but a stated size of 10485760. That is exactly the
    // limit, so the row also shows that the limit itself is refused.
    picker.choose(name, bytes, name === 'huge.puz' ? 10 * 1024 * 1024 : bytes.length);
    const area = await openPacks(picker);
    await chooseFile();
    expect(screen.getByRole('alert').props.children).toMatch(message);
    expect(shownRoute(area.navigation)).toBe(RouteNames.Packs);
    expect(area.storage.myPuzzles.list()).toEqual([]);
    // Looks at the raw keys too, since an empty list alone would not show a leftover entry.
    expect((await area.kv.getAllKeys()).some((k) => k.startsWith(MY_PUZZLE_MARK))).toBe(false);
  });
});

describe('My Puzzles', () => {
  test('lists the puzzles newest first by title and author after a restart, and deletes one after confirming', async () => {
    // The clock is set by hand so that the two puzzles are added a day apart, which gives the list
    // a definite order. `nextTick` and `setImmediate` stay real so that pending work can still
    // finish.
    jest.useFakeTimers({ now: new Date(2026, 11, 1, 9), doNotFake: ['nextTick', 'setImmediate'] });
    const picker = new MemoryFilePicker();
    picker.choose('pets.puz', writePuz(PUZZLE));
    const first = await openPacks(picker);
    await chooseFile();
    jest.setSystemTime(new Date(2026, 11, 2, 9));
    picker.choose('second.xml', new TextEncoder().encode(writeXml(OTHER)));
    act(() =>
      first.navigation.navigate(RouteNames.Main, {
        screen: RouteNames.GameStart,
        params: { screen: RouteNames.Packs },
      }),
    );
    await flush();
    await chooseFile();
    first.unmount();

    // Only the key-value store is carried over; the storage service, the picker and the alert mock
    // are new, so the rows must come from saved data.
    const area = await openPacks(new MemoryFilePicker(), first.kv);
    fireEvent.press(screen.getByRole('button', { name: 'My Puzzles' }));
    // Picks the rows by the progress at the end of their labels; the tile and the delete buttons
    // have no such ending.
    const rows = screen.getAllByRole('button', { name: /, (not started|\d+% filled|solved)$/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Second one, B. Setter, not started',
      'Pets and boxes, A. Setter, not started',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Delete Pets and boxes' }));
    const [title, , buttons] = area.alert.show.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Delete this puzzle?');
    // Asking removes nothing yet; both puzzles are there until the button is pressed.
    expect(area.storage.myPuzzles.list()).toHaveLength(2);
    // The alert is a mock that draws nothing, so the handler of its destructive button is called
    // directly.
    act(() => buttons.find((b) => b.style === 'destructive')!.onPress!());
    await flush();
    expect(screen.queryByRole('button', { name: /^Pets and boxes/ })).toBeNull();
    const keys = await area.kv.getAllKeys();
    expect(keys.filter((k) => k.startsWith(MY_PUZZLE_MARK))).toHaveLength(1);
  });
});
