/*
 * Draws the app's real navigator for a test, over services that live in memory or are recorded.
 * `renderStartArea` prepares the store and storage first, merges the test's services over its own,
 * and only then renders, so the first drawing already sees them. The navigation ref it hands back
 * is what `shownRoute` reads to tell where the app has gone.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StoreTypes, uiActions } from 'core';
import { PlayClock, Utils } from 'puzzle';

import { AppNavigator } from '@/navigation/AppNavigator';
import type { RootParamList } from '@/navigation';
import { MemoryAppLifecycle } from '@/platform/appState/memory';
import { MemoryDevice } from '@/platform/device/memory';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import type { AppServices } from '@/services';
import { makeStore } from '@/store';
import { StorageService } from '@/utils/Storage';
import { Statistics, statisticSources } from '@/utils/StatisticService';
import type { RawPuzzle } from '@/utils/packs';

import { renderWithProviders } from './renderWithProviders';
import type { RenderWithProvidersOptions } from './renderWithProviders';

export interface StartAreaOptions extends Omit<RenderWithProvidersOptions, 'services'> {
  services?: Partial<AppServices>;
  /** Fills the fresh storage before the first drawing. */
  fill?: (storage: StorageService) => void;
  tablet?: boolean;
  /** Portrait unless told. */
  orientation?: StoreTypes.Orientation;
}

/**
 * The real app navigator on its start route, with fresh storage, statistics, clock and app state, recorded
 * sounds, analytics and logs, and a `prepareGame` that succeeds unless the test gives its own.
 */
export function renderStartArea({
  services,
  fill,
  tablet = false,
  orientation = StoreTypes.Orientation.portrait,
  preloadedState,
  ...options
}: StartAreaOptions = {}) {
  const store = makeStore(preloadedState);
  // Dispatched on the finished store, so it also replaces an orientation that came in
  // `preloadedState`.
  store.dispatch(uiActions.setOrientation(orientation));
  const storage = new StorageService(new MemoryKeyValueStore(), { getDateFromUrl: Utils.getDateFromUrl });
  void storage.setConditionsAccepted(true);
  // Runs after the conditions are accepted, so a test can set that otherwise here.
  fill?.(storage);
  const device = new MemoryDevice();
  device.setTablet(tablet);
  const appState = new MemoryAppLifecycle();
  const logEvent = jest.fn((_event: { name: string; properties: object }) => Promise.resolve());
  const base = {
    storage,
    device,
    appState,
    statistics: new Statistics({ sources: statisticSources }),
    timer: new PlayClock(),
    sounds: { init: jest.fn(() => Promise.resolve()), play: jest.fn(() => Promise.resolve()), mute: false },
    analytics: { init: jest.fn(), logEvent },
    prepareGame: jest.fn((_puzzle: RawPuzzle, _isOld: boolean) => Promise.resolve(true)),
    logStep: jest.fn(),
    logError: jest.fn(),
  };
  // The test's services win key by key and the rest of `base` stays. A key given as `undefined`
  // still replaces its default.
  const all = { ...base, ...services };
  const navigation = createNavigationContainerRef<RootParamList>();
  const result = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <AppNavigator />
    </NavigationContainer>,
    { ...options, store, services: all },
  );
  // `services` is the merged set, while `storage`, `appState` and `logEvent` are the ones created
  // above, even when the test brought replacements.
  return { ...result, services: all as typeof base & Partial<AppServices>, navigation, appState, storage, logEvent };
}

/** Name of the innermost route shown. */
export function shownRoute(
  navigation: ReturnType<typeof createNavigationContainerRef<RootParamList>>,
): string | undefined {
  // Undefined as long as the container is not mounted and ready.
  return navigation.getCurrentRoute()?.name;
}
