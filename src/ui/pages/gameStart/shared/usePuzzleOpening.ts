import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { openGame } from '@/navigation';
import { useServices } from '@/services';
import type { RawPuzzle } from '@/utils/packs';

export interface PuzzleOpening {
  /** Day of the month of the puzzle being loaded, or null. */
  loadingDay: number | null;
  /** Address of the puzzle being loaded, or null. */
  loadingUrl: string | null;
  /** Loads the puzzle and opens the game; ignored while another puzzle loads. */
  openPuzzle: (puzzle: RawPuzzle, isOld: boolean) => Promise<void>;
}

/** The start screens' tap on a puzzle: one load at a time, the game opens only when the load succeeded. */
export function usePuzzleOpening(): PuzzleOpening {
  const { prepareGame, storage, logError } = useServices();
  const navigation = useNavigation();
  const [loading, setLoading] = useState<RawPuzzle | null>(null);
  // The state lags a render behind; a second tap in the same frame must already see the first.
  const busy = useRef(false);

  const openPuzzle = useCallback(
    async (puzzle: RawPuzzle, isOld: boolean) => {
      if (busy.current) return;
      busy.current = true;
      setLoading(puzzle);
      try {
        const opened = await prepareGame(puzzle, isOld);
        void storage.setCurrentlyPlaying(puzzle);
        if (opened) openGame(navigation);
      } catch (error) {
        logError(error ?? new Error('Error while fetching the puzzle'));
      } finally {
        busy.current = false;
        setLoading(null);
      }
    },
    [prepareGame, storage, logError, navigation],
  );

  return { loadingDay: loading ? loading.date.getDate() : null, loadingUrl: loading?.url ?? null, openPuzzle };
}
