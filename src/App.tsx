import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoot } from '@/app/AppRoot';
import type { AppRootProps } from '@/app/AppRoot';
import { HeadlessCheck } from '@/app/HeadlessCheck';
import { lockPhonesToPortrait } from '@/app/orientation';
import { ServicesProvider } from '@/services';
import type { AppServices } from '@/services';
import { StoreProvider } from '@/store';
import type { AppStore } from '@/store';
import { ErrorBoundary, checkCrashes, setupExceptionHandlers } from '@/utils/diagnostics';
import { ScreenContextsProvider } from '@/utils/orientation';

void setupExceptionHandlers();
void checkCrashes();
lockPhonesToPortrait();

export interface AppProps extends AppRootProps {
  isHeadless?: boolean;
  /** A store and services of a test's own; the app's singletons by default. */
  store?: AppStore;
  services?: Partial<AppServices>;
}

/** The app root: error boundary, store, screen-wide contexts and services around the shell. */
export default function App({ isHeadless, store, services, ...rootProps }: AppProps) {
  return (
    <HeadlessCheck isHeadless={isHeadless}>
      <ErrorBoundary>
        <StoreProvider store={store}>
          <ScreenContextsProvider>
            <ServicesProvider services={services}>
              <SafeAreaProvider>
                <AppRoot {...rootProps} />
                <StatusBar style="auto" />
              </SafeAreaProvider>
            </ServicesProvider>
          </ScreenContextsProvider>
        </StoreProvider>
      </ErrorBoundary>
    </HeadlessCheck>
  );
}
