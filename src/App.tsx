import { settingsActions } from 'core';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoot } from '@/app/AppRoot';
import type { AppRootProps } from '@/app/AppRoot';
import { HeadlessCheck } from '@/app/HeadlessCheck';
import { UpdateNotice } from '@/app/UpdateNotice';
import { offerListenerCounts } from '@/app/listenerProbe';
import { lockPhonesToPortrait } from '@/app/orientation';
import { AlertHost } from '@/platform/alert';
import { liveListenerCount as appStateListeners } from '@/platform/appState';
import { schemeHint } from '@/platform/schemeHint';
import { device } from '@/platform/device';
import { liveListenerCount as orientationListeners, screenOrientation } from '@/platform/screenOrientation';
import { appUpdates } from '@/platform/serviceWorker';
import { textScale } from '@/platform/textScale';
import { ServicesProvider } from '@/services';
import type { AppServices } from '@/services';
import { StoreProvider, useAppStore } from '@/store';
import type { AppStore } from '@/store';
import { TextScaleProvider } from '@/ui/components/text';
import { ErrorBoundary, checkCrashes, logStep, setupExceptionHandlers } from '@/utils/diagnostics';
import { ScreenContextsProvider } from '@/utils/orientation';

// The shell takes its services from the record (`useServices()`), with one exception: this file, which provides the
// record, and what runs before the record exists (the crash handlers, the portrait lock, the headless check, the
// memory bench's listener probe, the last colour scheme) or draws the platform's own layer beside it (the alert host,
// the web app's update notice) reach the platform and diagnostics directly.
void setupExceptionHandlers();
void checkCrashes();
lockPhonesToPortrait({ device, screenOrientation });
offerListenerCounts({ appState: appStateListeners, orientation: orientationListeners });

/**
 * Starts the screen in the colour scheme shown last, read at once before the first paint (the settings come from
 * the device store only later, and the main loader would flash light first); keeps each new scheme for the next
 * start. The settings, once read, win over the kept scheme.
 */
function LastColorScheme({ children }: { children: ReactNode }) {
  const store = useAppStore();
  useState(() => {
    if (schemeHint.read() === true && !store.getState().settings.darkMode) {
      store.dispatch(settingsActions.setDarkModeOn());
    }
  });
  useEffect(() => {
    let last = store.getState().settings.darkMode;
    return store.subscribe(() => {
      const dark = store.getState().settings.darkMode;
      if (dark === last) return;
      last = dark;
      schemeHint.write(dark);
    });
  }, [store]);
  return children;
}

export interface AppProps extends AppRootProps {
  isHeadless?: boolean;
  /** A store and services of a test's own; the app's singletons by default. */
  store?: AppStore;
  services?: Partial<AppServices>;
}

/** The app root: error boundary, store, screen-wide contexts and services around the shell. */
export default function App({ isHeadless, store, services, ...rootProps }: AppProps) {
  return (
    <HeadlessCheck isHeadless={isHeadless} logStep={logStep}>
      <ErrorBoundary>
        <StoreProvider store={store}>
          <LastColorScheme>
            <ScreenContextsProvider>
              <ServicesProvider services={services}>
                <SafeAreaProvider>
                  <TextScaleProvider source={textScale}>
                    <AppRoot {...rootProps} />
                    <AlertHost />
                    <UpdateNotice updates={appUpdates} />
                  </TextScaleProvider>
                  <StatusBar style="auto" />
                </SafeAreaProvider>
              </ServicesProvider>
            </ScreenContextsProvider>
          </LastColorScheme>
        </StoreProvider>
      </ErrorBoundary>
    </HeadlessCheck>
  );
}
