import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StoreTypes, uiActions } from 'core';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { isDev } from '@/config';
import { AppNavigator, preloadScreens } from '@/navigation/AppNavigator';
import { documentTitleFor } from '@/navigation/documentTitle';
import { makeLinking } from '@/navigation/linking';
import { openGame } from '@/navigation';
import type { RootNavigation, RootParamList } from '@/navigation';
import { useServices } from '@/services';
import type { AppServices } from '@/services';
import { useAppStore } from '@/store';
import type { AppStore } from '@/store';
import { ConnectedPopupManager, preloadPopups } from '@/ui/layouts/ConnectedPopupManager';
import { FilesOpenedWithGridelle } from '@/ui/pages/gameStart/packs/myPuzzles/FilesOpenedWithGridelle';
import { OnDeviceGameServiceHost } from '@/ui/layouts/OnDeviceGameServiceHost';
import { LiveAnnouncer } from '@/ui/pages/game/LiveAnnouncer';
import { AnalyticsEventTypes } from '@/utils/analytics';

import { ConditionsRejectedScreen } from './ConditionsRejectedScreen';
import { MainLoader } from './MainLoader';
import { followOrientation } from './orientation';
import { ProgressSharing } from './progressSharing';
import { resumablePuzzle } from './resume';
import { APP_SOURCE, Session } from './session';
import { startupSignIns } from './signIns';
import { runStartupSequence } from './startup';
import type { StartupSignIns } from './startup';

export interface AppRootProps {
  /** The sign-in steps of the start-up sequence; the app's own by default. */
  signIns?: StartupSignIns;
  /** How long typing may go on before the grid record is written anyway. */
  saveDelayMs?: number;
  /** The router's handle, for a caller that drives it from outside (tests). */
  navigationRef?: RootNavigation;
}

/**
 * The account's copy of the progress: synced at start-up and at each sign-in, when the app comes back to the
 * foreground, and (by the sync itself) shortly after each change. Records from the account go through the
 * tabs' merge, so the puzzle on the screen shows them.
 */
function followAccount(store: AppStore, services: AppServices, progress: ProgressSharing): () => void {
  const { sync } = services;
  sync.takeInRecord = (url, year, record) => progress.absorb(url, year, record);
  let uid = store.getState().user.veltranoAccount?.uid;
  const removeStore = store.subscribe(() => {
    const next = store.getState().user.veltranoAccount?.uid;
    if (next === uid) return;
    uid = next;
    void sync.syncNow();
  });
  const removeAppState = services.appState.add((state) => {
    if (state === 'active') void sync.syncNow();
  });
  void sync.syncNow();
  return () => {
    removeStore();
    removeAppState();
    sync.dispose();
  };
}

function focusedRouteName(state: { index?: number; routes: { name: string; state?: unknown }[] } | undefined): string {
  let current = state;
  let name = '';
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state as typeof current;
  }
  return name;
}

/**
 * The app once the store and services are provided: the start-up, the session's saving, the router and the
 * popup layer, with the main loader on top until both start-up and router are ready.
 */
export function AppRoot({ signIns, saveDelayMs, navigationRef }: AppRootProps) {
  const store = useAppStore();
  const services = useServices();
  const ownNavigation = useNavigationContainerRef<RootParamList>();
  const navigation = navigationRef ?? ownNavigation;
  const [initialised, setInitialised] = useState(false);
  const [routerReady, setRouterReady] = useState(false);
  const [exitRefused, setExitRefused] = useState(false);
  const appStartLogged = useRef(false);
  // Expo Go and development builds add an address of their own beside the app's scheme.
  const linking = useMemo(() => makeLinking([services.linking.createUrl('/')]), [services.linking]);
  const documentTitle = useMemo(
    () => ({
      formatter: (_: unknown, route?: { name: string }) => documentTitleFor(route?.name, store.getState().grid.present),
    }),
    [store],
  );

  const progress = useMemo(
    () =>
      new ProgressSharing({
        store,
        storage: services.storage,
        channel: services.tabChannel,
        logError: services.logError,
        afterPaint: services.afterPaint,
        onWritten: (url, year) => services.sync.noteChange(url, year),
      }),
    [store, services],
  );
  const session = useMemo(
    () =>
      new Session({
        store,
        storage: services.storage,
        appLifecycle: services.appState,
        logStep: services.logStep,
        logError: services.logError,
        saveDelayMs,
        timer: services.timer,
        notify: (title, message, ok) => services.alert.show(title, message, [{ text: ok }]),
        progress,
        afterPaint: services.afterPaint,
      }),
    [store, services, saveDelayMs, progress],
  );

  useEffect(() => {
    session.watchAppState();
    session.watchSaving();
    const removePageExit = services.pageExit.add(() => void session.saveNow());
    const stopOrientation = followOrientation({ ...services, store });
    let active = true;
    let stopSync = () => {};
    void runStartupSequence({
      ...services,
      store,
      isDev: isDev(),
      warn: (...values) => console.warn(...values),
      signIns: signIns ?? startupSignIns(store, services),
      onOnline: () => session.watchUser(),
      onReadyToWatch: () => session.watchGrid(),
    }).then(() => {
      if (!active) return;
      // After the stored states are loaded: a record from another page merges with what this page holds.
      progress.start();
      stopSync = followAccount(store, services, progress);
      setInitialised(true);
    });
    return () => {
      active = false;
      removePageExit();
      stopOrientation();
      session.dispose();
      progress.dispose();
      stopSync();
    };
    // The start-up runs once per root.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (initialised && !routerReady && !appStartLogged.current) {
      appStartLogged.current = true;
      void services.analytics.logEvent({ name: AnalyticsEventTypes.App_Start, properties: {} });
    }
  }, [initialised, routerReady, services.analytics]);

  // Browsers: once the start area is up, the other screens' and the popups' code comes down in the background.
  useEffect(() => {
    if (!initialised || !routerReady) return undefined;
    const timer = setTimeout(() => {
      preloadScreens();
      preloadPopups();
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [initialised, routerReady]);

  const onReady = useCallback(() => {
    setRouterReady(true);
    services.logStep(APP_SOURCE, 'Router is ready');
    const entry = services.storage.getCurrentlyPlaying();
    if (!entry) return;
    const puzzle = resumablePuzzle(entry);
    if (!puzzle) {
      services.logError(
        new Error(`The stored puzzle being played is not a listed puzzle: ${JSON.stringify(entry).slice(0, 200)}`),
      );
      return;
    }
    void services.prepareGame(puzzle, false).then((ready) => {
      if (ready && navigation.isReady()) openGame(navigation);
    });
  }, [services, navigation]);

  const onStateChange = useCallback(() => {
    services.logStep(APP_SOURCE, `Route to the new page: ${focusedRouteName(navigation.getRootState())}`);
  }, [services, navigation]);

  // The popup goes, or it would stay over the closed screen and "Close" would seem to do nothing.
  const showConditionsRejected = useCallback(() => {
    store.dispatch(uiActions.showPopup(StoreTypes.Popups.void));
    setExitRefused(true);
  }, [store]);

  const reviewConditions = useCallback(() => {
    setExitRefused(false);
    store.dispatch(uiActions.showPopup(StoreTypes.MaxificationPopups.conditions));
  }, [store]);

  return (
    // Browsers: the app's one landmark, named apart from the sign-in page's own; popups sit beside it.
    <View style={styles.root} {...(Platform.OS === 'web' ? MAIN_LANDMARK : null)}>
      {initialised ? (
        <NavigationContainer
          ref={navigation}
          linking={linking}
          documentTitle={documentTitle}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <AppNavigator />
        </NavigationContainer>
      ) : null}
      {initialised && routerReady ? <FilesOpenedWithGridelle navigation={navigation} /> : null}
      {initialised && routerReady ? (
        <ConnectedPopupManager navigation={navigation} onExitRefused={showConditionsRejected} />
      ) : null}
      {exitRefused ? <ConditionsRejectedScreen onReview={reviewConditions} /> : null}
      {initialised && routerReady ? null : <MainLoader />}
      {initialised ? <LiveAnnouncer /> : null}
      <OnDeviceGameServiceHost />
    </View>
  );
}

const PRELOAD_DELAY_MS = 300;

const MAIN_LANDMARK = { role: 'main', 'aria-label': 'Gridelle' } as const;

const styles = StyleSheet.create({ root: { flex: 1 } });
