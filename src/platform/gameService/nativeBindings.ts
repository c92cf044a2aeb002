import type { AchievementScoreSettings, GameCenterModule, GameServiceProvider, PlayGamesModule } from './types';

/** Reports a problem without showing the player anything. */
export type ProblemReporter = (error: Error) => void;

export const NO_SCORE_MESSAGE = 'No score in submitLeaderboardScore';

/** Google Play Games: each operation is one call of the native module. */
export function playGamesProvider(module: PlayGamesModule): GameServiceProvider {
  return {
    init: () => module.signInSilently(),
    signIn: () => module.signInIntent(),
    // The module's reasons carry nothing the app can act on: a failure rejects without a value.
    getPlayer: () =>
      module.getUserId().then(
        (userId) => ({ userId }),
        () => Promise.reject(),
      ),
    openLeaderboardModal: ({ leaderboardIdentifier }) => module.showLeaderboard(leaderboardIdentifier),
    submitLeaderboardScore: ({ leaderboardIdentifier, score }) =>
      module.setLeaderboardScore(leaderboardIdentifier, score),
    openAchievementModal: () => module.showAchievements(),
    submitAchievementScore: ({ achievementIdentifier }) => module.unlockAchievement(achievementIdentifier),
  };
}

/** The reason a `percentComplete` is not acceptable to Game Center; undefined when it is. */
export function percentCompleteProblem(settings: Partial<AchievementScoreSettings>): string | undefined {
  if (!('percentComplete' in settings) || settings.percentComplete === undefined) {
    return "Missing 'percentComplete' from submitAchievementScore object";
  }
  const value = settings.percentComplete;
  if (!(value >= 1 && value <= 100)) {
    return `Wrong "percentComplete" value: ${value}, "percentComplete" should be in range from 1 to 100.`;
  }
  return undefined;
}

/** Game Center: checks what the module would refuse silently and reports it. */
export function gameCenterProvider(module: GameCenterModule, report: ProblemReporter): GameServiceProvider {
  return {
    init: async () => undefined,
    signIn: (leaderboardIdentifier) => module.init({ leaderboardIdentifier }),
    getPlayer: () => module.getPlayer(),
    openLeaderboardModal: (settings) => module.openLeaderboardModal(settings),
    submitLeaderboardScore: async (settings) => {
      if (!settings.score) {
        const error = new Error(NO_SCORE_MESSAGE);
        report(error);
        throw error;
      }
      return module.submitLeaderboardScore(settings);
    },
    openAchievementModal: (settings) => module.openAchievementModal(settings ?? {}),
    submitAchievementScore: (settings) => {
      const problem = percentCompleteProblem(settings);
      // Reported for the developers; the module gets the call either way.
      if (problem) report(new Error(problem));
      return module.submitAchievementScore(settings);
    },
  };
}
