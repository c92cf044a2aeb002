/*
 * Puts a sign-in gate, a time limit and breadcrumbs between the app and the platform's game
 * service. Scores, achievements, the player record and both platform pages are available only
 * while `isAuthorized` is true, and the caller sets that flag, since neither `init` nor `signIn`
 * does. Requests that pass the gate run under `withTimeout`; a failure is logged and then handed
 * on to the caller. The flag is also stored, and at the next start it decides whether a silent
 * sign-in is tried.
 */
import { links } from '@/config';
import { device } from '@/platform/device';
import { createGameServiceProvider } from '@/platform/gameService';
import type { GameServicePlayerRecord, GameServiceProvider } from '@/platform/gameService';
import { isApplePlayer } from './player';
import { Storage } from '@/utils/Storage';
import { logError, logStep } from '@/utils/diagnostics';

import type { AchievementsEnum } from './AchievementsEnum';
import { AchievemntsManager } from './AchievemntsManager';
import type { AchievementStore } from './AchievemntsManager';
import { withTimeout } from './withTimeout';

export const GAME_SERVICE_SOURCE = 'utils/gameService/index';
/**
 * Holds 1 or 0, written by the `isAuthorized` setter and read only by `tryToSignInSilently`.
 */
export const AUTHORIZED_KEY = 'GameService.isAuthorized';
export const NOT_AUTHORIZED_MESSAGE = 'Player is not authorized!';

/** Most calls answer in well under a second; a platform that hangs must not hold up the game end. */
export const DEFAULT_TIMEOUT_MS = 10_000;
/** Sign-in may show the platform's own page, which the player takes time to fill in. */
export const DEFAULT_SIGN_IN_TIMEOUT_MS = 120_000;

export interface GameServiceOptions {
  provider: GameServiceProvider;
  store: AchievementStore;
  achievements: AchievemntsManager;
  /**
   * Decides only the route of the silent sign-in: 'ios' uses `signIn`, the others `init`.
   */
  platform: 'ios' | 'android' | 'web';
  leaderboardIdentifier: string;
  achievementIdentifiers: Readonly<Record<AchievementsEnum, string>>;
  /**
   * Without it the steps are dropped; nothing else depends on them.
   */
  logStep?: (source: string, message: string) => void;
  /**
   * Limit for every provider request except `signIn`, which has its own below.
   */
  timeoutMs?: number;
  signInTimeoutMs?: number;
}

/** The platform game service: sign-in, the monthly leaderboard and the five achievements. */
export class GameService {
  private static shared: GameService | undefined;

  /**
   * Built on first use and shared afterwards. This also creates the shared achievements manager,
   * which starts reading its stored flags at once. Errors the provider passes to its callback are
   * reported without an alert.
   */
  static get instance(): GameService {
    GameService.shared ??= new GameService({
      provider: createGameServiceProvider((error) => logError(error)),
      store: Storage,
      achievements: AchievemntsManager.instance,
      platform: device.platform,
      leaderboardIdentifier: links.leaderboardId,
      achievementIdentifiers: links.achievementIds,
      logStep,
    });
    return GameService.shared;
  }

  static isApplePlayer = isApplePlayer;

  readonly provider: GameServiceProvider;
  readonly achievements: AchievemntsManager;
  readonly leaderboardIdentifier: string;
  /**
   * Starts false even when the store holds 1: the stored flag permits a silent attempt but does
   * not open the gate.
   */
  private authorized = false;
  private readonly options: GameServiceOptions;

  constructor(options: GameServiceOptions) {
    this.options = options;
    this.provider = options.provider;
    this.achievements = options.achievements;
    this.leaderboardIdentifier = options.leaderboardIdentifier;
  }

  get isAuthorized(): boolean {
    return this.authorized;
  }

  /** Also stored, so that only a player who signed in before is signed in silently at the next start. */
  set isAuthorized(value: boolean) {
    // The gate changes at once, while the write runs on its own. If the write fails, this session
    // is unaffected and the next start sees the older value.
    this.authorized = value;
    void this.options.store.setItem(AUTHORIZED_KEY, value ? 1 : 0).catch(() => undefined);
  }

  async tryToSignInSilently(): Promise<unknown> {
    this.log('tryToSignInSilently');
    let stored: unknown;
    try {
      stored = await this.options.store.getItem(AUTHORIZED_KEY);
    } catch {
      // An unreadable flag counts as never signed in, so the player is not bothered at start-up.
      stored = undefined;
    }
    // The store may return the number or its text, so both forms of 1 are accepted. Anything else,
    // including '0' and a missing value, rejects without a reason and without a provider call.
    if (stored !== 1 && stored !== '1') return Promise.reject();
    return this.options.platform === 'ios' ? this.signIn() : this.init();
  }

  init(): Promise<unknown> {
    this.log('init');
    return this.call('init', () => this.provider.init());
  }

  signIn(): Promise<unknown> {
    this.log('signIn');
    // Does not go through `call`, whose shorter limit could cut off a player who is still typing.
    const ms = this.options.signInTimeoutMs ?? DEFAULT_SIGN_IN_TIMEOUT_MS;
    return withTimeout('signIn', ms, () => this.provider.signIn(this.leaderboardIdentifier)).catch((error: unknown) =>
      this.failed('signIn', error),
    );
  }

  getPlayer(): Promise<GameServicePlayerRecord> {
    // A rejected promise, not a throw: this method is not async, and callers should have one way
    // to handle failure.
    if (!this.authorized) return Promise.reject(new Error(NOT_AUTHORIZED_MESSAGE));
    return this.call('getPlayer', () => this.provider.getPlayer());
  }

  submitScore(score: number): Promise<unknown> {
    if (!this.authorized) return Promise.reject(new Error(NOT_AUTHORIZED_MESSAGE));
    this.log(`submitScore: ${score}`);
    return this.call('submitScore', () =>
      this.provider.submitLeaderboardScore({ leaderboardIdentifier: this.leaderboardIdentifier, score }),
    );
  }

  /** Reports an achievement once: it stays marked unlocked even when the platform refuses it. */
  async revealAchiement(name: AchievementsEnum): Promise<unknown> {
    if (!this.authorized) return Promise.reject(new Error(NOT_AUTHORIZED_MESSAGE));
    this.log(`revealAchiement: ${name}`);
    // Right after a start the stored flags may still be on their way; deciding before they arrive would
    // report an achievement a second time.
    await this.achievements.restored;
    // A repeat resolves with undefined, so the caller cannot tell it from a success by rejection.
    if (this.achievements.isAchievementRevealed(name)) return undefined;
    // Marked before the request goes out, with no await in between. If two calls for one
    // achievement overlap, the first to resume sets the status to 1 and the second returns above,
    // so one report is sent. The store write is not waited for.
    void this.achievements.revealAchievement(name);
    return this.call('revealAchiement', () =>
      this.provider.submitAchievementScore({
        showsCompletionBanner: true,
        achievementIdentifier: this.options.achievementIdentifiers[name],
        percentComplete: 100,
      }),
    );
  }

  async showLeaderboard(): Promise<void> {
    // Resolves quietly when signed out, but once the request is made, its failure still rejects.
    if (!this.authorized) return;
    this.log('showLeaderboard');
    await this.call('showLeaderboard', () =>
      this.provider.openLeaderboardModal({ leaderboardIdentifier: this.leaderboardIdentifier }),
    );
  }

  async showAchievements(): Promise<void> {
    if (!this.authorized) return;
    this.log('showAchievements');
    await this.call('showAchievements', () => this.provider.openAchievementModal({}));
  }

  /**
   * Takes a function and not a promise, so the request starts inside `withTimeout`, under its
   * limit.
   */
  private call<T>(what: string, call: () => Promise<T>): Promise<T> {
    const ms = this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    return withTimeout(what, ms, call).catch((error: unknown) => this.failed(what, error));
  }

  /**
   * Logs the failure and rejects with the same error object, so callers can still test its class.
   * For `submitScore` and an error 'platform down' the step reads "submitScore failed: platform
   * down".
   */
  private failed(what: string, error: unknown): Promise<never> {
    // Providers may reject with something other than an error, or with nothing at all; each case
    // still gives readable text.
    const reason = error instanceof Error ? error.message : error === undefined ? 'no reason given' : String(error);
    this.log(`${what} failed: ${reason}`);
    return Promise.reject(error);
  }

  private log(message: string): void {
    this.options.logStep?.(GAME_SERVICE_SOURCE, message);
  }
}
