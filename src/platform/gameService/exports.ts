export { NO_SCORE_MESSAGE, gameCenterProvider, percentCompleteProblem, playGamesProvider } from './nativeBindings';
export type { ProblemReporter } from './nativeBindings';
export {
  ON_DEVICE_ACHIEVEMENTS_KEY,
  ON_DEVICE_PLAYER_KEY,
  ON_DEVICE_SCORES_KEY,
  OnDeviceGameServiceProvider,
} from './onDevice';
export type { MonthlyBest, OnDeviceScreen } from './onDevice';
export { GAME_CENTER_MODULE, PLAY_GAMES_MODULE } from './types';
export type {
  AchievementScoreSettings,
  GameCenterModule,
  GameServicePlayerRecord,
  GameServiceProvider,
  GameServiceProviderFactory,
  LeaderboardScoreSettings,
  LeaderboardSettings,
  PlayGamesModule,
} from './types';
