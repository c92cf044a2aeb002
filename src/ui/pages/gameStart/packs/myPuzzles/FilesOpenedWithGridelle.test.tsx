/*
 * Follows a file handed over by the system from the picker to the game screen, with the whole app
 * rendered around an in-memory picker. A single test sends a good file and then a bad one, so the
 * refusal is checked against a storage that already holds one puzzle.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { writePuz } from 'puzzle';

import { MemoryFilePicker } from '@/platform/filePicker/memory';
import { systemAlert } from '@/platform/alert/memory';

import { renderApp, resetPlatform } from 'test-utils';

const PUZZLE = {
  width: 3,
  height: 3,
  solution: ['CAT', 'A.O', 'BOX'],
  title: 'Handed over',
  across: [
    { number: 1, text: 'Feline' },
    { number: 3, text: 'Container' },
  ],
  down: [
    { number: 1, text: 'Taxi' },
    { number: 2, text: 'Poison' },
  ],
};

beforeEach(resetPlatform);

test('a file the system hands to Gridelle opens on the game screen; one that is no puzzle is refused', async () => {
  const picker = new MemoryFilePicker();
  const app = renderApp({ services: { filePicker: picker } });
  await screen.findByTestId('dailyFeed', {}, { timeout: 10_000 });
  // The file must arrive at an app that has finished loading.
  await waitFor(() => expect(screen.queryByLabelText('Loading Gridelle') === null).toBe(true));

  act(() => picker.openWith('handed.puz', writePuz(PUZZLE)));
  await screen.findByTestId('top-panel');
  expect(app.store.getState().grid.present.meta.title).toBe('Handed over');
  expect(app.storage.myPuzzles.list().map((p) => p.fileName)).toEqual(['handed.puz']);

  // The spy is set only now, after the good file, so it records just the alerts of the second one.
  const show = jest.spyOn(systemAlert, 'show');
  act(() => picker.openWith('photo.jpg', new Uint8Array([0xff, 0xd8, 0xff])));
  await waitFor(() =>
    expect(show).toHaveBeenCalledWith('Cannot open the file', expect.stringMatching(/^"photo.jpg" cannot be opened/)),
  );
  // Still the one entry from the first file: a refused file adds nothing.
  expect(app.storage.myPuzzles.list()).toHaveLength(1);
});
