export { ALL_ACHIEVEMENTS, AchievementsEnum } from './AchievementsEnum';
export { AchievemntsManager } from './AchievemntsManager';
export type { AchievementStatus, AchievementStore } from './AchievemntsManager';
export {
  AUTHORIZED_KEY,
  DEFAULT_SIGN_IN_TIMEOUT_MS,
  DEFAULT_TIMEOUT_MS,
  GAME_SERVICE_SOURCE,
  GameService,
  NOT_AUTHORIZED_MESSAGE,
} from './GameService';
export type { GameServiceOptions } from './GameService';
export {
  CHAIN_CONNECTOR_STREAK,
  DICTIONARY_EXPERT_LENGTH,
  DICTIONARY_EXPERT_WORDS,
  LARGE_VOCABULARY_PUZZLES,
  applyAchievementRules,
  earnedAchievements,
  isWholeMonthFinished,
} from './achievementRules';
export type { AchievementFacts } from './achievementRules';
export { TimeoutError, withTimeout } from './withTimeout';
export { isApplePlayer } from './player';
export { signInSilently } from './silentSignIn';
export type { SilentSignInService } from './silentSignIn';
