import { Utils } from 'puzzle';

import { formatNumber } from '@/utils/Localization';
import type { SolveRates, TimeFigures } from '@/utils/StatisticService';

export type StatsSection =
  'timeTotalAndByComplexity' | 'timeByWeekDay' | 'solveRateTotal' | 'solveRateByPercent' | 'solvedWordsAmountByLength';

/** The cards to show, in order; the last two only when they have something to say. */
export function sectionsFor(rates: SolveRates): StatsSection[] {
  const sections: StatsSection[] = ['timeTotalAndByComplexity', 'timeByWeekDay', 'solveRateTotal'];
  if (Object.keys(rates.solveRateByPercent).length > 0) sections.push('solveRateByPercent');
  if (
    Object.keys(rates.solvedWordsAmountByLength).length > 0 ||
    Object.keys(rates.solvedWordsWithoutHelpAmountByLength).length > 0
  ) {
    sections.push('solvedWordsAmountByLength');
  }
  return sections;
}

/** A figure as shown: "-" for 0 or none, a time text for times, else a whole number with grouping. */
export function valueText(value: number | undefined, isTime = false): string {
  if (value == null || !(value > 0)) return '-';
  return isTime ? Utils.parseTime(value) : formatNumber(Math.round(value));
}

export interface WeekDayBar {
  weekDay: number;
  avg: number;
  best: number;
  /** Percent of the chart's length. */
  avgShare: number;
  bestShare: number;
  /** No average time: drawn at half opacity. */
  faded: boolean;
}

const share = (value: number, max: number) => Math.floor(value / (max / 100) + 0.5);

/** Sunday first; bars scaled to the largest of the fourteen values (1 when all are 0). */
export function weekDayBars(time: Pick<TimeFigures, 'avgTimeByWeekDay' | 'bestTimeByWeekDay'>): WeekDayBar[] {
  const days = [0, 1, 2, 3, 4, 5, 6].map((weekDay) => ({
    weekDay,
    avg: time.avgTimeByWeekDay[String(weekDay)] ?? 0,
    best: time.bestTimeByWeekDay[String(weekDay)] ?? 0,
  }));
  const max = Math.max(...days.flatMap((d) => [d.avg, d.best])) || 1;
  return days.map((d) => ({
    ...d,
    avgShare: share(d.avg, max),
    bestShare: share(d.best, max),
    faded: !(d.avg > 0),
  }));
}

/** Keys of a count map as numbers, ascending. */
export function sortedKeys(...maps: Record<string, number>[]): number[] {
  const keys = new Set<number>();
  for (const map of maps) for (const key of Object.keys(map)) if (Number.isFinite(Number(key))) keys.add(Number(key));
  return [...keys].sort((a, b) => a - b);
}
