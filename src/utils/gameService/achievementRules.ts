import type { SolveRates, Streaks } from '@/utils/StatisticService';

import { AchievementsEnum } from './AchievementsEnum';

/** Finished daily puzzles solved 90-99 % and 100 % without help, together. */
export const LARGE_VOCABULARY_PUZZLES = 10;
export const CHAIN_CONNECTOR_STREAK = 10;
export const DICTIONARY_EXPERT_WORDS = 5;
export const DICTIONARY_EXPERT_LENGTH = 15;

/** What the rules look at once the statistics of the finished daily puzzles are fresh. */
export interface AchievementFacts {
  /** Solved without help, in percent, of the puzzle just finished. */
  percent: number;
  solveRates: Pick<SolveRates, 'solveRateByPercent' | 'solvedWordsWithoutHelpAmountByLength'>;
  streaks: Pick<Streaks, 'currentStreak'>;
  /** The date of the puzzle just finished. */
  puzzleDate: Date | undefined;
  /** The dates of the finished daily puzzles (undefined where an address has none). */
  finishedPuzzleDates: readonly (Date | undefined)[];
}

const count = (map: Record<string, number>, key: string) => map[key] ?? 0;

/** True when every day of `date`'s calendar month has a finished puzzle; days compare as calendar dates. */
export function isWholeMonthFinished(date: Date | undefined, finished: readonly (Date | undefined)[]): boolean {
  if (!date || Number.isNaN(date.getTime())) return false;
  const year = date.getFullYear();
  const month = date.getMonth();
  const days = new Set<number>();
  for (const day of finished) {
    if (day && day.getFullYear() === year && day.getMonth() === month) days.add(day.getDate());
  }
  const lastDay = new Date(year, month + 1, 0).getDate();
  for (let day = 1; day <= lastDay; day += 1) {
    if (!days.has(day)) return false;
  }
  return true;
}

/** The achievements these facts earn, in the order they are checked. */
export function earnedAchievements(facts: AchievementFacts): AchievementsEnum[] {
  const earned: AchievementsEnum[] = [];
  const { solveRateByPercent, solvedWordsWithoutHelpAmountByLength } = facts.solveRates;
  if (facts.percent === 100) earned.push(AchievementsEnum.perfectTry);
  if (count(solveRateByPercent, '9') + count(solveRateByPercent, '10') >= LARGE_VOCABULARY_PUZZLES) {
    earned.push(AchievementsEnum.largeVocabulary);
  }
  if (facts.streaks.currentStreak >= CHAIN_CONNECTOR_STREAK) earned.push(AchievementsEnum.chainConnector);
  if (count(solvedWordsWithoutHelpAmountByLength, String(DICTIONARY_EXPERT_LENGTH)) >= DICTIONARY_EXPERT_WORDS) {
    earned.push(AchievementsEnum.dictionaryExpert);
  }
  if (isWholeMonthFinished(facts.puzzleDate, facts.finishedPuzzleDates)) earned.push(AchievementsEnum.soAddicted);
  return earned;
}

/** Reveals every earned achievement; refusals (not signed in, platform errors) are ignored. */
export async function applyAchievementRules(
  gameService: { revealAchiement(name: AchievementsEnum): Promise<unknown> },
  facts: AchievementFacts,
): Promise<AchievementsEnum[]> {
  const earned = earnedAchievements(facts);
  await Promise.all(earned.map((name) => gameService.revealAchiement(name).catch(() => undefined)));
  return earned;
}
