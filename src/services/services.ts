import { Timer } from 'puzzle';

import { systemAlert } from '@/platform/alert';
import type { AlertPresenter } from '@/platform/alert';
import type { AppExit } from '@/platform/appExit';
import type { DeviceInfo } from '@/platform/device';
import type { HttpClient } from '@/platform/http';
import type { LinkOpener } from '@/platform/linking';
import type { NetworkProbe } from '@/platform/network';
import type { StoreReview } from '@/platform/storeReview';
import { appExit } from '@/platform/appExit';
import { appLifecycle } from '@/platform/appState';
import type { AppLifecycle } from '@/platform/appState';
import { device } from '@/platform/device';
import { http } from '@/platform/http';
import { identity } from '@/platform/identity';
import type { IdentityProviders } from '@/platform/identity';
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
import { Tarsel } from '@/utils/tarsel';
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
  network: NetworkProbe;
  http: HttpClient;
  linking: LinkOpener;
  appExit: AppExit;
  storeReview: StoreReview;
  device: DeviceInfo;
  /** Foreground and background moves, for screens that redraw when the app comes back. */
  appState: AppLifecycle;
  alert: AlertPresenter;
  /** The platform game service (sign-in, leaderboard, achievements); its calls time out rather than hang. */
  gameService: GameService;
  /** Loads a listed puzzle into the store; false when it could not (the loader shows why). */
  prepareGame: (puzzle: RawPuzzle, isOld: boolean) => Promise<boolean>;
  logStep: typeof logStep;
  logError: (error: unknown) => void;
  /** The account platform (`tarsel`, made at first use) and the identity-provider sign-ins. */
  accounts: { readonly tarsel: Tarsel; identity: IdentityProviders };
}

/**
 * The app's own services (the process-wide singletons), with `overrides` in their place; puzzle loading is bound
 * to `store` and to the storage, network and sounds chosen here.
 */
export function appServices(store: AppStore, overrides: Partial<AppServices> = {}): AppServices {
  const base: Omit<AppServices, 'prepareGame'> = {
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
    gameService: GameService.instance,
    logStep,
    logError: (error) => logError(error),
    accounts: {
      get tarsel() {
        return Tarsel.instance;
      },
      identity,
    },
    ...overrides,
  };
  const prepareGame: AppServices['prepareGame'] = (puzzle, isOld) =>
    prepareGameToStart(puzzle, isOld, {
      store,
      storage: base.storage,
      network: base.network,
      http: base.http,
      analytics: base.analytics,
      sounds: base.sounds,
      logStep: base.logStep,
      logError: base.logError,
    });
  return { prepareGame, ...base, ...overrides } as AppServices;
}
