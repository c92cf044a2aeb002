import type { PuzzleMonth } from '@/utils/packs';

export interface SheetDay {
  /** 0 Sunday … 6 Saturday. */
  weekDay: number;
  day: number;
  /** Drawn in orangered with an asterisk. */
  marked: boolean;
}

/**
 * The calendar sheet on a pack's tile: today for the easy pack; for the Sunday pack today when it is a weekend
 * day, else the Sunday before. Other packs have pictures of their own (null).
 */
export function sheetDayFor(feedId: string, now: Date): SheetDay | null {
  if (feedId === 'easy-crossword') return { weekDay: now.getDay(), day: now.getDate(), marked: false };
  if (feedId === 'sunday-crossword') {
    const weekDay = now.getDay();
    if (weekDay === 0 || weekDay === 6) return { weekDay, day: now.getDate(), marked: true };
    const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekDay);
    return { weekDay: 0, day: sunday.getDate(), marked: true };
  }
  return null;
}

/** Position of the month's last enabled puzzle; the start when none is. */
export function lastEnabledIndex(month: PuzzleMonth | undefined): number {
  if (!month) return 0;
  for (let i = month.puzzles.length - 1; i >= 0; i--) if (month.puzzles[i]!.enabled) return i;
  return 0;
}
