import type { AppServices } from '@/services';
import { userActions } from '@/store';
import type { AppStore, VeltranoAccount } from '@/store';
import { signInSilently } from '@/utils/gameService';
import { getAllFinishedDailyFeedPuzzles } from '@/utils/puzzles';
import { restoreAccountAtStartup, signedInEvent } from '@/utils/tarsel';

import type { StartupSignIns } from './startup';

type SignInServices = Pick<
  AppServices,
  | 'storage'
  | 'statistics'
  | 'analytics'
  | 'network'
  | 'accounts'
  | 'gameService'
  | 'logStep'
  | 'setCrashlyticsAttribute'
>;

/**
 * The start-up's connections to the outside services: the game service (silently), the account (restored, or the stored one offline), the
 * first statistics over the finished daily puzzles, and the event that says whether the player starts signed in.
 * Each step catches its own failure.
 */
export function startupSignIns(store: AppStore, services: SignInServices): StartupSignIns {
  let account: VeltranoAccount | null = null;
  return {
    afterSettings: async () => {
      await signInSilently(services.gameService, (player) => store.dispatch(userActions.setGameServiceAccount(player)));
      account = await restoreAccountAtStartup({
        setAccount: (restored) => store.dispatch(userActions.setVeltranoAccount(restored)),
        storedAccount: () => services.storage.getUser()?.veltranoAccount as VeltranoAccount | undefined,
        logStep: services.logStep,
        setCrashlyticsAttribute: services.setCrashlyticsAttribute,
        tarsel: services.accounts.tarsel,
        network: services.network,
      });
    },
    afterSoftLaunchFlag: (isSoftLaunchUser) =>
      services.statistics.calcStartFigures(
        getAllFinishedDailyFeedPuzzles(isSoftLaunchUser, services.storage.allPuzzlesStates),
      ),
    beforeInitialised: () => {
      void services.analytics.logEvent({ name: signedInEvent(account), properties: {} });
    },
  };
}
