/*
 * Binds the app's packs and puzzle helpers to one `Statistics` instance, created when the module
 * is first loaded, and re-exports the related types and functions. Importers share that instance's
 * figures and its queue of runs.
 */
import { getPuzzleDateFromUrl, uppercaseTheSolution } from '@/utils/puzzles';
import { AllPuzzleConfigs, getComplexityByDayNumber } from '@/utils/packs';

import type { StatisticSources } from './StatisticService';
import { Statistics } from './StatisticService';

/**
 * `calcTime` filters the packs by `showPuzzleComplexity` itself, so the whole list is passed.
 */
export const statisticSources: StatisticSources = {
  getPuzzleDateFromUrl,
  getComplexityByDayNumber,
  puzzleConfigs: AllPuzzleConfigs,
  uppercaseTheSolution,
};

/** The process-wide statistics, computed from the finished daily-feed puzzles. */
export const StatisticService = new Statistics({ sources: statisticSources });

export { Statistics, getSolveRate, getWordLength, isNextCalendarDay, solveRateBucket } from './StatisticService';
export type {
  CountMap,
  SecondsMap,
  SolveRates,
  StatisticServiceOptions,
  StatisticSources,
  Streaks,
  TimeFigures,
  TimeStats,
} from './StatisticService';
export { SliceScheduler, DEFAULT_SLICE_MS } from './sliceScheduler';
export type { Pacer, SliceSchedulerOptions } from './sliceScheduler';
