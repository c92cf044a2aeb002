import type { GridState } from 'core';

import { getTexts } from '@/utils/Localization';
import { findStoredStateProblem } from '@/utils/Storage';
import type { PuzzleMonth, RawPuzzle } from '@/utils/packs';
import { calculateFilledCellsPercent, calculateScore } from '@/utils/score';

/** What one listed puzzle shows, derived from its stored state and the clock. */
export interface PuzzleItemModel {
  puzzle: RawPuzzle;
  title: string;
  crown: boolean;
  dailyBonus: boolean;
  /** 0-100; a full grid that is not finished shows 99. */
  progress: number;
  complete: boolean;
  loading: boolean;
  highlighted: boolean;
  accessibilityLabel: string;
}

export interface PuzzleListOptions {
  /** Day of the month of the puzzle being loaded. */
  loadingDay?: number | null;
  /** The address of the puzzle being loaded: where a list holds several months, only it shows the mark. */
  loadingUrl?: string | null;
  titlesShowMonthAndYear?: boolean;
  dailyBonusAllowed?: boolean;
  isHighlighted?: (puzzle: RawPuzzle) => boolean;
}

export interface PuzzleListSources {
  getPuzzleState(url: string, year: number): GridState | undefined;
  now: Date;
  /** Told about a stored state that cannot be shown; that day then shows as not started. */
  reportBrokenState?: (error: Error) => void;
}

interface StoredProgress {
  progress: number;
  crown: boolean;
  complete: boolean;
}

const NOT_STARTED: StoredProgress = Object.freeze({ progress: 0, crown: false, complete: false });

// Stored states are replaced, never edited, when saved: a state object's progress can be kept while it lives.
// This also reports each broken state once rather than on every redraw.
const progressCache = new WeakMap<object, StoredProgress>();

function progressOf(state: GridState, url: string, report?: (error: Error) => void): StoredProgress {
  if (typeof state !== 'object' || state === null) {
    report?.(new Error(`Stored state of ${url} cannot be shown: it is not a record`));
    return NOT_STARTED;
  }
  const cached = progressCache.get(state);
  if (cached) return cached;
  let result: StoredProgress;
  const problem = findStoredStateProblem(state);
  if (problem) {
    report?.(new Error(`Stored state of ${url} cannot be shown: ${problem}`));
    result = NOT_STARTED;
  } else {
    try {
      const complete = state.active.isDone === true;
      const filled = calculateFilledCellsPercent(state.cells);
      const progress = filled === 100 && !complete ? 99 : filled;
      result = { progress, complete, crown: calculateScore(state.cells, state.active.time, false).percent === 100 };
    } catch (error) {
      report?.(error instanceof Error ? error : new Error(String(error)));
      result = NOT_STARTED;
    }
  }
  progressCache.set(state, result);
  return result;
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The date written out: "Thursday, December 24, 2026". */
export function spokenDate(date: Date): string {
  const { weekDaysFull, monthsFull } = getTexts().common;
  return `${weekDaysFull[date.getDay()]}, ${monthsFull[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

function spokenState(enabled: boolean, { progress, complete, crown }: StoredProgress): string {
  if (!enabled) return 'not yet available';
  if (complete) return crown ? 'solved without help' : 'solved';
  return progress > 0 ? `${progress} % done` : 'not started';
}

/** Every listed puzzle of a month with what its item shows. */
export function buildPuzzleItems(
  month: PuzzleMonth,
  {
    loadingDay,
    loadingUrl,
    titlesShowMonthAndYear = false,
    dailyBonusAllowed = false,
    isHighlighted,
  }: PuzzleListOptions,
  { getPuzzleState, now, reportBrokenState }: PuzzleListSources,
): PuzzleItemModel[] {
  const { weekDaysFull, monthsFull } = getTexts().common;
  return month.puzzles.map((puzzle) => {
    const date = puzzle.date;
    let state: GridState | undefined;
    try {
      state = getPuzzleState(puzzle.url, date.getFullYear());
    } catch (error) {
      reportBrokenState?.(error instanceof Error ? error : new Error(String(error)));
    }
    const stored = state ? progressOf(state, puzzle.url, reportBrokenState) : NOT_STARTED;
    const title = titlesShowMonthAndYear
      ? `${monthsFull[date.getMonth()]}\n${date.getFullYear()}`
      : weekDaysFull[date.getDay()];
    return {
      puzzle,
      title,
      crown: stored.crown,
      dailyBonus: dailyBonusAllowed && isSameDay(date, now),
      progress: stored.progress,
      complete: stored.complete,
      loading: loadingDay != null && date.getDate() === loadingDay && (loadingUrl == null || loadingUrl === puzzle.url),
      highlighted: !!isHighlighted?.(puzzle) && stored.progress !== 100,
      accessibilityLabel: `${spokenDate(date)}, ${spokenState(puzzle.enabled, stored)}`,
    };
  });
}

export interface StreakBar {
  /** Days under the bar, one marker each. */
  days: number;
  width: number;
  left: number;
  text: string;
}

/**
 * How far the bar stands in from the outer edges of its first and last items, as a share of an item's full width:
 * it spans the streak's items whole, so its text has room under today's item when the list opens on today.
 */
export const STREAK_BAR_INSET = 1 / 12;

/**
 * The bar under the last days of the current streak, or null. Only in the current month of the current year;
 * `itemWidth` is one item's full width with both margins.
 */
export function streakBarFor(
  streak: number | undefined,
  month: Pick<PuzzleMonth, 'month' | 'year'>,
  now: Date,
  itemWidth: number,
): StreakBar | null {
  if (streak == null || !(streak > 1)) return null;
  if (month.month !== now.getMonth() || month.year !== now.getFullYear()) return null;
  const today = now.getDate();
  const days = Math.min(streak, today);
  const { single, plural } = getTexts().dailyFeed.streak;
  return {
    days,
    width: days * itemWidth - 2 * itemWidth * STREAK_BAR_INSET,
    left: (today - days) * itemWidth + itemWidth * STREAK_BAR_INSET,
    text: `${streak} ${streak % 10 === 1 ? single : plural}`,
  };
}

/** Offset that shows the item at `index` first, as far as the list's length allows. */
export function scrollOffsetFor(index: number, count: number, itemWidth: number, viewportWidth: number): number {
  const wanted = Math.max(0, Math.min(index, count - 1)) * itemWidth;
  const furthest = Math.max(0, count * itemWidth - viewportWidth);
  return Math.min(wanted, furthest);
}
