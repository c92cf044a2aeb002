/*
 * Exercises puzzles opened from files through the whole storage service, over an in-memory
 * key-value store. A restart is played by starting a second service over the same store, so
 * whatever that one returns was read back from stored text.
 */
import type { GridState } from 'core';
import { writePuz } from 'puzzle';
import { readPuzzleFile } from 'puzzle/file';

import { MemoryKeyValueStore } from '@/platform/keyValue/memory';

import { MY_PUZZLE_MARK, myPuzzleKey, myPuzzleUrl } from './myPuzzles';
import type { MyPuzzle } from './myPuzzles';
import { StorageService } from './Storage';

const DESCRIPTION = {
  width: 2,
  height: 1,
  solution: ['OX'],
  title: 'Tiny',
  across: [{ number: 1, text: 'Farm animal' }],
  down: [],
};

/**
 * The title is written into the file but the file name and `addedAt` are not. Different titles
 * therefore make different puzzles, while two calls with "Same" give the same id.
 */
function ownPuzzle(title: string, addedAt: string): MyPuzzle {
  const read = readPuzzleFile(writePuz({ ...DESCRIPTION, title }), myPuzzleUrl);
  return { id: read.id, fileName: `${title}.puz`, addedAt, warnings: read.warnings, state: read.grid };
}

/**
 * Pass the store of an earlier service to play a restart; without one, each call starts empty.
 */
async function started(kv = new MemoryKeyValueStore()) {
  const storage = new StorageService(kv);
  await storage.init();
  return { storage, kv };
}

/**
 * Copies the state instead of changing it, so the puzzle already handed to `add` keeps its empty
 * guess and only `saveState` can bring the letter into storage.
 */
const withGuess = (state: GridState, letter: string): GridState => ({
  ...state,
  cells: state.cells.map((cell, i) => (i === 0 ? { ...cell, userGuess: letter } : cell)),
});

describe('own puzzles in the device store', () => {
  test('come back after a restart, newest first, with the progress saved through saveState', async () => {
    const { storage, kv } = await started();
    const older = ownPuzzle('Older', '2026-12-01T10:00:00.000Z');
    const newer = ownPuzzle('Newer', '2026-12-02T10:00:00.000Z');
    await storage.myPuzzles.add(older);
    await storage.myPuzzles.add(newer);
    // The year plays no part in where this is stored: the key of a puzzle from a file is built
    // from its id alone.
    await storage.saveState(myPuzzleUrl(older.id), withGuess(older.state, 'O'), 2026);

    const again = await started(kv);
    // Added oldest first, so insertion order would fail here; the list sorts by the `addedAt`
    // text, latest first.
    expect(again.storage.myPuzzles.list().map((p) => p.fileName)).toEqual(['Newer.puz', 'Older.puz']);
    expect(again.storage.getPuzzleState(myPuzzleUrl(older.id), 2026)?.cells[0].userGuess).toBe('O');
    // Kept apart from the feed's entries: no state or score key, nothing in the feed's cache.
    expect(Object.keys(kv.snapshot()).filter((k) => k.includes('__state_of__') || k.includes('__score_of__'))).toEqual(
      [],
    );
    expect(again.storage.allPuzzlesStates).toEqual({});
  });

  test('adding the same content again keeps the stored progress', async () => {
    const { storage } = await started();
    const first = ownPuzzle('Same', '2026-12-01T10:00:00.000Z');
    await storage.myPuzzles.add(first);
    await storage.saveState(myPuzzleUrl(first.id), withGuess(first.state, 'X'), 2026);
    // Same id, but a later date, another file name and a state without the guess. `add` returns
    // early for an id it already holds, so none of these replace the stored puzzle.
    await storage.myPuzzles.add({ ...ownPuzzle('Same', '2026-12-05T10:00:00.000Z'), fileName: 'renamed.puz' });
    expect(storage.myPuzzles.list()).toHaveLength(1);
    expect(storage.myPuzzles.get(first.id)?.state.cells[0].userGuess).toBe('X');
  });

  test('a score is kept with the puzzle, once, marks it done, and never counts for the monthly score', async () => {
    const { storage, kv } = await started();
    const puzzle = ownPuzzle('Scored', '2026-12-01T10:00:00.000Z');
    await storage.myPuzzles.add(puzzle);
    await storage.setScore(myPuzzleUrl(puzzle.id), 120, 2026);
    // Ignored, because a score is already set: 120 stays and 999 is dropped.
    await storage.setScore(myPuzzleUrl(puzzle.id), 999, 2026);
    expect(storage.myPuzzles.get(puzzle.id)).toMatchObject({ score: 120, state: { active: { isDone: true } } });
    expect(storage.myPuzzles.finishedStates()).toHaveLength(1);
    expect(storage.allSavedScores).toEqual({});
    // Looks at the stored text too, as the checks above see only the cache.
    expect(JSON.parse(kv.snapshot()[myPuzzleKey(puzzle.id)]!).score).toBe(120);
  });

  test('deleting removes the puzzle and its progress; a save still on its way does not bring it back', async () => {
    const { storage, kv } = await started();
    const puzzle = ownPuzzle('Gone', '2026-12-01T10:00:00.000Z');
    await storage.myPuzzles.add(puzzle);
    // Not awaited, so the removal is requested while this save may still be pending. `remove`
    // drops the id from the cache at once and queues the deletion behind writes of the key already
    // started. A save that began first is deleted after it lands; one whose turn comes later finds
    // no id and writes nothing.
    const late = storage.saveState(myPuzzleUrl(puzzle.id), withGuess(puzzle.state, 'O'), 2026);
    await storage.myPuzzles.remove(puzzle.id);
    await late;
    expect(Object.keys(kv.snapshot()).filter((k) => k.startsWith(MY_PUZZLE_MARK))).toEqual([]);
    expect(storage.getPuzzleState(myPuzzleUrl(puzzle.id), 2026)).toBeUndefined();
    // A fresh service has no cache from before, so an empty list shows that nothing was left to
    // load.
    expect((await started(kv)).storage.myPuzzles.list()).toEqual([]);
  });

  test('an unreadable stored puzzle is reported and left out; the others load', async () => {
    const good = ownPuzzle('Good', '2026-12-01T10:00:00.000Z');
    // The first text is cut off and fails to parse; the second parses and has its id, name and
    // date, but its empty state cannot be restored. Each is refused at a different check and
    // reported once, hence two errors.
    const kv = new MemoryKeyValueStore({
      [myPuzzleKey('broken')]: '{"id":"broken","fileName":"b.puz"',
      [myPuzzleKey('nostate')]: JSON.stringify({ id: 'nostate', fileName: 'n.puz', addedAt: 'x', state: {} }),
      [myPuzzleKey(good.id)]: JSON.stringify(good),
    });
    const logError = jest.fn();
    const storage = new StorageService(kv, { logError });
    await storage.init();
    expect(storage.myPuzzles.list().map((p) => p.id)).toEqual([good.id]);
    expect(logError).toHaveBeenCalledTimes(2);
  });
});
