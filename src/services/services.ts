import { Timer } from 'puzzle';

import { systemAlert } from '@/platform/alert';
import { appExit } from '@/platform/appExit';
import { device } from '@/platform/device';
import { http } from '@/platform/http';
import { linking } from '@/platform/linking';
import { network } from '@/platform/network';
import { storeReview } from '@/platform/storeReview';
import { prepareGameToStart } from '@/ui/pages/gameStart/prepareGameToStart';
import { Storage } from '@/utils/Storage';
import { StatisticService } from '@/utils/StatisticService';
import { SoundManager } from '@/utils/SoundManager';
import { Analytics } from '@/utils/analytics';
import { GameService } from '@/utils/gameService';
import { logError, logStep } from '@/utils/diagnostics';
import type { RawPuzzle } from '@/utils/packs';
import type { AppStore } from '@/store';

/**
 * Everything a screen reaches outside the store. Screens read it with `useServices()`; component tests hand in
 * their own pieces through `renderWithProviders(ui, { services })`.
 */
export interface AppServices {
  storage: typeof Storage;
  sounds: SoundManager;
  analytics: Analytics;
  statistics: typeof StatisticService;
  timer: typeof Timer;
  network: typeof network;
  http: typeof http;
  linking: typeof linking;
  appExit: typeof appExit;
  storeReview: typeof storeReview;
  device: typeof device;
  alert: typeof systemAlert;
  /** The platform game service (sign-in, leaderboard, achievements); its calls time out rather than hang. */
  gameService: GameService;
  /** Loads a listed puzzle into the store; false when it could not (the loader shows why). */
  prepareGame: (puzzle: RawPuzzle, isOld: boolean) => Promise<boolean>;
  logStep: typeof logStep;
  logError: (error: unknown) => void;
}

/** The app's own services: the process-wide singletons, with puzzle loading bound to `store`. */
export function appServices(store: AppStore): AppServices {
  const storage = Storage;
  const sounds = SoundManager.getInstance();
  const analytics = Analytics.instance;
  return {
    storage,
    sounds,
    analytics,
    statistics: StatisticService,
    timer: Timer,
    network,
    http,
    linking,
    appExit,
    storeReview,
    device,
    alert: systemAlert,
    gameService: GameService.instance,
    prepareGame: (puzzle, isOld) => prepareGameToStart(puzzle, isOld, { store, storage, network, http, analytics, sounds }),
    logStep,
    logError: (error) => logError(error),
  };
}
