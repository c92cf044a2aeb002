import { AchievementsEnum } from '@/utils/gameService';

// These screens stand in for the platform's own leaderboard and achievement screens, so their wording is the
// stand-in platform's, not part of the game's dictionary.
export const onDeviceTexts = {
  leaderboardTitle: 'Leaderboard',
  leaderboardSubtitle: 'Your best monthly score, month by month',
  noScores: 'No monthly score yet. Finish a daily puzzle to set one.',
  achievementsTitle: 'Achievements',
  locked: 'Locked',
  unlocked: 'Unlocked',
  done: 'Done',
  onDevice: 'Kept on this device',
} as const;

export const ACHIEVEMENT_TEXTS: Readonly<Record<AchievementsEnum, { title: string; description: string }>> = {
  [AchievementsEnum.perfectTry]: { title: 'Perfect Try', description: 'Solve a puzzle without any help.' },
  [AchievementsEnum.largeVocabulary]: {
    title: 'Large Vocabulary',
    description: 'Solve 10 daily puzzles with 90 % or more without help.',
  },
  [AchievementsEnum.chainConnector]: {
    title: 'Chain Connector',
    description: 'Solve the daily puzzle 10 days in a row.',
  },
  [AchievementsEnum.dictionaryExpert]: {
    title: 'Dictionary Expert',
    description: 'Find five 15-letter words without help.',
  },
  [AchievementsEnum.soAddicted]: { title: 'So Addicted', description: 'Solve every daily puzzle of a month.' },
};
