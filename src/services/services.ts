import type { PlayClock } from 'puzzle';
import { Timer } from 'puzzle';

import { systemAlert } from '@/platform/alert';
import type { AlertPresenter } from '@/platform/alert';
import { appExit } from '@/platform/appExit';
import type { AppExit } from '@/platform/appExit';
import { appLifecycle } from '@/platform/appState';
import type { AppLifecycle } from '@/platform/appState';
import { device } from '@/platform/device';
import type { DeviceInfo } from '@/platform/device';
import { filePicker } from '@/platform/filePicker';
import type { FilePicker } from '@/platform/filePicker';
import { http } from '@/platform/http';
import type { HttpClient } from '@/platform/http';
import { identity } from '@/platform/identity';
import type { IdentityProviders } from '@/platform/identity';
import { linking } from '@/platform/linking';
import type { LinkOpener } from '@/platform/linking';
import { modalLayer } from '@/platform/modalLayer';
import type { ModalLayer } from '@/platform/modalLayer';
import { network } from '@/platform/network';
import type { NetworkProbe } from '@/platform/network';
import { pageExit } from '@/platform/pageExit';
import type { PageExit } from '@/platform/pageExit';
import { screenOrientation } from '@/platform/screenOrientation';
import { puzzleFileCache } from '@/platform/serviceWorker';
import type { ScreenOrientationService } from '@/platform/screenOrientation';
import { pushNotifications } from '@/platform/notifications';
import type { PushNotifications } from '@/platform/notifications';
import { splashScreen } from '@/platform/splash';
import type { SplashScreen } from '@/platform/splash';
import { storeReview } from '@/platform/storeReview';
import { afterPaint } from '@/platform/afterPaint';
import { tabChannel } from '@/platform/tabChannel';
import type { TabChannel } from '@/platform/tabChannel';
import type { StoreReview } from '@/platform/storeReview';
import type { AppStore } from '@/store';
import { Storage } from '@/utils/Storage';
import type { StorageService } from '@/utils/Storage';
import { StatisticService } from '@/utils/StatisticService';
import type { Statistics } from '@/utils/StatisticService';
import { SoundManager } from '@/utils/SoundManager';
import { Analytics } from '@/utils/analytics';
import { logError, logStep, setCrashlyticsAttribute } from '@/utils/diagnostics';
import { GameService } from '@/utils/gameService';
import type { RawPuzzle } from '@/utils/packs';
import { prepareGameToStart } from '@/utils/puzzles';
import { ProgressSync } from '@/utils/sync';
import { Tarsel } from '@/utils/tarsel';
import { config } from '@/config';

// What the app's callers use of each service, so that a test hands in a plain object with just that.

/** The device store, as the screens and the shell use it. */
export type AppStorage = Pick<
  StorageService,
  | 'init'
  | 'hadReadFailure'
  | 'onSavingChange'
  | 'clean'
  | 'getItem'
  | 'setItem'
  | 'getSettings'
  | 'setSettings'
  | 'getUser'
  | 'setUser'
  | 'allPuzzlesStates'
  | 'allSavedScores'
  | 'getPuzzleState'
  | 'readPuzzleState'
  | 'saveState'
  | 'readStoredState'
  | 'rememberState'
  | 'getCurrentlyPlaying'
  | 'setCurrentlyPlaying'
  | 'getConditionsAccepted'
  | 'setConditionsAccepted'
  | 'getTimesUserOpenedApp'
  | 'setTimesUserOpenedApp'
  | 'getLastTimeReviewRequested'
  | 'setLastTimeReviewRequested'
  | 'setScore'
  | 'getGetMonthlyStatus'
  | 'myPuzzles'
>;
export type AppSounds = Pick<SoundManager, 'init' | 'play' | 'mute'>;
export type AppAnalytics = Pick<Analytics, 'init' | 'logEvent'>;
export type AppStatistics = Pick<Statistics, 'calc' | 'calcStartFigures' | 'streaks' | 'solveRates' | 'time'>;
/** The play clock of the puzzle being played. */
export type AppTimer = Pick<
  PlayClock,
  'start' | 'pause' | 'setValue' | 'timerValue' | 'subscribe' | 'unsubscribe' | 'setAppActive'
>;
export type AppGameService = Pick<
  GameService,
  | 'isAuthorized'
  | 'provider'
  | 'tryToSignInSilently'
  | 'signIn'
  | 'getPlayer'
  | 'submitScore'
  | 'revealAchiement'
  | 'showLeaderboard'
  | 'showAchievements'
>;
export type AppSync = Pick<
  ProgressSync,
  'status' | 'subscribe' | 'noteChange' | 'syncNow' | 'dispose' | 'takeInRecord'
>;
export type AppTarsel = Pick<Tarsel, 'getAuthApi' | 'hasTokens' | 'restoreState' | 'setTokens' | 'resetTokens'>;

/**
 * Everything a screen, hook or the shell reaches outside the store. React code reads it with `useServices()`;
 * everything else is handed the record (or the part it needs). Component tests hand in their own pieces through
 * `renderWithProviders(ui, { services })` or `renderApp({ services })`.
 */
export interface AppServices {
  storage: AppStorage;
  sounds: AppSounds;
  analytics: AppAnalytics;
  statistics: AppStatistics;
  timer: AppTimer;
  network: NetworkProbe;
  http: HttpClient;
  linking: LinkOpener;
  appExit: AppExit;
  storeReview: StoreReview;
  device: DeviceInfo;
  /** Foreground and background moves, for screens that redraw when the app comes back. */
  appState: AppLifecycle;
  alert: AlertPresenter;
  /** The system's file chooser, for the player's own puzzle files. */
  filePicker: FilePicker;
  /** The start-up hides it once the main loader covers the screen. */
  splash: Pick<SplashScreen, 'hide'>;
  /** The start-up asks for the push-notification permission once (phones; browsers ask nothing). */
  notifications: PushNotifications;
  /** Orientation and window size, which tablets follow. */
  screenOrientation: ScreenOrientationService;
  /** The page being hidden or closed (browsers), when the grid record is written at once. */
  pageExit: PageExit;
  /** The app's other pages on this device (browser tabs and windows), which share the progress. */
  tabChannel: TabChannel;
  /** Runs work once the frame of the present change is painted (browsers), else in the next task. */
  afterPaint: (work: () => void) => () => void;
  /** What an open popup puts out of reach behind it. */
  modalLayer: ModalLayer;
  /** The platform game service (sign-in, leaderboard, achievements); its calls time out rather than hang. */
  gameService: AppGameService;
  /** Loads a listed puzzle into the store; false when it could not (the loader shows why). */
  prepareGame: (puzzle: RawPuzzle, isOld: boolean) => Promise<boolean>;
  logStep: (source: string, message: string) => void;
  logError: (error: unknown) => void;
  setCrashlyticsAttribute: (name: string, value: string) => void;
  /** The signed-in account's copy of the progress: letters, scores, what statistics are computed from. */
  sync: AppSync;
  /** The account platform (`tarsel`, made at first use) and the identity-provider sign-ins. */
  accounts: { readonly tarsel: AppTarsel; identity: IdentityProviders };
}

/**
 * The app's own services (the process-wide singletons; the one place outside their modules that reaches their
 * `instance`), with `overrides` in their place. Puzzle loading is bound to `store` and to the storage, network and
 * sounds chosen here.
 */
export function appServices(store: AppStore, overrides: Partial<AppServices> = {}): AppServices {
  const base: Omit<AppServices, 'prepareGame' | 'sync'> = {
    storage: Storage,
    sounds: SoundManager.getInstance(),
    analytics: Analytics.instance,
    statistics: StatisticService,
    timer: Timer,
    network,
    http,
    linking,
    appExit,
    storeReview,
    device,
    appState: appLifecycle,
    alert: systemAlert,
    filePicker,
    splash: splashScreen,
    notifications: pushNotifications,
    screenOrientation,
    pageExit,
    tabChannel,
    afterPaint,
    modalLayer,
    gameService: GameService.instance,
    logStep,
    logError: (error) => logError(error),
    setCrashlyticsAttribute,
    accounts: {
      get tarsel() {
        return Tarsel.instance;
      },
      identity,
    },
    ...overrides,
  };
  const sync =
    overrides.sync ??
    new ProgressSync({
      storage: base.storage,
      network: base.network,
      account: () => store.getState().user.veltranoAccount?.uid,
      userData: () => Tarsel.instance.api.getUserGameDataApi(),
      feedBase: config.VLT_FEED_CDN,
      logStep: base.logStep,
      logError: base.logError,
    });
  const prepareGame: AppServices['prepareGame'] = (puzzle, isOld) =>
    prepareGameToStart(puzzle, isOld, {
      store,
      storage: base.storage,
      network: base.network,
      http: base.http,
      puzzleFiles: puzzleFileCache,
      analytics: base.analytics,
      sounds: base.sounds,
      logStep: base.logStep,
      logError: base.logError,
      warn: (...values) => console.warn(...values),
    });
  return { prepareGame, sync, ...base, ...overrides };
}
