import { gridActions } from 'core';
import { PuzzleFormatError } from 'puzzle';
import type { Action } from 'redux';
import { ActionCreators } from 'redux-undo';

import type { ChosenFile } from '@/platform/filePicker';
import type { AppServices } from '@/services';
import { myPuzzleUrl } from '@/utils/Storage';
import type { MyPuzzle } from '@/utils/Storage';

export type OpenOutcome = { opened: true; id: string } | { opened: false; message: string };

export interface OpenDeps {
  storage: Pick<AppServices['storage'], 'myPuzzles' | 'setCurrentlyPlaying'>;
  store: { dispatch(action: Action): unknown; batch(work: () => void): void };
  logError: (error: unknown) => void;
}

const refusal = (name: string, reason: string): OpenOutcome => ({
  opened: false,
  message: `"${name}" cannot be opened: ${reason.replace(/\.$/, '')}.`,
});

/**
 * Reads a file the player chose, stores it with its progress (once: the same content again is the same
 * puzzle, progress kept) and loads it into the store. A file that cannot be played is refused with a
 * message naming it, and nothing is stored.
 */
export async function openMyPuzzle(file: ChosenFile, deps: OpenDeps, now = new Date()): Promise<OpenOutcome> {
  // The file readers (the XML parser among them) load with the first file opened, not with the start area.
  const reader = await import('puzzle/file').catch((error: unknown) => {
    deps.logError(error);
    return null;
  });
  if (!reader) return refusal(file.name, 'the file could not be read');
  const { MAX_PUZZLE_FILE_BYTES, readPuzzleFile } = reader;
  if (file.size >= MAX_PUZZLE_FILE_BYTES) return refusal(file.name, 'the file is 10 MB or larger');
  let bytes: Uint8Array;
  try {
    bytes = await file.read();
  } catch (error) {
    deps.logError(error);
    return refusal(file.name, 'the file could not be read');
  }
  let read;
  try {
    read = readPuzzleFile(bytes, myPuzzleUrl);
  } catch (error) {
    if (error instanceof PuzzleFormatError) return refusal(file.name, error.message);
    deps.logError(error);
    return refusal(file.name, 'it is no puzzle Gridelle can read');
  }
  const { myPuzzles } = deps.storage;
  let stored = myPuzzles.get(read.id);
  if (!stored) {
    stored = {
      id: read.id,
      fileName: file.name,
      addedAt: now.toISOString(),
      warnings: read.warnings,
      state: read.grid,
    };
    void myPuzzles.add(stored);
  }
  loadMyPuzzle(stored, stored.state === read.grid, deps, now);
  return { opened: true, id: read.id };
}

/** Loads a stored own puzzle into the store, as the puzzle being played. */
export function loadMyPuzzle(puzzle: MyPuzzle, fresh: boolean, deps: OpenDeps, now = new Date()): void {
  deps.store.batch(() => {
    deps.store.dispatch(
      gridActions.loadPuzzle({
        grid: puzzle.state,
        placeCursor: fresh,
        isDailyPuzzle: false,
        isOldPuzzle: false,
        puzzleYear: now.getFullYear(),
      }),
    );
    deps.store.dispatch(ActionCreators.clearHistory());
  });
  void deps.storage.setCurrentlyPlaying({ date: now, url: myPuzzleUrl(puzzle.id), enabled: true });
}
