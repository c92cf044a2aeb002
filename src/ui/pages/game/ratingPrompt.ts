import type { GridCell } from 'core';

import type { AppServices } from '@/services';
import { AnalyticsEventTypes } from '@/utils/analytics';
import { calculateScore } from '@/utils/score';

export const GAME_SOURCE = 'ui/pages/game/game';

export const MIN_PERCENT = 30;
export const FIRST_TIME_OPENINGS = 3;
export const LATER_OPENINGS = 21;
export const LATER_HOURS = 168;

interface RatingServices {
  storeReview: AppServices['storeReview'];
  storage: Pick<
    AppServices['storage'],
    'getTimesUserOpenedApp' | 'setTimesUserOpenedApp' | 'getLastTimeReviewRequested' | 'setLastTimeReviewRequested'
  >;
  analytics: Pick<AppServices['analytics'], 'logEvent'>;
  logStep: AppServices['logStep'];
}

/** A stored request time: a `Date` in memory, ISO text after a restart; anything unreadable counts as none. */
function requestTime(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const time = value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(time) ? time : undefined;
}

/** Whether to ask for a store rating, from the stored count of openings and the last request's time. */
export function shouldAskForRating(openings: number, lastRequest: unknown, now: number): 'first' | 'later' | false {
  const last = requestTime(lastRequest);
  if (last === undefined) {
    // A stored value that is not a time is taken as no request; one that is unreadable text too.
    return openings > FIRST_TIME_OPENINGS ? 'first' : false;
  }
  return openings > LATER_OPENINGS || now - last > LATER_HOURS * 3600 * 1000 ? 'later' : false;
}

/**
 * The store-rating prompt after a solve. Never throws: a failure only ends the prompt.
 */
export async function showRatingPopup(
  services: RatingServices,
  grid: { cells: readonly GridCell[]; time: number; isDailyPuzzle: boolean },
  now: () => Date = () => new Date(),
): Promise<boolean> {
  try {
    const score = calculateScore(grid.cells, grid.time, grid.isDailyPuzzle);
    services.logStep(GAME_SOURCE, 'In showRatingPopup');
    if (!(await services.storeReview.isAvailable()) || !(score.percent >= MIN_PERCENT)) return false;
    const when = shouldAskForRating(
      services.storage.getTimesUserOpenedApp(),
      services.storage.getLastTimeReviewRequested(),
      now().getTime(),
    );
    if (!when) return false;
    services.logStep(
      GAME_SOURCE,
      when === 'first' ? 'In showRatingPopup - first time' : 'In showRatingPopup - subsquent times',
    );
    await services.storeReview.requestReview();
    void services.analytics
      .logEvent({ name: AnalyticsEventTypes.Rate_Me_Impression, properties: {} })
      .catch(() => undefined);
    services.logStep(GAME_SOURCE, 'In showRatingPopup - done');
    await Promise.all([services.storage.setTimesUserOpenedApp(0), services.storage.setLastTimeReviewRequested(now())]);
    return true;
  } catch (error) {
    if (__DEV__) console.warn('Error when triggering review request: ', error);
    return false;
  }
}
