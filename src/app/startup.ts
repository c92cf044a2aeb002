import { StoreTypes, settingsActions } from 'core';

import type { AppServices } from '@/services';
import { UserType, userActions } from '@/store';
import type { AppStore } from '@/store';
import { APP_SOUNDS } from '@/utils/SoundManager';
import { startupProviders, userStateFromUser } from '@/utils/analytics';

import { APP_SOURCE } from './session';
import { shellTexts } from './texts';

export const SOFT_LAUNCH_KEY = 'isSoftLaunchUser';
export const USER_TYPE_KEY = 'userType';

/** The sign-in steps that run between the settings and the user type; none of them may stop the start. */
export interface StartupSignIns {
  /** After the settings are in the store: the game service and the account. */
  afterSettings?: () => Promise<void>;
  /** Right after the soft-launch flag is known, before the user type: the first statistics. */
  afterSoftLaunchFlag?: (isSoftLaunchUser: boolean) => Promise<void>;
  /** Just before the app is declared initialised. */
  beforeInitialised?: () => void;
}

/** The part of the services record that the start-up uses. */
export type StartupServices = Pick<
  AppServices,
  'storage' | 'sounds' | 'analytics' | 'network' | 'splash' | 'notifications' | 'alert' | 'logStep' | 'logError'
>;

export interface StartupDeps extends StartupServices {
  store: AppStore;
  isDev: boolean;
  warn: (...values: unknown[]) => void;
  signIns?: StartupSignIns;
  /** Called once the network probe reported a connection: the user watcher's subscription. */
  onOnline: () => void;
  /** Called at the end of the synchronous part: the grid watcher's subscription. */
  onReadyToWatch: () => void;
}

const hasMessage = (error: unknown) =>
  error instanceof Error ? error.message !== '' : error !== undefined && error !== null && String(error) !== '';

/**
 * The start-up sequence: sounds, analytics, storage, the settings and the user type, in that order. It always
 * ends initialised: a storage that could not be read leaves the session on the defaults, and the player is told.
 */
export async function runStartupSequence(deps: StartupDeps): Promise<void> {
  const { store, storage, logStep } = deps;
  const step = (message: string) => logStep(APP_SOURCE, message);

  step('Start initializing SDKs');
  deps.splash.hide().catch(deps.logError);
  // The Facebook SDK starts with its analytics connector; this build has no separate SDK to start.

  deps.sounds.init(APP_SOUNDS).catch(deps.logError);
  deps.analytics.init(startupProviders(deps.isDev), () => userStateFromUser(store.getState().user));
  // Not waited for: the player may answer the system's question while the start goes on.
  deps.notifications.requestPermission().catch(deps.logError);

  void probeNetwork(deps);
  const sequence = (async () => {
    let storageFailed = false;
    try {
      await storage.init();
    } catch (error) {
      deps.warn('DBStorageInstance.init error: ', error);
      if (hasMessage(error)) {
        storageFailed = true;
        deps.logError(error);
      }
    }
    // A store that could not be read is left as it is; the session runs on the defaults.
    if (storage.hadReadFailure()) storageFailed = true;

    store.dispatch(settingsActions.setSettings(storage.getSettings()));
    deps.sounds.mute = !storage.getSettings().sounds;
    await runSafely(deps, deps.signIns?.afterSettings);

    try {
      const softLaunch = await storage.getItem(SOFT_LAUNCH_KEY);
      const isSoftLaunchUser = softLaunch !== undefined && softLaunch !== null && softLaunch !== '';
      if (isSoftLaunchUser) store.dispatch(userActions.setIsSoftLaunchUser(true));
      await deps.signIns?.afterSoftLaunchFlag?.(isSoftLaunchUser);
      const stored = await storage.getItem(USER_TYPE_KEY);
      let type: UserType;
      if (stored === undefined || stored === null || stored === '') {
        type = UserType.new;
        await storage.setItem(USER_TYPE_KEY, UserType.returning);
      } else {
        type = stored === UserType.returning ? UserType.returning : UserType.new;
      }
      store.dispatch(userActions.setUserType(type));
    } catch (error) {
      deps.warn('DBStorageInstance error: ', error);
      if (hasMessage(error)) {
        storageFailed = true;
        deps.logError(error);
      }
    }

    if (storageFailed) {
      const texts = shellTexts.storageFailure;
      whenTermsAreOutOfTheWay(deps, () => deps.alert.show(texts.title, texts.message, [{ text: texts.ok }]));
    }
    deps.signIns?.beforeInitialised?.();
    step('Finish initializing SDKs');
  })();

  deps.onReadyToWatch();
  await sequence;
}

/**
 * Runs `show` once the terms popup will not cover it: at once when the terms were accepted before, otherwise once
 * the terms popup, which the start screens open over everything, has gone (or the terms are accepted).
 */
function whenTermsAreOutOfTheWay(deps: StartupDeps, show: () => void): void {
  const { store, storage } = deps;
  const termsShown = () => store.getState().ui.currentPopup === StoreTypes.MaxificationPopups.conditions;
  if (storage.getConditionsAccepted() && !termsShown()) {
    show();
    return;
  }
  let seen = termsShown();
  const stop = store.subscribe(() => {
    if (termsShown()) {
      seen = true;
      return;
    }
    if (!seen && !storage.getConditionsAccepted()) return;
    stop();
    show();
  });
}

async function probeNetwork(deps: StartupDeps) {
  try {
    if (await deps.network.isConnected()) deps.onOnline();
  } catch (error) {
    deps.logError(error);
  }
}

async function runSafely(deps: StartupDeps, work: (() => Promise<void>) | undefined) {
  if (!work) return;
  try {
    await work();
  } catch (error) {
    deps.logError(error);
  }
}
