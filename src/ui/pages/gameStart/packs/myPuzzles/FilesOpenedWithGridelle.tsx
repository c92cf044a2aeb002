/*
 * Listens, for as long as it is mounted, for files the platform hands over and passes each one to
 * openMyPuzzle. An opened puzzle leads to the game screen, while a refusal is shown as a system
 * alert, since nothing is drawn here that could hold a message.
 */
import { useEffect } from 'react';

import { openGame } from '@/navigation';
import type { RootNavigation } from '@/navigation';
import { useServices } from '@/services';
import { useAppStore } from '@/store';

import { openMyPuzzle } from './openMyPuzzle';
import { myPuzzlesTexts } from './texts';
import { MY_PUZZLES_SOURCE } from './useMyPuzzles';

/** Opens the files the system hands to Gridelle ("Open with Gridelle") on the game screen. Draws nothing. */
export function FilesOpenedWithGridelle({ navigation }: { navigation: RootNavigation }) {
  const { storage, filePicker, alert, logStep, logError } = useServices();
  const store = useAppStore();
  // The result of onFileOpenedWith is returned to React as the effect's cleanup, so it must be the
  // function that ends the subscription.
  useEffect(
    () =>
      filePicker.onFileOpenedWith((file) => {
        logStep(MY_PUZZLES_SOURCE, `Open the file handed over: ${file.name}`);
        openMyPuzzle(file, { storage, store, logError }).then((outcome) => {
          if (outcome.opened) openGame(navigation);
          else alert.show(myPuzzlesTexts.cannotOpen, outcome.message);
        }, logError);
      }),
    [filePicker, storage, store, alert, logStep, logError, navigation],
  );
  return null;
}
