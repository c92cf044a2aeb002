/*
 * Runs the statistics calculation once the screen is mounted and hands the result to StatsView.
 * The service keeps the figures in its own fields; the loading state only tells when they may be
 * read, and clearing it causes the redraw that shows them.
 */
import { useEffect, useState } from 'react';

import { useServices } from '@/services';
import { useAppSelector } from '@/store';
import { getAllFinishedDailyFeedPuzzles } from '@/utils/puzzles';
import { useOrientation } from '@/utils/orientation';
import { FOCUS_PLACES, useScreenFocus } from '@/ui/components/a11y/focus';

import { StatsView } from './StatsView';

/**
 * The source name given with each log step here; the screen's test expects this exact text.
 */
export const STATS_SOURCE = 'ui/pages/gameStart/stats/stats';

/** The player's statistics, computed anew each time the screen is set up. */
export function StatsScreen() {
  useScreenFocus(FOCUS_PLACES.startArea);
  const { statistics, storage, device, logStep, logError } = useServices();
  const isSoftLaunchUser = useAppSelector((state) => state.user.isSoftLaunchUser);
  const orientation = useOrientation();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Cleared on unmount, so a late result no longer sets state; the calculation itself runs on.
    let alive = true;
    logStep(STATS_SOURCE, 'Start calculation of stats');
    statistics
      .calc(
        getAllFinishedDailyFeedPuzzles(isSoftLaunchUser, storage.allPuzzlesStates),
        storage.myPuzzles.finishedStates(),
      )
      .then(
        () => {
          logStep(STATS_SOURCE, 'Finish calculation of stats');
          if (alive) setLoading(false);
        },
        (error: unknown) => {
          // The busy indicator stays: half-computed figures would be wrong figures.
          logStep(STATS_SOURCE, 'Something went wrong while calculation of stats');
          logError(error);
        },
      );
    return () => {
      alive = false;
    };
    // Once per setting up of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The fields are read only after calc has succeeded, so unfinished figures never reach the view.
  return (
    <StatsView
      isTablet={device.isTablet()}
      orientation={orientation}
      figures={
        loading ? null : { solveRates: statistics.solveRates, streaks: statistics.streaks, time: statistics.time }
      }
    />
  );
}
