import { useCallback } from 'react';
import { gridActions, settingsActions } from 'core';
import type { SettingsState } from 'core';
import type { Action } from 'redux';

import { useAppStore } from '@/store';
import type { AppStore } from '@/store';

import { useServices } from './ServicesProvider';
import type { AppServices } from './services';

/** The settings slice's action for each field: the on/off pairs, and the clue side. */
const SETTING_ACTIONS: { [K in keyof SettingsState]: (value: SettingsState[K]) => Action } = {
  timer: (on) => (on ? settingsActions.setTimerOn() : settingsActions.setTimerOff()),
  sounds: (on) => (on ? settingsActions.setSoundsOn() : settingsActions.setSoundsOff()),
  darkMode: (on) => (on ? settingsActions.setDarkModeOn() : settingsActions.setDarkModeOff()),
  // Always Check: turned on, it checks the grid at once too.
  highlightErrors: (on) => gridActions.setAlwaysCheck(on),
  arrowKeysToChangeDirection: (on) =>
    on ? settingsActions.setArrowKeysChangeDirectionOn() : settingsActions.setArrowKeysChangeDirectionOff(),
  skipOverFilledCells: (on) =>
    on ? settingsActions.setSkipOverFilledCellsOn() : settingsActions.setSkipOverFilledCellsOff(),
  jumpBackToBlanksAtTheEndOfWord: (on) =>
    on
      ? settingsActions.setJumpBackToBlankCellsAtTheEndOfWordOn()
      : settingsActions.setJumpBackToBlankCellsAtTheEndOfWordOff(),
  jumpToNextWordIfItIsFilled: (on) =>
    on
      ? settingsActions.setJumpBackToNextWordAfterItIsFilledOn()
      : settingsActions.setJumpBackToNextWordAfterItIsFilledOff(),
  highlightConflictingLetters: (on) =>
    on ? settingsActions.setHighlightConflictingErrorsOn() : settingsActions.setHighlightConflictingErrorsOff(),
  cluesPosition: (position) => settingsActions.setCluesPosition(position),
};

/** The settings slice's actions that give it the fields of `patch`, in the patch's order. */
export function settingsActionsFor(patch: Partial<SettingsState>): Action[] {
  return (Object.keys(patch) as (keyof SettingsState)[])
    .filter((name) => patch[name] !== undefined)
    .map((name) => (SETTING_ACTIONS[name] as (value: unknown) => Action)(patch[name]));
}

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
  const actions = settingsActionsFor(patch);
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
