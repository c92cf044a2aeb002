/*
 * Connects the stored puzzles, the file chooser and the game screen for the views of the player's
 * own puzzles. Chosen and dropped files meet in one `open` function, which handles a single file
 * at a time and ends on the game screen or with a message. Stored puzzles skip the file reader and
 * are loaded directly. The list is read again after each change the storage reports, so adding and
 * deleting need no copy of it here.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { openGame } from '@/navigation';
import { fromBrowserFile } from '@/platform/filePicker';
import type { ChosenFile } from '@/platform/filePicker';
import { useServices } from '@/services';
import { useAppStore } from '@/store';
import type { MyPuzzle } from '@/utils/Storage';

import { loadMyPuzzle, openMyPuzzle } from './openMyPuzzle';
import { myPuzzlesTexts } from './texts';

export const MY_PUZZLES_SOURCE = 'ui/pages/gameStart/packs/myPuzzles';

export interface MyPuzzlesControls {
  puzzles: MyPuzzle[];
  /** A file is being read. */
  busy: boolean;
  /** Why the last file was refused, naming it; cleared by the next attempt. */
  message: string | null;
  chooseFile: () => void;
  openStored: (puzzle: MyPuzzle) => void;
  /**
   * Only asks; the puzzle is removed once the player confirms.
   */
  askToDelete: (puzzle: MyPuzzle) => void;
}

/** The player's own puzzles: the stored list, opening a file (chooser or drop) and deleting one. */
export function useMyPuzzles(): MyPuzzlesControls {
  const { storage, filePicker, alert, logStep, logError } = useServices();
  const store = useAppStore();
  const navigation = useNavigation();
  const { myPuzzles } = storage;
  // Counts the storage changes. React compares snapshots by identity, so a number stays equal
  // between changes whatever list() returns.
  const version = useRef(0);
  // Kept stable because React unsubscribes and subscribes again whenever it is given a new
  // function.
  const subscribe = useCallback(
    (listener: () => void) =>
      myPuzzles.subscribe(() => {
        // Must go up before the listener runs: React then reads the snapshot, and an unchanged
        // number would cause no render.
        version.current++;
        listener();
      }),
    [myPuzzles],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  const puzzles = myPuzzles.list();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A ref changes at once, while `busy` is seen only after the next render, so this one stops a
  // second file that arrives in between.
  const working = useRef(false);

  const open = useCallback(
    async (file: ChosenFile | null) => {
      // A file that arrives while another is being read is dropped, not queued.
      if (!file || working.current) return;
      working.current = true;
      setBusy(true);
      setMessage(null);
      try {
        logStep(MY_PUZZLES_SOURCE, `Open the file: ${file.name}`);
        const outcome = await openMyPuzzle(file, { storage, store, logError });
        if (outcome.opened) openGame(navigation);
        else setMessage(outcome.message);
      } finally {
        // In `finally`, so that an unexpected error cannot leave the control locked.
        working.current = false;
        setBusy(false);
      }
    },
    [storage, store, logStep, logError, navigation],
  );

  const chooseFile = useCallback(() => {
    // The second handler covers a failure of the chooser itself; a file that is refused gets its
    // message in `open`.
    filePicker.pickPuzzleFile().then(open, (error: unknown) => {
      logError(error);
      setMessage(myPuzzlesTexts.cannotOpen);
    });
  }, [filePicker, open, logError]);

  // In the browser a file dropped anywhere on the screen opens too.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const over = (event: DragEvent) => {
      // Browsers allow a drop only where dragover was cancelled. Checking for files leaves dragged
      // text and the like to the browser.
      if (event.dataTransfer?.types.includes('Files')) event.preventDefault();
    };
    const drop = (event: DragEvent) => {
      // Only the first of several dropped files is opened.
      const file = event.dataTransfer?.files?.[0];
      if (!file) return;
      // Without this the browser would handle the dropped file itself and could leave the app's
      // page.
      event.preventDefault();
      void open(fromBrowserFile(file));
    };
    document.addEventListener('dragover', over);
    document.addEventListener('drop', drop);
    return () => {
      document.removeEventListener('dragover', over);
      document.removeEventListener('drop', drop);
    };
  }, [open]);

  const openStored = useCallback(
    (puzzle: MyPuzzle) => {
      // Without this check, a file still being read could finish later and replace the puzzle
      // loaded here.
      if (working.current) return;
      logStep(MY_PUZZLES_SOURCE, `Open the stored puzzle: ${puzzle.id}`);
      setMessage(null);
      // The `false` says the puzzle is not fresh, so loading does not ask for the cursor to be
      // placed.
      loadMyPuzzle(puzzle, false, { storage, store, logError });
      openGame(navigation);
    },
    [storage, store, logStep, logError, navigation],
  );

  const askToDelete = useCallback(
    (puzzle: MyPuzzle) => {
      const title = puzzle.state.meta.title || puzzle.fileName;
      alert.show(myPuzzlesTexts.confirmTitle, myPuzzlesTexts.confirmMessage(title), [
        { text: myPuzzlesTexts.cancel, style: 'cancel' },
        {
          text: myPuzzlesTexts.remove,
          style: 'destructive',
          onPress: () => {
            logStep(MY_PUZZLES_SOURCE, `Delete the puzzle: ${puzzle.id}`);
            // The storage subscription above redraws the list after the removal; a failure is only
            // logged.
            myPuzzles.remove(puzzle.id).catch(logError);
          },
        },
      ]);
    },
    [alert, myPuzzles, logStep, logError],
  );

  return { puzzles, busy, message, chooseFile, openStored, askToDelete };
}
