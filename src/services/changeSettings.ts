import { useCallback } from 'react';
import { settingsChangeActions } from 'core';
import type { SettingsState } from 'core';

import { useAppStore } from '@/store';
import type { AppStore } from '@/store';

import { useServices } from './ServicesProvider';
import type { AppServices } from './services';

export interface SettingsChangeDeps {
  store: Pick<AppStore, 'dispatch' | 'batch'>;
  storage: Pick<AppServices['storage'], 'setSettings'>;
  logError: AppServices['logError'];
}

/**
 * The one way the player's settings change: the storage copy (which the next start loads) is written
 * first, a failure logged, then the settings slice hears of it, as one batch.
 */
export function changeSettings(patch: Partial<SettingsState>, { store, storage, logError }: SettingsChangeDeps): void {
  storage.setSettings(patch).catch(logError);
  const actions = settingsChangeActions(patch);
  store.batch(() => {
    for (const action of actions) store.dispatch(action);
  });
}

/** `changeSettings` bound to the store and services in context. */
export function useChangeSettings(): (patch: Partial<SettingsState>) => void {
  const store = useAppStore();
  const { storage, logError } = useServices();
  return useCallback((patch) => changeSettings(patch, { store, storage, logError }), [store, storage, logError]);
}
