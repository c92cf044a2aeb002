import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

// Both calls reject when the splash screen is already gone; that is not a failure for the app.
export const splashScreen = {
  preventAutoHide: () => ExpoSplashScreen.preventAutoHideAsync().then(() => undefined, () => undefined),
  hide: () => ExpoSplashScreen.hideAsync().then(() => undefined, () => undefined),
} satisfies SplashScreen;
