/** A player as the platform game service describes it. Game Center players carry alias, displayName and playerID. */
export interface GameServicePlayerRecord {
  alias?: string;
  displayName?: string;
  playerID?: string;
  userId?: string;
}

export interface LeaderboardSettings {
  leaderboardIdentifier: string;
}

export interface LeaderboardScoreSettings extends LeaderboardSettings {
  score: number;
}

export interface AchievementScoreSettings {
  achievementIdentifier: string;
  /** 1 to 100; the app always reports 100 (unlocked). */
  percentComplete?: number;
  showsCompletionBanner?: boolean;
}

/**
 * The platform game service as the app uses it: Google Play Games on Android, Game Center on iOS, or the
 * on-device stand-in. Every call may reject; callers time out and go on.
 */
export interface GameServiceProvider {
  /** Silent sign-in of a player who signed in before. */
  init(): Promise<unknown>;
  /** Sign-in that may show the platform's own page. */
  signIn(leaderboardIdentifier: string): Promise<unknown>;
  getPlayer(): Promise<GameServicePlayerRecord>;
  openLeaderboardModal(settings: LeaderboardSettings): Promise<unknown>;
  submitLeaderboardScore(settings: LeaderboardScoreSettings): Promise<unknown>;
  openAchievementModal(settings?: Record<string, unknown>): Promise<unknown>;
  submitAchievementScore(settings: AchievementScoreSettings): Promise<unknown>;
}

/** What a native Google Play Games module offers (registered under `PLAY_GAMES_MODULE`). */
/**
 * Makes the build's provider. `report` hears of the problems a binding finds before it calls the platform; the app
 * passes its crash log, which lives above this layer.
 */
export type GameServiceProviderFactory = (report: (error: Error) => void) => GameServiceProvider;

export interface PlayGamesModule {
  signInSilently(): Promise<unknown>;
  signInIntent(): Promise<unknown>;
  getUserId(): Promise<string>;
  showLeaderboard(leaderboardIdentifier: string): Promise<unknown>;
  setLeaderboardScore(leaderboardIdentifier: string, score: number): Promise<unknown>;
  showAchievements(): Promise<unknown>;
  unlockAchievement(achievementIdentifier: string): Promise<unknown>;
}

/** What a native Game Center module offers (registered under `GAME_CENTER_MODULE`). */
export interface GameCenterModule {
  init(settings: { leaderboardIdentifier: string }): Promise<unknown>;
  getPlayer(): Promise<GameServicePlayerRecord>;
  openLeaderboardModal(settings: LeaderboardSettings): Promise<unknown>;
  submitLeaderboardScore(settings: LeaderboardScoreSettings): Promise<unknown>;
  openAchievementModal(settings: Record<string, unknown>): Promise<unknown>;
  submitAchievementScore(settings: AchievementScoreSettings): Promise<unknown>;
}

export const PLAY_GAMES_MODULE = 'GridellePlayGames';
export const GAME_CENTER_MODULE = 'GridelleGameCenter';
