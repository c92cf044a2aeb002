/*
 * Runs the achievement rules as pure functions over a facts object, then the step that reveals
 * what they earn through a game service. Table rows lay a few changed facts over a base that earns
 * nothing, so whatever comes back is due to that row.
 */
import { AchievementsEnum } from './AchievementsEnum';
import { applyAchievementRules, earnedAchievements, isWholeMonthFinished } from './achievementRules';
import type { AchievementFacts } from './achievementRules';

/**
 * Earns nothing as it stands: a missing map key counts as 0, and with no finished dates the month
 * check fails at day 1.
 */
const none: AchievementFacts = {
  percent: 80,
  solveRates: { solveRateByPercent: {}, solvedWordsWithoutHelpAmountByLength: {} },
  streaks: { currentStreak: 0 },
  puzzleDate: new Date(2026, 1, 10),
  finishedPuzzleDates: [],
};

const daysOf = (year: number, month: number, skip: number[] = []) => {
  // Day 0 of the next month is the last day of this one: `new Date(2028, 2, 0)` is 29 February.
  const last = new Date(year, month + 1, 0).getDate();
  return Array.from({ length: last }, (_, i) => i + 1)
    .filter((day) => !skip.includes(day))
    .map((day) => new Date(year, month, day, 12));
};

describe('achievement rules', () => {
  test.each<[string, Partial<AchievementFacts>, AchievementsEnum[]]>([
    ['nothing earned', {}, []],
    ['a perfect puzzle', { percent: 100 }, [AchievementsEnum.perfectTry]],
    [
      'eleven puzzles, six at 95 % and five at 100 %',
      { solveRates: { solveRateByPercent: { '9': 6, '10': 5 }, solvedWordsWithoutHelpAmountByLength: {} } },
      [AchievementsEnum.largeVocabulary],
    ],
    [
      'nine high solve rates and many lower ones',
      { solveRates: { solveRateByPercent: { '8': 30, '9': 4, '10': 5 }, solvedWordsWithoutHelpAmountByLength: {} } },
      [],
    ],
    ['a ten-day streak', { streaks: { currentStreak: 10 } }, [AchievementsEnum.chainConnector]],
    ['a nine-day streak', { streaks: { currentStreak: 9 } }, []],
    [
      'five 15-letter words without help',
      { solveRates: { solveRateByPercent: {}, solvedWordsWithoutHelpAmountByLength: { '15': 5, '5': 2 } } },
      [AchievementsEnum.dictionaryExpert],
    ],
    [
      'many words of another length',
      { solveRates: { solveRateByPercent: {}, solvedWordsWithoutHelpAmountByLength: { '14': 50 } } },
      [],
    ],
    [
      'every day of February 2028 (a leap year)',
      { puzzleDate: new Date(2028, 1, 3), finishedPuzzleDates: daysOf(2028, 1) },
      [AchievementsEnum.soAddicted],
    ],
  ])('%s', (_name, facts, expected) => {
    // The spread is shallow, so a row that sets `solveRates` must supply both maps. The 30 puzzles
    // under '8' add nothing to 4 + 5 = 9, one short of the 10 needed.
    expect(earnedAchievements({ ...none, ...facts })).toEqual(expected);
  });

  test.each([
    ['a missing day', new Date(2026, 2, 5), daysOf(2026, 2, [31])],
    ['the days of another month', new Date(2026, 2, 5), daysOf(2026, 1)],
    ['the same month of another year', new Date(2026, 2, 5), daysOf(2025, 2)],
    ['no puzzle date', undefined, daysOf(2026, 2)],
  ])('a month with %s is not complete', (_name, date, finished) => {
    expect(isWholeMonthFinished(date, finished)).toBe(false);
  });

  test('a month counts calendar days, whatever the time of day or unreadable entries', () => {
    // One minute before midnight still counts for its own day, because only year, month and day of
    // the month are compared.
    const dates = [
      ...daysOf(2026, 2).map((d) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59)),
      undefined,
    ];
    expect(isWholeMonthFinished(new Date(2026, 2, 31), dates)).toBe(true);
  });

  test('earned achievements are revealed and refusals ignored', async () => {
    // Being async, the mock turns its throw into a rejected promise, which the `catch` on each
    // reveal call absorbs.
    const revealAchiement = jest.fn(async (name: AchievementsEnum) => {
      if (name === AchievementsEnum.perfectTry) throw new Error('not signed in');
    });
    const earned = await applyAchievementRules(
      { revealAchiement },
      { ...none, percent: 100, streaks: { currentStreak: 12 } },
    );
    // The refused achievement stays in the result: the list tells what was earned, not what the
    // service accepted.
    expect(earned).toEqual([AchievementsEnum.perfectTry, AchievementsEnum.chainConnector]);
    expect(revealAchiement).toHaveBeenCalledTimes(2);
  });
});
