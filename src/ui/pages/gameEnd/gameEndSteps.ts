import type { GridState } from 'core';

import type { AppServices } from '@/services';
import { getAllFinishedDailyFeedPuzzles, getPuzzleDateFromUrl } from '@/utils/puzzles';
import { AnalyticsEventTypes, gameEndProperties } from '@/utils/analytics';
import { applyAchievementRules } from '@/utils/gameService';
import { getMontlyScore } from '@/utils/score';
import type { ScoreRecord } from '@/utils/score';

export const GAME_END_SOURCE = 'ui/pages/gameEnd/gameEnd';

type StepServices = Pick<
  AppServices,
  'storage' | 'timer' | 'gameService' | 'analytics' | 'statistics' | 'logStep' | 'logError'
>;

/** The finished puzzle as the steps see it when the screen is created. */
export interface FinishedPuzzle {
  grid: GridState;
  score: ScoreRecord;
  total: number;
  /** The daily feed's file-name parts for the monthly score. */
  feed: { prefix: string; postfix: string };
  isSoftLaunchUser: boolean;
}

export function monthlyScoreOf(services: Pick<AppServices, 'storage'>, puzzle: Pick<FinishedPuzzle, 'grid' | 'feed'>) {
  const { prefix, postfix } = puzzle.feed;
  return getMontlyScore(services.storage.getGetMonthlyStatus(prefix, postfix, puzzle.grid.active.puzzleYear));
}

/** Stores the score (only the first one of a puzzle counts), feeds the leaderboard and logs the result. */
export async function runScoreStep(services: StepServices, puzzle: FinishedPuzzle): Promise<void> {
  const { grid, score, total } = puzzle;
  const { puzzleUrl, puzzleYear } = grid.active;
  services.timer.pause();
  // Without an open puzzle there is nothing to score: a score under an empty address would count in every month.
  if (!puzzleUrl) {
    services.logStep(GAME_END_SOURCE, 'No puzzle to score');
    return;
  }
  services.logStep(GAME_END_SOURCE, `Set the score: ${total}`);
  // The stored state is the one saved when the puzzle was opened; the finished grid replaces it first,
  // so the statistics below count this puzzle as it was solved.
  void services.storage.saveState(puzzleUrl, { ...grid, active: { ...grid.active, isDone: true } }, puzzleYear);
  const stored = services.storage.setScore(puzzleUrl, total, puzzleYear);

  const monthly = monthlyScoreOf(services, puzzle);
  if (monthly !== 0) services.gameService.submitScore(monthly).catch(() => undefined);

  const puzzleDate = getPuzzleDateFromUrl(puzzleUrl);
  void services.analytics.logEvent({
    name: AnalyticsEventTypes.Game_End,
    properties: gameEndProperties(puzzleDate, total, score.percent),
  });
  if (score.dailyBonus !== 0) {
    void services.analytics.logEvent({
      name: AnalyticsEventTypes.Daily_Bonus,
      properties: { puzzleDate: gameEndProperties(puzzleDate, total, score.percent).puzzleDate },
    });
  }
  await stored;
}

/** Recomputes the statistics of the finished daily puzzles and awards the achievements they earn. */
export async function runStatisticsStep(services: StepServices, puzzle: FinishedPuzzle): Promise<void> {
  const finished = getAllFinishedDailyFeedPuzzles(puzzle.isSoftLaunchUser, services.storage.allPuzzlesStates);
  services.logStep(GAME_END_SOURCE, 'Start calculation of stats');
  try {
    await services.statistics.calc(finished, services.storage.myPuzzles.finishedStates());
  } catch (error) {
    services.logStep(GAME_END_SOURCE, 'Something went wrong while calculation of stats');
    services.logError(error);
    return;
  }
  services.logStep(GAME_END_SOURCE, 'Finish calculation of stats');
  await applyAchievementRules(services.gameService, {
    percent: puzzle.score.percent,
    solveRates: services.statistics.solveRates,
    streaks: services.statistics.streaks,
    puzzleDate: getPuzzleDateFromUrl(puzzle.grid.active.puzzleUrl),
    finishedPuzzleDates: finished.map((state) => getPuzzleDateFromUrl(state.active.puzzleUrl)),
  });
}
