/** The five achievements; each name is also its key in the device store and in the configuration. */
export enum AchievementsEnum {
  perfectTry = 'perfectTry',
  largeVocabulary = 'largeVocabulary',
  chainConnector = 'chainConnector',
  dictionaryExpert = 'dictionaryExpert',
  soAddicted = 'soAddicted',
}

export const ALL_ACHIEVEMENTS: readonly AchievementsEnum[] = Object.freeze(Object.values(AchievementsEnum));
